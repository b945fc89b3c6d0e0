// The business directory: home, categories, search, shop profiles and their editing, user reports and
// e-mails to shops.
import { blank, intAt, objectAt, textAt } from '../body_fields';
import { absolute, activeListings, basicListingView, viewContext } from '../catalogue_views';
import {
  categoryOfSubcategory,
  directoryCategories,
  favoriteShopIds,
  services,
  shopDetails,
  shopFeatureKeys,
  type ShopDetails,
  type ShopFeature,
} from '../data/directory';
import { personById } from '../data/people';
import { stateKey } from '../instance_state';
import { parseMultipart } from '../multipart';
import { pageOf } from '../paging';
import { foldText, pageValue, wholeNumber } from '../query_values';
import { forbidden, json, notFound, unprocessable, type Reply } from '../reply';
import { route, type RouteRequest } from '../router';
import { boroughs, provinces } from '../sample_data';
import { marketplaceTime, shiftToNow } from '../sample_clock';
import type { ListingRecord } from '../types';
import { isUploadType, storeUpload } from '../uploads';
import { currentListings, largeSet, largeSetText } from '../listing_store';

/**
 * An owner's changes to one shop, laid over the sample record instead of written into it. An
 * absent field means "unchanged"; homepageUrl may also be null, which means the owner cleared it.
 */
interface ShopEdits {
  title?: string;
  address?: string;
  homepageUrl?: string | null;
  description?: string;
  features?: ShopFeature[];
  logo?: string;
  banner?: string;
}

/**
 * Edits are keyed by shop id, but viewed is keyed by user id and holds shop ids with the newest
 * first. Reports and e-mails are appended in the order they arrive.
 */
const shopState = stateKey(() => ({
  edits: new Map<number, ShopEdits>(),
  viewed: new Map<number, number[]>(),
  reports: [] as { id: number; reporterId: number; userId: number; reason: string; description: string; at: string }[],
  emails: [] as { shopId: number; recipientId: number; senderName: string; senderEmail: string; message: string }[],
  nextReportId: 1,
}));

const searchPerPage = 10;
const shopListingsPerPage = 12;
const userReportReasons = [
  'incorrect_account_type',
  'offensive',
  'fraud',
  'abuse',
  'stolen_account',
  'others',
  'duplicated',
  'incorrect_category',
];
const maxReportLength = 80;
const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/**
 * A shop as the answers show it: the sample record in details, with the owner's edits, the
 * person's data and the shop's listings already merged in. Read title, address, description,
 * homepageUrl and features from here, because details still holds the values from before any edit.
 */
interface ShopView {
  details: ShopDetails;
  title: string;
  address: string;
  homepageUrl: string | null;
  description: string;
  features: ShopFeature[];
  listings: ListingRecord[];
  logo: string | null;
  banner: string | null;
  highlight: string;
  verified: boolean;
}

// The benchmarks' larger set: 300 more shops, all found by `largeSetText`; the first shows 120 listings.
const benchShopCount = 300;
/**
 * With 300 shops the ids run from 50001 to 50300. The first of them is also the id that
 * ownListings treats specially.
 */
const benchShopFirstId = 50_001;
const benchGridSize = 120;
const benchSubcategories = [11, 12, 21, 22, 31, 32, 41, 42, 51];
/**
 * One copy for the whole module, shared by all requests and instance states. Nothing may change
 * these records in place; what differs between instances belongs in shopState.
 */
let benchShopRecords: ShopDetails[] | null = null;

/**
 * Builds the shops on the first call and hands back the same array afterwards. All values derive
 * from the index, so runs are comparable: index 5 gives id 50006, title "Muestrario negocio 006",
 * subcategory 32 and, as 1 + 5 % 4 is 2, services 1 and 2. The subcategories start over at index
 * 9.
 */
