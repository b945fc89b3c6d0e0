/*
 * Drives the listing wizard's state object and its pure step functions with real repositories
 * talking to a local test server, while the screen is replaced by a recorder. A typical test
 * scripts the server's replies, calls the state as the screen would, then checks the form, the
 * ordered list of screen calls and the requests received. Services, account calls and image
 * processing are installed module-wide, so hooks set them up before each test and clear them
 * afterwards. Several tests depend on timing: they hold a reply back or start two calls at once to
 * prove which answer counts.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { repositoryHarness } from '../../../test/repository_harness';
import { nodeImageProcessing, sampleJpeg } from '../../../test/node_image_processing';
import { closedPortUrl } from '../../../test/unreachable_peers';
import type { TestReply } from '../../../test/http_test_server';
import { fieldValue, fileParts, parseMultipartParts } from '../../../tools/sample-marketplace/multipart_parts';
import { createAccountCalls, setAccountCalls } from '../../Api/zelvano';
import {
  listingNotProcessedText,
  listingNotSentText,
  phoneInUseText,
  phoneRegistrationFailedText,
  smsNotSentText,
} from '../../Common/failure_texts';
import { LocationModel } from '../../Models/Filters/location_model';
import {
  Categories,
  CreateListingForm,
  PriceModel,
  SelectedProperty,
  Subcategories,
} from '../../Models/ListingCreation/create_listing_form';
import { MetadataFields, MetadataItem } from '../../Models/ListingCreation/metadata';
import { setImageProcessing } from '../../Platform/image_processing/override';
import { ListingRepository } from '../../Repository/listing_repository';
import { LocationRepository } from '../../Repository/location_repository';
import { MetadataRepository } from '../../Repository/metadata_repository';
import { UserRepository } from '../../Repository/user_repository';
import {
  CreateListingState,
  listingFormFields,
  next,
  previous,
  resetAppReviewFlag,
  stepValidation,
  type ConfirmationActions,
  type CreateListingView,
} from './create_listing_logic';
import { setCreateListingServices, type CreateListingServices } from './create_listing_services';

const harness = repositoryHarness();

/** Everything the wizard asked of its screen, in order. */
function recordingView() {
  // One list for all kinds of call, so a comparison covers their order as well as the absence of
  // unexpected ones.
  const calls: string[] = [];
  // The three handler slots stay null until the matching dialog or page opens. Tests reach them
  // with ?., which skips a missing one silently, so the comparison of calls is what reveals that
  // something never opened.
  const view = {
    calls,
    login: null as null | { onClose: () => void; onLogin: () => void },
    phone: null as null | { onPhoneSaved: (n: string) => Promise<void>; onClose: (c: boolean) => void },
    confirmation: null as ConfirmationActions | null,
    // Stores the handlers on view and not on this, so the method also works when it is passed
    // around on its own.
    openLogin(onClose: () => void, onLogin: () => void) {
      calls.push('login');
      view.login = { onClose, onLogin };
    },
    openPhoneSheet(onPhoneSaved: (n: string) => Promise<void>, onClose: (c: boolean) => void) {
      calls.push('phone sheet');
      view.phone = { onPhoneSaved, onClose };
    },
    openPhoneValidation() {
      calls.push('code dialog');
    },
    goTo(path: string) {
      calls.push(`go ${path}`);
    },
    showSnackBar(message: string) {
      calls.push(`snack ${message}`);
    },
    pushLimitPage(category: Categories) {
      calls.push(`limit ${category.name}`);
    },
    pushConfirmationPage(actions: ConfirmationActions) {
      calls.push('confirmation');
      view.confirmation = actions;
    },
    closeConfirmationPage() {
      calls.push('close confirmation');
    },
  };
  // satisfies checks the object against the interface but keeps its wider type, so tests can still
  // read calls, login, phone and confirmation.
  return view satisfies CreateListingView;
}

/**
 * The one sub-category gets ten times the category's id: category(4) contains sub-category 40,
 * named S4.
 */
const category = (id: number, name = `C${id}`) =>
  Categories.create({
    id,
    name,
    glyph: null,
    subcategories: [Subcategories.create({ id: id * 10, parent: id, name: `S${id}`, properties: null })],
  });
/**
 * Has no parent, so a test can pick any sub-category id without building the category around it.
 */
const sub = (id: number) => Subcategories.create({ id, parent: null, name: `S${id}`, properties: null });
/**
 * Serves as province, city or sector alike, since the form uses the same model for all three.
 */
const place = (id: number, title = `L${id}`) => LocationModel.create({ id, title });
/**
 * The defaults describe an unanswered field whose required flag is missing. Validation treats a
 * missing flag as required, so a test that wants an optional field has to pass false.
 */
const property = (fields: Partial<SelectedProperty>) =>
  SelectedProperty.create({
    id: 1,
    type: 'text_field',
    key: 'k',
    title: 'T',
    is_required: null,
    value: null,
    ...fields,
  });

/**
 * Both variables are read when the review service is called and not when it is installed, so a
 * test can change reviewAvailable after the setup hook has run.
 */
