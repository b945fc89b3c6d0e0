/*
 * Tests `UserRepository` against a local HTTP server and a SQLite database, covering how writes
 * map statuses to results, when reads prefer the stored row over the network, and what the profile
 * updates send. Tests script replies with `harness.server.on`, call the repository, then inspect
 * recorded requests or stored rows. User 7 is signed in before each test, and that id reappears in
 * the request paths and in the ownership check of the cached profile. Multipart bodies are taken
 * apart by `parts` so that field names, values and order can be compared.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ApiError } from '../Api/rest_client';
import { createAccountCalls } from '../Api/zelvano';
import { ShopProfile } from '../Models/Directory/shop_profile';
import { ProfileInformation } from '../Models/Profile/profile_information';
import { setImageProcessing } from '../Platform/image_processing/override';
import { DatabaseIdentifiers } from '../Storage/database_identifiers';
import { Preferences } from '../Storage/preferences';
import type { RecordedRequest, TestReply } from '../../test/http_test_server';
import { listingsPageJson } from '../../test/fixtures/listings';
import { nodeImageProcessing, sampleJpeg } from '../../test/node_image_processing';
import { repositoryHarness } from '../../test/repository_harness';
import { UserRepository } from './user_repository';
import { temporaryFolder } from '../../test/temporary_folder';

const harness = repositoryHarness();
let repository: UserRepository;

const processing = nodeImageProcessing();
// The image-processing override is module-wide state, set once for all the tests here. It is
// cleared before its implementation is disposed, so nothing can pick up a disposed one.
beforeAll(() => setImageProcessing(processing));
afterAll(() => {
  setImageProcessing(null);
  processing.dispose();
});
beforeEach(async () => {
  // The account calls carry an origin of their own, so they have to be pointed at the local server
  // separately from `baseUrl`.
  repository = new UserRepository({
    baseUrl: harness.server.url,
    database: harness.database(),
    accountCalls: createAccountCalls({ origin: harness.server.url }),
  });
  // Several tests rely on this sign-in without repeating it: the `Bearer tok-ana` header, the
  // `/app_users/7` paths and the owner compared with the cached profile.
  await harness.signIn('tok-ana', 7);
});

/** The multipart parts as the server received them: field name, file name, content type, value. */
function parts(request: RecordedRequest | undefined) {
  // The boundary is chosen by the sender and differs per request, so it is read from the content
  // type. A missing request gives empty text and therefore no parts, which makes the comparisons
  // fail instead of throwing here.
  const boundary = /boundary=(.+)$/.exec(String(request?.headers['content-type']))?.[1] ?? '';
  // Splitting yields one piece before the first boundary and one after the closing boundary, and
  // `slice(1, -1)` drops both. A body with two fields splits into four pieces, of which the middle
  // two remain.
  return (request?.bodyText ?? '')
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      // The first blank line ends the part's headers. Later blank lines belong to the value, so
      // the rest is joined again with the same separator, and only the one line break that
      // precedes the next boundary is cut off.
      const [head = '', ...rest] = chunk.split('\r\n\r\n');
      return {
        name: /name="([^"]*)"/.exec(head)?.[1],
        fileName: /filename="([^"]*)"/.exec(head)?.[1],
        type: /Content-Type: (.+)/i.exec(head)?.[1]?.trim(),
        value: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
      };
    });
}

/**
 * The outcomes every write below has to share, in the order they are tried. A 202 is the telling
 * row: it is no error, yet the write answers false, because only 200, 201 and 204 count as done.
 */
const statuses: { status: number; reply: TestReply; expected: boolean | 'raises' }[] = [
  { status: 200, reply: { status: 200, body: { success: true } }, expected: true },
  { status: 201, reply: { status: 201, body: { id: 3 } }, expected: true },
  { status: 204, reply: { status: 204 }, expected: true },
  { status: 202, reply: { status: 202, body: {} }, expected: false },
  { status: 422, reply: { status: 422, body: { errors: { base: ['no'] } } }, expected: 'raises' },
];