function benchShops(): ShopDetails[] {
  benchShopRecords ??= Array.from({ length: benchShopCount }, (_, index) => ({
    id: benchShopFirstId + index,
    userId: 60_001 + index,
    subcategoryId: benchSubcategories[index % benchSubcategories.length]!,
    provinceId: 5,
    boroughId: 6,
    title: `Muestrario negocio ${String(index + 1).padStart(3, '0')}`,
    address: 'Av. Winston Churchill 100',
    homepageUrl: null,
    email: `muestrario${index + 1}@example.com`,
    phone: '8095550000',
    hasWhatsapp: index % 2 === 0,
    description: 'Negocio de muestra para las mediciones del directorio.',
    serviceIds: [1, 2, 3, 4].slice(0, 1 + (index % 4)),
    features: ['has_location'],
    createdAt: '2020-01-01T09:00:00.000-04:00',
    favoritesCount: index % 7,
  }));
  return benchShopRecords;
}

/** Every shop this server knows: the sample shops and, with the larger set on, the benchmarks' own. */
function knownShops(req: RouteRequest): readonly ShopDetails[] {
  // The sample shops come first, so a lookup by id meets them before the benchmarks' shops. The
  // spread makes a new array and leaves shopDetails as it is.
  return req.state.get(largeSet).isOn ? [...shopDetails, ...benchShops()] : shopDetails;
}

/**
 * Finds the listings a shop shows. The profile's pages, the totals, the highlight and the fallback
 * pictures all come from this one list, so its order and its limit affect each of them.
 */
function ownListings(req: RouteRequest, details: ShopDetails): ListingRecord[] {
  // The first benchmark shop is matched by title prefix, not by the listing's shop id, and takes
  // at most 120 listings from the instance's own store.
  if (details.id === benchShopFirstId) {
    return currentListings(req.state)
      .filter((listing) => listing.title.toLowerCase().startsWith(largeSetText))
      .slice(0, benchGridSize);
  }
  // A shop without a listingLimit shows all its listings, because slice with an undefined end runs
  // to the end of the list.
  return activeListings()
    .filter((listing) => listing.shop?.id === details.id)
    .slice(0, details.listingLimit);
}

/**
 * Merges one shop for an answer. The title is taken from the owner's edit, then from the person's
 * display name, then from the shop record. The homepage is compared with undefined instead of
 * using ??, since an edited null must hide the original address and not fall back to it.
 */
function shopView(req: RouteRequest, details: ShopDetails): ShopView {
  const edits = req.state.get(shopState).edits.get(details.id) ?? {};
  const own = ownListings(req, details);
  const person = personById(details.userId);
  // Borrows the thumbnail of the shop's listing at that position: the first for the logo, the
  // second for the banner. It gives null when the shop is marked as having no pictures or has too
  // few listings. An uploaded logo or banner goes before the borrowed one, even for a shop marked
  // that way.
  const pictureOf = (index: number) => (details.hasNoPictures ? null : (own[index]?.thumbnail_url ?? null));
  return {
    details,
    title: edits.title ?? person?.displayName ?? details.title ?? '',
    address: edits.address ?? details.address,
    homepageUrl: edits.homepageUrl !== undefined ? edits.homepageUrl : details.homepageUrl,
    description: edits.description ?? details.description,
    features: edits.features ?? details.features,
    listings: own,
    logo:
      details.hasNoPictures && !edits.logo
        ? null
        : absolute(req.origin, edits.logo ?? pictureOf(0) ?? '/placeholder-image-400px.jpg'),
    banner: absolute(req.origin, edits.banner ?? pictureOf(1)),
    highlight: own[0]?.shop?.highlight ?? 'Tienda',
    verified: person?.verified ?? false,
  };
}

/**
 * Each call merges every known shop again and filters listings for each, so a handler should call
 * it once and reuse the result.
 */
const allShops = (req: RouteRequest) => knownShops(req).map((details) => shopView(req, details));
/**
 * A visitor has no likes, so the set is empty and later code needs no separate case for a missing
 * user.
 */
const likedShops = (req: RouteRequest) => new Set(req.user ? (favoriteShopIds[req.user.id] ?? []) : []);

/**
 * The short card used by the lists of the directory home. Its total is the length of the shop's
 * whole listing list, not of one page.
 */
