/*
 * Drives the app's repository and API client over HTTP against a sample marketplace, checking that
 * listings can be created, read, edited, deleted and refused. The server starts once and keeps its
 * memory between tests, so a listing written by one test is still there for the next, and lookups
 * go by title or id instead of by position. The platform fakes, the sign-in and the temporary
 * folder are renewed before each test. Forms start from `listingForm`, and tests then alter them
 * for their own case.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import * as jpeg from 'jpeg-js';

import { sampleAccounts } from './data/accounts';
import { startMarketplace, type RunningMarketplace } from './server';
import { HttpClientFactory } from '../../src/Api/http_client_factory';
import { ApiError } from '../../src/Api/rest_client';
import { ZelvanoApi } from '../../src/Api/zelvano_api';
import { LocationModel } from '../../src/Models/Filters/location_model';
import {
  Categories,
  CreateListingForm,
  PriceModel,
  SelectedProperty,
  Subcategories,
} from '../../src/Models/ListingCreation/create_listing_form';
import { Images } from '../../src/Models/listing_detail';
import { setAnalytics } from '../../src/Platform/analytics/override';
import { platformFetch } from '../../src/Platform/fetch';
import { recordingAnalytics } from '../../src/Platform/analytics/recording_analytics';
import { setImageProcessing } from '../../src/Platform/image_processing/override';
import { setPreferenceStore } from '../../src/Platform/preferences';
import { setSecureStore } from '../../src/Platform/secure_store';
import { ListingRepository } from '../../src/Repository/listing_repository';
import { Preferences } from '../../src/Storage/preferences';
import { nodeImageProcessing, sampleJpeg, samplePng } from '../../test/node_image_processing';
import { memoryPreferenceStore, memorySecureStore } from '../../test/platform_fakes';

const seller = sampleAccounts[0]!;
let marketplace: RunningMarketplace;
let repository: ListingRepository;
let api: ZelvanoApi;
let files: ReturnType<typeof nodeImageProcessing>;

beforeAll(async () => {
  marketplace = await startMarketplace({ quiet: true });
  repository = new ListingRepository({ baseUrl: marketplace.url });
  api = ZelvanoApi.create(HttpClientFactory.create(marketplace.url));
});
afterAll(() => marketplace.close());
// The fakes go in before the two `Preferences` writes, so that the sign-in lands in this test's
// own stores. A test that needs another user, or none, overwrites the token afterwards.
beforeEach(async () => {
  files = nodeImageProcessing();
  setImageProcessing(files);
  setAnalytics(recordingAnalytics());
  setPreferenceStore(memoryPreferenceStore());
  setSecureStore(memorySecureStore());
  await Preferences.set('token', seller.token);
  await Preferences.set('user_id', seller.id);
});
afterEach(() => {
  files.dispose();
  setImageProcessing(null);
  setAnalytics(null);
  setPreferenceStore(null);
  setSecureStore(null);
});

/**
 * A complete form that the server accepts, so that a test can spoil or change one thing at a time.
 * It writes its photo into `files.temporaryDirectory`, so it works only once `beforeEach` has run;
 * a second call in the same test overwrites the same file.
 */
function listingForm(title: string): CreateListingForm {
  const form = new CreateListingForm();
  form.title = title;
  form.description = 'Un solo dueño, mantenimiento al día.';
  form.category = Categories.create({ id: 3, name: 'Vehículos' });
  form.subcategory = Subcategories.create({ id: 17, name: 'Carros' });
  // The thousands separator is deliberate: "95,000" typed here must come back as "95000" in the
  // first test.
  form.selectedProperties = [SelectedProperty.create({ key: 'car_mileage', type: 'number_field', value: '95,000' })];
  form.price = new PriceModel(850000);
  form.province = LocationModel.create({ id: 5 });
  form.city = LocationModel.create({ id: 6 });
  form.neighborhood = LocationModel.create({ id: 1, title: 'Piantini' });
  const photo = join(files.temporaryDirectory, 'foto.png');
  writeFileSync(photo, samplePng(40, 30));
  form.newImages = [{ uri: photo }];
  return form;
}

/**
 * Reads one page of up to 36 listings, filtered by the seller's id. A response without data
 * becomes an empty list, so a lookup in it finds nothing instead of throwing.
 */
const sellersListings = async () => (await api.fetchListings(`q[app_user_id_eq]=${seller.id}`, 1, 36, null)).data ?? [];

it('a listing created through the repository is among the seller’s listings, with its photo', async () => {
  await expect(repository.createListing(listingForm('Honda Civic 2018 como nuevo'))).resolves.toBe(true);
  // `createListing` resolves to true and not to an id, so the new listing has to be found by its
  // title, which no other test uses.
  const created = (await sellersListings()).find((listing) => listing.title === 'Honda Civic 2018 como nuevo');
  // `listingForm` sets no currency, quantity or condition, so these values also pin down what is
  // filled in between the form and the stored listing.
  expect(created).toMatchObject({
    seller_id: seller.id,
    category_id: 3,
    sub_category_id: 17,
    currency: 'DOP',
    quantity: 1,
    properties: { condition: 'Usado', car_mileage: '95000' },
  });
  // The form was given a PNG, yet the bytes are decoded as JPEG: the photo must be converted on
  // its way to the server and keep its 40 by 30 pixels.
  const picture = await platformFetch(created?.thumbnail_url ?? '', {});
  expect(jpeg.decode(new Uint8Array(await picture.arrayBuffer()))).toMatchObject({ width: 40, height: 30 });
  const detail = await repository.loadListingDetail(created?.id ?? 0);
  expect(detail.title).toBe('Honda Civic 2018 como nuevo');
  await expect(repository.sendLead(created?.id ?? 0, 'contact_by_whatsapp')).resolves.toBe(true);
});

