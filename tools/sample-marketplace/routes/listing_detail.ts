/*
 * Registers the GET routes that answer for one listing: its detail, related listings of the same
 * sub-category, further listings of the same seller, and the seller's telephone. A handler first
 * looks the record up in the request's state, by id or by slug, and replies not found when there
 * is none. The detail then goes through listingView, whose result is rearranged and extended here,
 * while the two lists filter activeListings() and map each row with basicListingView. The handlers
 * only read, so they can be called in any order.
 */
import { absolute, activeListings, basicListingView, viewContext } from '../catalogue_views';
import { descriptionOf, listingWithId, listingWithSlug, photosOf } from '../listing_store';
import { listingView } from '../listing_view';
import { wholeNumber } from '../query_values';
import { json, notFound } from '../reply';
import { route, type RouteRequest } from '../router';
import { profiles } from '../sample_data';
import type { ListingRecord } from '../types';

// Listings created during the run are opened like the sample ones.
const listingById = (req: RouteRequest) => listingWithId(req.state, wholeNumber(req.params.id));

/**
 * A number in the seller's profile wins. Otherwise one is derived from the id, so the same seller
 * gets the same number on every call.
 */
function sellerPhone(sellerId: number): string {
  const own = profiles().find((p) => p.id === sellerId)?.mobile_number;
  // The remainder keeps the last part within 1000 to 9999 for ids from 0 up: seller 12 gives
  // 8095551012. Ids that are 9000 apart share a number, so 9012 gives 8095551012 too. An empty
  // string in the profile would be returned as it is, since ?? replaces only null and undefined.
  return own ?? `809555${String(1000 + (sellerId % 9000)).padStart(4, '0')}`;
}

// Given away: the detail page's road of a free listing ("Gratis").
const freeListingIds: ReadonlySet<number> = new Set([4]);

/**
 * Needs the request as well as the record: its state holds the description and photos, its origin
 * makes the URLs absolute, and its user decides the ownership flags.
 */
