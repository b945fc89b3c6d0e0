/*
 * Checks what the professional profile editor loads, sends and reports, with real repositories
 * talking to a local HTTP server. Most tests set up the service's answers, load a state, change it
 * as a user would, save, and then compare the non-GET requests in order with the expected list.
 * Messages and page closings are gathered in variables that are reset before each test. The last
 * test draws the real page through the root stack and holds the shop's answer back to look at the
 * time before it arrives.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { heldReply, type RecordedRequest } from '../../../../test/http_test_server';
import { nodeImageProcessing, sampleJpeg } from '../../../../test/node_image_processing';
import { RecordedCalls } from '../../../../test/recorded_calls';
import { repositoryHarness } from '../../../../test/repository_harness';
import { renderRootStack } from '../../../../test/screen_harness';
import { createAccountCalls } from '../../../Api/zelvano';
import { navigationRef } from '../../../Common/app_router';
import { registerCropPresenter } from '../../../Common/crop_picture';
import { professionalProfileLoadFailureText } from '../../../Common/failure_texts';
import { setImagePicker } from '../../../Platform/image_picker/override';
import { setImageProcessing } from '../../../Platform/image_processing/override';
import { DirectoryRepository } from '../../../Repository/directory_repository';
import type { JsonObject } from '../../../Json/json_serializable';
import { LocationRepository } from '../../../Repository/location_repository';
import { UserRepository } from '../../../Repository/user_repository';
import { directoryServices, setDirectoryServices } from '../../Directory/directory_services';
import {
  EditProfessionalProfileState,
  incompleteAddressText,
  PhotoOrBanner,
  profileUpdatedText,
} from './edit_professional_profile_logic';
import { temporaryFolder } from '../../../../test/temporary_folder';

const harness = repositoryHarness();
/**
 * One instance serves the whole suite: it is installed before the first test and disposed of after
 * the last.
 */
const processing = nodeImageProcessing();
let notes: string[];
let closes: number;
let picture: string;
/**
 * Wraps the repositories so that a test can wait for their calls to settle before claiming that
 * nothing was sent.
 */
let calls: RecordedCalls;

/**
 * The WhatsApp number equals the second telephone, so the editor starts with the second radio
 * chosen. The shop id 22 matches the shop path served below, and there is no address unless a test
 * adds one.
 */
const profileJson = (overrides: JsonObject = {}): JsonObject => ({
  id: 5,
  display_name: 'Peña Motors',
  first_name: 'Carlos',
  last_name: 'Peña',
  birthdate: '1980-02-02',
  gender: 'M',
  mobile_number: '8095550101',
  mobile_number_2: '8295550202',
  whatsapp: '8295550202',
  show_phone: true,
  features_plan: ['public_professional_profile'],
  addresses: [],
  shop: { id: 22 },
  ...overrides,
});
/**
 * With delivery on and location off, the saved "features" field comes out as "has_delivery" alone.
 */
const shopJson = (overrides: JsonObject = {}): JsonObject => ({
  id: 22,
  title: 'Peña Motors',
  address: 'Av. Estrella Sadhalá 45',
  homepage_url: null,
  description: 'Vehículos',
  has_delivery: true,
  has_location: false,
  highlight: { highlight_caption: 'Dealer verificado' },
  listings: { data: [] },
  ...overrides,
});
/**
 * The ids 1, 2 and 3 point at Santiago, Centro and Los Jardines among the served places, so all
 * three selections can be resolved.
 */
const address = { id: 9, street: 'Calle 5', door_number: '12', province_id: 1, borough_id: 2, neighborhood_id: 3 };

/**
 * Every write succeeds by default; a test that needs another answer registers it after this call.
 * Province 4 has a borough of its own so that a test can switch provinces.
 */
function serve(profile: JsonObject, shop: JsonObject = shopJson()) {
  const { server } = harness;
  server.on('GET', '/api/v1/app_users/5', { body: profile });
  server.on('GET', '/api/v1/shops/22', { body: shop });
  server.on('GET', '/api/v1/provinces', {
    body: {
      data: [
        { id: 1, title: 'Santiago' },
        { id: 4, title: 'La Vega' },
      ],
    },
  });
  server.on('GET', '/api/v1/provinces/1/boroughs', { body: { data: [{ id: 2, title: 'Centro' }] } });
  server.on('GET', '/api/v1/provinces/4/boroughs', { body: { data: [{ id: 7, title: 'Jarabacoa' }] } });
  server.on('GET', '/api/v1/boroughs/2/neighborhoods', { body: { data: [{ id: 3, title: 'Los Jardines' }] } });
  for (const path of ['/api/v1/shops/plus_update', '/api/v1/shops/plus_banner', '/api/v1/shops/plus_logo'])
    server.on('PUT', path, { body: {} });
  server.on('PUT', '/api/v1/app_user_addresses/9', { body: {} });
  server.on('POST', '/api/v1/app_user_addresses', { status: 201, body: {} });
  server.on('PUT', '/api/v1/app_users/5', { body: {} });
}

/**
 * Loads the profile and the provinces side by side and returns once both are done. The view given
 * to the state only records: texts go to `notes`, and closings are counted in `closes`.
 */
