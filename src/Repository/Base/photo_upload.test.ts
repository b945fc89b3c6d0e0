/*
 * Sends a photo along five upload routes to a local test server and inspects the multipart request
 * that arrived. The table of routes drives one shared set of tests, so listing, profile and shop
 * uploads are held to the same rule: no metadata arrives, while the picture does. A photo is
 * written to a temporary directory, handed to a repository call, then read back from the recorded
 * request and compared by its JPEG segments and decoded pixels. The last group covers photos just
 * above the size limit, where the wizard and the editor behave differently.
 */
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32 } from 'node:zlib';

import * as jpeg from 'jpeg-js';

import { createAccountCalls } from '../../Api/zelvano';
import { shopFlagKeys, ShopProfile } from '../../Models/Directory/shop_profile';
import { Categories, CreateListingForm, Subcategories } from '../../Models/ListingCreation/create_listing_form';
import { Images } from '../../Models/listing_detail';
import type { LocalFile } from '../../Platform/image_processing/types';
import { setAnalytics } from '../../Platform/analytics/override';
import { recordingAnalytics } from '../../Platform/analytics/recording_analytics';
import { setImageProcessing } from '../../Platform/image_processing/override';
import { parseMultipartParts } from '../../../tools/sample-marketplace/multipart_parts';
import {
  applicationSegments,
  cameraExif,
  cameraPhoto,
  jfifHeader,
  strippedSegments,
} from '../../../test/fixtures/photo_metadata';
import { nodeImageProcessing, paddedJpeg, samplePng } from '../../../test/node_image_processing';
import { repositoryHarness } from '../../../test/repository_harness';
import { ListingRepository, maxPhotoBytes } from '../listing_repository';
import { UserRepository } from '../user_repository';

const harness = repositoryHarness();
let files: ReturnType<typeof nodeImageProcessing>;

beforeEach(async () => {
  files = nodeImageProcessing();
  setImageProcessing(files);
  setAnalytics(recordingAnalytics());
  await harness.signIn('tok-ana', 7);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  files.dispose();
  setImageProcessing(null);
  setAnalytics(null);
  jest.restoreAllMocks();
});

const listings = () => new ListingRepository({ baseUrl: harness.server.url });
const users = () =>
  new UserRepository({
    baseUrl: harness.server.url,
    database: harness.database(),
    accountCalls: createAccountCalls({ origin: harness.server.url }),
  });

/**
 * The original lies in the same directory as the upload copies, so a copy left behind shows up
 * next to it in a listing.
 */
function photoFile(name: string, bytes: Buffer): LocalFile {
  const uri = join(files.temporaryDirectory, name);
  writeFileSync(uri, bytes);
  return { uri };
}

function wizardForm(photo: LocalFile): CreateListingForm {
  const form = new CreateListingForm();
  form.category = Categories.create({ id: 2, name: 'Inmuebles' });
  form.subcategory = Subcategories.create({ id: 19, name: 'Casas' });
  form.title = 'Casa en Gazcue';
  form.newImages = [photo];
  return form;
}

/**
 * The photo is in `newImages`, set by `wizardForm`, and again in `images` beside one that has only
 * a URL. Exactly one photo part is still expected to leave.
 */
function editorForm(photo: LocalFile): CreateListingForm {
  const form = wizardForm(photo);
  form.listingId = 48213;
  form.images = [Images.create({ id: 1, url: 'https://fotos.example/1.jpg' }), Images.create({ file: photo })];
  return form;
}

const shop = ShopProfile.fromJson({
  id: 31,
  title: 'Peña Motors',
  ...Object.fromEntries(shopFlagKeys.map((k) => [k, false])),
});

/** Each way a photo leaves the phone, with the request and the part that carries it. */
const paths = [
  {
    name: 'the listing wizard',
    method: 'POST',
    path: '/api/v1/listings',
    field: 'images[]',
    send: (photo: LocalFile) => listings().createListing(wizardForm(photo)),
  },
  {
    name: 'the listing editor',
    method: 'PUT',
    path: '/api/v1/listings/48213',
    field: 'uploaded_images[]',
    send: (photo: LocalFile) => listings().updateListing(editorForm(photo), null, [], []),
  },
  {
    name: 'the profile picture',
    method: 'PUT',
    path: '/api/v1/app_users/7',
    field: 'app_user[profile_pic]',
    send: (photo: LocalFile) =>
      users().updateProfile('Ana', 'Ana', 'Peña', '1990-05-04', 'F', null, null, null, photo, null),
  },
  {
    name: 'the shop logo',
    method: 'PUT',
    path: '/api/v1/shops/plus_logo',
    field: 'logo',
    send: (photo: LocalFile) => users().updateProfessionalProfileInfo(null, shop, photo, null),
  },
  {
    name: 'the shop banner',
    method: 'PUT',
    path: '/api/v1/shops/plus_banner',
    field: 'banner',
    send: (photo: LocalFile) => users().updateProfessionalProfileInfo(null, shop, null, photo),
  },
];

/**
 * `plus_update` is not in the table because no photo part is looked for there, but it needs an
 * answer too, as the shop calls may reach it.
 */
function answerEveryPath(): void {
  for (const { method, path } of paths) harness.server.on(method, path, { status: 200, body: { id: 1 } });
  harness.server.on('PUT', '/api/v1/shops/plus_update', { status: 200, body: {} });
}