it('the seller edits the listing and then deletes it', async () => {
  await repository.createListing(listingForm('Kia Picanto 2016'));
  const created = (await sellersListings()).find((listing) => listing.title === 'Kia Picanto 2016');
  const form = listingForm('Kia Picanto 2016 rebajado');
  // The form is a new one, so the id is what ties it to the listing created above.
  form.listingId = created?.id ?? null;
  form.quantity = 2;
  const newPhoto = join(files.temporaryDirectory, 'nueva.jpg');
  writeFileSync(newPhoto, sampleJpeg(16, 16));
  // A null id together with a file marks a photo still to be uploaded; photos already on the
  // server carry an id.
  form.images = [Images.create({ id: null, file: { uri: newPhoto } })];
  await expect(repository.updateListing(form, [], [], [])).resolves.toBe(true);
  // Looked up by id because the edit has changed the title.
  const edited = (await sellersListings()).find((listing) => listing.id === created?.id);
  expect(edited).toMatchObject({ title: 'Kia Picanto 2016 rebajado', quantity: 2 });

  await expect(repository.deleteMultipleListings([created?.id ?? 0])).resolves.toBe(true);
  expect((await sellersListings()).some((listing) => listing.id === created?.id)).toBe(false);
});

it('an edit keeps the description and removes the photos "deleted_images[]" names, of those the detail gave', async () => {
  // Only the token changes to the third account; `user_id` keeps the value that `beforeEach`
  // wrote.
  await Preferences.set('token', sampleAccounts[2]!.token);
  const carId = 177;
  const before = await api.loadListingDetail(carId, '');
  expect(before.quantity).toBe(9);
  expect(before.properties).toMatchObject({ air_conditioning: 'true', rear_camera: 'Sí' });
  const [cover, second, third] = before.images ?? [];
  // Establishes that the three photos exist and have ids, which the non-null assertions further
  // down depend on.
  expect([cover, second, third].every((photo) => photo?.id != null && photo.url != null)).toBe(true);
  const form = listingForm('Hyundai Sonata 2021 full');
  form.listingId = carId;
  form.description = 'Recién importado, con garantía.';
  form.category = Categories.create({ id: 3, name: 'Vehículos' });
  // Province and city are taken from the listing itself, replacing the ones `listingForm` put in.
  form.province = LocationModel.create({ id: before.province_id });
  form.city = LocationModel.create({ id: before.borough_id });
  form.neighborhood = null;
  const added = join(files.temporaryDirectory, 'nueva.jpg');
  writeFileSync(added, sampleJpeg(16, 16));
  // The kept photos are handed over in reverse, third before cover, so the order check below would
  // notice if the form's order were stored. The second photo is left out here and named by its id
  // in the last argument of the update.
  form.images = [third!, cover!, Images.create({ file: { uri: added } })];
  await expect(repository.updateListing(form, before.images, [], [second!.id!])).resolves.toBe(true);
  const after = await api.loadListingDetail(carId, '');
  expect(after.description).toBe('Recién importado, con garantía.');
  // The kept photos stay in their stored order; the upload comes last.
  expect(after.images?.map((photo) => photo.id).slice(0, 2)).toEqual([cover!.id, third!.id]);
  // Three photos at the start, less the deleted one, plus the upload.
  expect(after.images).toHaveLength(3);
});

it.each([
  { name: 'without a quantity', id: 96, check: (detail: { quantity: number | null }) => detail.quantity === null },
  {
    name: 'with a sector outside its city',
    id: 222,
    check: (detail: { neighborhood: string | null }) => detail.neighborhood === 'Barrio Nuevo del Este',
  },
  { name: 'with ten photos', id: 223, check: (detail: { images: unknown[] | null }) => detail.images?.length === 10 },
])('Carlos has a listing $name', async ({ id, check }) => {
  const detail = await api.loadListingDetail(id, '');
  expect(detail.seller_id).toBe(sampleAccounts[2]!.id);
  // Each row's `check` takes a different parameter type, so no single type of `detail` fits them
  // all; the cast to never lets the call compile.
  expect(check(detail as never)).toBe(true);
});

// Each row spoils one thing only: the first keeps the sign-in and drops the province, the second
// keeps a valid form and drops the sign-in. The status therefore points to that one cause.
it.each([
  {
    name: 'a listing without a place is refused with 422',
    signedIn: true,
    change: (form: CreateListingForm) => (form.province = null),
    status: 422,
  },
  { name: 'a visitor cannot create listings', signedIn: false, change: () => undefined, status: 401 },
])('$name', async ({ signedIn, change, status }) => {
  if (!signedIn) await Preferences.set('token', '');
  const form = listingForm('Rechazado');
  change(form);
  // Turns the rejection into a value to inspect. If the listing were accepted, `failure` would be
  // true and the `ApiError` check would fail.
  const failure = await repository.createListing(form).catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(ApiError);
  expect((failure as ApiError).response?.status).toBe(status);
});
