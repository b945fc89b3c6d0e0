/*
 * Exercises listing creation, editing, deletion, contact requests and photo preparation over real
 * HTTP against a local server. The server and repository live for the whole suite, while the image
 * files, analytics recorder and stores are replaced before each test. Most tests register a reply,
 * run one repository call, then take apart the recorded multipart body or confirm that no upload
 * went out. Photo tests work on real files in a temporary directory and decode the results.
 * Time-out tests use peers that refuse or never answer, with partly faked timers.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import * as jpeg from 'jpeg-js';

import { ApiError } from '../Api/rest_client';
import { LocationModel } from '../Models/Filters/location_model';
import {
  Categories,
  CreateListingForm,
  PriceModel,
  SelectedProperty,
  Subcategories,
} from '../Models/ListingCreation/create_listing_form';
import { MetadataItem } from '../Models/ListingCreation/metadata';
import { Images } from '../Models/listing_detail';
import type { LocalFile } from '../Platform/image_processing/types';
import { setAnalytics } from '../Platform/analytics/override';
import { recordingAnalytics } from '../Platform/analytics/recording_analytics';
import { setImagePicker } from '../Platform/image_picker/override';
import { setImageProcessing } from '../Platform/image_processing/override';
import { setPreferenceStore } from '../Platform/preferences';
import { setSecureStore } from '../Platform/secure_store';
import { Preferences } from '../Storage/preferences';
import { parseMultipartParts, type MultipartPart } from '../../tools/sample-marketplace/multipart_parts';
import { startTestServer, type RecordedRequest, type TestServer } from '../../test/http_test_server';
import {
  firstQuantisationTable,
  nodeImageProcessing,
  paddedJpeg,
  sampleJpeg,
  samplePng,
} from '../../test/node_image_processing';
import { memoryPreferenceStore, memorySecureStore } from '../../test/platform_fakes';
import { closedPortUrl, startSilentServer, type SilentServer } from '../../test/unreachable_peers';
import { ListingRepository, maxPhotoBytes } from './listing_repository';

let server: TestServer;
let repository: ListingRepository;
let files: ReturnType<typeof nodeImageProcessing>;
let events: ReturnType<typeof recordingAnalytics>;

/**
 * Fulfilment and rejection give the same value, so a race against this promise tells only whether
 * the upload has ended.
 */
const settledAs = () => 'settled';
// Lets the sockets and the client's own callbacks run once, on real time.
const ioTurn = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The two samples differ in size, so a byte comparison can tell the placeholder from a photo of
 * the form.
 */
const placeholderBytes = sampleJpeg(8, 8);
const smallJpeg = sampleJpeg(40, 30);

beforeAll(async () => {
  server = await startTestServer();
  // The address exists only once the server has started, so the repository cannot be built at
  // module level.
  repository = new ListingRepository({ baseUrl: server.url });
});
afterAll(() => server.close());

beforeEach(async () => {
  // The reset comes before the placeholder route is registered; a listing without photos downloads
  // that picture, so tests that create one depend on the route.
  server.reset();
  server.on('GET', '/placeholder-image-400px.jpg', {
    body: placeholderBytes,
    headers: { 'Content-Type': 'image/jpeg' },
  });
  files = nodeImageProcessing();
  setImageProcessing(files);
  events = recordingAnalytics();
  setAnalytics(events);
  setPreferenceStore(memoryPreferenceStore());
  setSecureStore(memorySecureStore());
  // Written after the memory stores are in place, so the values land there. The token shows up as
  // "Bearer tok-123" in requests and the id as "7" in analytics events.
  await Preferences.set('token', 'tok-123');
  await Preferences.set('user_id', 7);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  files.dispose();
  // Passing null takes each override away again, so the fakes of one test do not reach the next.
  setImageProcessing(null);
  setAnalytics(null);
  setImagePicker(null);
  setPreferenceStore(null);
  setSecureStore(null);
  // Undoes the console.warn spy and also the fixed Date.now that one photo test sets.
  jest.restoreAllMocks();
});

