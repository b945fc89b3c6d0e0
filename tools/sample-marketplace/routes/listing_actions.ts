// A seller's and a visitor's writes on listings: creation and editing (multipart), deletion, the e-mail
// to a seller, reports, and the free-publication quota.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { intAt, objectAt, textAt } from '../body_fields';
import { slugOf, viewContext } from '../catalogue_views';
import { accountById, type SampleAccount } from '../data/accounts';
import { listingView, unpromoted } from '../listing_view';
import {
  currentListings,
  deleteListing,
  listingWithId,
  newListingId,
  newPhotoId,
  photosOf,
  saveListing,
  setDescription,
  setPhotos,
  type StoredPhoto,
} from '../listing_store';
import {
  fieldValue,
  fieldValues,
  fileParts,
  MultipartError,
  parseMultipartParts,
  type MultipartPart,
} from '../multipart_parts';
import { wholeNumber } from '../query_values';
import { badRequest, file, forbidden, json, notFound, unprocessable } from '../reply';
import { route, type RouteRequest } from '../router';
import { dataEpoch } from '../sample_clock';
import { boroughs, categories, neighborhoods, picturesDir, profiles, provinces } from '../sample_data';
import type { ListingRecord } from '../types';
import { storeUpload } from '../uploads';

/**
 * The picture sent for the placeholder path, which withPhotos uses as the thumbnail of a listing
 * without photos.
 */
const placeholderPicture = join(picturesDir, '1.jpg');
const currencies = new Set(['DOP', 'USD']);
const listingDays = 60;

type Errors = Record<string, string[]>;

/**
 * Starts the field's list on first use and then appends, so a later problem does not overwrite an
 * earlier one. The handlers treat an object with no keys as "no errors", so a field must not be
 * added without a message.
 */
function addError(errors: Errors, field: string, message: string): void {
  (errors[field] ??= []).push(message);
}

/**
 * Looks at the first bytes and not at the declared type. The length test turns away data too short
 * to be a picture.
 */
const isJpeg = (data: Buffer) => data.length >= 3 && data[0] === 0xff && data[1] === 0xd8;
/**
 * Compares the first eight bytes with the PNG signature. Shorter data gives a shorter slice, which
 * is simply unequal.
 */
const isPng = (data: Buffer) =>
  data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));

/**
 * A malformed form gives null, which the callers answer as a bad request. Any other error is
 * thrown on, so a fault in the program is not mistaken for bad input.
 */
function parts(req: RouteRequest): MultipartPart[] | null {
  try {
    return parseMultipartParts(req.headers['content-type'], req.rawBody);
  } catch (error) {
    if (error instanceof MultipartError) return null;
    throw error;
  }
}

/**
 * The names match those of ListingRecord, so an edit can spread this object straight over the
 * stored listing.
 */
interface PlaceFields {
  province_id: number;
  province_title: string;
  borough_id: number;
  borough_title: string;
  neighborhood_title: string | null;
}