let reviews: number;
let reviewAvailable: boolean;

/**
 * Replaces the complete set of services on each call, so overrides from an earlier call do not
 * carry over. The extras are spread last and therefore win over the defaults.
 */
function useServices(extra: Partial<CreateListingServices> = {}) {
  const options = { baseUrl: harness.server.url, database: harness.database() };
  setCreateListingServices({
    users: new UserRepository(options),
    listings: new ListingRepository(options),
    metadata: new MetadataRepository(options),
    locations: new LocationRepository(options),
    // Has three outcomes: false when the request fails or gives no answer, a text when the answer
    // lists at least one error, and true otherwise. An empty errors object counts as success.
    insertPhoneNumber: async (number) => {
      const answer = await new UserRepository(options).registerUserPhone(number).catch(() => null);
      if (answer === null) return false;
      return answer.errors && Object.keys(answer.errors).length > 0 ? 'Numero en uso' : true;
    },
    // Only asks whether an answer came back; its content is not looked at. A rejected request
    // becomes null and so false.
    sendSmsCode: async () => (await new UserRepository(options).sendSmsCode().catch(() => null)) !== null,
    storeReview: () => ({
      isAvailable: async () => reviewAvailable,
      requestReview: async () => {
        reviews++;
      },
    }),
    // Resolves at once, so pauses in the wizard cost the tests no time.
    wait: async () => {},
    ...extra,
  });
}

// User 7 with the token 'tok' is the starting point for each test. The review flag is reset here
// because it lives outside the state object, and a review asked for in one test would otherwise
// silence the next.
beforeEach(async () => {
  reviews = 0;
  reviewAvailable = true;
  resetAppReviewFlag();
  setAccountCalls(createAccountCalls({ origin: harness.server.url }));
  await harness.signIn('tok', 7);
  useServices();
});
afterEach(() => {
  setCreateListingServices(null);
  setAccountCalls(null);
});

/**
 * Waits one turn of the timer queue, which lets promise callbacks that are already due run first.
 * It does not wait for a reply that is still on its way.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * A baseline that blocks no step: the limit was checked and is not reached, a token exists and
 * nothing is being sent. Table rows override single facts.
 */
const facts = { hasLimits: false, token: 'tok', isSending: false };

describe('step order', () => {
  it('moves one place on, wrapping at both ends', () => {
    // The cast is needed because the array's elements are typed as plain strings and not as step
    // names. The last result, 'price' to 'category', is the wrap-around.
    expect(['category', 'media', 'details', 'price'].map((s) => next(s as never))).toEqual([
      'media',
      'details',
      'price',
      'category',
    ]);
    expect(previous('category')).toBe('price');
    expect(previous('media')).toBe('category');
  });
});