/**
 * Needs the temporary directory made in beforeEach, so it can be called only while a test runs.
 * That is why the case tables carry functions that produce bytes or forms.
 */
function file(name: string, bytes: Buffer | string): LocalFile {
  const uri = join(files.temporaryDirectory, name);
  writeFileSync(uri, bytes);
  return { uri };
}

/**
 * The default type is a number field, whose grouping commas are removed on sending; a text field
 * has to be named explicitly to keep its commas.
 */
const property = (key: string, value: SelectedProperty['value'], type = 'number_field') =>
  SelectedProperty.create({ key, type, value });

/**
 * Has just enough to be accepted: category, sub-category, title and description. Price, quantity,
 * place and photos are left unset, so tests built on it see the defaults.
 */
function baseForm(categoryId: number): CreateListingForm {
  const form = new CreateListingForm();
  form.category = Categories.create({ id: categoryId, name: 'Categoría' });
  form.subcategory = Subcategories.create({ id: 19, name: 'Subcategoría' });
  form.title = 'Toyota Corolla 2015';
  form.description = 'Bien cuidado';
  return form;
}

/**
 * The key m2 appears twice on purpose: the value 1,600 replaces 1,500, yet the key keeps its first
 * position in the JSON. The null piso entry must vanish, and the price 1500.99 is expected as
 * "1500", cut rather than rounded.
 */
function formWithEverything(): CreateListingForm {
  const form = baseForm(2);
  form.selectedProperties = [
    property('m2', '1,500'),
    property('amueblado', false, 'check_box'),
    property('piso', null),
    property('tipo', MetadataItem.create({ id: 4, title: 'Casa' }), 'dropdown'),
    property('notas', 'Rojo, azul', 'text_field'),
    property('m2', '1,600'),
  ];
  form.price = new PriceModel(1500.99, 'USD');
  form.quantity = 4;
  form.province = LocationModel.create({ id: 1, title: 'Distrito Nacional' });
  form.city = LocationModel.create({ id: 6, title: 'Santo Domingo de Guzmán' });
  form.neighborhood = LocationModel.create({ id: 12, title: 'Piantini' });
  return form;
}

/**
 * A request that was not found is parsed as an empty body, so the type stays simple for callers
 * that look up a request which may be absent.
 */
const parsed = (request: RecordedRequest | undefined): MultipartPart[] =>
  parseMultipartParts(request?.headers['content-type'], request?.body ?? Buffer.alloc(0));
/**
 * A part without a file name counts as a form field. Names and values are returned as pairs in
 * sending order, which lets the tests pin that order.
 */
const textFields = (parts: MultipartPart[]) =>
  parts.filter((part) => part.fileName === null).map((part) => [part.name, part.data.toString('utf8')]);
const fileParts = (parts: MultipartPart[]) => parts.filter((part) => part.fileName !== null);
/**
 * Finds the first request with the method, so photo downloads, which are GET requests, do not get
 * in the way of the upload.
 */
const sent = (method: string) => server.requests.find((request) => request.method === method);

