/*
 * Runs the listing editor against a local HTTP server and checks what it draws, what it sends and
 * what it leaves on disk. Most tests mount the root navigator, push the editor and work it through
 * labels, then read back the recorded requests; some drive `EditListingState` directly. Before
 * each test the picker, crop screen, snack bar and services are replaced, and they report through
 * shared variables such as `picked`, `crops`, `messages` and `calls`. A test that needs another
 * server answer or another update address must set it up before the step that uses it, usually
 * before opening the editor.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { heldReply } from '../../../test/http_test_server';
import { nodeImageProcessing, sampleJpeg } from '../../../test/node_image_processing';
import { RecordedCalls } from '../../../test/recorded_calls';
import { repositoryHarness } from '../../../test/repository_harness';
import { renderRootStack } from '../../../test/screen_harness';
import { closedPortUrl } from '../../../test/unreachable_peers';
import { parseMultipartParts } from '../../../tools/sample-marketplace/multipart_parts';
import { HttpClientFactory } from '../../Api/http_client_factory';
import { ZelvanoApi } from '../../Api/zelvano_api';
import { registerCropPresenter } from '../../Common/crop_picture';
import { listingUpdateFailedText, maxImagesText, sharedErrorText } from '../../Common/failure_texts';
import { navigationRef } from '../../Common/app_router';
import { PriceModel } from '../../Models/ListingCreation/create_listing_form';
import { setImagePicker } from '../../Platform/image_picker/override';
import type { LocalImage } from '../../Platform/image_picker/types';
import { setImageProcessing } from '../../Platform/image_processing/override';
import { ListingRepository } from '../../Repository/listing_repository';
import { LocationRepository } from '../../Repository/location_repository';
import { MetadataRepository } from '../../Repository/metadata_repository';
import * as snackBar from '../../Widgets/Utils/snack_bar';
import { EditListingState, listingUpdatedText, savedViewMs, storedCheckBox } from './edit_listing_logic';
import { setEditListingServices } from './edit_listing_services';

const harness = repositoryHarness();
const listingId = 177;
/**
 * The sizes differ so that the encoded bytes differ: `sentUpdate` recognises an uploaded picture
 * by comparing its bytes with these. A new sample must not reuse a size found here or among the
 * crops, which are 21x20, 22x20 and so on.
 */
const pictures = { 1: sampleJpeg(8, 8), 2: sampleJpeg(9, 9), 3: sampleJpeg(10, 10) };
type PictureNumber = keyof typeof pictures;

// Orders out of sequence, a tie, a field without order, one hidden from the wizard's form, a field the
// editor has no row for, and a field without "is_required".
const fields = [
  { id: 11, order: 3, input_type: 'dropdown', metadata: { label: 'Modelo', key: 'model', is_required: true } },
  { id: 12, order: 1, input_type: 'dropdown', metadata: { label: 'Marca', key: 'brand', is_required: true } },
  { id: 13, order: 2, input_type: 'number_field', metadata: { label: 'Año', key: 'car_year', is_required: true } },
  { id: 14, input_type: 'text_field', metadata: { label: 'Versión', key: 'trim', is_required: false } },
  {
    id: 15,
    order: 4,
    input_type: 'check_box',
    metadata_form_section_title: 'Confort',
    metadata: { label: 'Aire acondicionado', key: 'air_conditioning', is_required: false },
  },
  {
    id: 16,
    order: 4,
    input_type: 'check_box',
    show_in_listing_form: false,
    metadata_form_section_title: 'Seguridad',
    metadata: { label: 'Cámara de reversa', key: 'rear_camera', is_required: false },
  },
  { id: 17, order: 5, input_type: 'slider', metadata: { label: 'Potencia', key: 'power', is_required: true } },
  { id: 18, order: 6, input_type: 'text_field', metadata: { label: 'Cilindraje', key: 'engine_size' } },
];

/**
 * `changes` is spread last and replaces whole top-level keys, so passing `properties` or `images`
 * drops the defaults under that key instead of merging with them. The picture addresses read the
 * server's url at call time, so call this inside a test or hook. The default photos get ids 1771,
 * 1772 and 1773.
 */
function detail(changes: Record<string, unknown> = {}) {
  return {
    id: listingId,
    title: 'Hyundai Sonata 2021',
    description: 'Un solo dueño.',
    price: '850000.0',
    quantity: 9,
    currency: 'DOP',
    category_id: 3,
    category_title: 'Vehículos',
    sub_category_id: 17,
    sub_category_title: 'Carros',
    province_id: 1,
    province_title: 'Santiago',
    borough_id: 10,
    borough_title: 'Santiago de los Caballeros',
    neighborhood: 'Cienfuegos',
    properties: {
      brand: 'Hyundai',
      model: 'Sonata',
      car_year: 2021,
      engine_size: '2.4',
      air_conditioning: 'true',
      rear_camera: 'Sí',
    },
    images: ([1, 2, 3] as const).map((n) => ({ id: 1770 + n, url: `${harness.server.url}/pics/${n}.jpg` })),
    seller_id: 3,
    ...changes,
  };
}