describe('stepValidation', () => {
  // Builds a form that passes all steps but media, then applies one change, so a failing row can
  // be traced to that change. Category 4 is neither a vehicle (3) nor real estate (1 and 2), so no
  // extra rule applies, and a new form has no photos.
  const form = (change: (form: CreateListingForm) => void) => {
    const value = new CreateListingForm();
    value.category = category(4);
    value.subcategory = sub(40);
    value.title = 'Sofá';
    value.price = new PriceModel(100);
    value.province = place(1);
    value.city = place(2);
    change(value);
    return value;
  };
  it.each([
    { name: 'category: complete', step: 'category', change: () => {}, ok: true },
    { name: 'category: no sub-category', step: 'category', change: (f) => (f.subcategory = null), ok: false },
    { name: 'category: limit unknown', step: 'category', change: () => {}, facts: { hasLimits: null }, ok: false },
    { name: 'category: quota used', step: 'category', change: () => {}, facts: { hasLimits: true }, ok: false },
    { name: 'category: empty token', step: 'category', change: () => {}, facts: { token: '' }, ok: false },
    {
      name: 'category: vehicle without condition',
      step: 'category',
      // Only the category is swapped. The new form has no condition, and for a vehicle that alone
      // blocks the step.
      change: (f) => (f.category = category(3)),
      ok: false,
    },
    {
      name: 'category: vehicle with condition',
      step: 'category',
      // Object.assign sets both fields in one expression, as a vehicle needs the category and the
      // condition together.
      change: (f) => Object.assign(f, { category: category(3), condition: 'Usado' }),
      ok: true,
    },
    { name: 'media: no photo', step: 'media', change: () => {}, ok: false },
    { name: 'media: one photo', step: 'media', change: (f) => (f.newImages = [{ uri: 'a.jpg' }]), ok: true },
    { name: 'details: 3 characters', step: 'details', change: (f) => (f.title = 'abc'), ok: true },
    { name: 'details: 80 characters', step: 'details', change: (f) => (f.title = 'a'.repeat(80)), ok: true },
    { name: 'details: 2 characters', step: 'details', change: (f) => (f.title = 'ab'), ok: false },
    { name: 'details: 81 characters', step: 'details', change: (f) => (f.title = 'a'.repeat(81)), ok: false },
    { name: 'details: no title', step: 'details', change: (f) => (f.title = null), ok: false },
    {
      name: 'details: 1,999-character description',
      step: 'details',
      // The description's limit is exclusive: 1,999 characters pass and 2,000 do not. The title's
      // limits include both ends, 3 and 80.
      change: (f) => (f.description = 'd'.repeat(1999)),
      ok: true,
    },
    {
      name: 'details: 2,000-character description',
      step: 'details',
      change: (f) => (f.description = 'd'.repeat(2000)),
      ok: false,
    },
    { name: 'details: empty description', step: 'details', change: (f) => (f.description = ''), ok: true },
    ...[null, '', '0', 0].map((value) => ({
      name: `details: required value ${JSON.stringify(value)} blocks`,
      step: 'details',
      // The map yields four rows. Zero counts as unanswered both as a number and as the text '0',
      // just like null and the empty text.
      change: (f: CreateListingForm) => (f.selectedProperties = [property({ is_required: true, value })]),
      ok: false,
    })),
    {
      name: 'details: a property without the flag counts as required',
      step: 'details',
      // The value is null by default, so the row fails only if the missing flag is read as
      // required; with false in its place the same empty field passes, as a later row shows.
      change: (f) => (f.selectedProperties = [property({ is_required: null })]),
      ok: false,
    },
    {
      name: 'details: a required check box set to false passes',
      step: 'details',
      // For a check box false is an answer, not a gap, so the emptiness rule for texts and numbers
      // must not be applied to it.
      change: (f) => (f.selectedProperties = [property({ type: 'check_box', is_required: true, value: false })]),
      ok: true,
    },
    {
      name: 'details: not required passes empty',
      step: 'details',
      change: (f) => (f.selectedProperties = [property({ is_required: false })]),
      ok: true,
    },
    {
      name: 'details: a required field with no row does not block',
      step: 'details',
      // A field whose type has no input in the form can't be filled in, so requiring it would
      // leave the user stuck on this step.
      change: (f) => (f.selectedProperties = [property({ type: 'slider', is_required: true })]),
      ok: true,
    },
    {
      name: 'details: a required field without a type does not block',
      step: 'details',
      // The same reasoning for a missing type: even with the flag read as required, the field must
      // not block.
      change: (f) => (f.selectedProperties = [property({ type: null, is_required: null })]),
      ok: true,
    },
    { name: 'price: complete for category 4', step: 'price', change: () => {}, ok: true },
    { name: 'price: 0 blocks', step: 'price', change: (f) => (f.price = new PriceModel(0)), ok: false },
    { name: 'price: no city', step: 'price', change: (f) => (f.city = null), ok: false },
    { name: 'price: real estate needs a sector', step: 'price', change: (f) => (f.category = category(2)), ok: false },
    {
      name: 'price: real estate with a sector',
      step: 'price',
      // The row above shows category 2 failing without a sector; this one shows category 1 passing
      // with one. Together they cover both real estate ids.
      change: (f) => Object.assign(f, { category: category(1), neighborhood: place(3) }),
      ok: true,
    },
    { name: 'price: vehicles need no sector', step: 'price', change: (f) => (f.category = category(3)), ok: true },
    { name: 'price: blocked while sending', step: 'price', change: () => {}, facts: { isSending: true }, ok: false },
  ] as {
    /**
     * The assertion supplies the type of f to the change functions above and lets a row leave out
     * facts.
     */
    name: string;
    step: 'category' | 'media' | 'details' | 'price';
    change: (form: CreateListingForm) => void;
    facts?: Partial<typeof facts>;
    ok: boolean;
  }[])('$name', ({ step, change, facts: extra, ok }) => {
    // The row's facts are spread last to override the baseline. A row without any spreads
    // undefined, which adds nothing.
    expect(stepValidation(step, form(change), { ...facts, ...extra })).toBe(ok);
  });
});

describe('details fields', () => {
  it('keeps the listing form fields, by order, without an order last, ties in the service order', () => {
    // The default true applies only when the argument is left out; an explicit null stays null and
    // stands for a service that sent no flag.
    const field = (id: number, order: number | null, shown: boolean | null = true) =>
      MetadataFields.fromJson({ id, order, show_in_listing_form: shown });
    // Fields 4 and 6 drop out because their flag is false or null. Of the rest, 3 and 5 share
    // order 1 and keep their given sequence, 1 follows with order 3, and 2 has no order and goes
    // last: 3, 5, 1, 2.
    const fields = [field(1, 3), field(2, null), field(3, 1), field(4, 5, false), field(5, 1), field(6, 2, null)];
    expect(listingFormFields(fields).map((f) => f.id)).toEqual([3, 5, 1, 2]);
  });
});

/**
 * The quota counts as used only when both numbers are 0. One free listing, one active package or
 * an absent count is enough to let the user go on.
 */
function limitReply(free: number | null, packages: number | null): TestReply {
  return { body: { free_listing_count: free, active_packages_category: packages } };
}