describe('createListing', () => {
  beforeEach(() => server.on('POST', '/api/v1/listings', { status: 201, body: { id: 1 } }));

  it.each([
    {
      name: 'vehicles without condition, price, quantity or place',
      // Category 3 brings in the condition "Usado" although the form sets none. The missing place
      // gives empty province and borough fields, while the neighbourhood fields are absent
      // altogether.
      form: () => baseForm(3),
      fields: [
        ['title', 'Toyota Corolla 2015'],
        ['description', 'Bien cuidado'],
        ['currency', 'DOP'],
        ['price', '0'],
        ['quantity', '1'],
        ['properties', '{"condition":"Usado"}'],
        ['category_id', '3'],
        ['sub_category_id', '19'],
        ['province_id', ''],
        ['borough_id', ''],
      ],
    },
    {
      name: 'every kind of property, a decimal price and a neighbourhood',
      form: formWithEverything,
      fields: [
        ['title', 'Toyota Corolla 2015'],
        ['description', 'Bien cuidado'],
        ['currency', 'USD'],
        ['price', '1500'],
        ['quantity', '4'],
        // Grouping commas go, a text field keeps its own; the later "m2" wins; a null value is left out.
        ['properties', '{"m2":"1600","amueblado":"false","tipo":"Casa","notas":"Rojo, azul"}'],
        ['category_id', '2'],
        ['sub_category_id', '19'],
        ['province_id', '1'],
        ['borough_id', '6'],
        ['neighborhood_id', '12'],
        ['neighborhood', 'Piantini'],
      ],
    },
  ])('sends the fields in order: $name', async ({ form, fields }) => {
    await expect(repository.createListing(form())).resolves.toBe(true);
    const request = sent('POST');
    expect(request?.headers.authorization).toBe('Bearer tok-123');
    // Compares the entire list, so an additional, missing or reordered field fails the test.
    expect(textFields(parsed(request))).toEqual(fields);
  });

  it('uploads prepared photos as JPEG parts, skips the unusable ones and reports them without paths', async () => {
    const form = baseForm(2);
    // Two usable photos are followed by a text file named like a JPEG and by a path that does not
    // exist. The last two must be dropped without stopping the upload.
    form.newImages = [
      file('foto.jpg', smallJpeg),
      file('captura.png', samplePng(20, 10)),
      file('documento.jpg', 'esto no es una foto'),
      { uri: join(files.temporaryDirectory, 'borrada.jpg') },
    ];
    await expect(repository.createListing(form)).resolves.toBe(true);

    const photos = fileParts(parsed(sent('POST')));
    expect(photos.map((part) => [part.name, part.contentType])).toEqual([
      ['images[]', 'image/jpeg'],
      ['images[]', 'image/jpeg'],
    ]);
    // The small JPEG must arrive byte for byte, whereas the PNG has been re-encoded and can only
    // be checked by decoding it as a JPEG of the same 20 by 10 pixels.
    expect(photos[0]?.data.equals(smallJpeg)).toBe(true);
    expect(jpeg.decode(photos[1]?.data as Buffer)).toMatchObject({ width: 20, height: 10 });
    const names = photos.map((part) => part.fileName);
    expect(names.every((name) => /^\d+\.jpg$/.test(name ?? ''))).toBe(true);
    // Both names are digits only, so uniqueness is checked separately: two photos must not share a
    // name within one upload.
    expect(new Set(names).size).toBe(2);

    // Gives the analytics reports one turn of the event loop, since they may still be on their way
    // when createListing has resolved.
    await new Promise((resolve) => setImmediate(resolve));
    expect(events.events.map((event) => event.name)).toEqual(['image_error', 'image_error']);
    for (const { parameters } of events.events) {
      // Pins the parameter names and their order exactly as sent, including the spelling
      // runtime_tipe.
      expect(Object.keys(parameters)).toEqual(['runtime_tipe', 'message', 'platform', 'user', 'date']);
      // The message must not carry the local path of the photo that failed.
      expect(JSON.stringify(parameters)).not.toContain(files.temporaryDirectory);
      expect(parameters.user).toBe('7');
    }
  });

  it('refuses to send a listing whose photos all failed to prepare, rather than the placeholder', async () => {
    const form = baseForm(2);
    // An empty file and a missing one: photos were chosen but none is usable, which must be
    // treated differently from a form with no photos.
    form.newImages = [file('vacio.jpg', ''), { uri: join(files.temporaryDirectory, 'no-existe.jpg') }];
    await expect(repository.createListing(form)).rejects.toThrow(Error);
    expect(sent('POST')).toBeUndefined();
    // The placeholder must not even be requested, because it stands only for a listing that was
    // given no photos.
    expect(server.requests.some((request) => request.path === '/placeholder-image-400px.jpg')).toBe(false);
  });

  it('carries the placeholder picture alone for a listing without photos', async () => {
    const form = baseForm(2);
    form.newImages = [];
    await repository.createListing(form);
    const photos = fileParts(parsed(sent('POST')));
    expect(photos).toHaveLength(1);
    expect(photos[0]).toMatchObject({ name: 'images[]', contentType: 'image/jpeg' });
    expect(photos[0]?.data.equals(placeholderBytes)).toBe(true);
  });

  it('does not send the listing when the placeholder picture is answered with an error page', async () => {
    // If the status were ignored, the error page would be uploaded as the listing's picture.
    server.on('GET', '/placeholder-image-400px.jpg', { status: 404, body: '<html>No encontrado</html>' });
    await expect(repository.createListing(baseForm(2))).rejects.toEqual(
      expect.objectContaining({
        constructor: ApiError,
        kind: 'badResponse',
        response: { status: 404, headers: {}, data: null },
      }),
    );
    expect(sent('POST')).toBeUndefined();
  });

  it.each([
    { name: 'no category', change: (form: CreateListingForm) => (form.category = null) },
    { name: 'no sub-category', change: (form: CreateListingForm) => (form.subcategory = null) },
    {
      name: 'a property without a key',
      // The cast gets a null key past the type checker, so that the check at run time is reached.
      change: (form: CreateListingForm) => (form.selectedProperties = [property(null as never, '1')]),
    },
    {
      name: 'a dropdown option without a title',
      change: (form: CreateListingForm) =>
        (form.selectedProperties = [property('tipo', MetadataItem.create({ id: 1 }), 'dropdown')]),
    },
  ])('refuses a form with $name before sending anything', async ({ change }) => {
    const form = baseForm(2);
    change(form);
    await expect(repository.createListing(form)).rejects.toThrow();
    // Counts downloads too, so the form has to be checked before the placeholder picture is
    // fetched.
    expect(server.requests).toHaveLength(0);
  });
});