const province = (id: number, title: string) => ({ id, title });

/**
 * Runs before each test with the default listing. Tests call it again, or call `server.on` for one
 * path, and count on the later answer taking over for that method and path.
 */
function serve(listing = detail()) {
  const { server } = harness;
  server.on('GET', `/api/v1/listings/${listingId}`, { body: listing });
  server.on('GET', '/api/v1/provinces', { body: { data: [province(1, 'Santiago'), province(2, 'La Vega')] } });
  server.on('GET', '/api/v1/provinces/1/boroughs', { body: { data: [province(10, 'Santiago de los Caballeros')] } });
  server.on('GET', '/api/v1/provinces/2/boroughs', { body: { data: [province(20, 'Jarabacoa')] } });
  // The listing carries its sector as a title without an id, so "Cienfuegos" has to be in this
  // list for the form to show it as picked. The "Barrio Nuevo" cases use a title that is not here.
  server.on('GET', '/api/v1/boroughs/10/neighborhoods', {
    body: { data: [province(100, 'Cienfuegos'), province(101, 'Gurabo')] },
  });
  server.on('GET', '/api/v3/metadata/fields', { body: { metadata_fields: fields } });
  server.on('GET', '/api/v3/metadata/brands', { body: { brands: [{ id: 7, title: 'Hyundai' }] } });
  server.on('GET', '/api/v3/metadata/models', { body: { models: [{ id: 71, title: 'Sonata' }] } });
  // The same bytes go out here as are held in `pictures`, which lets a photo that was downloaded
  // and uploaded again be reported as "remote 1" to "remote 3".
  for (const n of [1, 2, 3] as const) {
    server.on('GET', `/pics/${n}.jpg`, { headers: { 'Content-Type': 'image/jpeg' }, body: pictures[n] });
  }
  server.on('PUT', `/api/v1/listings/${listingId}`, { body: { id: listingId } });
}

let files: ReturnType<typeof nodeImageProcessing>;
let messages: string[];
let crops: { isSquare: boolean; from: string }[];
let stopCropping: () => void;
let picked: LocalImage[];
let calls: RecordedCalls;

/**
 * `updateUrl` reaches the listing repository alone; the other services stay on the harness server.
 * That lets a test point the update at a closed port and still have the form load. Each call also
 * starts a new `calls`, so call it before the page opens, or the page and the test would hold
 * different recorders.
 */
function useServices(updateUrl = harness.server.url) {
  const options = { baseUrl: harness.server.url, database: harness.database() };
  calls = new RecordedCalls();
  setEditListingServices({
    createApi: () => ZelvanoApi.create(HttpClientFactory.create(harness.server.url), null),
    listings: calls.wrap(new ListingRepository({ baseUrl: updateUrl })),
    metadata: new MetadataRepository(options),
    locations: calls.wrap(new LocationRepository(options)),
  });
}

beforeEach(async () => {
  files = nodeImageProcessing();
  setImageProcessing(files);
  messages = [];
  // Messages are collected in the order shown, so a test can check both the text and that it came
  // once. `void` drops the number `push` returns.
  jest.spyOn(snackBar, 'showSnackBar').mockImplementation((message) => void messages.push(message));
  crops = [];
  // The crop screen writes a new JPEG into the temporary directory, as the device's does.
  stopCropping = registerCropPresenter(async (file, isSquare) => {
    // The entry is pushed before the file is named, so numbering starts at 1: the first crop
    // becomes crop-1.jpg. `photoAction` predicts that name from the length before the push.
    crops.push({ isSquare, from: file.uri });
    const crop = cropFile(crops.length);
    // Crop n is 20 + n wide, so the first is 21x20 and the second 22x20. `sentUpdate` rebuilds
    // these same sizes to name an uploaded crop, so the two formulas must change together.
    writeFileSync(crop, sampleJpeg(20 + crops.length, 20));
    return { uri: crop };
  });
  // A queue of pictures that a test fills before pressing a source. The single pick takes the
  // first entry, or gives null when the queue is empty; the multiple pick empties the queue in one
  // go.
  picked = [];
  setImagePicker({
    pickImage: async () => picked.shift() ?? null,
    pickImages: async () => picked.splice(0),
  });
  // Services and answers are in place before a test can mount a page. The token given to `signIn`
  // is the one the loading test expects in the Authorization header.
  useServices();
  serve();
  await harness.signIn('tok', 3);
});
// These replacements live in modules shared by the tests here, so they are taken out after each
// one. The temporary directory goes last, once the crop presenter and the image processing that
// use it have been detached.
afterEach(() => {
  jest.restoreAllMocks();
  stopCropping();
  setImagePicker(null);
  setImageProcessing(null);
  setEditListingServices(null);
  files.dispose();
});

/**
 * The root state can be undefined before the navigator is ready; the result is then an empty list
 * instead of an error.
 */