function detailView(record: ListingRecord, req: RouteRequest) {
  const listing = listingView(record, viewContext(req));
  const shopRecord = listing.shop;
  // False both for a listing without a shop and for a shop with another highlight, so shopRecord
  // must be tested first where the two differ: highlight_id is null without a shop, 2 for a dealer
  // and 1 for other shops. Inside the shop block the flag alone is enough.
  const isDealer = shopRecord?.highlight === 'Dealer';

  // Several values are computed from ids so that they stay the same between calls: seller 30 gets
  // picture 7 (30 % 24 + 1), and listing 6 gets 2 offers (6 % 4). Without a signed-in user
  // can_be_deleted is false, while can_make_offer can still be true for a listing in DOP. Photo
  // URLs that start with "/" get the request's origin in front; others pass unchanged.
  return {
    id: listing.id,
    slug: listing.slug,
    title: listing.title,
    description:
      descriptionOf(req.state, record.id) ??
      `${listing.title}. ${listing.sub_category_title} en ${listing.borough_title}. Escríbeme para más detalles.`,
    created_at: listing.created_at,
    price: freeListingIds.has(record.id) ? '0.0' : listing.price,
    quantity: listing.quantity,
    currency: listing.currency,
    sub_category_id: listing.sub_category_id,
    sub_category_legacy_id: listing.sub_category_legacy_id,
    sub_category_title: listing.sub_category_title,
    category_title: listing.category_title,
    category_id: listing.category_id,
    category_legacy_id: listing.category_legacy_id,
    highlight_id: shopRecord ? (isDealer ? 2 : 1) : null,
    properties: listing.properties,
    neighborhood: listing.neighborhood_title,
    status: listing.status,
    expiration_date: listing.expiration_date,
    favorites_count: listing.favorites_counter,
    hide_publishing_date: false,
    has_plan: shopRecord !== null,
    features_plan: shopRecord ? ['pro_listing_detail', 'email_contact', 'whatsapp_contact'] : [],
    short_url: listing.short_url,
    active_boost: listing.active_boost,
    discount_active: listing.discount_active,
    discounted_price: listing.discounted_price,
    discount_start_time: listing.discount_start_time,
    discount_expiration_time: listing.discount_expiration_time,
    current_time: listing.current_time,
    is_good_price: listing.is_good_price,
    avg_price_dop: listing.avg_price_dop,
    avg_price_usd: listing.avg_price_usd,
    shop: shopRecord && {
      id: shopRecord.id,
      title: listing.seller_title,
      homepage_url: null,
      short_url: `${req.origin}/s/${shopRecord.id}`,
      borough_id: listing.borough_id,
      address: `Av. Principal #${shopRecord.id}, ${listing.borough_title}`,
      description: `${listing.seller_title}: atención personalizada y garantía.`,
      category_id: listing.category_id,
      category_legacy_id: listing.category_legacy_id,
      has_credit_card: true,
      has_delivery: !isDealer,
      has_physical_store: true,
      has_warranty_policy: true,
      has_maintenance: isDealer,
      has_financing: isDealer,
      has_taxing_invoices: true,
      has_appointments: isDealer,
      has_loans: isDealer,
      has_test_drive: isDealer,
      has_payment_fees: !isDealer,
      has_insurance: false,
      created_at: '2023-03-01T09:00:00.000-04:00',
      status: shopRecord.status,
      shop_highlight: {
        highlight_id: isDealer ? 2 : 1,
        highlight_title: shopRecord.highlight,
        highlight_caption: shopRecord.highlight,
        highlight_color: isDealer ? '#1D477A' : '#2E7D32',
      },
    },
    shop_profile_image: shopRecord ? listing.thumbnail_url : null,
    seller_id: listing.seller_id,
    seller_title: listing.seller_title,
    seller_verified: listing.seller_verified,
    show_verification_badge: listing.show_verification_badge,
    seller_thumbnail_url: absolute(req.origin, `/sample/pictures/${(listing.seller_id % 24) + 1}.jpg`),
    borough_id: listing.borough_id,
    borough_title: listing.borough_title,
    province_id: listing.province_id,
    province_title: listing.province_title,
    thumbnail_url: listing.thumbnail_url,
    can_be_deleted: req.user?.id === listing.seller_id,
    // The stored photos, whose ids are the ones an update's "deleted_images[]" names.
    images: photosOf(req.state, record).map(({ id, url }) => ({
      id,
      url: url.startsWith('/') ? absolute(req.origin, url) : url,
    })),
    offer_count: record.id % 4,
    can_make_offer: listing.currency === 'DOP' && req.user?.id !== listing.seller_id,
    liked: listing.liked,
  };
}

// Sign-in is optional because the view reads req.user only with ?., so a visitor gets the same
// keys with the ownership flags worked out for nobody.
route('GET', '/api/v1/listings/:id', { auth: 'optional' }, (req) => {
  const record = listingById(req);
  return record ? json(200, detailView(record, req)) : notFound();
});

route('GET', '/api/v1/listings/:id/related', { auth: false }, (req) => {
  const record = listingById(req);
  if (!record) return notFound();
  // The listing itself is left out by id, and the cut to 10 comes before the mapping, so views are
  // built only for rows that are sent.
  const data = activeListings()
    .filter((l) => l.sub_category_id === record.sub_category_id && l.id !== record.id)
    .slice(0, 10)
    .map((l) => basicListingView(l, viewContext(req)));
  // The total counts the rows sent, after the cut: 14 matches give 10, and no match gives an empty
  // list with 0, not a 404.
  return json(200, { data, total_count: data.length });
});

// Keyed by the listing's slug, not its id.
route('GET', '/api/v1/listings/:slug/similar_listings_from_shop', { auth: false }, (req) => {
  const record = listingWithSlug(req.state, req.params.slug);
  if (!record) return notFound();
  // Matches on the seller's id and does not look at the shop, so a seller without one gets rows as
  // well.
  const data = activeListings()
    .filter((l) => l.seller_id === record.seller_id && l.id !== record.id)
    .slice(0, 10)
    .map((l) => basicListingView(l, viewContext(req)));
  return json(200, { data, total_count: data.length });
});

// Revealing the telephone counts as a lead; the app sends the user's token when there is one.
route('GET', '/api/v1/listings/:id/show_phone', { auth: 'optional' }, (req) => {
  const record = listingById(req);
  // The number depends on the seller alone, so two listings of one seller reveal the same
  // telephone.
  return record ? json(200, { mobile_number: sellerPhone(record.seller_id) }) : notFound();
});