describe('updateListing', () => {
  // A function, because server.url is known only after beforeAll. The ids 1 and 2 are what the
  // deletion cases below expect to see.
  const serverPhotos = () => [Images.create({ id: 1, url: `${server.url}/p/1.jpg` }), Images.create({ id: 2 })];

  beforeEach(() => {
    server.on('PUT', '/api/v1/listings/48213', { status: 200, body: {} });
    server.on('GET', '/p/1.jpg', { body: smallJpeg, headers: { 'Content-Type': 'image/jpeg' } });
  });

  // Starts from the full form and clears the quantity, so the expected "1" comes from the default
  // and not from the form's 4. Null images stand for an edit that leaves the photos alone.
  function editForm(images: Images[] | null): CreateListingForm {
    const form = formWithEverything();
    form.listingId = 48213;
    form.quantity = null;
    form.images = images;
    return form;
  }

  it('sends the listing fields without category or condition, and no quantity as the creation default', async () => {
    await repository.updateListing(editForm(null), null, [], []);
    // The list is complete, so it also proves that no category, sub-category or condition is sent
    // on an update.
    expect(textFields(parsed(sent('PUT')))).toEqual([
      ['listing[title]', 'Toyota Corolla 2015'],
      ['listing[description]', 'Bien cuidado'],
      ['listing[currency]', 'USD'],
      ['listing[price]', '1500'],
      ['listing[quantity]', '1'],
      ['listing[properties]', '{"m2":"1600","amueblado":"false","tipo":"Casa","notas":"Rojo, azul"}'],
      ['listing[province_id]', '1'],
      ['listing[borough_id]', '6'],
      ['listing[neighborhood_id]', '12'],
      ['listing[neighborhood]', 'Piantini'],
    ]);
    expect(sent('PUT')?.headers.authorization).toBe('Bearer tok-123');
  });

  it.each([
    {
      name: 'an edited photo replaces every server photo and uploads every photo',
      // The removed list names only photo 2, yet ids 1 and 2 are both deleted, because an edit
      // replaces the whole server set. Photo 1 is downloaded and sent again along with the picked
      // file, which makes two uploads.
      images: (picked: LocalFile) => [
        Images.create({ id: 1, url: `${server.url}/p/1.jpg` }),
        Images.create({ id: 9, file: picked }),
      ],
      edited: [1],
      removed: [2],
      deleted: ['1', '2'],
      uploads: 2,
    },
    {
      name: 'no edit: only the removed ids and the photos picked on the device',
      // The address "x" cannot be downloaded, so the case passes only if a kept server photo is
      // left alone. Photo 1 stays, 2 is deleted, and the picked file is the single upload.
      images: (picked: LocalFile) => [Images.create({ id: 1, url: 'x' }), Images.create({ id: null, file: picked })],
      edited: [],
      removed: [2],
      deleted: ['2'],
      uploads: 1,
    },
    {
      name: 'no edit and one server photo left: only the removed id',
      images: () => [Images.create({ id: 1, url: 'x' })],
      edited: [],
      removed: [2],
      deleted: ['2'],
      uploads: 0,
    },
    {
      name: 'every photo removed: the removals still go',
      // An empty array differs from null here: the removed ids 1 and 2 must still be sent although
      // there is nothing to upload.
      images: () => [],
      edited: [],
      removed: [1, 2],
      deleted: ['1', '2'],
      uploads: 0,
    },
    { name: 'nothing changed: no photo field', images: () => null, edited: [], removed: [], deleted: [], uploads: 0 },
  ])('$name', async ({ images, edited, removed, deleted, uploads }) => {
    // Written for every case, but only the first two put it into the form.
    const picked = file('recortada.jpg', sampleJpeg(12, 12));
    await expect(repository.updateListing(editForm(images(picked)), serverPhotos(), edited, removed)).resolves.toBe(
      true,
    );
    const parts = parsed(sent('PUT'));
    expect(parts.filter((part) => part.name === 'deleted_images[]').map((part) => part.data.toString())).toEqual(
      deleted,
    );
    const photos = fileParts(parts);
    expect(photos).toHaveLength(uploads);
    for (const part of photos) {
      // Updates use another field name and content type than creation, which sends images[] as
      // image/jpeg. The file name starts with the listing id, here 48213.
      expect(part).toMatchObject({ name: 'uploaded_images[]', contentType: 'application/octet-stream' });
      expect(part.fileName).toMatch(/^48213_\d+\.jpg$/);
    }
    // Sent as they are: the downloaded photo first, then the one picked on the device.
    if (uploads === 2)
      expect(photos.map((part) => part.data.length)).toEqual([smallJpeg.length, sampleJpeg(12, 12).length]);
  });

  it.each([
    {
      name: 'a listing without id',
      run: () => repository.updateListing(Object.assign(editForm(null), { listingId: null }), null, [], []),
    },
    {
      name: 'an edit without the server photos',
      // With an edit the server photos are needed to know which ids to delete, so null in their
      // place must be refused.
      run: () => repository.updateListing(editForm([Images.create({ id: 1, url: 'x' })]), null, [0], []),
    },
    {
      name: 'an edit whose photo cannot be downloaded',
      // No route is registered for this picture, so its download fails and the edit cannot send
      // the full photo set.
      run: () =>
        repository.updateListing(editForm([Images.create({ id: 1, url: `${server.url}/p/404.jpg` })]), [], [0], []),
    },
  ])('refuses $name before sending anything', async ({ run }) => {
    await expect(run()).rejects.toThrow();
    // Looks only for the PUT, since the failed download may itself have reached the server as a
    // GET.
    expect(sent('PUT')).toBeUndefined();
  });
});