const routeNames = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

/**
 * Pushes the editor on top of the root stack, so leaving it has a page to return to. It normally
 * resolves once the form is drawn, with up to 5 s for the chain of requests. Pass `waitForForm:
 * false` when the load is meant to fail, since the form then does not appear and the wait would
 * time out.
 */
async function openEditor(options: { waitForForm?: boolean } = {}) {
  await renderRootStack();
  await act(async () => navigationRef.dispatch(StackActions.push('EditListingPage', { listingId })));
  if (options.waitForForm !== false) await screen.findByTestId('edit-listing-form', {}, { timeout: 5000 });
}

const requested = () => harness.server.requests.map((request) => `${request.method} ${request.path}`);
/**
 * More than one sheet with the same test id can be in the tree, so the last one, the latest
 * opened, is used. With none open `getAllByTestId` throws, which fails the test at the right
 * place.
 */
const lastSheet = (testID: string) => within(screen.getAllByTestId(testID).at(-1)!);
const selectorText = (label: string) => screen.getByLabelText(label);
/**
 * Matches both texts so that the button is found whether or not an update is running.
 */
const confirm = () => screen.getByRole('button', { name: /Confirmar|Enviando/ });
// "Cancelar" always has its action: a veil is the main button's.
const isConfirmEnabled = () => screen.queryAllByTestId('custom-button-veil').length === 0;
const titleBox = () => screen.getByPlaceholderText('Escribe un título corto de tu producto o servicio');

const cropFile = (n: number) => join(files.temporaryDirectory, `crop-${n}.jpg`);
/**
 * The picture source is turned into text so that a caller can look for a file name inside it
 * without depending on the source's shape.
 */
const drawnIn = (slot: string) =>
  JSON.stringify(within(screen.getByLabelText(slot)).getByTestId('photo-picture').props.source);

/** A removal is done on the tap; an edit once the slot draws its new crop. */
async function photoAction(slot: string, action: 'Eliminar' | 'Editar') {
  // Worked out before the tap, because the crop presenter adds its entry during the edit. With no
  // crops yet this is crop-1.jpg, the file the presenter is about to write.
  const crop = cropFile(crops.length + 1);
  await act(async () => fireEvent.press(screen.getByLabelText(slot)));
  await act(async () => fireEvent.press(lastSheet('photo-action-sheet').getByLabelText(action)));
  // The edit goes on after the press, with a possible download and then the crop. Without this
  // wait a following "Confirmar" could run while the slot still holds the old picture.
  if (action === 'Editar') await waitFor(() => expect(drawnIn(slot)).toContain(crop));
}

/**
 * Province, city and sector rows open a sheet with the same test id, so one helper serves them. It
 * returns after the tap and does not wait for the list that the choice loads.
 */
async function choose(row: string, option: string) {
  await act(async () => fireEvent.press(screen.getByLabelText(row)));
  await act(async () => fireEvent.press(lastSheet('location-sheet').getByLabelText(option)));
}

/** What the update carried: the removed ids and each uploaded picture, named by where it came from. */
function sentUpdate() {
  // Expecting exactly one PUT makes each call a check against double sending as well. The requests
  // are only read, so a test may call this more than once.
  const puts = harness.server.requests.filter((request) => request.method === 'PUT');
  expect(puts).toHaveLength(1);
  const parts = parseMultipartParts(puts[0]!.headers['content-type'], puts[0]!.body);
  // Compares bytes, first with the three server pictures, then with the crops made so far. For the
  // crop at index 0 the candidate is 21 + 0 by 20, the size the presenter wrote for crop 1. Data
  // matching neither is named by its length, which makes a failed expectation readable.
  const nameOf = (data: Buffer) => {
    const remote = (Object.keys(pictures) as unknown as PictureNumber[]).find((n) => pictures[n].equals(data));
    if (remote !== undefined) return `remote ${remote}`;
    const crop = crops.findIndex((_, index) => sampleJpeg(21 + index, 20).equals(data));
    if (crop >= 0) return `crop ${crop + 1}`;
    return `device ${data.length}`;
  };
  // Parts without a file name are the plain fields. `Object.fromEntries` keeps the last of several
  // parts with one name, so the repeated `deleted_images[]` is gathered separately, in the order
  // sent.
  return {
    fields: Object.fromEntries(parts.filter((part) => part.fileName === null).map((p) => [p.name, p.data.toString()])),
    deleted: parts.filter((part) => part.name === 'deleted_images[]').map((part) => Number(part.data.toString())),
    uploaded: parts.filter((part) => part.name === 'uploaded_images[]').map((part) => nameOf(part.data)),
  };
}

const pressConfirm = () => act(async () => fireEvent.press(confirm()));