/** The one photo part that reached `path`. */
function arrivedPhoto(method: string, path: string, field: string): Buffer {
  const request = harness.server.requests.find((r) => r.method === method && r.path === path);
  // Plain form fields have no file name and fall out here; a request that was not found is parsed
  // as an empty body.
  const photos = parseMultipartParts(request?.headers['content-type'], request?.body ?? Buffer.alloc(0)).filter(
    (part) => part.fileName !== null,
  );
  // Comparing the whole list of names catches a missing, doubled or misnamed photo part, and makes
  // the first index below valid.
  expect(photos.map((part) => part.name)).toEqual([field]);
  return photos[0]!.data;
}

const pixels = (bytes: Buffer) => jpeg.decode(bytes, { useTArray: true });
const gpsBlock = cameraExif(6);

describe.each(paths)('a photo sent through $name', ({ method, path, field, send }) => {
  beforeEach(answerEveryPath);

  it('arrives without Exif, GPS, XMP, IPTC or comments, with its pixels and orientation', async () => {
    const original = cameraPhoto(24, 16, 6);
    await send(photoFile('camara.jpg', original));

    const arrived = arrivedPhoto(method, path, field);
    expect(applicationSegments(arrived)).toEqual(strippedSegments(6));
    // Equal decoded bytes show that the picture data was carried over and not encoded again, which
    // would be lossy.
    expect(Buffer.from(pixels(arrived).data).equals(Buffer.from(pixels(original).data))).toBe(true);
    // The copy made for the upload does not stay behind.
    expect(readdirSync(files.temporaryDirectory)).toEqual(['camara.jpg']);
  });

  it('a PNG arrives as a JPEG without its text chunks', async () => {
    const png = samplePng(20, 10);
    // A PNG text chunk before the end: a place name the picture should not carry.
    const text = Buffer.from('tEXtLocation\0Calle del Sol 12');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(text));
    // A PNG length counts the data without the four type bytes: the text is 29 bytes long, so 25
    // is written. The checksum, by contrast, covers type and data. One length byte is enough while
    // the data stays below 256.
    const chunk = Buffer.concat([Buffer.from([0, 0, 0, text.length - 4]), text, crc]);
    // The closing IEND chunk is 12 bytes (length, type and checksum, no data), so the text chunk
    // lands right before it.
    const withText = Buffer.concat([png.subarray(0, png.length - 12), chunk, png.subarray(png.length - 12)]);
    await send(photoFile('captura.png', withText));

    const arrived = arrivedPhoto(method, path, field);
    // Only the encoder's own JFIF header is left. Without an Exif block the orientation counts as
    // 1, and no orientation block is written for that.
    expect(applicationSegments(arrived)).toEqual([{ marker: 0xe0, payload: jfifHeader }]);
    expect(pixels(arrived)).toMatchObject({ width: 20, height: 10 });
    expect(arrived.includes('Calle del Sol')).toBe(false);
  });

  it('a photo whose metadata cannot be walked is not sent', async () => {
    const original = cameraPhoto();
    // The file still opens as a JPEG, so it is not decoded and encoded afresh. It ends 40 bytes
    // into the Exif block, the declared segment length runs past the end, and the walk stops as
    // truncated.
    const cut = original.subarray(0, original.indexOf(gpsBlock) + 40);
    await expect(send(photoFile('cortada.jpg', cut))).rejects.toThrow();
    // Other requests may have gone out before the failure, so the next line searches their bodies
    // for the start of the block as well.
    expect(harness.server.requests.filter((request) => request.path === path)).toEqual([]);
    for (const request of harness.server.requests) expect(request.body.includes(gpsBlock.subarray(0, 40))).toBe(false);
  });
});

describe('photos above 3 MiB', () => {
  beforeEach(answerEveryPath);
  // One byte over the limit is the smallest size that counts as too big.
  const big = () => paddedJpeg(cameraPhoto(64, 48, 6), maxPhotoBytes + 1);

  it('the wizard reduces one and sends it upright, without its metadata', async () => {
    await listings().createListing(wizardForm(photoFile('grande.jpg', big())));
    const arrived = arrivedPhoto('POST', '/api/v1/listings', 'images[]');
    expect(applicationSegments(arrived)).toEqual([{ marker: 0xe0, payload: jfifHeader }]);
    // Orientation 6 is a quarter turn, so the stored 64 by 48 becomes 48 by 64 once the turn is in
    // the pixels, and no orientation tag is needed.
    expect(pixels(arrived)).toMatchObject({ width: 48, height: 64 });
  });

  it('the editor sends one at its size, with its pixels and orientation and nothing else', async () => {
    const original = big();
    await listings().updateListing(editorForm(photoFile('grande.jpg', original)), null, [], []);
    const arrived = arrivedPhoto('PUT', '/api/v1/listings/48213', 'uploaded_images[]');
    expect(applicationSegments(arrived)).toEqual(strippedSegments(6));
    // The original was over the limit and its pixels come through unchanged, so the size can only
    // have dropped with the bytes that do not draw the picture.
    expect(arrived.length).toBeLessThan(maxPhotoBytes);
    expect(Buffer.from(pixels(arrived).data).equals(Buffer.from(pixels(original).data))).toBe(true);
  });
});
