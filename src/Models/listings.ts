/*
 * Declares the listing card record with its nested shop and boost, and the page that carries a
 * list of cards. Decoding runs from the page through `data` into each card and on into the nested
 * codecs, so a wrong value fails the page with its full path. The declaration order is also the
 * order in which `toJson` writes the keys. A null `shop`, `active_boost` or `properties` loses its
 * key, while plain fields are written as null.
 */
import { model, pageOf, t, type ModelOf } from '../Json/json_model';

/** The shop badge inside a listing summary (not the directory's shop). */
export const Shop = model({
  id: t.int,
  highlight: t.str,
  status: t.str,
});
export type Shop = ModelOf<typeof Shop>;

/** The boost running on a listing summary. */
export const ActiveBoost = model({
  id: t.int,
  start_time: t.str,
  expiration_time: t.str,
  listing_initial_time: t.str,
  listing_new_time: t.str,
  status: t.str,
  boost_package_id: t.int,
  listing_id: t.int,
  created_at: t.str,
  updated_at: t.str,
  current_time: t.str,
});
/**
 * The listing detail uses and re-exports this same codec, so a key changed here also changes what
 * the detail decodes and writes.
 */
export type ActiveBoost = ModelOf<typeof ActiveBoost>;

/** The listing card record of result lists, favourites, fair pages and a seller's listings. */
export const Listing = model({
  id: t.int,
  slug: t.str,
  short_url: t.str,
  title: t.str,
  created_at: t.str,
  price: t.str,
  quantity: t.int,
  currency: t.str,
  seller_verified: t.bool,
  show_verification_badge: t.bool,
  user_identity_verified: t.bool,
  user_business_identity_verified: t.bool,
  user_has_professional_profile: t.bool,
  liked: t.bool,
  seller_id: t.int,
  seller_slug: t.str,
  seller_title: t.str,
  thumbnail_url: t.str,
  thumbnail_url_webp: t.str,
  mobile_thumbnail_url: t.str,
  mobile_thumbnail_url_webp: t.str,
  borough_title: t.str,
  neighborhood_title: t.str,
  favorites_counter: t.int,
  is_good_price: t.bool,
  avg_price_dop: t.any,
  avg_price_usd: t.any,
  properties: t.map,
  status: t.str,
  expiration_date: t.str,
  shop: t.obj(Shop),
  category_id: t.int,
  category_legacy_id: t.str,
  category_title: t.str,
  sub_category_id: t.int,
  sub_category_legacy_id: t.str,
  sub_category_title: t.str,
  province_id: t.int,
  province_title: t.str,
  borough_id: t.int,
  active_boost: t.obj(ActiveBoost),
  discount_active: t.bool,
  discounted_price: t.int,
  discount_start_time: t.str,
  discount_expiration_time: t.str,
  current_time: t.str,
});
/**
 * The two average prices may hold a number, a text or null, so check the kind before calculating
 * with them.
 */
export type Listing = ModelOf<typeof Listing>;

export const Listings = pageOf(Listing);
export type Listings = ModelOf<typeof Listings>;