describe('loading', () => {
  it('reads the listing with the token, then its place, fields and brands, and fills the form', async () => {
    await openEditor();
    // The list of provinces is taken out because its place among the other requests is not part of
    // the rule; its presence is checked below. Lines with "/boroughs" stay although they contain
    // "/provinces". The exact match also shows that opening the editor fetches neither the photos
    // through the server nor the models.
    const order = requested().filter((line) => !line.includes('/provinces') || line.includes('/boroughs'));
    expect(order).toEqual([
      `GET /api/v1/listings/${listingId}`,
      'GET /api/v1/provinces/1/boroughs',
      'GET /api/v1/boroughs/10/neighborhoods',
      'GET /api/v3/metadata/fields',
      'GET /api/v3/metadata/brands',
    ]);
    expect(requested()).toContain('GET /api/v1/provinces');
    expect(harness.server.requests[0]!.headers.authorization).toBe('Bearer tok');

    expect(titleBox().props.value).toBe('Hyundai Sonata 2021');
    // The service's text "850000.0" appears grouped and without decimals.
    expect(screen.getByLabelText('Precio').props.value).toBe('850,000');
    expect(screen.getByLabelText('Inventario').props.value).toBe('9');
    expect(selectorText('Provincia')).toHaveTextContent('Santiago', { exact: false });
    expect(selectorText('Sector')).toHaveTextContent('Cienfuegos', { exact: false });
    expect(selectorText('Marca')).toHaveTextContent('Hyundai', { exact: false });
    expect(screen.getByLabelText('Año').props.value).toBe('2021');
    for (const group of ['Confort', 'Seguridad']) await act(async () => fireEvent.press(screen.getByText(group)));
    // This field has `show_in_listing_form: false` and the stored value "Sí", so the line proves
    // two things: the editor shows what the wizard hides, and it reads that word as checked.
    expect(screen.getByLabelText('Cámara de reversa').props.accessibilityState.checked).toBe(true);
    expect(isConfirmEnabled()).toBe(true);
  });

  // The same unknown sector gives different results by category: the default listing, category 3,
  // can be saved without one, while categories 1 and 2 cannot. The row without a quantity shows
  // that null becomes 1 in the form.
  it.each([
    { name: 'no quantity shows 1', changes: { quantity: null }, inventory: '1', sector: 'Cienfuegos', enabled: true },
    {
      name: 'a sector not among the city’s leaves none; a vehicle may still be saved',
      changes: { neighborhood: 'Barrio Nuevo' },
      inventory: '9',
      sector: 'Seleccionar Sector',
      enabled: true,
    },
    ...[1, 2].map((categoryId) => ({
      name: `the same in category ${categoryId} keeps "Confirmar" off`,
      changes: { neighborhood: 'Barrio Nuevo', category_id: categoryId, sub_category_id: 1 },
      inventory: '9',
      sector: 'Seleccionar Sector',
      enabled: false,
    })),
  ])('$name', async ({ changes, inventory, sector, enabled }) => {
    serve(detail(changes));
    await openEditor();
    expect(screen.getByLabelText('Inventario').props.value).toBe(inventory);
    expect(selectorText('Sector')).toHaveTextContent(sector, { exact: false });
    expect(isConfirmEnabled()).toBe(enabled);
  });

  // Just "true" and "sí" count as checked, ignoring case and surrounding spaces. The accent
  // matters, so "si" is unchecked, and so are the number 1 and null.
  it.each([
    [true, true],
    ['true', true],
    ['TRUE', true],
    ['Sí', true],
    ['SÍ', true],
    [' sí ', true],
    ['false', false],
    ['No', false],
    ['si', false],
    [1, false],
    [null, false],
  ])('a stored box %j reads as checked: %s', (stored, checked) => {
    expect(storedCheckBox(stored)).toBe(checked);
  });

  // These reads depend on one another: the province leads to its cities and the city to its
  // sectors. A failure at any of the three steps must end in the error view, not in a half-filled
  // form or an endless spinner.
  it.each([
    { name: 'the listing answers 500', path: `/api/v1/listings/${listingId}` },
    { name: 'its cities answer 500', path: '/api/v1/provinces/1/boroughs' },
    { name: 'its sectors answer 500', path: '/api/v1/boroughs/10/neighborhoods' },
  ])('$name: the error shows in place of the spinner, and the back arrow leaves', async ({ path }) => {
    harness.server.on('GET', path, { status: 500, body: {} });
    await openEditor({ waitForForm: false });
    await screen.findByText(sharedErrorText);
    expect(screen.queryByTestId('edit-listing-loading')).toBeNull();
    await act(async () => fireEvent.press(screen.getByLabelText('Atrás')));
    await waitFor(() => expect(routeNames()).not.toContain('EditListingPage'));
  });
});