describe('choices', () => {
  it.each([
    { name: 'a used quota clears the category and opens the limit page', reply: limitReply(0, 0), limited: true },
    { name: 'free listings left', reply: limitReply(1, 0), limited: false },
    { name: 'an active package', reply: limitReply(0, 1), limited: false },
    { name: 'an absent count', reply: limitReply(null, 0), limited: false },
    { name: 'a failed check counts as not limited', reply: { status: 500, body: {} }, limited: false },
  ])('$name', async ({ reply, limited }) => {
    harness.server.on('GET', '/api/v1/categories/4/publication_limits', reply);
    const view = recordingView();
    const state = new CreateListingState(view);
    const chosen = category(4, 'Hogar');
    await state.selectCategory(chosen);
    // hasLimits must be false and not null even after a failed check, because null means unknown
    // and would keep the category step blocked.
    expect(state.hasLimits).toBe(limited);
    // A reached limit takes the choice back, so the form holds no category although hasLimits
    // remains true.
    expect(state.createListingForm.category).toBe(limited ? null : chosen);
    expect(view.calls).toEqual(limited ? ['limit Hogar'] : []);
    expect(state.token).toBe('tok');
    // Found by the end of its path, the request shows that the stored token was sent along and not
    // merely kept in the state.
    const auth = harness.server.requests.find((r) => r.path.endsWith('publication_limits'))?.headers.authorization;
    expect(auth).toBe('Bearer tok');
  });

  it('no stored token: the message, and the step stays incomplete', async () => {
    await harness.signIn('', 7);
    // The quota is ample on purpose, so the empty token is the only thing that can keep the step
    // incomplete.
    harness.server.on('GET', '/api/v1/categories/4/publication_limits', limitReply(1, 1));
    const view = recordingView();
    const state = new CreateListingState(view);
    await state.selectCategory(category(4));
    await state.selectSubCategory(sub(40));
    // Two choices are made, yet the message is expected once.
    expect(view.calls).toEqual(['snack Necesita iniciar sesion para crear un anuncio']);
    expect(state.stepValidation('category')).toBe(false);
  });

  it('a sub-category loads its shown fields in order, empty properties and the brands of "Marca"', async () => {
    harness.server.on('GET', '/api/v3/metadata/fields', {
      body: {
        category_id: 3,
        sub_category_id: 17,
        metadata_fields: [
          {
            id: 11,
            order: 2,
            show_in_listing_form: true,
            input_type: 'text_field',
            metadata: { label: 'Modelo', key: 'model' },
          },
          {
            id: 12,
            order: 1,
            show_in_listing_form: true,
            input_type: 'dropdown',
            metadata: { label: 'Marca', key: 'brand' },
          },
          {
            id: 13,
            order: 0,
            show_in_listing_form: false,
            input_type: 'number_field',
            metadata: { label: 'Oculto', key: 'x' },
          },
        ],
      },
    });
    harness.server.on('GET', '/api/v3/metadata/brands', { body: { brands: [{ id: 5, title: 'Toyota' }] } });
    const state = new CreateListingState(recordingView());
    state.createListingForm.category = category(3);
    state.createListingForm.condition = 'Nuevo';
    await state.selectSubCategory(sub(17));
    // Field 13 has the lowest order but is not shown, so it is missing; 12 with order 1 comes
    // before 11 with order 2, the reverse of the reply.
    expect(state.detailsForm?.metadata_fields?.map((f) => f.id)).toEqual([12, 11]);
    // Each shown field gets one property with a null value, in the same order as the sorted
    // fields. These are the entries that selectMetadata later fills.
    expect(state.createListingForm.selectedProperties.map((p) => [p.id, p.key, p.value])).toEqual([
      [12, 'brand', null],
      [11, 'model', null],
    ]);
    expect(state.brands?.map((b) => b.title)).toEqual(['Toyota']);
    // The query carries the key of the field labelled 'Marca', here 'brand', and not its label.
    expect(harness.server.requests.find((r) => r.path.endsWith('brands'))?.query).toBe('key=brand');
  });

  it('clearing the sub-category clears the details form', async () => {
    const state = new CreateListingState(recordingView());
    // Only being non-null matters here, hence the cast: the test needs something that can be
    // cleared.
    state.detailsForm = MetadataFields.fromJson({}) as never;
    await state.selectSubCategory(null);
    expect(state.detailsForm).toBeNull();
  });

  it('selectMetadata sets the one property of the field; an unknown or repeated id changes nothing', () => {
    const state = new CreateListingState(recordingView());
    const brand = MetadataItem.create({ id: 5, title: 'Toyota' });
    // Id 2 appears twice on purpose. With two matches there is no single field to set, so both
    // must keep null, just as with the unknown id 9.
    state.createListingForm.selectedProperties = [property({ id: 1 }), property({ id: 2 }), property({ id: 2 })];
    state.selectMetadata(1, brand);
    expect(() => state.selectMetadata(9, 'x')).not.toThrow();
    expect(() => state.selectMetadata(2, 'x')).not.toThrow();
    expect(state.createListingForm.selectedProperties.map((p) => p.value)).toEqual([brand, null, null]);
  });

  it('a failed city list clears the old city, sector and lists under the new province', async () => {
    harness.server.on('GET', '/api/v1/provinces/1/boroughs', { body: { data: [{ id: 10, title: 'Santiago' }] } });
    harness.server.on('GET', '/api/v1/provinces/2/boroughs', { status: 500, body: {} });
    const state = new CreateListingState(recordingView());
    await state.onSelectedProvince(place(1));
    // City, sector and the sector list are filled by hand after the first province has loaded;
    // without old values the clearing below would prove nothing.
    state.createListingForm.city = place(10);
    state.createListingForm.neighborhood = place(100);
    state.neighborhoods = [place(100)];
    await state.onSelectedProvince(place(2));
    // The province itself stays on the new choice although its city list failed, so null lists
    // belong to province 2 and not to a choice that was rolled back.
    expect(state.createListingForm.province?.id).toBe(2);
    expect([
      state.createListingForm.city,
      state.createListingForm.neighborhood,
      state.cities,
      state.neighborhoods,
    ]).toEqual([null, null, null, null]);
  });

  // Each request's first answer is held until the second choice's answer has been stored.
  it.each([
    {
      name: 'limit of an earlier category',
      path: '/api/v1/categories/1/publication_limits',
      slow: limitReply(0, 0),
      // Each run follows one pattern: start the first choice without awaiting it, let it get under
      // way, finish a second choice, and hand back the first promise for the caller to settle
      // later.
      run: async (state: CreateListingState) => {
        const first = state.selectCategory(category(1));
        await flush();
        await state.selectCategory(category(4));
        return { first };
      },
      check: (state: CreateListingState, view: ReturnType<typeof recordingView>) => {
        expect(state.createListingForm.category?.id).toBe(4);
        // The held answer says that the quota is used up. Applied late, it would clear category 4,
        // set hasLimits to true and open the limit page; the three checks look for each of these.
        expect(state.hasLimits).toBe(false);
        expect(view.calls).toEqual([]);
      },
    },
    {
      name: 'fields of an earlier sub-category',
      path: '/api/v3/metadata/fields',
      slow: { body: { metadata_fields: [{ id: 1, show_in_listing_form: true }] } },
      run: async (state: CreateListingState) => {
        state.createListingForm.category = category(4);
        const first = state.selectSubCategory(sub(41));
        await flush();
        // Both sub-categories ask the same path, so the reply is replaced between the two choices:
        // the new handler answers at once with field 2 while the old one is still holding field 1.
        harness.server.on('GET', '/api/v3/metadata/fields', {
          body: { metadata_fields: [{ id: 2, show_in_listing_form: true }] },
        });
        await state.selectSubCategory(sub(42));
        return { first };
      },
      check: (state: CreateListingState) => {
        expect(state.createListingForm.selectedProperties.map((p) => p.id)).toEqual([2]);
      },
    },
    {
      name: 'brands of an earlier form',
      path: '/api/v3/metadata/brands',
      slow: { body: { brands: [{ id: 1, title: 'Vieja' }] } },
      run: async (state: CreateListingState) => {
        const first = state.loadBrands('brand');
        await flush();
        // Same path and even the same key for both loads, so only the order of the calls can tell
        // the old answer from the new.
        harness.server.on('GET', '/api/v3/metadata/brands', { body: { brands: [{ id: 2, title: 'Nueva' }] } });
        await state.loadBrands('brand');
        return { first };
      },
      check: (state: CreateListingState) => expect(state.brands?.map((b) => b.title)).toEqual(['Nueva']),
    },
    {
      name: 'cities of an earlier province',
      path: '/api/v1/provinces/1/boroughs',
      slow: { body: { data: [{ id: 10, title: 'De A' }] } },
      run: async (state: CreateListingState) => {
        // Each province has its own path, so the second reply can be set up in advance without
        // touching the held one.
        harness.server.on('GET', '/api/v1/provinces/2/boroughs', { body: { data: [{ id: 20, title: 'De B' }] } });
        const first = state.onSelectedProvince(place(1));
        await flush();
        await state.onSelectedProvince(place(2));
        return { first };
      },
      check: (state: CreateListingState) => expect(state.cities?.map((c) => c.title)).toEqual(['De B']),
    },
    {
      name: 'sectors of an earlier city',
      path: '/api/v1/boroughs/1/neighborhoods',
      slow: { body: { data: [{ id: 10, title: 'De A' }] } },
      run: async (state: CreateListingState) => {
        harness.server.on('GET', '/api/v1/boroughs/2/neighborhoods', { body: { data: [{ id: 20, title: 'De B' }] } });
        const first = state.onSelectedCity(place(1));
        await flush();
        await state.onSelectedCity(place(2));
        return { first };
      },
      check: (state: CreateListingState) => expect(state.neighborhoods?.map((c) => c.title)).toEqual(['De B']),
    },
  ])('a late answer is dropped: $name', async ({ path, slow, run, check }) => {
    // Needed by the first row only, whose second choice is category 4.
    harness.server.on('GET', '/api/v1/categories/4/publication_limits', limitReply(1, 0));
    // A placeholder lets TypeScript see the variable as assigned. The Promise constructor runs its
    // function at once, so the real resolver is in place before the next statement.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    harness.server.on('GET', path, async () => {
      await held;
      return slow;
    });
    const view = recordingView();
    const state = new CreateListingState(view);
    // Wrapped, or awaiting the run would wait for the held answer.
    const { first } = await run(state);
    // Released only after the second choice is complete. Awaiting the first afterwards makes sure
    // the late answer has been dealt with; checking any earlier would pass without testing
    // anything.
    release();
    await first;
    check(state, view);
  });
});