describe('writes answer by status', () => {
  it.each([
    {
      name: 'postSavedSearch',
      method: 'POST',
      path: '/api/v3/save_search',
      call: (r: UserRepository) => r.postSavedSearch({ saved_search: { name: 'Carros' } }),
    },
    {
      name: 'setAsViewed',
      method: 'PATCH',
      path: '/api/v3/save_search/4/set_as_viewed',
      call: (r: UserRepository) => r.setAsViewed(4),
    },
    {
      name: 'cancelPlan',
      method: 'POST',
      path: '/api/v1/app_users/7/cancel_plan_subscription',
      call: (r: UserRepository) => r.cancelPlan(7, { cancel_reason: 'Precio', another_reason: '' }),
    },
    {
      name: 'boostListing',
      method: 'POST',
      path: '/api/v1/listings/5/boost',
      call: (r: UserRepository) => r.boostListing(5),
    },
    {
      name: 'discountListing',
      method: 'POST',
      path: '/api/v3/listings/5/discounts',
      call: (r: UserRepository) => r.discountListing(5, { percentage: 10 }),
    },
    {
      name: 'exitSurvey',
      method: 'PUT',
      path: '/api/v1/listings/5/add_exit_survey',
      call: (r: UserRepository) => r.exitSurvey(5, { reason: 'Vendido' }),
    },
    {
      name: 'reActivateListing',
      method: 'PUT',
      path: '/api/v1/listings/5/reactivate',
      call: (r: UserRepository) => r.reActivateListing(5),
    },
    {
      name: 'activateInactivateListing',
      method: 'PUT',
      path: '/api/v1/listings/5/activate_inactivate',
      call: (r: UserRepository) => r.activateInactivateListing(5),
    },
    {
      name: 'createRating',
      method: 'POST',
      path: '/api/v1/ratings',
      call: (r: UserRepository) => r.createRating({ rating: { score: 5 } }),
    },
  ])('$name: 200, 201 and 204 true; another 2xx false; an error status raises', async ({ method, path, call }) => {
    const outcomes: (boolean | string)[] = [];
    // The replies are tried one after another on the same route, each replacing the last.
    // `outcomes` therefore lines up with `statuses` by position, giving true, true, true, false,
    // 'raises'.
    for (const { reply } of statuses) {
      harness.server.on(method, path, reply);
      // Only an `ApiError` counts as raising. Any other exception is recorded as 'other', which
      // matches no expected value, so a programming error cannot pass for a refused write.
      outcomes.push(await call(repository).catch((error: unknown) => (error instanceof ApiError ? 'raises' : 'other')));
    }
    expect(outcomes).toEqual(statuses.map((s) => s.expected));
    // Checked over all the recorded requests, so the token has to go with the refused and failed
    // writes as well.
    expect(harness.server.requests.every((r) => r.headers.authorization === 'Bearer tok-ana')).toBe(true);
  });

  // Deletions do not follow the boolean rule of the writes above: they resolve to the body itself,
  // or to null when there is none, so null here means success.
  it.each([
    { name: 'deleteSaveSearch', path: '/api/v3/save_search/4', call: (r: UserRepository) => r.deleteSaveSearch(4) },
    { name: 'deleteAccount', path: '/api/v1/app_users/delete_account', call: (r: UserRepository) => r.deleteAccount() },
  ])('$name: a 204 without a body is a done deletion (null), a body is handed on', async ({ path, call }) => {
    harness.server.on('DELETE', path, { status: 204 });
    await expect(call(repository)).resolves.toBeNull();
    harness.server.on('DELETE', path, { status: 200, body: { message: 'Eliminado' } });
    await expect(call(repository)).resolves.toEqual({ message: 'Eliminado' });
  });
});