describe('validateUpdates', () => {
  // A form that may be saved; each case changes one thing.
  async function loadedState() {
    // Works without a mounted page: the two callbacks do nothing, and the requests go through the
    // services installed before each test.
    const state = new EditListingState(listingId, { showSnackBar: () => {}, closeIfShown: () => {} });
    await state.loadDetails();
    // Proves that the starting form is valid, so a false result in a case below comes from its one
    // change and not from the loaded data.
    expect(state.validateUpdates()).toBe(true);
    return state;
  }
  const property = (state: EditListingState, key: string) =>
    state.createListingForm.selectedProperties.find((each) => each.key === key)!;

  // The rows sit on both sides of each limit: a title is accepted from 3 to 80 characters, and a
  // description of 1,999 passes while 2,000 does not.
  it.each<{ name: string; change: (state: EditListingState) => void; isValid: boolean }>([
    { name: 'title of 2', change: (s) => (s.createListingForm.title = 'ab'), isValid: false },
    { name: 'title of 3', change: (s) => (s.createListingForm.title = 'abc'), isValid: true },
    { name: 'title of 80', change: (s) => (s.createListingForm.title = 'a'.repeat(80)), isValid: true },
    { name: 'title of 81', change: (s) => (s.createListingForm.title = 'a'.repeat(81)), isValid: false },
    {
      name: 'description of 1,999',
      change: (s) => (s.createListingForm.description = 'd'.repeat(1999)),
      isValid: true,
    },
    {
      name: 'description of 2,000',
      change: (s) => (s.createListingForm.description = 'd'.repeat(2000)),
      isValid: false,
    },
    { name: 'price 0', change: (s) => (s.createListingForm.price = new PriceModel(0, 'DOP')), isValid: false },
    { name: 'no city', change: (s) => (s.createListingForm.city = null), isValid: false },
    ...[null, '', '0', 0].map((value) => ({
      name: `a required property ${JSON.stringify(value)}`,
      // The year is a required number field, and zero counts as empty there, both as a number and
      // as the text "0".
      change: (s: EditListingState) => (property(s, 'car_year').value = value),
      isValid: false,
    })),
    {
      name: 'a required box set to no',
      // The test body has already set this box to false, so making it required shows that "no" is
      // a full answer. A check based on truthiness would wrongly refuse it.
      change: (s) => (property(s, 'air_conditioning').is_required = true),
      isValid: true,
    },
    {
      name: 'a property without "is_required", emptied',
      // Field 18 has no `is_required` at all, and emptying it blocks the save: a missing flag
      // counts as required. Field 14, with an explicit false, has no value in the loaded listing
      // and blocks nothing.
      change: (s) => (property(s, 'engine_size').value = ''),
      isValid: false,
    },
    {
      name: 'a required field without a row, empty',
      // The slider has no row in the editor, so the user could not fill it in; being required must
      // not lock the form.
      change: (s) => (property(s, 'power').value = null),
      isValid: true,
    },
    { name: 'an update running', change: (s) => (s.isSending = true), isValid: false },
  ])('$name: $isValid', async ({ change, isValid }) => {
    const state = await loadedState();
    // Set before `change`, so the required-box case finds an explicit false instead of the stored
    // "true".
    property(state, 'air_conditioning').value = false;
    change(state);
    expect(state.validateUpdates()).toBe(isValid);
    state.dispose();
  });

  it('takes every field, the one hidden from the wizard too, by order; no order last; ties in the service’s order', async () => {
    const state = await loadedState();
    // Orders 1, 2 and 3 give 12, 13 and 11. Fields 15 and 16 share order 4 and keep the sequence
    // in which they arrived; 17 and 18 follow with 5 and 6, and 14 ends the list because it has no
    // order. The form's properties must follow the same sequence.
    expect(state.detailsForm?.metadata_fields?.map((field) => field.id)).toEqual([12, 13, 11, 15, 16, 17, 18, 14]);
    expect(state.createListingForm.selectedProperties.map((each) => each.id)).toEqual([12, 13, 11, 15, 16, 17, 18, 14]);
    state.dispose();
  });

  it('a field id matching no property, or two, changes nothing', async () => {
    const state = await loadedState();
    const before = state.createListingForm.selectedProperties.map((each) => each.value);
    state.onSelectedMetadata(999, 'x');
    // A copy of the "trim" property gives id 14 two matches. The call after it must then change
    // neither, because the id no longer points to one property.
    state.createListingForm.selectedProperties.push({ ...property(state, 'trim') } as never);
    state.onSelectedMetadata(14, 'GLS');
    // The slice leaves out the copy pushed above, so the comparison covers the properties that
    // were there at the start.
    expect(state.createListingForm.selectedProperties.slice(0, before.length).map((each) => each.value)).toEqual(
      before,
    );
    state.dispose();
  });
});