async function loadedState(): Promise<EditProfessionalProfileState> {
  const state = new EditProfessionalProfileState(directoryServices(), {
    notify: (text) => void notes.push(text),
    close: () => void closes++,
  });
  await Promise.all([state.loadProfile(), state.loadProvinces()]);
  return state;
}

/**
 * Lists each request other than a GET as method and path, in order of arrival, so one comparison
 * proves both what was sent and in which order. An empty list proves that nothing was written.
 */
const saves = () =>
  harness.server.requests
    .filter((request) => request.method !== 'GET')
    .map((request) => `${request.method} ${request.path}`);
/**
 * Reads one text value out of a multipart body: the quoted name, a blank line, then everything up
 * to the next carriage return. Square brackets are escaped because "app_user[mobile_number]" would
 * otherwise be read as a character class. A missing request or field gives undefined.
 */
function formField(request: RecordedRequest | undefined, name: string): string | undefined {
  const match = new RegExp(`name="${name.replace(/[[\]]/g, '\\$&')}"\\r\\n\\r\\n([^\\r]*)`).exec(
    request?.bodyText ?? '',
  );
  return match?.[1];
}
const shopForm = () => harness.server.requests.find((request) => request.path === '/api/v1/shops/plus_update');

beforeAll(() => setImageProcessing(processing));
afterAll(() => {
  setImageProcessing(null);
  processing.dispose();
});
beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  notes = [];
  closes = 0;
  picture = join(temporaryFolder('editor'), 'banner.jpg');
  // A real JPEG on disk, 40 by 20, stands for the picture the user picks.
  writeFileSync(picture, sampleJpeg(40, 20));
  await harness.signIn('tok', 5);
  const { server } = harness;
  const database = harness.database();
  const api = { baseUrl: server.url, database };
  calls = new RecordedCalls();
  // The three repositories share one server and database and go through the recorder;
  // `loadProfileInfo` is passed unwrapped, so the recorder does not follow it.
  setDirectoryServices({
    directory: calls.wrap(new DirectoryRepository(api)),
    locations: calls.wrap(new LocationRepository(api)),
    users: calls.wrap(new UserRepository({ ...api, accountCalls: createAccountCalls({ origin: server.url }) })),
    loadProfileInfo: createAccountCalls({ origin: server.url }).loadProfileInfo,
  });
});
afterEach(() => {
  // These settings live in modules and would carry over into the next test if they were not reset.
  setDirectoryServices(null);
  setImagePicker(null);
  jest.restoreAllMocks();
});

