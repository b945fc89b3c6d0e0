/*
 * Checks the directory side of the sample marketplace over HTTP: home, search, shop profiles, shop
 * edits, reports and e-mails to shops. Raw calls are used where the status or undecoded body
 * matters, and the app's own API client where the decoded model matters. Both reach the same
 * server, so what one request writes, a later one can read back. Tests that depend on such state
 * create it in order within their own body, and a closing table collects the refused requests.
 */
import { HttpClientFactory } from '../../src/Api/http_client_factory';
import { ZelvanoApi } from '../../src/Api/zelvano_api';
import { AddUserReport } from '../../src/Models/Directory/add_user_report';
import { DirectoryCategoriesResult } from '../../src/Models/Directory/directory_categories_result';
import { HomeDirectoryModel } from '../../src/Models/Directory/home_directory_model';
import { SearchDirectoryModel } from '../../src/Models/Directory/search_directory_model';
import { ShopProfile } from '../../src/Models/Directory/shop_profile';
import { bearer, carlos, expectDecodes, jose, maria, marketplaceForFile } from './route_test_support';

/**
 * The address is a function because it is asked for only once tests run, in beforeAll and later,
 * not while the file loads.
 */
const { url, call } = marketplaceForFile();
/**
 * Assigned in beforeAll, so the it.each tables, which are evaluated earlier while tests are
 * collected, must not use it.
 */
let api: ZelvanoApi;
beforeAll(() => {
  api = ZelvanoApi.create(HttpClientFactory.create(url()));
});

/**
 * Builds the form body that shop edits take. An empty value is still appended, which lets a test
 * send a field as blank instead of leaving it out.
 */
const shopForm = (fields: Record<string, string>) => {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  return form;
};