describe('gates', () => {
  // For undefined the key is left out altogether, which keeps "absent" distinct from false: only
  // an explicit false opens the telephone sheet.
  const profile = (otp: boolean | undefined) => ({
    id: 7,
    display_name: 'Ana',
    features_plan: [],
    ...(otp === undefined ? {} : { otp_verified: otp }),
  });
  // The sign-in check comes before the telephone check. The row without an answer pairs an unknown
  // token status with an unverified profile, so the telephone sheet appearing shows that silence
  // is not treated as a refusal.
  it.each([
    { name: 'no user id', userId: 0, token: 200, profile: profile(true), opens: ['login'] },
    { name: 'a refused token', userId: 7, token: 401, profile: profile(true), opens: ['login'] },
    {
      name: 'a token check without an answer',
      userId: 7,
      token: 'none',
      profile: profile(false),
      opens: ['phone sheet'],
    },
    { name: 'otp_verified false', userId: 7, token: 200, profile: profile(false), opens: ['phone sheet'] },
    { name: 'otp_verified true', userId: 7, token: 200, profile: profile(true), opens: [] },
    { name: 'otp_verified absent', userId: 7, token: 200, profile: profile(undefined), opens: [] },
    { name: 'no profile', userId: 7, token: 200, profile: null, opens: [] },
  ])('$name', async ({ userId, token, profile: body, opens }) => {
    await harness.signIn('tok', userId);
    harness.server.on('GET', '/api/v1/app_users/current_profile', { status: token as number, body: {} });
    harness.server.on('GET', '/api/v1/app_users/7', body === null ? { status: 500, body: {} } : { body });
    // The check that gets no answer is the account call's own; here its outcome is given.
    useServices(token === 'none' ? { checkTokenStatus: async () => 'unknown' } : {});
    const view = recordingView();
    const state = new CreateListingState(view);
    await state.handleRefresh();
    expect(view.calls).toEqual(opens);
  });

  it('closing the sign-in dialog goes home and keeps the form; a second refresh while it is open opens nothing', async () => {
    await harness.signIn('tok', 0);
    const view = recordingView();
    const state = new CreateListingState(view);
    state.createListingForm.title = 'Sofá';
    // Two refreshes overlap and a third follows while the dialog is still open; the expected list
    // below holds a single 'login' for all three.
    await Promise.all([state.handleRefresh(), state.handleRefresh()]);
    await state.handleRefresh();
    view.login?.onClose();
    expect(view.calls).toEqual(['login', 'go /home']);
    expect(state.createListingForm.title).toBe('Sofá');
  });

  it.each([
    { name: 'registered and SMS sent', phones: { body: {} }, sms: { body: {} }, calls: ['code dialog'] },
    { name: 'SMS not sent', phones: { body: {} }, sms: 'closed', calls: [`snack ${smsNotSentText}`, 'go /home'] },
    {
      name: 'number in use',
      phones: { body: { errors: { mobile_number: ['ya existe'] } } },
      sms: { body: {} },
      calls: [`snack ${phoneInUseText}`, 'go /home'],
    },
    {
      name: 'no answer',
      phones: { status: 500, body: {} },
      sms: { body: {} },
      calls: [`snack ${phoneRegistrationFailedText}`, 'go /home'],
    },
  ])('the telephone sheet: $name', async ({ phones, sms, calls }) => {
    harness.server.on('GET', '/api/v1/app_users/current_profile', { body: {} });
    harness.server.on('GET', '/api/v1/app_users/7', { body: { id: 7, features_plan: [], otp_verified: false } });
    // Replaces the SMS step directly, so the reply registered for the verification path plays no
    // part in this row. It has to happen before the state is used.
    if (sms === 'closed') useServices({ sendSmsCode: async () => false });
    const replies = { phones: phones as TestReply, sms: sms as TestReply };
    harness.server.on('PUT', '/api/v1/app_users/7', replies.phones);
    harness.server.on('GET', '/app_users/verification/new', replies.sms);
    const view = recordingView();
    const state = new CreateListingState(view);
    await state.handleRefresh();
    // The count is taken after the gate's own requests, so growth beyond it must come from saving
    // the number.
    const registered = harness.server.requests.length;
    await view.phone?.onPhoneSaved('8095551234');
    expect(harness.server.requests.length).toBeGreaterThan(registered);
    // Drops the first entry, the opening of the sheet, which is the same in each row.
    expect(view.calls.slice(1)).toEqual(calls);
  });

  it('the telephone sheet closed: cancelled goes home, otherwise nothing is popped; then the gate may open again', async () => {
    harness.server.on('GET', '/api/v1/app_users/current_profile', { body: {} });
    harness.server.on('GET', '/api/v1/app_users/7', { body: { id: 7, features_plan: [], otp_verified: false } });
    const view = recordingView();
    const state = new CreateListingState(view);
    await state.handleRefresh();
    // This second refresh adds no entry because the sheet is still open. The second 'phone sheet'
    // in the list comes from the refresh after onClose(false), which itself adds nothing.
    await state.handleRefresh();
    view.phone?.onClose(false);
    await state.handleRefresh();
    view.phone?.onClose(true);
    expect(view.calls).toEqual(['phone sheet', 'phone sheet', 'go /home']);
  });

  it('another user signed in: the previous form is gone', async () => {
    harness.server.on('GET', '/api/v1/app_users/current_profile', { body: {} });
    harness.server.on('GET', '/api/v1/app_users/7', { body: { id: 7, features_plan: [], otp_verified: true } });
    harness.server.on('GET', '/api/v1/app_users/8', { body: { id: 8, features_plan: [], otp_verified: true } });
    const state = new CreateListingState(recordingView());
    await state.handleRefresh();
    state.createListingForm.newImages = [{ uri: 'foto.jpg' }];
    state.currentStep = 'details';
    // A repeat refresh for the same user must keep the photo and the step. Without this check, a
    // state that reset on each refresh would pass the test as well.
    await state.handleRefresh();
    expect(state.createListingForm.newImages).toHaveLength(1);
    // The new user id is what matters: the next refresh finds user 8 where it had seen 7, and
    // starts over with an empty form at the first step.
    await harness.signIn('otro', 8);
    await state.handleRefresh();
    expect(state.createListingForm.newImages).toEqual([]);
    expect(state.currentStep).toBe('category');
  });
});