describe('saving', () => {
  it('only a new banner: the banner upload, then the shop form; absent flags go as false', async () => {
    serve(profileJson(), shopJson({ has_loans: null, has_location: true }));
    setImagePicker({ pickImage: async () => ({ uri: picture }), pickImages: async () => [] });
    // Hands the picture back uncropped, so the upload goes ahead without a crop screen. It is
    // unregistered after the save so that it does not outlast the test.
    const unregister = registerCropPresenter(async (file) => file);
    const state = await loadedState();
    // The service sent null for this flag; the loaded shop must already hold false.
    expect(state.shop?.has_loans).toBe(false);
    // The shop arrived with `has_location` true, yet this answer wins: the form's features must
    // hold delivery only.
    state.edit(() => (state.physicalSpace = false));
    await state.imageSelector('gallery', PhotoOrBanner.banner);
    await state.saveProfileInfo();
    unregister();
    expect(saves()).toEqual(['PUT /api/v1/shops/plus_banner', 'PUT /api/v1/shops/plus_update']);
    expect(formField(shopForm(), 'features')).toBe('has_delivery');
    expect([notes, closes]).toEqual([[profileUpdatedText], 1]);
  });

  it('no address and "No, tiene": only the shop form, whose location flag follows the answer', async () => {
    serve(profileJson());
    const state = await loadedState();
    state.edit(() => (state.physicalSpace = false));
    // Sets the flag against the "no" given just above, to prove that the answer, not the flag,
    // decides what is sent.
    state.edit(() => (state.shop!.has_location = true));
    await state.saveProfileInfo();
    expect(saves()).toEqual(['PUT /api/v1/shops/plus_update']);
    // The editor writes its own answer to "¿Tu negocio tiene un espacio físico?" over the flag.
    expect(formField(shopForm(), 'features')).toBe('has_delivery');
  });

  it('flags delivery and location with a complete address: the address, the person, then "has_delivery|has_location"', async () => {
    serve(profileJson({ addresses: [address] }), shopJson({ has_location: true }));
    const state = await loadedState();
    expect([state.province?.title, state.city?.title, state.sector?.title]).toEqual([
      'Santiago',
      'Centro',
      'Los Jardines',
    ]);
    await state.saveProfileInfo();
    // The shop form goes last, after the address and the person. The address already has id 9, so
    // it is updated with a PUT rather than created with a POST.
    expect(saves()).toEqual([
      'PUT /api/v1/app_user_addresses/9',
      'PUT /api/v1/app_users/5',
      'PUT /api/v1/shops/plus_update',
    ]);
    expect(formField(shopForm(), 'features')).toBe('has_delivery|has_location');
  });

  it('changed telephones without an address are sent by the personal update', async () => {
    serve(profileJson());
    const state = await loadedState();
    state.edit(() => (state.profile!.mobile_number = '8095559999'));
    await state.saveProfileInfo();
    expect(saves()).toEqual(['PUT /api/v1/app_users/5', 'PUT /api/v1/shops/plus_update']);
    const personal = harness.server.requests.find(
      (request) => request.path === '/api/v1/app_users/5' && request.method === 'PUT',
    );
    // The WhatsApp field carries the name of the chosen telephone field, not a number. The second
    // telephone was the match on loading, so "mobile_number_2" is sent even though the first
    // number changed.
    expect([formField(personal, 'app_user[mobile_number]'), formField(personal, 'app_user[whatsapp]')]).toEqual([
      '8095559999',
      'mobile_number_2',
    ]);
  });

  // An empty street and a null one must both count as missing, and so must a city and sector
  // emptied by a change of province.
  it.each([
    { name: 'the street erased', change: (state: EditProfessionalProfileState) => (state.address!.street = '') },
    { name: 'the street never typed', change: (state: EditProfessionalProfileState) => (state.address!.street = null) },
    {
      name: 'a new province (city and sector emptied)',
      // Index 1 is La Vega, id 4, while the address was loaded with Santiago, id 1.
      change: (state: EditProfessionalProfileState) => state.onSelectedProvince(state.provinces![1]!),
    },
  ])('physical space with $name: the address message, nothing sent', async ({ change }) => {
    serve(profileJson({ addresses: [address] }), shopJson({ has_location: true }));
    const state = await loadedState();
    // Only the province change may have something to wait for; awaiting the plain value the other
    // two return does no harm.
    await change(state);
    await state.saveProfileInfo();
    expect([saves(), notes]).toEqual([[], [incompleteAddressText]]);
  });

  it('a profile lacking a value of the personal update sends nothing at all', async () => {
    // The address itself is complete, so only the missing gender stands in the way. The check has
    // to come before the first request, or the address would be saved without the rest.
    serve(profileJson({ addresses: [address], gender: null }), shopJson({ has_location: true }));
    const state = await loadedState();
    await state.saveProfileInfo();
    expect(saves()).toEqual([]);
    expect(notes).toHaveLength(1);
  });

  it('a refused shop form: the error, "Guardar" again and every change kept', async () => {
    serve(profileJson());
    // Registered after `serve`, so that this refusal answers in place of the default success.
    harness.server.on('PUT', '/api/v1/shops/plus_update', { status: 422, body: { errors: {} } });
    const state = await loadedState();
    state.edit(() => (state.shop!.description = 'Nueva'));
    await state.saveProfileInfo();
    // The page stays open, the button works again and the typed description survives, so the user
    // can try once more without retyping.
    expect([notes, closes, state.isSaving, state.shop?.description]).toEqual([
      ['Error al actualizar el perfil'],
      0,
      false,
      'Nueva',
    ]);
  });
});

describe('loading', () => {
  it('a profile without a shop: the message and the page closes', async () => {
    serve(profileJson({ shop: null }));
    const state = await loadedState();
    expect([notes, closes, state.shop]).toEqual([[professionalProfileLoadFailureText], 1, null]);
  });

  it('an address whose province is not loaded keeps the spinner', async () => {
    // Only provinces 1 and 4 are served, so 99 matches nothing. The shop then stays null, which
    // the page draws as its spinner.
    serve(profileJson({ addresses: [{ ...address, province_id: 99 }] }));
    const state = await loadedState();
    expect(state.shop).toBeNull();
  });

  it('the page: the second WhatsApp radio chosen, the address greyed, "Guardar" inert before the shop', async () => {
    serve(profileJson());
    // Keeps the shop's request unanswered until the test releases it, so the press below surely
    // happens while the shop is still null.
    const shop = heldReply();
    harness.server.on('GET', '/api/v1/shops/22', shop.handler);
    await renderRootStack();
    act(() => navigationRef.dispatch(StackActions.push('EditProfessionalProfilePage')));
    const save = await screen.findByLabelText('Guardar');
    // The button's busy state ends once the press's promise has.
    await act(async () => fireEvent.press(save));
    // Waits until the request has reached the server; only then is there something to release.
    await act(() => shop.asked);
    shop.release({ body: shopJson() });
    const radios = await screen.findAllByLabelText('Usar como contacto de WhatsApp.');
    // A save taken before the shop would have made its calls by now.
    await act(() => calls.settled());
    expect(saves()).toEqual([]);
    // Both radios carry the same label, so they are told apart by order: the main telephone first,
    // the second after it.
    expect(radios.map((radio) => radio.props.accessibilityState.checked)).toEqual([false, true]);
    // The shop has no location, so physical space starts as "no" and the address fields are
    // locked. The category is locked whatever the answer.
    expect(screen.getByLabelText('Calle').props.editable).toBe(false);
    expect(screen.getByLabelText('Categoría').props.editable).toBe(false);
  });
});