describe('directory paths of the sample marketplace', () => {
  // The categories row has no authorization on purpose: it proves that path answers without any
  // token.
  it.each([
    { name: 'directory home', codec: HomeDirectoryModel, path: '/api/v3/directory', authorization: bearer(maria) },
    { name: 'categories, signed out', codec: DirectoryCategoriesResult, path: '/api/v3/directory/categories' },
    {
      name: 'search',
      codec: SearchDirectoryModel,
      path: '/api/v3/directory/search?page=1&q[title_cont]=motor&q[sorts]=a-z&q[category_slug]=vehiculos&',
      authorization: bearer(maria),
    },
    { name: 'shop profile', codec: ShopProfile, path: '/api/v1/shops/39?page=1', authorization: bearer(maria) },
  ])('$name decodes with the app model', async ({ codec, path, authorization }) => {
    const answer = await call('GET', path, { authorization });
    expect(answer.status).toBe(200);
    expectDecodes(codec, answer.body);
  });

  it('searches by text, category, place and favourites, in the order asked', async () => {
    // Keeps only the titles, in the order served, so the exact comparisons below check both the
    // filter and the sorting. An answer without shops gives undefined and fails them.
    const titles = async (query: string) =>
      (await api.loadDirectorySearch(bearer(maria), query)).shops?.map((shop) => shop.title);
    expect(await titles('page=1&q[sorts]=a-z&q[category_slug]=vehiculos&')).toEqual([
      'Autoimport del Caribe',
      'Motos El Cibao',
      'Peña Motors',
      'Santiago Auto Mall',
    ]);
    // One match can't prove the z-a order; this line checks the subcategory filter and that the
    // sort value is accepted.
    expect(await titles('page=1&q[sorts]=z-a&q[sub_category_slug]=motores&')).toEqual(['Motos El Cibao']);
    // Lower-case "tecno" has to find "TecnoCentro", so the text match covers part of a title and
    // ignores case.
    expect(await titles('page=1&q[title_cont]=tecno&q[sorts]=a-z&')).toEqual(['TecnoCentro Naco']);
    expect(await titles('page=1&q[sorts]=a-z&q[province_id]=31&q[city_id]=45&')).toHaveLength(3);
    expect(await titles('page=1&q[sorts]=a-z&only_favorites=true&')).toEqual([
      'Autoimport del Caribe',
      'TecnoCentro Naco',
    ]);
    // The 13 shops are the unfiltered total, not this page's count: page 2 holds the last 3, after
    // 10 on page 1, and so must report itself as the last.
    const second = await api.loadDirectorySearch(bearer(maria), 'page=2&q[sorts]=a-z&');
    expect([second.shops?.length, second.total_count, second.last_page]).toEqual([3, 13, true]);
  });

  // The header with nothing after "Bearer " counts as signed out and is served, whereas "Bearer x"
  // gets 401 in the table below.
  it('a visitor ("Bearer " alone) browses the home, the search and a shop', async () => {
    const home = await api.loadDirectoryHome('Bearer ');
    expect([home.viewed_shops, home.favorites]).toEqual([[], []]);
    // A category without shops must stay in the list with a count of 0; were it dropped, find
    // would give undefined and the check would fail.
    expect(home.categories?.find((category) => category.slug === 'eventos-y-fiestas')?.count_shops_with_category).toBe(
      0,
    );
    const found = await api.loadDirectorySearch(
      'Bearer ',
      'page=1&q[sorts]=a-z&q[sub_category_slug]=celulares-y-tabletas&',
    );
    // A shop may have null instead of true for show_phone, and the comparison keeps null distinct
    // from undefined.
    expect(found.shops?.map((shop) => [shop.title, shop.show_phone, shop.services?.length])).toEqual([
      ['Modacel Accesorios', true, 1],
      ['Mundo Celular', null, 3],
      ['TecnoCentro Naco', true, 3],
    ]);
    // Shop 48 is the sparse case: missing pictures come back as null, but a missing telephone as
    // an empty string.
    const bare = await api.loadShopProfile('48', 1, 'Bearer ');
    expect([bare.profile_image, bare.banner_image, bare.seller_mobile_number, bare.has_location]).toEqual([
      null,
      null,
      '',
      true,
    ]);
    expect((await api.loadShopProfile('44', 1, 'Bearer ')).listings?.total_count).toBe(1);
  });

  it.each(['duplicated', 'incorrect_category'])('takes a report for "%s"', async (reason) => {
    const answer = await call('PUT', '/api/v1/app_users/101/add_issue', {
      json: { app_user_issue: { reason, description: 'Perfil repetido' } },
      authorization: bearer(maria),
    });
    expect(answer.status).toBe(201);
  });

  it('pages a shop profile and remembers the shops a user opened', async () => {
    const shop = await api.loadShopProfile('39', 1, bearer(carlos));
    expect([shop.title, shop.app_user_id, shop.has_financing, shop.listings?.current_page]).toEqual([
      'Autoimport del Caribe',
      109,
      true,
      1,
    ]);
    // Opened second so that the list can prove its order: the latest shop comes first, giving 45
    // and then 39.
    await api.loadShopProfile('45', 1, bearer(carlos));
    const home = await api.loadDirectoryHome(bearer(carlos));
    // An exact list, so Carlos must open no other shop before this point; the other tests load
    // shops as María or as a visitor.
    expect(home.viewed_shops?.map((viewed) => viewed.id)).toEqual([45, 39]);
    // Shop 39 was opened too but is absent, so viewing a shop does not make it a favourite.
    expect(home.favorites?.map((favorite) => [favorite.id, favorite.liked])).toEqual([[45, true]]);
    // José has opened nothing, which shows that the history is kept per user.
    expect((await api.loadDirectoryHome(bearer(jose))).viewed_shops).toEqual([]);
  });

  it('lets a shop owner edit the profile and upload a logo that is served back', async () => {
    // The shop is named in the form, not in the path, and the features are one text joined with
    // "|". The list replaces the old set: has_credit_card is not in it and reads back as false.
    // The blank homepage_url reads back as null.
    const edit = shopForm({
      shop_id: '21',
      title: 'Electro Hogar RD',
      address: 'Av. Lope de Vega 10',
      homepage_url: '',
      description: 'Ahora también en Santiago.',
      features: 'has_delivery|has_location',
    });
    expect((await api.updateProfessionalProfile(edit, bearer(jose))).response.status).toBe(200);
    // Read as María, not as the owner, to show that the edit is visible to others.
    const shop = await api.loadShopProfile('21', 1, bearer(maria));
    expect([shop.title, shop.homepage_url, shop.has_delivery, shop.has_credit_card]).toEqual([
      'Electro Hogar RD',
      null,
      true,
      false,
    ]);

    const logo = shopForm({ shop_id: '21' });
    // Four bytes declared as image/jpeg are enough for the upload to be taken; a file declared as
    // image/svg+xml is refused in the table below.
    logo.append('logo', new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }), 'logo_photo.jpg');
    expect((await api.updateProfessionalProfileImage('logo', logo, bearer(jose))).response.status).toBe(200);
    const picture = (await api.loadShopProfile('21', 1, bearer(maria))).profile_image!;
    // The stored name is made of digits and does not reuse logo_photo. The pattern is open at the
    // start, so a full address matches as well as a bare path.
    expect(picture).toMatch(/\/sample\/uploads\/\d+\.jpg$/);
    // Fetched without passing a token, as binary, so that the body isn't decoded as text.
    const served = await HttpClientFactory.create(url()).get(picture, { responseType: 'arraybuffer' });
    expect(served.headers['content-type']).toBe('image/jpeg');
  });

  it('takes a user report and an e-mail to a shop', async () => {
    const report = await call('PUT', '/api/v1/app_users/101/add_issue', {
      authorization: bearer(maria),
      json: { app_user_issue: { reason: 'fraud', description: 'Pide depósito por adelantado.' } },
    });
    expect(report.status).toBe(201);
    expectDecodes(AddUserReport, report.body);
    // Recipient 109 is the owner of shop 39, and the two must agree: the table below sends
    // recipient 2 for the same shop and gets 422.
    const email = { recipient_id: 109, shop_id: 39, sender_name: 'María', sender_email: maria.email, message: 'Hola' };
    // The app counts the e-mail as sent when the answer is the empty text.
    await expect(api.contactBetweenUsersDirectory(email, bearer(maria))).resolves.toBe('');
  });

  // Uses José's own shop, so that the declared type is the only thing left to refuse.
  const logoOf = (type: string) => {
    const form = shopForm({ shop_id: '21' });
    form.append('logo', new Blob(['<svg/>'], { type }), 'logo_photo.svg');
    return form;
  };
  // The default applies only when the argument is left out; an empty string passes through, which
  // the "report without text" row relies on.
  const issue = (reason: string, description = 'Algo pasó') => ({ app_user_issue: { reason, description } });
  // A valid e-mail whose fields a row can override, since the changes are spread last. Each row
  // breaks one field, so its 422 can only come from that field.
  const email = (changes: Record<string, unknown>) => ({
    recipient_id: 109,
    shop_id: 39,
    sender_name: 'María',
    sender_email: 'maria@example.com',
    message: 'Hola',
    ...changes,
  });

  // A row signs in through "as" or gives a raw header in "authorization". The statuses separate
  // the causes: 401 for a bad token, 403 for another's shop, 404 for an unknown shop or user in
  // the path, 422 for content that is not accepted, such as a report of 81 characters.
  it.each([
    {
      name: 'home with a wrong token',
      method: 'GET',
      path: '/api/v3/directory',
      authorization: 'Bearer x',
      status: 401,
    },
    {
      name: 'search with a wrong token',
      method: 'GET',
      path: '/api/v3/directory/search?q[sorts]=a-z&',
      authorization: 'Bearer x',
      status: 401,
    },
    {
      name: 'shop with a wrong token',
      method: 'GET',
      path: '/api/v1/shops/39?page=1',
      authorization: 'Bearer x',
      status: 401,
    },
    { name: 'an unknown shop', method: 'GET', path: '/api/v1/shops/9999?page=1', status: 404, as: maria },
    {
      name: "editing another's shop",
      method: 'PUT',
      path: '/api/v1/shops/plus_update',
      // A function, so the form is built when the row runs and not while the table is collected.
      form: () => shopForm({ shop_id: '22', title: 'X' }),
      status: 403,
      as: jose,
    },
    {
      name: 'editing an unknown shop',
      method: 'PUT',
      path: '/api/v1/shops/plus_update',
      // An unknown shop gives 422 here but 404 when it is opened, because the edit carries the id
      // as a form field and not in its path.
      form: () => shopForm({ shop_id: '5', title: 'X' }),
      status: 422,
      as: jose,
    },
    {
      name: 'an unknown feature',
      method: 'PUT',
      path: '/api/v1/shops/plus_update',
      form: () => shopForm({ shop_id: '21', title: 'X', features: 'has_pool' }),
      status: 422,
      as: jose,
    },
    {
      name: 'a blank shop title',
      method: 'PUT',
      path: '/api/v1/shops/plus_update',
      // A single space, not an empty text: a title of blanks alone must be refused too.
      form: () => shopForm({ shop_id: '21', title: ' ' }),
      status: 422,
      as: jose,
    },
    {
      name: 'a logo that is not a picture',
      method: 'PUT',
      path: '/api/v1/shops/plus_logo',
      form: () => logoOf('image/svg+xml'),
      status: 422,
      as: jose,
    },
    {
      name: 'a JSON shop edit',
      method: 'PUT',
      path: '/api/v1/shops/plus_update',
      json: { shop_id: 21 },
      status: 422,
      as: jose,
    },
    {
      name: 'reporting an unknown user',
      method: 'PUT',
      path: '/api/v1/app_users/99999/add_issue',
      json: issue('fraud'),
      status: 404,
      as: maria,
    },
    {
      name: 'reporting oneself',
      method: 'PUT',
      path: '/api/v1/app_users/1/add_issue',
      json: issue('fraud'),
      status: 422,
      as: maria,
    },
    {
      name: 'a reason no report takes',
      method: 'PUT',
      path: '/api/v1/app_users/101/add_issue',
      json: issue('spam'),
      status: 422,
      as: maria,
    },
    {
      name: 'a report without text',
      method: 'PUT',
      path: '/api/v1/app_users/101/add_issue',
      json: issue('fraud', ''),
      status: 422,
      as: maria,
    },
    {
      name: 'a report too long',
      method: 'PUT',
      path: '/api/v1/app_users/101/add_issue',
      json: issue('fraud', 'x'.repeat(81)),
      status: 422,
      as: maria,
    },
    {
      name: 'an e-mail to the wrong owner',
      method: 'PUT',
      path: '/api/v1/app_users/contact_between_users_directory',
      json: email({ recipient_id: 2 }),
      status: 422,
      as: maria,
    },
    {
      name: 'an e-mail without sender address',
      method: 'PUT',
      path: '/api/v1/app_users/contact_between_users_directory',
      json: email({ sender_email: 'no' }),
      status: 422,
      as: maria,
    },
  ])('$name gives $status', async ({ method, path, json, form, status, as, authorization }) => {
    // Rows without a form or JSON pass undefined for it. An explicit header wins over "as", which
    // is turned into a token only when the row names an account.
    const answer = await call(method, path, {
      json,
      form: form?.(),
      authorization: authorization ?? (as && bearer(as)),
    });
    expect(answer.status).toBe(status);
    // Only 422 answers promise this body, an errors object and nothing beside it; for the other
    // statuses the code alone is checked.
    if (status === 422) expect(answer.body).toEqual({ errors: expect.any(Object) });
  });
});
