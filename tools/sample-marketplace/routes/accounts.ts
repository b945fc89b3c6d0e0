// Sign-in, registration, e-mail confirmation, the own profile check, own listings and favourite toggles.
import { randomBytes } from 'node:crypto';

import { currentProfile, passwordOf } from '../account_state';
import { sampleAccounts } from '../data/accounts';
import { withOrigin } from '../origin_urls';
import { wholeNumber } from '../query_values';
import { forbidden, json, notFound, unauthorized, unprocessable, type Reply } from '../reply';
import { route, type RouteRequest } from '../router';
import { toggleFavorite } from '../favorites';
import { listings } from '../sample_data';
import { marketplaceTime, shiftToNow } from '../sample_clock';
import { ownListingExtras, ownListingFirstId } from '../data/own_listings';
import type { InstanceState } from '../instance_state';
import { priceAmount } from '../listing_filters';
import { sellerListings } from '../listing_store';
import { runningDiscount } from './seller_products';
import type { ListingRecord } from '../types';

/**
 * Both an unknown e-mail and a wrong password get this text, so the answer does not tell which of
 * the two failed.
 */
const wrongCredentials = 'Correo o contraseña inválidos.';
/**
 * Sent with the same 401 status as wrong credentials, so this text is what tells a client that the
 * account still waits for its code.
 */
const unconfirmed = 'Usuario no confirmado';
/** Every account registered here is confirmed with this code, as if it came by e-mail. */
export const sampleConfirmationCode = '123456';
/** The sample cannot ask Google: a Google sign-in is accepted when its ID token is "google:" + the e-mail. */
export const sampleGoogleIdToken = (email: string) => `google:${email}`;

/**
 * The email here is already trimmed and lower-cased, because it is also the key in the map below.
 * An account starts with confirmed false, and sign-in refuses it until the confirmation route sets
 * the flag.
 */
interface RegisteredAccount {
  id: number;
  email: string;
  displayName: string;
  password: string;
  confirmed: boolean;
  token: string;
  createdAt: string;
}

// Registrations live for the server's run only. Their tokens sign in but open no other path.
const registered = new Map<string, RegisteredAccount>();
/**
 * Goes up by one for each accepted registration; a refused one uses no number. Like the map above
 * it belongs to the module, not to the request's instance state.
 */
let nextAccountId = 1000;

/**
 * Reads a string field from a body of unknown shape without throwing. A missing key, a number or a
 * body that is no object gives null, so the number 5 is not turned into "5"; callers choose their
 * own fallback.
 */
const textAt = (value: unknown, key: string): string | null => {
  if (typeof value !== 'object' || value === null) return null;
  const entry = (value as Record<string, unknown>)[key];
  return typeof entry === 'string' ? entry : null;
};
const normalEmail = (email: string) => email.trim().toLowerCase();
/**
 * Normalises the table's side only: the argument must have gone through normalEmail already, or a
 * capital letter makes the lookup miss.
 */
const sampleAccountFor = (email: string) => sampleAccounts.find((account) => normalEmail(account.email) === email);

/**
 * The token goes out in the authorization header and not in the body. Sample accounts and
 * registered ones both fit the parameter's shape, so both kinds of sign-in answer alike.
 */
function signedIn(account: { id: number; email: string; displayName: string; token: string }): Reply {
  return json(
    200,
    { id: account.id, email: account.email, display_name: account.displayName },
    { authorization: `Bearer ${account.token}` },
  );
}

// Sample accounts are tried before registered ones. Registration refuses the e-mail of a sample
// account, so the order cannot hide a registered user.
route('POST', '/app_users/sign_in.json', { auth: false }, (req) => {
  const appUser = (req.body as Record<string, unknown> | undefined)?.app_user;
  const email = normalEmail(textAt(appUser, 'email') ?? '');
  const password = textAt(appUser, 'password') ?? '';
  const sample = sampleAccountFor(email);
  if (sample) {
    // The password is asked of the instance state through passwordOf instead of being read from
    // the account, so the expected value can differ between states.
    return passwordOf(req.state, sample) === password ? signedIn(sample) : json(401, { error: wrongCredentials });
  }
  const account = registered.get(email);
  // The password is checked before the confirmed flag, so only someone who knows it learns that
  // the account is unconfirmed.
  if (!account || account.password !== password) return json(401, { error: wrongCredentials });
  return account.confirmed ? signedIn(account) : json(401, { error: unconfirmed });
});