/** The listing fields both the creation and the edit send; `key` names them as each form does. */
/** `minQuantity`: a new listing has stock; an edit may mark it sold out. */
function readCommonFields(form: MultipartPart[], key: (name: string) => string, errors: Errors, minQuantity: number) {
  // Problems are added to errors while reading goes on, so one answer names all the bad fields.
  // The values returned are usable only if errors stayed empty; until then some may be mere
  // fallbacks.
  const title = fieldValue(form, key('title'))?.trim() ?? '';
  if (title === '') addError(errors, 'title', 'no puede estar en blanco');
  const description = fieldValue(form, key('description')) ?? '';
  const currency = fieldValue(form, key('currency')) ?? '';
  if (!currencies.has(currency)) addError(errors, 'currency', 'no es válida');
  const price = wholeNumber(fieldValue(form, key('price')));
  if (price === null) addError(errors, 'price', 'debe ser un número entero');
  const quantity = wholeNumber(fieldValue(form, key('quantity')));
  if (quantity === null || quantity < minQuantity) addError(errors, 'quantity', `debe ser al menos ${minQuantity}`);
  let properties: Record<string, unknown> = {};
  try {
    // A missing field is parsed as an empty text, which JSON.parse rejects, so it ends in the same
    // error as malformed JSON.
    const parsed: unknown = JSON.parse(fieldValue(form, key('properties')) ?? '');
    // typeof also gives "object" for null and for arrays, so both are excluded by hand. The throw
    // leads to the catch just below.
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('not an object');
    properties = parsed as Record<string, unknown>;
  } catch {
    addError(errors, 'properties', 'no es un objeto JSON');
  }
  const province = provinces().find((p) => p.id === wholeNumber(fieldValue(form, key('province_id'))));
  if (!province) addError(errors, 'province_id', 'no existe');
  const borough = boroughs().find((b) => b.id === wholeNumber(fieldValue(form, key('borough_id'))));
  // The borough must lie in the chosen province. That is compared only when the province was
  // found, so a wrong province id does not also blame a valid borough.
  if (!borough || (province && borough.province_id !== province.id)) addError(errors, 'borough_id', 'no existe');
  const neighborhoodText = fieldValue(form, key('neighborhood_id'));
  // Three outcomes are kept apart: null when no neighborhood was sent, which is allowed; undefined
  // when the id is unknown, which is an error; and the record when found, which must then belong
  // to the borough.
  const neighborhood =
    neighborhoodText === null ? null : neighborhoods().find((n) => n.id === wholeNumber(neighborhoodText));
  if (neighborhood === undefined || (neighborhood && borough && neighborhood.borough_id !== borough.id)) {
    addError(errors, 'neighborhood_id', 'no existe');
  }
  // Null when the province or the borough was not found. In both cases an error was added above,
  // so an accepted form has a place.
  const place: PlaceFields | null =
    province && borough
      ? {
          province_id: province.id,
          province_title: province.title,
          borough_id: borough.id,
          borough_title: borough.title,
          neighborhood_title: neighborhood?.title ?? null,
        }
      : null;
  // The fallbacks for price and quantity only satisfy the types: a null in either has already
  // added an error.
  return { title, description, currency, price: price ?? 0, quantity: quantity ?? 1, properties, place };
}

/**
 * The record stores the price as grouped text, not as a number: 1250000 becomes "1,250,000".
 */
const formattedPrice = (price: number) => new Intl.NumberFormat('en-US').format(price);

/**
 * Returns a copy in which the first photo serves as all four thumbnails. The order of the photos
 * therefore decides the cover, and this must be applied again whenever the photos change.
 */
function withPhotos(record: ListingRecord, photos: readonly StoredPhoto[]): ListingRecord {
  const thumbnail = photos[0]?.url ?? '/placeholder-image-400px.jpg';
  return {
    ...record,
    thumbnail_url: thumbnail,
    thumbnail_url_webp: thumbnail,
    mobile_thumbnail_url: thumbnail,
    mobile_thumbnail_url_webp: thumbnail,
  };
}

/**
 * Call it only after the form has passed without errors, since it takes the place as present. The
 * thumbnails are left empty for withPhotos to fill in.
 */
function newRecord(
  id: number,
  user: SampleAccount,
  fields: ReturnType<typeof readCommonFields>,
  category: { id: number; title: string },
  sub: { id: number; title: string },
): ListingRecord {
  const place = fields.place as PlaceFields;
  const verified = profiles().find((profile) => profile.id === user.id)?.verified ?? false;
  // Adds 60 days of 86,400,000 ms, or 5,184,000,000 ms, to the data's epoch and not to the real
  // time, so that it agrees with created_at. The ending Z is later rewritten as +00:00.
  const expires = new Date(Date.parse(dataEpoch) + listingDays * 86_400_000).toISOString();
  // The id at the end of the slug keeps two listings with the same title apart. The short address
  // writes the id in base 36, so id 1000 becomes /l/rs.
  return {
    id,
    slug: `${slugOf(fields.title)}-${id}`,
    short_url: `/l/${id.toString(36)}`,
    title: fields.title,
    // Stored times move with the sample clock: a new listing reads as published just now.
    created_at: dataEpoch,
    price: formattedPrice(fields.price),
    quantity: fields.quantity,
    currency: fields.currency,
    seller_verified: verified,
    show_verification_badge: verified,
    user_identity_verified: verified,
    user_business_identity_verified: false,
    user_has_professional_profile: user.shop !== null,
    liked: false,
    seller_id: user.id,
    seller_slug: user.slug,
    seller_title: user.displayName,
    thumbnail_url: '',
    thumbnail_url_webp: '',
    mobile_thumbnail_url: '',
    mobile_thumbnail_url_webp: '',
    borough_title: place.borough_title,
    neighborhood_title: place.neighborhood_title,
    favorites_counter: 0,
    is_good_price: false,
    avg_price_dop: null,
    avg_price_usd: null,
    properties: fields.properties,
    status: 'active',
    expiration_date: expires.replace('Z', '+00:00'),
    shop: user.shop && { id: user.shop.id, highlight: user.shop.highlight, status: 'active' },
    category_id: category.id,
    category_legacy_id: String(1000 + category.id),
    category_title: category.title,
    sub_category_id: sub.id,
    sub_category_legacy_id: String(2000 + sub.id),
    sub_category_title: sub.title,
    province_id: place.province_id,
    province_title: place.province_title,
    borough_id: place.borough_id,
    ...unpromoted,
  };
}