function directoryShop(req: RouteRequest, shop: ShopView) {
  return {
    id: shop.details.id,
    title: shop.title,
    short_url: `${req.origin}/s/${shop.details.id}`,
    seller_verified: shop.verified,
    profile_image: shop.logo,
    total_listings: shop.listings.length,
    favorites_count: shop.details.favoritesCount,
    liked: likedShops(req).has(shop.details.id),
  };
}

/**
 * The result follows the order of the services table, not that of serviceIds, and an id missing
 * from the table is dropped. Each record is copied, so an answer never holds the shared object.
 */
const serviceRecords = (shop: ShopView) =>
  services.filter((service) => shop.details.serviceIds.includes(service.id)).map((service) => ({ ...service }));

// Visitors browse the directory too: "Bearer " alone is a visitor, a wrong token is refused.
route('GET', '/api/v3/directory', { auth: 'optional' }, (req) => {
  // Taken once, so the counts, the type lists, the viewed shops and the favorites of one answer
  // all describe the same merged shops.
  const shops = allShops(req);
  // A shop whose subcategory belongs to no category yields undefined here and appears in none of
  // the three type lists.
  const ofType = (type: string) =>
    shops.filter((shop) => categoryOfSubcategory(shop.details.subcategoryId)?.category_type === type);
  // The ids come from the profile route, which records a visit only for a signed-in user. The
  // order is kept as stored, so the list stays newest first.
  const viewed = req.user ? (req.state.get(shopState).viewed.get(req.user.id) ?? []) : [];
  const liked = likedShops(req);
  return json(200, {
    categories: directoryCategories.map((category) => ({
      id: category.id,
      title: category.title,
      slug: category.slug,
      category_type: category.category_type,
      count_shops_with_category: shops.filter((s) => categoryOfSubcategory(s.details.subcategoryId) === category)
        .length,
    })),
    real_estate_shops: ofType('real_estate').map((shop) => directoryShop(req, shop)),
    vehicles_shops: ofType('vehicles').map((shop) => directoryShop(req, shop)),
    commerce_shops: ofType('commerce').map((shop) => directoryShop(req, shop)),
    viewed_shops: viewed.map((id) => shops.find((s) => s.details.id === id)!).map((shop) => directoryShop(req, shop)),
    favorites: shops.filter((shop) => liked.has(shop.details.id)).map((shop) => directoryShop(req, shop)),
  });
});

route('GET', '/api/v3/directory/categories', { auth: false }, () => {
  // Counts over the fixed sample shops and takes no request, so neither instance state nor edits
  // change these totals.
  const count = (test: (details: ShopDetails) => boolean) => shopDetails.filter(test).length;
  return json(200, {
    categories: directoryCategories.map((category) => ({
      id: category.id,
      title: category.title,
      slug: category.slug,
      category_type: category.category_type,
      total_shops: count((details) => categoryOfSubcategory(details.subcategoryId) === category),
      subcategories: category.subcategories.map((sub) => ({
        ...sub,
        total_shops: count((details) => details.subcategoryId === sub.id),
      })),
    })),
  });
});