describe('photos', () => {
  // With three photos loaded, slot 4 is the next free one. Slot 6 is empty too, but pressing it
  // must open nothing, which keeps the photos without gaps.
  it('draws ten slots; only the one after the last photo adds', async () => {
    await openEditor();
    expect(screen.getAllByTestId('dash-outline')).toHaveLength(10);
    expect(screen.getAllByTestId('add-icon')).toHaveLength(1);
    expect(screen.getByTestId('photo-counter')).toHaveTextContent('Fotos: 3/10', { exact: false });
    await act(async () => fireEvent.press(screen.getByLabelText('Agregar foto 6')));
    expect(screen.queryAllByTestId('image-source-sheet')).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByLabelText('Agregar foto 4')));
    expect(screen.getAllByTestId('image-source-sheet')).toHaveLength(1);
  });

  it.each<{
    name: string;
    act: () => Promise<void>;
    deleted: number[];
    uploaded: string[];
    crops?: { isSquare: boolean; from: string }[];
  }>([
    {
      name: 'a server photo removed',
      // Removing a photo without cropping another sends its id alone; the photos that stay are not
      // uploaded again.
      act: () => photoAction('Foto 2', 'Eliminar'),
      deleted: [1772],
      uploaded: [],
    },
    {
      name: 'a device photo removed',
      act: async () => {
        // The queue is filled before the camera button is pressed, and the file is written through
        // `picked[0]` while the entry is still there, since the pick takes it out.
        picked.push({ uri: join(files.temporaryDirectory, 'camara.jpg') });
        writeFileSync(picked[0]!.uri, sampleJpeg(5, 5));
        await act(async () => fireEvent.press(screen.getByLabelText('Agregar foto 4')));
        await act(async () => fireEvent.press(lastSheet('image-source-sheet').getByLabelText('Tomar con la cámara')));
        // The photo was added and removed within the same session, so the server has no id for it
        // and the update mentions it neither as deleted nor as uploaded.
        await photoAction('Foto 4', 'Eliminar');
      },
      deleted: [],
      uploaded: [],
    },
    {
      name: 'the cover re-cropped: square, every loaded photo deleted, all shown uploaded in order',
      // One new crop changes how the whole set is sent: the ids 1771 to 1773 are deleted and the
      // three pictures on screen are uploaded in display order. Photos 2 and 3 were not touched,
      // yet they go out again, which preserves the sequence.
      act: () => photoAction('Foto de portada', 'Editar'),
      deleted: [1771, 1772, 1773],
      uploaded: ['crop 1', 'remote 2', 'remote 3'],
      crops: [{ isSquare: true, from: 'download' }],
    },
    {
      name: 'a remote photo re-cropped: downloaded first, not square',
      act: () => photoAction('Foto 3', 'Editar'),
      deleted: [1771, 1772, 1773],
      uploaded: ['remote 1', 'remote 2', 'crop 1'],
      crops: [{ isSquare: false, from: 'download' }],
    },
    {
      name: 'every photo removed: the removals are still sent',
      act: async () => {
        // After each removal the next photo moves up to be the cover, so the same label is pressed
        // three times and removes 1771, 1772 and 1773 in turn.
        for (let i = 0; i < 3; i++) await photoAction('Foto de portada', 'Eliminar');
      },
      deleted: [1771, 1772, 1773],
      uploaded: [],
    },
  ])('$name', async ({ act: change, deleted, uploaded, crops: expectedCrops }) => {
    await openEditor();
    // The row's `act` is renamed to `change` when unpacked, so that it does not hide the testing
    // library's `act`.
    await change();
    await pressConfirm();
    expect(await screen.findByTestId('edit-listing-saved')).toBeTruthy();
    const sent = sentUpdate();
    expect(sent.deleted).toEqual(deleted);
    expect(sent.uploaded).toEqual(uploaded);
    if (expectedCrops) {
      expect(
        crops.map(({ isSquare, from }) => ({ isSquare, from: from.startsWith('file:') ? 'file' : 'download' })),
      ).toEqual(expectedCrops);
    }
  });

  it('with nine photos a gallery pick of two adds one and shows the limit once; a device photo crops its own file', async () => {
    // Nine entries with ids 1771 to 1779 share one picture address; this test looks at counts and
    // crops, so their content need not differ.
    const nine = Array.from({ length: 9 }, (_, i) => ({ id: 1771 + i, url: `${harness.server.url}/pics/1.jpg` }));
    serve(detail({ images: nine }));
    await openEditor();
    const added = ['a', 'b'].map((name) => ({ uri: join(files.temporaryDirectory, `${name}.jpg`) }));
    picked.push(...added);
    await act(async () => fireEvent.press(screen.getByLabelText('Agregar foto 10')));
    await act(async () =>
      fireEvent.press(lastSheet('image-source-sheet').getByLabelText('Seleccionar desde la galería')),
    );
    // Nine photos leave one place out of ten. The first picked picture takes it, the second is
    // left out, and the message appears once.
    expect(messages).toEqual([maxImagesText]);
    expect(screen.getByTestId('photo-counter')).toHaveTextContent('Fotos: 10/10', { exact: false });
    // Counted before the edit and compared after it: cropping a device photo must work from its
    // own file and add no download.
    const downloads = requested().filter((line) => line.startsWith('GET /pics/')).length;
    await photoAction('Foto 10', 'Editar');
    expect(crops).toEqual([{ isSquare: false, from: added[0]!.uri }]);
    expect(requested().filter((line) => line.startsWith('GET /pics/'))).toHaveLength(downloads);
  });

  it('the first photo of an emptied listing is cropped square, whatever its source', async () => {
    await openEditor();
    for (let i = 0; i < 3; i++) await photoAction('Foto de portada', 'Eliminar');
    // The picture lands in the first slot and so becomes the cover. The crop is recorded without
    // pressing "Editar", which shows that adding a cover opens the crop screen by itself.
    picked.push({ uri: join(files.temporaryDirectory, 'camara.jpg') });
    await act(async () => fireEvent.press(screen.getByLabelText('Agregar foto 1')));
    await act(async () => fireEvent.press(lastSheet('image-source-sheet').getByLabelText('Tomar con la cámara')));
    await waitFor(() => expect(screen.getByTestId('photo-counter')).toHaveTextContent('Fotos: 1/10', { exact: false }));
    expect(crops.map((crop) => crop.isSquare)).toEqual([true]);
  });

  it('a photo whose download fails at the save sends no request and shows the error text', async () => {
    await openEditor();
    // The crop is what makes the save need the other photos' bytes, because the whole set is then
    // uploaded. Without it, the failing download set up next would not be reached.
    await photoAction('Foto 2', 'Editar');
    harness.server.on('GET', '/pics/3.jpg', { status: 404, body: {} });
    await pressConfirm();
    await waitFor(() => expect(messages).toEqual([listingUpdateFailedText]));
    // The pictures are gathered before the update is sent, so a failed download leaves the listing
    // on the server unchanged. The next line checks that the form is still there for another try.
    expect(requested().filter((line) => line.startsWith('PUT'))).toEqual([]);
    expect(titleBox().props.value).toBe('Hyundai Sonata 2021');
  });
});