route('POST', '/api/v1/listings', { auth: true }, (req) => {
  const form = parts(req);
  const user = req.user as SampleAccount;
  // Without a readable form there are no fields to name, so the answer is a plain bad request and
  // not a list of errors.
  if (form === null) return badRequest();
  const errors: Errors = {};
  const fields = readCommonFields(form, (name) => name, errors, 1);
  const category = categories().find((c) => c.id === wholeNumber(fieldValue(form, 'category_id')));
  if (!category) addError(errors, 'category_id', 'no existe');
  // Looks only among the chosen category's own subcategories, so one that belongs to another
  // category is refused. An unknown category leads to both errors.
  const sub = category?.sub_categories.find((s) => s.id === wholeNumber(fieldValue(form, 'sub_category_id')));
  if (!sub) addError(errors, 'sub_category_id', 'no existe');
  const images = fileParts(form, 'images[]');
  if (images.length === 0) addError(errors, 'images', 'debe tener al menos una foto');
  // The declared type and the first bytes must both say JPEG; a PNG sent as image/jpeg is refused.
  if (images.some((image) => image.contentType !== 'image/jpeg' || !isJpeg(image.data))) {
    addError(errors, 'images', 'deben ser imágenes JPG');
  }
  // Nothing has been stored up to here, so a refused form uses up no id and leaves no upload. The
  // two extra tests narrow the types; each already has its error.
  if (Object.keys(errors).length > 0 || !category || !sub) return unprocessable(errors);

  // The id comes first because the photos, the description and the slug all depend on it. The
  // photos are uploaded next, since the record takes its thumbnails from their addresses, and the
  // finished record is saved last.
  const id = newListingId(req.state);
  const photos = images.map((image) => ({
    id: newPhotoId(req.state),
    url: storeUpload(req.state, 'image/jpeg', image.data),
  }));
  setPhotos(req.state, id, photos);
  setDescription(req.state, id, fields.description);
  const record = withPhotos(newRecord(id, user, fields, category, sub), photos);
  saveListing(req.state, record);
  return json(201, listingView(record, viewContext(req)));
});

route('PUT', '/api/v1/listings/:id', { auth: true }, (req) => {
  const record = listingWithId(req.state, wholeNumber(req.params.id));
  if (!record) return notFound();
  // Ownership is settled before the form is parsed, so another user's request gets the refusal
  // whatever it contains.
  if (record.seller_id !== req.user?.id) return forbidden();
  const form = parts(req);
  if (form === null) return badRequest();
  const errors: Errors = {};
  // The edit form wraps the common names, as in listing[title], but sends the image fields
  // unwrapped. A quantity of 0 is accepted here.
  const fields = readCommonFields(form, (name) => `listing[${name}]`, errors, 0);
  // Holds the ids of the photos to drop. An id that belongs to none of this listing's photos has
  // no effect.
  const removed = new Set(fieldValues(form, 'deleted_images[]').map((text) => wholeNumber(text)));
  const uploads = fileParts(form, 'uploaded_images[]');
  // Goes by the bytes alone and accepts PNG as well as JPEG, unlike creation. The same test later
  // picks the type under which the upload is stored.
  if (uploads.some((upload) => !isJpeg(upload.data) && !isPng(upload.data))) {
    addError(errors, 'uploaded_images', 'deben ser imágenes');
  }
  if (Object.keys(errors).length > 0 || !fields.place) return unprocessable(errors);

  // The kept photos stay in order and the new ones follow. With photos 4, 5 and 6, deleting 4 and
  // adding one gives 5, 6 and the new one, so 5 becomes the cover. An edit may leave no photos at
  // all, and the placeholder is then used.
  const photos = [
    ...photosOf(req.state, record).filter((photo) => !removed.has(photo.id)),
    ...uploads.map((upload) => ({
      id: newPhotoId(req.state),
      url: storeUpload(req.state, isJpeg(upload.data) ? 'image/jpeg' : 'image/png', upload.data),
    })),
  ];
  setPhotos(req.state, record.id, photos);
  setDescription(req.state, record.id, fields.description);
  // Starts from the stored record, so the id, slug, category and dates stay as they were; a new
  // title does not change the slug. The place replaces all its fields together, so leaving out the
  // neighborhood clears the old one.
  const changed = withPhotos(
    {
      ...record,
      title: fields.title,
      price: formattedPrice(fields.price),
      quantity: fields.quantity,
      currency: fields.currency,
      properties: fields.properties,
      ...fields.place,
    },
    photos,
  );
  saveListing(req.state, changed);
  return json(200, listingView(changed, viewContext(req)));
});