route('POST', '/api/v3/login/google_auth', { auth: false }, (req) => {
  const email = normalEmail(textAt(req.body, 'email') ?? '');
  const sample = sampleAccountFor(email);
  // The ID token is what proves who signs in; the other fields alone prove nothing.
  if (!sample || textAt(req.body, 'id_token') !== sampleGoogleIdToken(email)) {
    return json(401, { error: 'No se pudo verificar la cuenta de Google.' });
  }
  return signedIn(sample);
});

// Collects the errors of all fields before answering, so one reply can report a bad name, e-mail
// and password together. Nothing is stored and no id is used until the errors object is empty.
route('POST', '/app_users.json', { auth: false }, (req) => {
  const appUser = (req.body as Record<string, unknown> | undefined)?.app_user;
  const displayName = (textAt(appUser, 'display_name') ?? '').trim();
  const email = normalEmail(textAt(appUser, 'email') ?? '');
  const password = textAt(appUser, 'password') ?? '';
  const errors: Record<string, string[]> = {};
  // The length is taken after trimming, with both ends allowed: 3 and 29 characters pass, 2 and 30
  // do not.
  if (displayName.length < 3 || displayName.length > 29) {
    errors.display_name = ['debe tener entre 3 y 29 caracteres'];
  }
  if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) errors.email = ['no es válido'];
  else if (sampleAccountFor(email) || registered.has(email)) errors.email = ['ya está en uso'];
  // The two password checks are independent, so a short password that also differs from its
  // confirmation reports both. A missing confirmation reads as null and counts as a mismatch.
  const passwordErrors: string[] = [];
  if (password.length < 12) passwordErrors.push('es demasiado corta (12 caracteres mínimo)');
  if (password !== textAt(appUser, 'password_confirmation')) passwordErrors.push('no coincide con la confirmación');
  if (passwordErrors.length > 0) errors.password = passwordErrors;
  if (Object.keys(errors).length > 0) return unprocessable(errors);

  const now = new Date().toISOString();
  const account: RegisteredAccount = {
    id: nextAccountId++,
    email,
    displayName,
    password,
    confirmed: false,
    token: randomBytes(20).toString('hex'),
    createdAt: now,
  };
  // Stored under the normalised e-mail, the same key that sign-in and the confirmation routes look
  // up.
  registered.set(email, account);
  // The answer leaves out the session token: the client has to confirm and then sign in to get it.
  // In the slug each run of characters outside a-z and 0-9 becomes one hyphen, so "Ana Pérez"
  // gives "ana-p-rez".
  return json(201, {
    id: account.id,
    email,
    created_at: now,
    updated_at: now,
    display_name: displayName,
    // The real answer carries a one-time-password secret the app must ignore; a fake one keeps that honest.
    otp_secret: randomBytes(10).toString('hex').toUpperCase(),
    last_otp_at: null,
    otp_verified: false,
    slug: displayName.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
    show_phone: false,
    plus_welcome: false,
    is_pormoto_enabled: false,
    verified: false,
    seller_quality_score: 0.0,
    status: 'active',
  });
});

// The request carries a code but no e-mail, so the account confirmed is the oldest one still
// waiting: a Map iterates in insertion order. With two pending registrations, the first call
// confirms the earlier and the second call the later.
route('GET', '/app_users/confirmation.json', { auth: false }, (req) => {
  const pending = [...registered.values()].find((account) => !account.confirmed);
  // A right code with nobody waiting gets the same error as a wrong code, so repeating a
  // successful confirmation fails.
  if (req.query.get('confirmation_token') !== sampleConfirmationCode || !pending) {
    return unprocessable({ confirmation_token: ['no es válido'] });
  }
  // This is the object held in the map, not a copy, so the next sign-in sees the change.
  pending.confirmed = true;
  return json(200, { id: pending.id, email: pending.email });
});