describe('cached reads on SQLite', () => {
  it('favourites are network first: page 2 overwrites the row page 1 stored', async () => {
    // The total depends on the page asked for, 11 for `page=1` and 22 for any other, so the stored
    // number tells which page was written last.
    harness.server.on('GET', '/api/v1/favorite_listings', (req) => ({
      body: { ...listingsPageJson(1), total_count: req.query === 'page=1' ? 11 : 22 },
    }));
    expect((await repository.getFavoriteListings(1))?.total_count).toBe(11);
    expect((await repository.getFavoriteListings(2))?.total_count).toBe(22);
    const row = await harness.database().getRowById(DatabaseIdentifiers.myFavorites);
    // All pages share one row, so the database holds just the page read last and not a collection
    // of pages.
    expect(JSON.parse(String(row?.data)).total_count).toBe(22);
  });

  it('the plan read network first is then served cache first, whatever the service says now', async () => {
    // Builds the same plan under a different name, so the name alone shows whether an answer came
    // from the row or from the service.
    const plan = (name: string) => ({
      plan_order: { plan_name: name, plan_features: ['public_professional_profile'] },
    });
    harness.server.on('GET', '/api/v1/plus_orders/plan_product', { body: plan('Plus') });
    expect((await repository.getPlanInformation(true))?.plan_order?.plan_name).toBe('Plus');
    harness.server.on('GET', '/api/v1/plus_orders/plan_product', { body: plan('Premium') });
    // The service already says Premium, but the argument false lets the stored row answer, so the
    // name is still Plus. The next read passes true and gets Premium.
    expect((await repository.getPlanInformation(false))?.plan_order?.plan_name).toBe('Plus');
    expect((await repository.getPlanInformation(true))?.plan_order?.plan_name).toBe('Premium');
  });

  it('the purchase history is network first: each product gets its own, and a new purchase shows', async () => {
    // The reply function reads this variable at each request, so raising it to 2 later changes the
    // answer without registering the route again.
    let purchases = 1;
    // The id echoes the `product_id` of the query. Had the second read been answered from the row
    // stored for product 1, it would show id 1 instead of 2.
    harness.server.on('GET', '/api/v1/plus_orders/product_orders_history', (req) => ({
      body: {
        data: Array.from({ length: purchases }, () => ({
          id: Number(/product_id=(\d+)/.exec(req.query)?.[1]),
          status: 'completed',
        })),
      },
    }));
    expect((await repository.getProductHistory(1))?.data?.[0]?.id).toBe(1);
    expect((await repository.getProductHistory(2))?.data?.[0]?.id).toBe(2);
    purchases = 2;
    expect((await repository.getProductHistory(2))?.data).toHaveLength(2);
  });

  // The row may answer only when its `id` equals the signed-in user's id. With 7 and 7 the cached
  // name is returned; 8 against 7, a null row id, or no signed-in user all fall through to the
  // service. This keeps one account's profile from being shown to the next.
  it.each([
    { name: 'the signed-in user’s row answers', rowId: 7, signedInId: 7, answer: 'En caché' },
    { name: 'another user’s row reads the network', rowId: 8, signedInId: 7, answer: 'Del servicio' },
    { name: 'a row without an id reads the network', rowId: null, signedInId: 7, answer: 'Del servicio' },
    { name: 'signed out, no row answers', rowId: 7, signedInId: null, answer: 'Del servicio' },
  ])('the own profile cache first: $name', async ({ rowId, signedInId, answer }) => {
    // `beforeEach` has signed user 7 in, so the signed-out case has to remove the stored id again.
    if (signedInId === null) await Preferences.remove('user_id');
    const cached = { id: rowId, display_name: 'En caché', features_plan: [] };
    // The row is written directly to the database, because a profile with a foreign or missing id
    // is not what a read of user 7 would leave behind.
    await harness.database().insertOrReplace({
      _id: DatabaseIdentifiers.profileInformation,
      data: JSON.stringify(cached),
    });
    harness.server.on('GET', '/api/v1/app_users/7', {
      body: { id: 7, display_name: 'Del servicio', features_plan: [] },
    });
    // The call goes out either way; only the row's owner decides which answer comes back.
    expect((await repository.getProfileInformation(7, false))?.display_name).toBe(answer);
  });

  // The answer includes three sensitive fields next to ordinary ones, and the row written from it
  // must hold only the ordinary ones.
  it('the cached own profile holds no identity document or verification token', async () => {
    harness.server.on('GET', '/api/v1/app_users/7', {
      body: {
        id: 7,
        display_name: 'Ana',
        features_plan: [],
        personal_identification: '001-1234567-8',
        verification_token: 'vt-secreto',
        verified_document: 'https://example.do/cedula.jpg',
      },
    });
    expect((await repository.getProfileInformation(7, true))?.display_name).toBe('Ana');
    const row = String((await harness.database().getRowById(DatabaseIdentifiers.profileInformation))?.data);
    // Parsing the row first proves that it was written. Without this, a missing row would become
    // the text "undefined" and pass the negative match below.
    expect(JSON.parse(row)).toMatchObject({ id: 7, display_name: 'Ana' });
    // Searches the raw text for the values as well as the key names, so a field stored under
    // another key would be noticed too.
    expect(row).not.toMatch(
      /personal_identification|verification_token|verified_document|001-1234567-8|vt-secreto|cedula/,
    );
  });

  // Network first and cache first end alike when the service fails and no row exists: both resolve
  // to null, so a caller has to handle null rather than catch an error.
  it('the profile read gives null for a failing service, even with nothing cached', async () => {
    harness.server.on('GET', '/api/v1/app_users/7', { status: 500, body: {} });
    await expect(repository.getProfileInformation(7, true)).resolves.toBeNull();
    await expect(repository.getProfileInformation(7, false)).resolves.toBeNull();
  });
});