route('POST', '/api/v1/listings/delete_listings', { auth: true }, (req) => {
  const ids = (req.body as { listing_ids?: unknown } | undefined)?.listing_ids;
  // The body is unchecked until here: this test makes sure of a non-empty list of whole numbers,
  // on which the casts below depend.
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => Number.isSafeInteger(id))) {
    return unprocessable({ listing_ids: ['debe ser una lista de ids'] });
  }
  // The whole list is checked before the first deletion, so the request works for all or for none.
  // If one of three ids belongs to another seller, nothing is deleted. An unknown id is reported
  // ahead of a foreign one.
  const chosen = ids.map((id: number) => listingWithId(req.state, id));
  if (chosen.some((record) => record === null)) return notFound();
  if (chosen.some((record) => record?.seller_id !== req.user?.id)) return forbidden();
  for (const id of ids as number[]) deleteListing(req.state, id);
  return json(200, { deleted_ids: ids });
});

route('PUT', '/api/v1/app_users/contact_between_users', { auth: false }, (req) => {
  const errors: Errors = {};
  const listing = listingWithId(req.state, intAt(req.body, 'listing_id'));
  if (!listing) addError(errors, 'listing_id', 'no existe');
  const recipientId = intAt(req.body, 'recipient_id');
  // Accepts the listing's seller or any sample account. When the listing itself is unknown, only a
  // missing recipient is reported.
  if (recipientId === null || (listing && listing.seller_id !== recipientId && !accountById(recipientId))) {
    addError(errors, 'recipient_id', 'no existe');
  }
  if (!(textAt(req.body, 'sender_name') ?? '').trim()) addError(errors, 'sender_name', 'no puede estar en blanco');
  // The address is tested as sent, without trimming, so a space at either end is refused.
  if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(textAt(req.body, 'sender_email') ?? '')) {
    addError(errors, 'sender_email', 'no es válido');
  }
  if (!(textAt(req.body, 'message') ?? '').trim()) addError(errors, 'message', 'no puede estar en blanco');
  if (Object.keys(errors).length > 0) return unprocessable(errors);
  return json(200, { message: 'Mensaje enviado' });
});

/**
 * Lives in the module and not in the instance state, so the numbers run on across instances until
 * the process ends.
 */
let nextIssueId = 1;
route('PUT', '/api/v1/listings/:id/add_issue', { auth: true }, (req) => {
  if (!listingWithId(req.state, wholeNumber(req.params.id))) return notFound();
  const issue = objectAt(req.body, 'listing_issue');
  const reason = textAt(issue, 'reason');
  // Any text that is not blank is accepted as the reason, and it is returned untrimmed.
  if (!reason?.trim()) return unprocessable({ reason: ['no puede estar en blanco'] });
  return json(200, {
    data: { id: nextIssueId++, description: textAt(issue, 'description') ?? '', reason, created_at: dataEpoch },
  });
});

route('GET', '/api/v1/categories/:id/publication_limits', { auth: true }, (req) => {
  const category = categories().find((c) => c.id === wholeNumber(req.params.id));
  if (!category) return notFound();
  // The same free quota the category list shows.
  const limit = [1, 2, 3].includes(category.id) ? 2 : 5;
  // Only the user's active listings in this category use up the quota, so deleting or deactivating
  // one frees a place.
  const own = currentListings(req.state).filter(
    (listing) =>
      listing.seller_id === req.user?.id && listing.category_id === category.id && listing.status === 'active',
  ).length;
  // The floor at zero matters when a seller has more than the quota: three active listings against
  // a limit of 2 give 0, not -1.
  return json(200, {
    free_listing_count: Math.max(0, limit - own),
    active_packages_category: req.user?.shop ? 1 : 0,
  });
});

route('GET', '/placeholder-image-400px.jpg', { auth: false }, async () => {
  try {
    // Reads the file on each request and lets clients keep it for 86,400 seconds, which is one
    // day. If the read fails, the answer is 404.
    return file('image/jpeg', await readFile(placeholderPicture), { 'Cache-Control': 'public, max-age=86400' });
  } catch {
    return notFound();
  }
});