describe('photo downloads without an answer', () => {
  let silent: SilentServer;
  let closed: string;
  beforeAll(async () => {
    silent = await startSilentServer();
    closed = await closedPortUrl();
  });
  afterAll(() => silent.close());
  // Later tests use real sockets and would hang on a faked clock, so real timers come back even
  // when a test fails.
  afterEach(() => jest.useRealTimers());

  const uploads = [
    {
      upload: 'createListing without a usable photo (the placeholder)',
      // The placeholder is fetched from the repository's base address, so a repository pointed at
      // the peer is enough to make that download fail.
      run: (peer: string) => new ListingRepository({ baseUrl: peer }).createListing(baseForm(2)),
    },
    {
      upload: 'updateListing with an edited photo (its download)',
      // Only the photo address points at the peer. The repository keeps the working server and its
      // PUT route is registered, so an upload sent despite the failed download would be recorded
      // there.
      run: (peer: string) => {
        server.on('PUT', '/api/v1/listings/48213', { status: 200, body: {} });
        const form = Object.assign(baseForm(2), { listingId: 48213 });
        form.images = [Images.create({ id: 1, url: `${peer}/p/1.jpg` })];
        return repository.updateListing(form, [], [0], []);
      },
    },
  ];
  const noUpload = () => expect(server.requests.filter((request) => request.method !== 'GET')).toEqual([]);

  it.each(uploads)('$upload: a refused connection rejects with the connection kind', async ({ run }) => {
    await expect(run(closed)).rejects.toEqual(expect.objectContaining({ constructor: ApiError, kind: 'connection' }));
    noUpload();
  });

  it.each(uploads)('$upload: a server that never answers ends at the upload time-out', async ({ run }) => {
    // The time-out must run on the fake clock, while nextTick, setImmediate and queueMicrotask
    // stay real so that sockets and promises still make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Asked for before the upload starts, so the arrival of the request cannot be missed.
    const arrived = silent.nextRequest();
    const upload = run(silent.url);
    // Attaching both handlers now also keeps the later rejection from counting as unhandled before
    // the final assertion awaits it.
    const outcome = upload.then(settledAs, settledAs);
    // The clock moves only after the request has reached the peer; advanced earlier, it might pass
    // before the time-out has been set.
    await arrived;
    jest.advanceTimersByTime(119_999);
    // One real turn of the event loop lets a time-out that fired too early settle first. At
    // 119,999 ms the answer must still be "pending".
    await expect(Promise.race([outcome, ioTurn().then(() => 'pending')])).resolves.toBe('pending');
    // The last millisecond brings the total to 120,000 ms, the exact moment at which the upload
    // must end.
    jest.advanceTimersByTime(1);
    await expect(upload).rejects.toEqual(expect.objectContaining({ constructor: ApiError, kind: 'timeout' }));
    noUpload();
  });
});