describe('sending', () => {
  let files: ReturnType<typeof nodeImageProcessing>;
  // Created per test because photos are written into its temporary directory, which dispose cleans
  // up afterwards.
  beforeEach(() => {
    files = nodeImageProcessing();
    setImageProcessing(files);
  });
  afterEach(() => {
    files.dispose();
    setImageProcessing(null);
  });

  // Writes a real file, so preparation and upload read from disk as they would with a chosen
  // photo. A string is accepted too, for content that is no image.
  function photo(name: string, bytes: Buffer | string) {
    const uri = join(files.temporaryDirectory, name);
    writeFileSync(uri, bytes);
    return { uri };
  }

  // Covers the cases that differ when sent: a price with a fraction, a city without a sector, and
  // properties holding an item, a text and nothing.
  function carForm(): CreateListingForm {
    const form = new CreateListingForm();
    form.category = category(3);
    form.subcategory = sub(17);
    form.title = 'Toyota Corolla 2015';
    form.description = 'Como nuevo';
    // The fraction separates cutting from rounding: the request carries 650000, while rounding
    // would give 650001.
    form.price = new PriceModel(650000.75);
    form.province = place(1);
    form.city = place(10);
    form.selectedProperties = [
      property({ id: 1, key: 'brand', type: 'dropdown', value: MetadataItem.create({ id: 5, title: 'Toyota' }) }),
      property({ id: 2, key: 'year', type: 'number_field', value: '2015' }),
      property({ id: 3, key: 'color', type: 'dropdown', value: null }),
    ];
    form.newImages = [photo('a.jpg', sampleJpeg(30, 20)), photo('b.jpg', sampleJpeg(20, 30))];
    return form;
  }

  it('sends the form as the server parses it, shows the confirmation and asks for a review once', async () => {
    harness.server.on('POST', '/api/v1/listings', { status: 201, body: {} });
    const view = recordingView();
    const state = new CreateListingState(view);
    state.createListingForm = carForm();
    state.currentStep = 'price';
    await state.sendListing();
    const request = harness.server.requests.find((r) => r.method === 'POST');
    const parts = parseMultipartParts(request?.headers['content-type'], request?.body ?? Buffer.alloc(0));
    // The properties travel as one JSON text keyed by each property's key. The chosen item is sent
    // by its title, the unanswered colour is left out, and the condition arrives as 'Usado'
    // although carForm sets none.
    expect(JSON.parse(fieldValue(parts, 'properties') ?? '')).toEqual({
      condition: 'Usado',
      brand: 'Toyota',
      year: '2015',
    });
    expect(
      ['currency', 'price', 'quantity', 'category_id', 'sub_category_id', 'borough_id'].map((n) =>
        fieldValue(parts, n),
      ),
    ).toEqual(['DOP', '650000', '1', '3', '17', '10']);
    // No sector was chosen, so the part is missing from the request and not sent empty.
    expect(fieldValue(parts, 'neighborhood_id')).toBeNull();
    const images = fileParts(parts, 'images[]');
    // Compares bytes, so it checks two things at once: these small photos arrive unaltered, and
    // the first one stays first. The next line confirms the second.
    expect(images.map((p) => p.data.equals(sampleJpeg(30, 20)))).toEqual([true, false]);
    expect(images[1]?.data.equals(sampleJpeg(20, 30))).toBe(true);
    expect(request?.headers.authorization).toBe('Bearer tok');
    expect(view.calls).toEqual(['confirmation']);
    // Sending stays marked as under way while the confirmation is open, so the finished listing
    // can't be sent again; leaving the page resets it.
    expect(state.isSending).toBe(true);
    // sendListing does not promise that the review has been asked for by the time it resolves, so
    // the pending callbacks get a turn before the count is read.
    await flush();
    expect(reviews).toBe(1);

    // "Crear otro anuncio", then another listing: no second review.
    view.confirmation?.onCreateAnother();
    // The real page reports its leaving after a button press as well, so the reset has to
    // withstand being run twice.
    view.confirmation?.onLeft();
    expect(state.createListingForm.title).toBeNull();
    expect(state.currentStep).toBe('category');
    state.createListingForm = carForm();
    await state.sendListing();
    await flush();
    expect(reviews).toBe(1);
  });

  it('"Ir a mi Cuenta" resets, closes the page and goes to the Menú; a system back resets too', async () => {
    harness.server.on('POST', '/api/v1/listings', { status: 200, body: {} });
    const view = recordingView();
    const state = new CreateListingState(view);
    state.createListingForm = carForm();
    await state.sendListing();
    view.confirmation?.onGoToAccount();
    // The confirmation page is closed before the move to the menu; the first entry, its opening,
    // is skipped.
    expect(view.calls.slice(1)).toEqual(['close confirmation', 'go /menu']);
    expect(state.isSending).toBe(false);

    state.createListingForm = carForm();
    state.currentStep = 'price';
    await state.sendListing();
    // Here no button is pressed. The leaving report alone has to clear the form, return to the
    // first step and end the sending state.
    view.confirmation?.onLeft();
    expect([state.currentStep, state.createListingForm.title, state.isSending]).toEqual(['category', null, false]);
  });

  it.each([
    { name: '202', reply: { status: 202, body: {} }, text: listingNotSentText },
    { name: '500', reply: { status: 500, body: {} }, text: listingNotProcessedText },
  ])('$name keeps the form with its text, and "Enviar" works again', async ({ reply, text }) => {
    // Status 202 is in HTTP's success range, yet it does not count as a sent listing and has a
    // text of its own, apart from the one for 500.
    harness.server.on('POST', '/api/v1/listings', reply);
    const view = recordingView();
    const state = new CreateListingState(view);
    const form = carForm();
    state.createListingForm = form;
    state.currentStep = 'price';
    await state.sendListing();
    expect(view.calls).toEqual([`snack ${text}`]);
    // The last value shows that the price step is valid again: had isSending stayed true, it would
    // block the step and the user could not retry.
    expect([state.createListingForm, state.isSending, state.stepValidation('price')]).toEqual([form, false, true]);
  });

  it('a refused connection keeps the form with the processing text', async () => {
    const closed = await closedPortUrl();
    // Only the listings repository points to the closed port, so the failure can come from nothing
    // but the sending itself.
    useServices({ listings: new ListingRepository({ baseUrl: closed }) });
    const view = recordingView();
    const state = new CreateListingState(view);
    state.createListingForm = carForm();
    await state.sendListing();
    expect(view.calls).toEqual([`snack ${listingNotProcessedText}`]);
    expect(state.createListingForm.newImages).toHaveLength(2);
  });

  it('two presses send one request', async () => {
    // The delay keeps the first request open while the second call is made, so the second meets a
    // sending that is still in progress.
    harness.server.on('POST', '/api/v1/listings', { status: 201, body: {}, delayMs: 50 });
    const state = new CreateListingState(recordingView());
    state.createListingForm = carForm();
    await Promise.all([state.sendListing(), state.sendListing()]);
    expect(harness.server.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('no preparable photo: no request, the form stays', async () => {
    const view = recordingView();
    const state = new CreateListingState(view);
    const form = carForm();
    // Two different failures, a file that is no image and a file that does not exist. With no
    // usable photo left, sending stops before any request.
    form.newImages = [photo('roto.jpg', 'no es una foto'), { uri: join(files.temporaryDirectory, 'no-existe.jpg') }];
    state.createListingForm = form;
    await state.sendListing();
    expect(harness.server.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    expect(view.calls).toEqual([`snack ${listingNotProcessedText}`]);
    // Both entries remain in the form even though neither could be prepared, so the user decides
    // what to replace.
    expect(state.createListingForm.newImages).toHaveLength(2);
  });

  it('the review prompt unavailable: nothing requested', async () => {
    reviewAvailable = false;
    harness.server.on('POST', '/api/v1/listings', { status: 201, body: {} });
    const state = new CreateListingState(recordingView());
    state.createListingForm = carForm();
    await state.sendListing();
    // Without this turn a review requested slightly late would go unseen, and the zero below would
    // prove little.
    await flush();
    expect(reviews).toBe(0);
  });
});