describe('choices', () => {
  it('a delayed cities answer for a former province is dropped', async () => {
    const laVega = heldReply();
    harness.server.on('GET', '/api/v1/provinces/2/boroughs', laVega.handler);
    await openEditor();
    await choose('Provincia', 'La Vega');
    // Waits until the request for La Vega's cities has reached the server. Otherwise the change
    // back to Santiago could come first and there would be no late answer to test.
    await act(() => laVega.asked);
    await choose('Provincia', 'Santiago');
    laVega.release({ body: { data: [province(20, 'Jarabacoa')] } });
    // The listing's own province, La Vega, then Santiago again.
    await act(() => calls.handled('loadCities', 3));
    expect(selectorText('Provincia')).toHaveTextContent('Santiago', { exact: false });
    // Choosing a province clears the city, even when the user returns to the listing's own
    // province, so the city must be picked again.
    expect(selectorText('Ciudad')).toHaveTextContent('Seleccionar Ciudad', { exact: false });
    await act(async () => fireEvent.press(screen.getByLabelText('Ciudad')));
    const sheet = lastSheet('location-sheet');
    expect(sheet.queryByLabelText('Jarabacoa')).toBeNull();
    expect(sheet.getByLabelText('Santiago de los Caballeros')).toBeTruthy();
  });

  // The old city must not stay beside the new province: with no city the form is invalid and
  // "Confirmar" stays off until one is chosen.
  it('a failed cities answer clears the city and its list', async () => {
    harness.server.on('GET', '/api/v1/provinces/2/boroughs', { status: 500, body: {} });
    await openEditor();
    await choose('Provincia', 'La Vega');
    await waitFor(() => expect(selectorText('Ciudad')).toHaveTextContent('Seleccionar Ciudad', { exact: false }));
    expect(selectorText('Sector')).toHaveTextContent('Seleccionar Sector', { exact: false });
    expect(isConfirmEnabled()).toBe(false);
  });

  it('keeps a models answer only while its brand is still picked', async () => {
    const state = new EditListingState(listingId, { showSnackBar: () => {}, closeIfShown: () => {} });
    await state.loadDetails();
    const brand = state.createListingForm.selectedProperties.find((each) => each.title === 'Marca')!;
    // Hides the picker queue of the same name inside this test; here it is the brand whose models
    // are requested.
    const picked = { id: 7, title: 'Hyundai' } as never;
    // Not awaited on purpose: the brand changes to Kia while the request for Hyundai is under way,
    // so the answer arrives for a brand that is no longer picked and `models` stays null. The
    // second round leaves the brand alone and the same answer is kept.
    const loading = state.loadModels(picked);
    brand.value = { id: 8, title: 'Kia' } as never;
    await loading;
    expect(state.models).toBeNull();
    brand.value = picked;
    await state.loadModels(picked);
    expect(state.models?.map((model) => model.title)).toEqual(['Sonata']);
    state.dispose();
  });
});