describe('answers mapped for the screens', () => {
  // Only the status `pending` gives true. An accepted offer is still an offer with `success:
  // true`, yet it gives false, as does a null offer.
  it.each([
    { name: 'a pending offer', body: { success: true, offer: { id: 1, status: 'pending' } }, expected: true },
    { name: 'an accepted offer', body: { success: true, offer: { id: 1, status: 'accepted' } }, expected: false },
    { name: 'no offer', body: { success: false, offer: null }, expected: false },
  ])('currentOffert: $name', async ({ body, expected }) => {
    harness.server.on('GET', '/api/v1/current_offer', { body });
    await expect(repository.currentOffert(5, 9)).resolves.toBe(expected);
    expect(harness.server.requests[0]?.query).toBe('listing_id=5&recipient_id=9');
  });

  it('registerUserPhone sends the nested map as two form fields for the stored user', async () => {
    harness.server.on('PUT', '/api/v1/app_users/7', { body: { data: { id: 7 }, errors: {} } });
    // Only the number is passed in; the 7 in the request path comes from the sign-in. The call
    // also switches `show_phone` on, sent as the text 'true'.
    await repository.registerUserPhone('8095551234');
    expect(parts(harness.server.requests[0]).map((p) => [p.name, p.value])).toEqual([
      ['app_user[mobile_number]', '8095551234'],
      ['app_user[show_phone]', 'true'],
    ]);
  });
});

describe('updateProfile', () => {
  it('sends the five texts, then only the given optional fields, and the photo as profile_photo.jpg', async () => {
    // The picked file has a different name on purpose, so that the fixed upload name
    // `profile_photo.jpg` cannot come from the path.
    const photo = join(temporaryFolder('photo'), 'picked.jpg');
    const jpegBytes = sampleJpeg(8, 8);
    writeFileSync(photo, jpegBytes);
    harness.server.on('PUT', '/api/v1/app_users/7', { status: 200, body: { id: 7 } });

    const answer = await repository.updateProfile(
      'Ana',
      'Ana',
      'Peña',
      '1990-05-04',
      'F',
      '8095551234',
      '',
      false,
      { uri: photo },
      'mobile_number',
    );

    expect(answer.response.status).toBe(200);
    const sent = parts(harness.server.requests[0]);
    // The order is part of the check, and the positions used below depend on it: index 5 is
    // `show_phone` and index 8 the picture. `whatsapp` is present although an empty text was
    // passed.
    expect(sent.map((p) => p.name)).toEqual([
      'app_user[display_name]',
      'app_user[first_name]',
      'app_user[last_name]',
      'app_user[birthdate]',
      'app_user[gender]',
      'app_user[show_phone]',
      'app_user[whatsapp]',
      'app_user[mobile_number]',
      'app_user[profile_pic]',
    ]);
    // False is sent as text and not left out, so the service can tell a switched-off phone from a
    // field that was not given.
    expect(sent[5]?.value).toBe('false');
    expect(sent[8]).toMatchObject({ fileName: 'profile_photo.jpg', type: 'image/jpeg' });
    const received = harness.server.requests[0]?.body ?? Buffer.alloc(0);
    // The raw body is searched instead of the text used by `parts`, since image bytes may not
    // survive decoding as text. Finding the whole sequence shows the picked photo arrived
    // unaltered. With no request recorded, the empty buffer makes this fail.
    expect(received.includes(jpegBytes)).toBe(true);
  });
});