// Applies the filters one after another, so a shop must pass all that were sent. A parameter that
// is absent or empty narrows nothing. Sorting and paging follow, and only the shops of the
// requested page are turned into full rows.
route('GET', '/api/v3/directory/search', { auth: 'optional' }, (req) => {
  const q = req.query;
  // Both the search text and the title go through foldText, so they are compared in the same form.
  // The title is the merged one, so a renamed shop is found under its new name.
  const text = foldText((q.get('q[title_cont]') ?? '').trim());
  const categorySlug = q.get('q[category_slug]');
  const subSlug = q.get('q[sub_category_slug]');
  const provinceId = q.get('q[province_id]');
  const cityId = q.get('q[city_id]');
  // Serves both the only_favorites filter and the liked flag of each row, so the two cannot
  // disagree.
  const liked = likedShops(req);
  const found = allShops(req)
    .filter((shop) => text === '' || foldText(shop.title).includes(text))
    .filter((shop) => !categorySlug || categoryOfSubcategory(shop.details.subcategoryId)?.slug === categorySlug)
    .filter((shop) => {
      // The slug is looked up inside the shop's own category, then the id found is compared with
      // the shop's subcategory. A slug that exists only in another category gives undefined and
      // the shop is left out.
      if (!subSlug) return true;
      const sub = categoryOfSubcategory(shop.details.subcategoryId)?.subcategories.find((s) => s.slug === subSlug);
      return sub?.id === shop.details.subcategoryId;
    })
    .filter((shop) => q.get('only_favorites') !== 'true' || liked.has(shop.details.id))
    .filter((shop) => !provinceId || shop.details.provinceId === wholeNumber(provinceId))
    .filter((shop) => !cityId || shop.details.boroughId === wholeNumber(cityId))
    .sort((a, b) => a.title.localeCompare(b.title, 'es'));
  // The filters above have already produced a new array, so reversing in place disturbs no shared
  // list. Any other value of the parameter leaves the order a to z.
  if (q.get('q[sorts]') === 'z-a') found.reverse();
  // Paging must come after filtering and sorting; otherwise a page would be cut from the unsorted
  // directory and matches could be missed.
  const page = pageOf(found, pageValue(q.get('page'), 1), searchPerPage);
  return json(200, {
    shops: page.data.map((shop) => ({
      id: shop.details.id,
      title: shop.title,
      short_url: `${req.origin}/s/${shop.details.id}`,
      seller_verified: shop.verified,
      services: serviceRecords(shop),
      profile_image: shop.logo,
      homepage_url: shop.homepageUrl,
      category_id: categoryOfSubcategory(shop.details.subcategoryId)?.id ?? null,
      phone_number: shop.details.phone,
      has_whatsapp: shop.details.hasWhatsapp,
      app_user_id: shop.details.userId,
      description: shop.description,
      total_listings: shop.listings.length,
      email: shop.details.email,
      favorites_count: shop.details.favoritesCount,
      liked: liked.has(shop.details.id),
      borough: boroughs().find((b) => b.id === shop.details.boroughId)?.title ?? null,
      province: provinces().find((p) => p.id === shop.details.provinceId)?.title ?? null,
      show_whatsapp: shop.details.hasWhatsapp,
      show_phone: shop.details.showPhone === undefined ? true : shop.details.showPhone,
    })),
    total_count: page.total_count,
    last_page: page.last_page,
  });
});

/**
 * Builds the full profile for both the public page and the answer to an edit, so the app reads one
 * shape in both cases. It expects a view already merged by shopView and does no lookup of edits
 * itself.
 */
function shopProfile(req: RouteRequest, shop: ShopView, page: number) {
  const context = viewContext(req);
  // Twelve listings to a page: with 30 listings, the first page carries 12. Only the listings of
  // the requested page are turned into views.
  const listingsPage = pageOf(shop.listings, page, shopListingsPerPage);
  const category = categoryOfSubcategory(shop.details.subcategoryId);
  // Gives one boolean for each known feature key, so a feature that is off is sent as false and
  // not left out. These are spread into the top level of the answer, where a new key with the name
  // of an earlier field would replace that field.
  const features = Object.fromEntries(shopFeatureKeys.map((key) => [key, shop.features.includes(key)]));
  const person = personById(shop.details.userId);
  return {
    id: shop.details.id,
    title: shop.title,
    homepage_url: shop.homepageUrl,
    short_url: `${req.origin}/s/${shop.details.id}`,
    borough_id: shop.details.boroughId,
    address: shop.address,
    seller_verified: shop.verified,
    seller_email: shop.details.email,
    seller_mobile_number: shop.details.phone,
    has_plan: true,
    highlight: {
      highlight_id: shop.highlight === 'Dealer' ? 3 : 2,
      highlight_title: shop.highlight,
      highlight_caption: `${shop.highlight} verificada`,
      highlight_color: shop.highlight === 'Dealer' ? '#165A92' : '#3F69A5',
    },
    features_plan: ['public_professional_profile', ...(shop.details.hasWhatsapp ? ['whatsapp_contact'] : [])],
    profile_image: shop.logo,
    banner_image: shop.banner,
    listings: { ...listingsPage, data: listingsPage.data.map((listing) => basicListingView(listing, context)) },
    description: shop.description,
    category_id: category?.id ?? null,
    category_legacy_id: category?.slug ?? null,
    ...features,
    created_at: shiftToNow(shop.details.createdAt, Date.now()),
    favorites_count: shop.details.favoritesCount,
    liked: likedShops(req).has(shop.details.id),
    services: serviceRecords(shop),
    app_user_id: person?.id ?? shop.details.userId,
  };
}