describe('write statuses', () => {
  const writes = [
    {
      name: 'sendLead',
      method: 'POST',
      path: '/api/v1/impressions/contact_by_whatsapp',
      run: () => repository.sendLead(5, 'contact_by_whatsapp'),
    },
    {
      name: 'sendEmail',
      method: 'PUT',
      path: '/api/v1/app_users/contact_between_users',
      run: () => repository.sendEmail(5, 'Ana', 'ana@example.com', 'Hola', 3),
    },
    {
      name: 'createListing',
      method: 'POST',
      path: '/api/v1/listings',
      run: () => repository.createListing(baseForm(2)),
    },
    {
      name: 'updateListing',
      method: 'PUT',
      path: '/api/v1/listings/5',
      run: () => repository.updateListing(Object.assign(baseForm(2), { listingId: 5 }), null, [], []),
    },
    {
      name: 'deleteMultipleListings',
      method: 'POST',
      path: '/api/v1/listings/delete_listings',
      run: () => repository.deleteMultipleListings([5, 6]),
    },
  ];
  // Only 200, 201 and 204 count as done. A 202 resolves to false, and 422 must reject, which the
  // string 'error' marks.
  const outcomes = [
    { status: 200, outcome: true },
    { status: 201, outcome: true },
    { status: 204, outcome: true },
    { status: 202, outcome: false },
    { status: 422, outcome: 'error' },
  ];
  // Crosses the five writes with the five statuses into 25 cases. The two objects share no key, so
  // the order of spreading does not matter.
  const cases = writes.flatMap((write) => outcomes.map((outcome) => ({ ...write, ...outcome })));

  it.each(cases)('$name answered $status gives $outcome', async ({ method, path, run, status, outcome }) => {
    // A 204 reply carries no body, so undefined is passed for it and an empty object for the
    // others.
    server.on(method, path, { status, body: status === 204 ? undefined : {} });
    if (outcome === 'error') await expect(run()).rejects.toBeInstanceOf(ApiError);
    else await expect(run()).resolves.toBe(outcome);
  });

  it('sends the e-mail lead, the lead and the deletion bodies the service reads', async () => {
    server.on('PUT', '/api/v1/app_users/contact_between_users', { status: 200, body: {} });
    server.on('POST', '/api/v1/impressions/contact_by_email_form', { status: 201, body: {} });
    server.on('POST', '/api/v1/listings/delete_listings', { status: 200, body: {} });
    await repository.sendEmail(5, 'Ana', 'ana@example.com', 'Hola', 3);
    await repository.sendLead(5, 'contact_by_email_form');
    await repository.deleteMultipleListings([5, 6]);
    // Bodies are compared as text, which fixes the order of the keys as well. The e-mail and the
    // lead carry no authorization header even though a token is stored; only the deletion does.
    expect(server.requests.map((request) => [request.bodyText, request.headers.authorization])).toEqual([
      [
        '{"recipient_id":3,"sender_name":"Ana","sender_email":"ana@example.com","message":"Hola","listing_id":5}',
        undefined,
      ],
      ['{"listing_id":5}', undefined],
      ['{"listing_ids":[5,6]}', 'Bearer tok-123'],
    ]);
  });
});