describe('updateProfessionalProfileInfo', () => {
  // Gives all thirteen flags a definite true or false. Leaving one out would not mean "off": a
  // null flag makes the update throw, as the `has_loans` case below shows.
  const flags = (on: string[]) =>
    Object.fromEntries(
      [
        'has_credit_card',
        'has_delivery',
        'has_physical_store',
        'has_warranty_policy',
        'has_maintenance',
        'has_financing',
        'has_taxing_invoices',
        'has_appointments',
        'has_loans',
        'has_test_drive',
        'has_payment_fees',
        'has_insurance',
        'has_location',
      ].map((key) => [key, on.includes(key)]),
    );
  const shop = (on: string[]) => ShopProfile.fromJson({ id: 31, title: 'Peña Motors', address: null, ...flags(on) });
  // The shop update is part of every successful run here, so its route is set up once; the address
  // and profile routes are added only by the tests that expect those calls.
  beforeEach(() => harness.server.on('PUT', '/api/v1/shops/plus_update', { status: 200, body: {} }));

  it.each([
    {
      name: 'two features joined by one "|"',
      on: ['has_delivery', 'has_location'],
      features: 'has_delivery|has_location',
    },
    { name: 'no features', on: [], features: '' },
  ])('$name; a profile without an address skips the address and profile steps', async ({ on, features }) => {
    // An empty address list, with no `sendPersonal`, leaves just the shop request.
    const profile = ProfileInformation.fromJson({ id: 7, features_plan: [], addresses: [] });
    await expect(repository.updateProfessionalProfileInfo(profile, shop(on), null, null)).resolves.toBe(true);
    expect(harness.server.requests.map((r) => r.path)).toEqual(['/api/v1/shops/plus_update']);
    // The shop's null address arrives as an empty text, and the features field is sent even when
    // no flag is on. With `has_delivery` and `has_location` on, it reads
    // `has_delivery|has_location`, without a separator at either end.
    expect(parts(harness.server.requests[0]).map((p) => [p.name, p.value])).toEqual([
      ['shop_id', '31'],
      ['title', 'Peña Motors'],
      ['address', ''],
      ['homepage_url', ''],
      ['description', ''],
      ['features', features],
    ]);
  });

  // An address whose id is null is posted as a new one. The profile and shop requests follow in
  // that order, which the list of recorded requests fixes.
  it('a new address is created, then the profile and last the shop; a missing flag is an error', async () => {
    harness.server.on('POST', '/api/v1/app_user_addresses', { status: 201, body: {} });
    harness.server.on('PUT', '/api/v1/app_users/7', { status: 200, body: {} });
    const profile = ProfileInformation.fromJson({
      id: 7,
      display_name: 'Ana',
      first_name: 'Ana',
      last_name: 'Peña',
      birthdate: '1990-05-04',
      gender: 'F',
      features_plan: [],
      addresses: [{ id: null, street: 'Calle 5', province_id: 1, borough_id: 2, neighborhood_id: 3 }],
    });
    await repository.updateProfessionalProfileInfo(profile, shop([]), null, null);
    expect(harness.server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/v1/app_user_addresses',
      'PUT /api/v1/app_users/7',
      'PUT /api/v1/shops/plus_update',
    ]);
    // The door and building fields are absent from the address above but their keys are still
    // sent. JSON drops undefined values, so these must be given an explicit value such as null.
    expect(Object.keys(JSON.parse(harness.server.requests[0]?.bodyText ?? '{}'))).toEqual([
      'province_id',
      'borough_id',
      'neighborhood_id',
      'app_user_id',
      'street',
      'door_number',
      'building_number',
      'building_name',
    ]);

    const incomplete = shop([]);
    // One flag is cleared after building a complete shop, so the error can only concern this flag.
    // The null profile shows that the check does not depend on there being an address or a
    // personal part.
    incomplete.has_loans = null;
    await expect(repository.updateProfessionalProfileInfo(null, incomplete, null, null)).rejects.toThrow('has_loans');
  });

  it('changed telephones without an address go by the personal update, before the shop', async () => {
    harness.server.on('PUT', '/api/v1/app_users/7', { status: 200, body: {} });
    const profile = ProfileInformation.fromJson({
      id: 7,
      display_name: 'Ana',
      first_name: 'Ana',
      last_name: 'Peña',
      birthdate: '1990-05-04',
      gender: 'F',
      mobile_number: '8095550101',
      features_plan: [],
      addresses: [],
    });
    // The address list is empty, as in the shop-only case above; `sendPersonal` alone adds the
    // profile request, and it goes out ahead of the shop update.
    await repository.updateProfessionalProfileInfo(profile, shop([]), null, null, { sendPersonal: true });
    expect(harness.server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'PUT /api/v1/app_users/7',
      'PUT /api/v1/shops/plus_update',
    ]);
  });

  // The address and shop are complete, and only the birthdate is missing. Were it checked when the
  // profile step is reached, the address would already have been sent and the account left half
  // updated.
  it('a personal update missing its birthdate fails before the first request', async () => {
    const profile = ProfileInformation.fromJson({
      id: 7,
      display_name: 'Ana',
      first_name: 'Ana',
      last_name: 'Peña',
      gender: 'F',
      features_plan: [],
      addresses: [{ id: 4, street: 'Calle 5', province_id: 1, borough_id: 2, neighborhood_id: 3 }],
    });
    await expect(
      repository.updateProfessionalProfileInfo(profile, shop([]), { uri: 'file:///logo.jpg' }, null),
    ).rejects.toThrow('birthdate');
    // An empty list shows that the error came before any step, the address request included.
    expect(harness.server.requests).toEqual([]);
  });
});