describe('cleanup', () => {
  it('after "Cancelar" the wizard’s photo stays in the temporary directory; the editor’s download and crop go', async () => {
    const wizardPhoto = join(files.temporaryDirectory, 'wizard.jpg');
    writeFileSync(wizardPhoto, sampleJpeg(6, 6));
    await openEditor();
    await photoAction('Foto 2', 'Editar');
    // The three files are the wizard's photo, the download of photo 2 and its crop. Seeing them
    // first gives the later check meaning: two must go and the one the editor did not create must
    // stay.
    expect(readdirSync(files.temporaryDirectory)).toHaveLength(3);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancelar' })));
    await waitFor(() => expect(readdirSync(files.temporaryDirectory)).toEqual(['wizard.jpg']));
    expect(routeNames()).not.toContain('EditListingPage');
    expect(existsSync(wizardPhoto)).toBe(true);
  });
});

describe('saving', () => {
  // The saved view's close runs on a fake clock; the requests and their answers keep the real event loop.
  const useFakeClock = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
  // Waits for the recorded `updateListing` call to be handled, whatever its result. It suits the
  // cases where no visible change would tell that the answer has arrived.
  const updateHandled = () => act(() => calls.handled('updateListing'));
  // The async form lets promise callbacks run between timers, and `act` applies the state changes
  // they cause before the next check.
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  afterEach(() => jest.useRealTimers());

  it('"Anuncio actualizado correctamente", the saved view, and the page closes 2 s later; two presses send once', async () => {
    await openEditor();
    fireEvent.changeText(titleBox(), 'Hyundai Sonata 2021 full');
    useFakeClock();
    // Both presses share one `act`, so the second can arrive before the screen is redrawn with a
    // disabled button. The single PUT that `sentUpdate` requires then depends on the sending state
    // itself.
    await act(async () => {
      fireEvent.press(confirm());
      fireEvent.press(confirm());
    });
    await updateHandled();
    expect(screen.getByText('Anuncio actualizado')).toBeTruthy();
    expect(messages).toEqual([listingUpdatedText]);
    expect(sentUpdate().fields).toMatchObject({
      'listing[title]': 'Hyundai Sonata 2021 full',
      'listing[description]': 'Un solo dueño.',
      'listing[quantity]': '9',
      'listing[neighborhood]': 'Cienfuegos',
    });
    // The properties travel as one JSON text inside a form field. Values are normalised on the
    // way: the loaded number 2021 becomes "2021", and the stored "Sí" goes back as "true".
    expect(JSON.parse(sentUpdate().fields['listing[properties]']!)).toMatchObject({
      brand: 'Hyundai',
      car_year: '2021',
      air_conditioning: 'true',
      rear_camera: 'true',
    });
    // Checks both sides of the limit: one millisecond before the end the page is still there, and
    // the next millisecond closes it.
    await advance(savedViewMs - 1);
    expect(routeNames()).toContain('EditListingPage');
    await advance(1);
    expect(routeNames()).not.toContain('EditListingPage');
  });

  it('the 2 s close leaves the page alone while another page covers it', async () => {
    await openEditor();
    useFakeClock();
    await pressConfirm();
    await updateHandled();
    expect(screen.getByText('Anuncio actualizado')).toBeTruthy();
    // Placed on top while the closing timer is running. When the time is up the editor is no
    // longer the page in front, and a plain "go back" would remove the wrong one.
    await act(async () => navigationRef.dispatch(StackActions.push('PendingPage', { title: 'Encima' })));
    await advance(savedViewMs);
    expect(routeNames().slice(-2)).toEqual(['EditListingPage', 'PendingPage']);
  });

  it.each([
    { name: 'a 500', refused: false },
    { name: 'a refused connection', refused: true },
  ])('$name: "Error al actualizar el anuncio", the form kept', async ({ refused }) => {
    // Must come before the editor opens, since it replaces the services. The listing, places and
    // fields still load from the harness server, so the refused connection affects the update
    // alone.
    if (refused) useServices(await closedPortUrl());
    else harness.server.on('PUT', `/api/v1/listings/${listingId}`, { status: 500, body: {} });
    await openEditor();
    fireEvent.changeText(titleBox(), 'Nuevo título');
    await pressConfirm();
    await waitFor(() => expect(messages).toEqual([listingUpdateFailedText]));
    expect(titleBox().props.value).toBe('Nuevo título');
    // After a failure the sending state has to be cleared; if it stayed set, validation would keep
    // the button off and the user could not try again.
    expect(isConfirmEnabled()).toBe(true);
  });

  it('a page closed before the answer changes nothing', async () => {
    const update = heldReply();
    harness.server.on('PUT', `/api/v1/listings/${listingId}`, update.handler);
    await openEditor();
    await pressConfirm();
    // Makes sure the update has left before the page is closed, so the test covers an answer that
    // arrives with no page to show it.
    await act(() => update.asked);
    await act(async () => fireEvent.press(screen.getByLabelText('Atrás')));
    await waitFor(() => expect(routeNames()).toEqual(['Tabs']));
    // Switched on before the answer is released, so a closing timer started by it would run on
    // this clock and show up in the checks after the full delay.
    useFakeClock();
    update.release({ body: { id: listingId } });
    await updateHandled();
    await advance(savedViewMs);
    expect(messages).toEqual([]);
    expect(routeNames()).toEqual(['Tabs']);
  });
});