route('GET', '/api/v1/shops/:id', { auth: 'optional' }, (req) => {
  const details = knownShops(req).find((shop) => shop.id === wholeNumber(req.params.id));
  // Leaving here keeps unknown ids out of the user's history, which is written just below.
  if (!details) return notFound();
  // The directory home lists the shops this user opened last, newest first.
  if (req.user) {
    const viewed = req.state.get(shopState).viewed;
    const mine = viewed.get(req.user.id) ?? [];
    // Removing the id before putting it in front avoids duplicates: after 7, 3, 9, opening 3 again
    // gives 3, 7, 9. The cut at ten drops the shop opened longest ago.
    viewed.set(req.user.id, [details.id, ...mine.filter((id) => id !== details.id)].slice(0, 10));
  }
  return json(200, shopProfile(req, shopView(req, details), pageValue(req.query.get('page'), 1)));
});

/** The user's own shop named by the form's "shop_id", or the refusal. */
function ownShop(req: RouteRequest, shopIdText: string | undefined): ShopDetails | Reply {
  // Searches the sample shops only, so a benchmark shop is answered as not existing even while the
  // larger set is on.
  const details = shopDetails.find((shop) => shop.id === wholeNumber(shopIdText));
  if (!details) return unprocessable({ shop_id: ['no existe'] });
  // Callers tell the two results apart by looking for a "status" key, so ShopDetails must not gain
  // a field of that name. The user is assumed present, which means that only routes with auth set
  // to true may call this.
  return details.userId === req.user!.id ? details : forbidden();
}

// Replaces all the text fields and the features at once. A field left out of the form counts as
// empty, so a client must send the unchanged ones too. The pictures have their own routes and are
// untouched here.
route('PUT', '/api/v1/shops/plus_update', { auth: true }, (req) => {
  const form = parseMultipart(req.headers['content-type'], req.rawBody);
  if (!form) return unprocessable({ shop: ['debe enviarse como formulario'] });
  const details = ownShop(req, form.fields.get('shop_id'));
  if ('status' in details) return details;
  const field = (key: string) => (form.fields.get(key) ?? '').trim();
  // The empty case is handled apart because splitting an empty text gives one empty key, which
  // would then be refused as unknown.
  const features = field('features') === '' ? [] : field('features').split('|');
  const errors: Record<string, string[]> = {};
  if (field('title') === '') errors.title = ['no puede estar en blanco'];
  if (field('homepage_url') !== '' && !/^https?:\/\/[^\s/]+\.[^\s]+$/i.test(field('homepage_url'))) {
    errors.homepage_url = ['no es una dirección web válida'];
  }
  // Collects all the unknown keys so that one message names them together. After this check the
  // cast to ShopFeature[] below holds.
  const unknown = features.filter((key) => !(shopFeatureKeys as readonly string[]).includes(key));
  if (unknown.length > 0) errors.features = [`no reconocidas: ${unknown.join(', ')}`];
  if (Object.keys(errors).length > 0) return unprocessable(errors);
  const edits = req.state.get(shopState).edits;
  // The earlier edits are spread first, so a logo or banner uploaded before survives and the new
  // texts win over the old ones.
  edits.set(details.id, {
    ...edits.get(details.id),
    title: field('title'),
    address: field('address'),
    homepageUrl: field('homepage_url') || null,
    description: field('description'),
    features: features as ShopFeature[],
  });
  // The view is merged again after the write, so the answer already shows the new values, starting
  // at the first page of listings.
  return json(200, shopProfile(req, shopView(req, details), 1));
});