// Asks for the confirmation again. It changes no state, since the code is fixed; it just answers
// whether the account is pending. Sample accounts are not in the map and get "no encontrado".
route('POST', '/app_users/confirmation.json', { auth: false }, (req) => {
  const email = normalEmail(textAt((req.body as Record<string, unknown> | undefined)?.app_user, 'email') ?? '');
  const account = registered.get(email);
  if (!account) return unprocessable({ email: ['no encontrado'] });
  if (account.confirmed) return unprocessable({ email: ['ya fue confirmado, por favor intenta iniciar sesión'] });
  return json(200, {});
});

route('GET', '/api/v1/app_users/current_profile', { auth: true }, (req) => {
  const profile = req.user && currentProfile(req.state, req.user.id);
  return profile ? json(200, withOrigin(profile, req.origin)) : notFound();
});

/**
 * Sets both the slice and the last_page test of the listings route, which must agree.
 */
const ownListingsPerPage = 12;
const statusOfListing = (listing: ListingRecord) => listing.status;

/** The price as the own-listings answer writes it: a plain decimal text ("86000.0"), unless stored grouped. */
function ownPrice(listing: ListingRecord): string {
  // From this id on the stored text is returned untouched. Below it the price is parsed and
  // rewritten: 1250 becomes "1250.0" and 1250.5 stays "1250.5".
  if (listing.id >= ownListingFirstId) return listing.price;
  const amount = priceAmount(listing.price);
  return Number.isInteger(amount) ? `${amount}.0` : String(amount);
}

/**
 * Builds one row of the answer. The caller takes nowMs once per request, so all dates on a page
 * move by the same clock reading. The statistics are computed from the id and thus repeat between
 * requests: id 100 gives 100 show, 3100 index and 2 chat impressions.
 */
function ownListingRow(state: InstanceState, listing: ListingRecord, origin: string, nowMs: number) {
  const boost = listing.active_boost;
  const extras = ownListingExtras(listing.id);
  // A discount found here replaces all four discount fields of the listing. current_time then
  // comes from marketplaceTime instead of shiftToNow, so that it stays comparable with the
  // discount's start and end.
  const discount = runningDiscount(state, listing.id, nowMs);
  return withOrigin(
    {
      id: listing.id,
      slug: listing.slug,
      title: listing.title,
      category_id: listing.category_id,
      highlight_id: null,
      sub_category_id: listing.sub_category_id,
      favorites_counter: listing.favorites_counter,
      created_at: shiftToNow(listing.created_at, nowMs),
      published_at: shiftToNow(listing.created_at, nowMs),
      price: ownPrice(listing),
      currency: listing.currency,
      status: listing.status,
      description: null,
      thumbnail_url: listing.thumbnail_url,
      can_be_deleted: listing.status !== 'deleted' && extras.canBeDeleted,
      statistics: {
        show_impressions: (listing.id * 37) % 900,
        index_impressions: (listing.id * 211) % 9000,
        chat_impressions: listing.id % 7,
        phone_impressions: listing.id % 11,
        whatsapp_impressions: listing.id % 5,
        email_impressions: listing.id % 3,
      },
      active_boost: boost ? shiftTimes(boost, nowMs) : null,
      // A discount given during the run is already in the marketplace's time.
      ...(discount
        ? {
            discount_active: true,
            discounted_price: Number(discount.price) || 0,
            discount_start_time: discount.start,
            discount_expiration_time: discount.end,
          }
        : {
            discount_active: listing.discount_active,
            discounted_price: listing.discounted_price,
            discount_start_time: listing.discount_start_time && shiftToNow(listing.discount_start_time, nowMs),
            discount_expiration_time:
              listing.discount_expiration_time && shiftToNow(listing.discount_expiration_time, nowMs),
          }),
      current_time: discount ? marketplaceTime(nowMs) : shiftToNow(listing.current_time, nowMs),
      quality_score: extras.qualityScore,
    },
    origin,
  );
}

/**
 * Returns a new object, so the listing's stored boost keeps its original times. Only the named
 * top-level keys are moved, and only when they hold text; a null time stays null.
 */