describe('photo preparation', () => {
  // An empty form is enough here, and the cases share it.
  const form = new CreateListingForm();
  // The quantisation table of a JPEG follows from its quality setting and not from the picture, so
  // an 8 by 8 sample can vouch for larger output.
  const quality85 = firstQuantisationTable(sampleJpeg(8, 8, 85));

  // The first case sits exactly on maxPhotoBytes, so the limit is inclusive. Empty or unreadable
  // files are also handed back and not rejected at this stage.
  it.each([
    { name: 'a JPEG of exactly 3 MiB', bytes: () => paddedJpeg(sampleJpeg(64, 48), maxPhotoBytes) },
    { name: 'a small JPEG', bytes: () => smallJpeg },
    { name: 'an empty file', bytes: () => Buffer.alloc(0) },
    { name: 'a file that is not a picture', bytes: () => Buffer.from('%PDF-1.4 factura') },
  ])('$name is handed back as it is', async ({ bytes }) => {
    const photo = file('foto.jpg', bytes());
    // The same path must come back, so no copy is made for a photo that needs no work.
    await expect(repository.convertAndCompressImage(photo.uri, form)).resolves.toEqual({ uri: photo.uri });
  });

  it.each([
    // The pixel count shrinks by the ratio of 3 MiB to the file size: a factor of 0.5 for 12 MiB.
    {
      name: 'a JPEG of 12 MiB is halved',
      // Four times the limit leaves a quarter of the pixels: 64 by 48 is 3,072, a quarter is 768,
      // and that is 32 by 24. Each side is therefore halved, not quartered.
      bytes: () => paddedJpeg(sampleJpeg(64, 48), 4 * maxPhotoBytes),
      size: [32, 24],
    },
    {
      name: 'a JPEG just over 3 MiB keeps its size',
      // One byte over the limit forces a new encoding, but the scale is so close to 1 that both
      // sides round back to 64 and 48.
      bytes: () => paddedJpeg(sampleJpeg(64, 48), maxPhotoBytes + 1),
      size: [64, 48],
    },
    { name: 'a PNG becomes a JPEG of the same size', bytes: () => samplePng(40, 30), size: [40, 30] },
  ])('$name, re-encoded at quality 85 in the temporary directory', async ({ bytes, size }) => {
    // The name ends in .png for the JPEG cases too, so the extension does not tell what the bytes
    // are.
    const photo = file('original.png', bytes());
    const prepared = await repository.convertAndCompressImage(photo.uri, form);
    expect(prepared.uri).toMatch(new RegExp(`^${files.temporaryDirectory}/\\d+\\.jpg$`));
    const output = await files.readBytes(prepared.uri);
    const decoded = jpeg.decode(output);
    expect([decoded.width, decoded.height]).toEqual(size);
    // Equal tables show that the output was encoded at quality 85, which its dimensions alone
    // could not prove.
    expect(firstQuantisationTable(output)).toBe(quality85);
  });

  it('a missing file is handed back unchanged', async () => {
    const uri = join(files.temporaryDirectory, 'no-existe.jpg');
    // Preparation does not throw for a missing file; createListing is where such a photo gets
    // dropped.
    await expect(repository.convertAndCompressImage(uri, form)).resolves.toEqual({ uri });
  });

  it.each([
    { name: 'a HEIC photo is replaced by the picture picked again', picks: true, converted: true },
    { name: 'a HEIC photo stays as it is when nothing is picked', picks: false, converted: false },
  ])('$name', async ({ picks, converted }) => {
    // The replacement is a PNG, so decoding the result as a JPEG shows that the picked file is
    // itself converted and not merely passed on.
    const again = file('elegida.png', samplePng(10, 10));
    const requested: string[] = [];
    setImagePicker({
      // Records the requested source and answers null when nothing is picked, in which case the
      // original path has to come back.
      pickImage: async (source) => {
        requested.push(source);
        return picks ? { uri: again.uri } : null;
      },
      pickImages: async () => [],
    });
    const heic = file('IMG_0001.HEIC', 'ftypheic');
    const prepared = await repository.convertAndCompressImage(heic.uri, form);
    // The picker must be opened once only, with the gallery as its source.
    expect(requested).toEqual(['gallery']);
    expect(prepared.uri !== heic.uri).toBe(converted);
    if (converted) expect(jpeg.decode(await files.readBytes(prepared.uri))).toMatchObject({ width: 10, height: 10 });
  });

  it('two photos prepared in the same millisecond get files of their own', async () => {
    // With the clock frozen, a file name made from the time alone would be the same for both
    // photos.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const first = await repository._compressImage(file('a.png', samplePng(10, 10)));
    const second = await repository._compressImage(file('b.png', samplePng(20, 10)));
    expect(first.uri).not.toBe(second.uri);
    // Reading both files after the second call, with widths 10 and 20, shows that the second photo
    // did not overwrite the first.
    expect(jpeg.decode(await files.readBytes(first.uri))).toMatchObject({ width: 10 });
    expect(jpeg.decode(await files.readBytes(second.uri))).toMatchObject({ width: 20 });
  });

  // Three leading bytes have to match: a file that ends after the first two is not taken for a
  // JPEG, and the short read must not throw.
  it.each([
    { name: 'a JPEG', bytes: Buffer.from([0xff, 0xd8, 0xff]), isJpg: true },
    { name: 'two bytes only', bytes: Buffer.from([0xff, 0xd8]), isJpg: false },
    { name: 'a PNG', bytes: samplePng(2, 2), isJpg: false },
  ])('isJpg: $name', async ({ bytes, isJpg }) => {
    await expect(repository.isJpg(file('x', bytes))).resolves.toBe(isJpg);
  });
});