// Registers two routes that differ in one word. That word is at once the form's file name, the key
// of the error and the field of ShopEdits, so all three must keep the same spelling.
for (const kind of ['logo', 'banner'] as const) {
  route('PUT', `/api/v1/shops/plus_${kind}`, { auth: true }, (req) => {
    const form = parseMultipart(req.headers['content-type'], req.rawBody);
    if (!form) return unprocessable({ [kind]: ['debe enviarse como formulario'] });
    const details = ownShop(req, form.fields.get('shop_id'));
    if ('status' in details) return details;
    const picture = form.files.get(kind);
    // Goes by the content type declared for the part. The upload is stored only after this check,
    // so a refused request leaves nothing behind.
    if (!picture || !isUploadType(picture.contentType))
      return unprocessable({ [kind]: ['debe ser una imagen JPG, PNG o WebP'] });
    const edits = req.state.get(shopState).edits;
    edits.set(details.id, {
      ...edits.get(details.id),
      [kind]: storeUpload(req.state, picture.contentType, picture.data),
    });
    // Both pictures are returned although one changed, each worked out by the same fallbacks as in
    // the profile.
    const shop = shopView(req, details);
    return json(200, { id: details.id, profile_image: shop.logo, banner_image: shop.banner });
  });
}

// An unknown person is answered with 404 at once. The remaining problems are gathered, so one
// answer can name several fields.
route('PUT', '/api/v1/app_users/:id/add_issue', { auth: true }, (req) => {
  const userId = wholeNumber(req.params.id);
  if (userId === null || !personById(userId)) return notFound();
  const issue = objectAt(req.body, 'app_user_issue');
  const reason = textAt(issue, 'reason');
  const description = (textAt(issue, 'description') ?? '').trim();
  const errors: Record<string, string[]> = {};
  // Goes into the same error list, so a self-report with a bad reason gets both messages.
  if (userId === req.user!.id) errors.app_user = ['no puedes reportarte a ti mismo'];
  if (reason === null || !userReportReasons.includes(reason)) errors.reason = ['no está incluido en la lista'];
  // The length is measured after trimming: 80 characters pass, 81 are refused.
  if (description === '') errors.description = ['no puede estar en blanco'];
  else if (description.length > maxReportLength)
    errors.description = [`es demasiado largo (${maxReportLength} máximo)`];
  if (Object.keys(errors).length > 0) return unprocessable(errors);
  // The id is taken from the counter only now that the report is accepted, so refused reports
  // leave no gaps in the numbering.
  const state = req.state.get(shopState);
  const report = {
    id: state.nextReportId++,
    reporterId: req.user!.id,
    userId,
    reason: reason!,
    description,
    at: marketplaceTime(Date.now()),
  };
  state.reports.push(report);
  return json(201, {
    data: { id: report.id, description: report.description, reason: report.reason, created_at: report.at },
  });
});

// The app counts the e-mail as sent when the answer is the empty text.
// A visitor writes to a shop too; a wrong token is still refused.
route('PUT', '/api/v1/app_users/contact_between_users_directory', { auth: 'optional' }, (req) => {
  const body = req.body;
  const shop = shopDetails.find((details) => details.id === intAt(body, 'shop_id'));
  const errors: Record<string, string[]> = {};
  // The recipient must be the user who owns the shop. It is compared only when the shop was found,
  // so an unknown shop does not bring a second error with it.
  if (!shop) errors.shop_id = ['no existe'];
  else if (intAt(body, 'recipient_id') !== shop.userId) errors.recipient_id = ['no corresponde a la tienda'];
  if (blank(textAt(body, 'sender_name'))) errors.sender_name = ['no puede estar en blanco'];
  // Spaces around the address are forgiven here, and the stored copy is trimmed in the same way.
  if (!emailPattern.test((textAt(body, 'sender_email') ?? '').trim())) errors.sender_email = ['no es válido'];
  if (blank(textAt(body, 'message'))) errors.message = ['no puede estar en blanco'];
  // An unknown shop has already added an error; testing it again lets the compiler treat shop as
  // present below.
  if (Object.keys(errors).length > 0 || !shop) return unprocessable(errors);
  req.state.get(shopState).emails.push({
    shopId: shop.id,
    recipientId: shop.userId,
    senderName: textAt(body, 'sender_name')!.trim(),
    senderEmail: textAt(body, 'sender_email')!.trim(),
    message: textAt(body, 'message')!.trim(),
  });
  return json(200, '');
});