function shiftTimes(record: object, nowMs: number): Record<string, unknown> {
  const times = new Set(['start_time', 'expiration_time', 'listing_initial_time', 'listing_new_time', 'current_time']);
  return Object.fromEntries(
    Object.entries(record).map(([key, value]) => [
      key,
      times.has(key) && typeof value === 'string' ? shiftToNow(value, nowMs) : value,
    ]),
  );
}

/**
 * The keys are the values the sort parameter accepts, so a new entry here is at once a new option
 * of the route. Dates are parsed before comparing, which keeps the order right across different
 * offsets.
 */
const ownSorts: Record<string, (a: ListingRecord, b: ListingRecord) => number> = {
  price_desc: (a, b) => priceAmount(b.price) - priceAmount(a.price),
  price_asc: (a, b) => priceAmount(a.price) - priceAmount(b.price),
  published_asc: (a, b) => Date.parse(a.created_at) - Date.parse(b.created_at),
  published_desc: (a, b) => Date.parse(b.created_at) - Date.parse(a.created_at),
};

route('GET', '/api/v1/app_users/:id/profile_listings', { auth: true }, (req) => {
  const id = wholeNumber(req.params.id);
  if (id === null) return notFound();
  // A user may list only their own account's listings. A request without a user has no id to match
  // and is refused too.
  if (req.user?.id !== id) return forbidden();
  const own = sellerListings(req.state, id);
  // Counts over all of the seller's listings, before status and search are applied, so the totals
  // stay the same whichever tab or search is shown.
  const count = (status: string) => own.filter((listing) => statusOfListing(listing) === status).length;
  const status = req.query.get('status') ?? 'active';
  const search = (req.query.get('search') ?? '').trim().toLowerCase();
  // Text that is no whole number falls back to page 1, and 0 is raised to 1, so the slice below
  // never starts at a negative index.
  const page = Math.max(1, wholeNumber(req.query.get('page') ?? '1') ?? 1);
  const sort = req.query.get('sort');
  if (sort !== null && !(sort in ownSorts)) return unprocessable({ sort: ['no es válido'] });
  // filter has already made a new array, so sorting in place leaves the seller's list as it was.
  const chosen = own
    .filter((listing) => statusOfListing(listing) === status)
    .filter((listing) => search === '' || listing.title.toLowerCase().includes(search))
    // Newest first unless a sort is asked for; the id breaks ties, so pages never overlap.
    .sort((a, b) => ownSorts[sort ?? 'published_desc']!(a, b) || a.id - b.id);
  const nowMs = Date.now();
  // With 25 matches, page 2 starts at 12 and is not the last, since 12 + 12 is below 25; page 3
  // starts at 24 and is. A page past the end gives empty data with last_page true.
  const start = (page - 1) * ownListingsPerPage;
  return json(200, {
    data: chosen
      .slice(start, start + ownListingsPerPage)
      .map((listing) => ownListingRow(req.state, listing, req.origin, nowMs)),
    active_listings_count: count('active'),
    expired_listings_count: count('expired'),
    in_evaluation_listings_count: count('review'),
    banned_listings_count: count('banned'),
    removed_listings_count: count('deleted'),
    inactive_listings_count: count('inactive'),
    last_page: start + ownListingsPerPage >= chosen.length,
  });
});

function toggleFavoriteOf(req: RouteRequest): Reply {
  if (!req.user) return unauthorized();
  const listingId = wholeNumber(req.params.id ?? '');
  // The listing must exist before anything is toggled, so an unknown id leaves the favourites
  // unchanged.
  if (listingId === null || !listings().some((listing) => listing.id === listingId)) return notFound();
  // The result is the state after the toggle: true means the listing was just added. Sending the
  // same request twice therefore undoes it.
  const isFavorite = toggleFavorite(req.state, req.user, listingId);
  return json(200, {
    data: { id: listingId, action_type: isFavorite ? 'added_to_favorite' : 'removed_from_favorite' },
  });
}

// This path and the next share one handler and one set of favourites, so a toggle made through one
// can be undone through the other.
route('PUT', '/api/v1/listings/:id/index_toggle_favorite', { auth: true }, toggleFavoriteOf);
route('PUT', '/api/v1/listings/:id/show_toggle_favorite', { auth: true }, toggleFavoriteOf);
