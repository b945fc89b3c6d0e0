import { ActiveBoost } from './listings';
import { shopBenefitFields } from './shop_benefits';
import { model, nullWritten, readOnly, t, type ModelOf } from '../Json/json_model';
import type { LocalFile } from '../Platform/image_processing/types';

/** The seller-type tag of a shop ("Tienda", …). */
export const ShopHighlight = model({
  highlight_id: t.int,
  highlight_title: t.str,
  highlight_caption: t.str,
  highlight_color: t.str,
});
export type ShopHighlight = ModelOf<typeof ShopHighlight>;

/** The seller's shop on the listing detail (not the summary's badge). */
export const Shop = model({
  id: t.int,
  title: t.str,
  homepage_url: t.str,
  short_url: t.str,
  borough_id: t.int,
  address: t.str,
  description: t.str,
  category_id: t.int,
  category_legacy_id: t.str,
  ...shopBenefitFields,
  created_at: t.str,
  status: t.str,
  shop_highlight: t.obj(ShopHighlight),
});
export type Shop = ModelOf<typeof Shop>;

/** One photo of a listing. */
export const Images = model({
  id: t.int,
  url: t.str,
  /** Set by the listing editor for a photo picked or edited on the device; never read or written as JSON. */
  file: t.local<LocalFile | null>(null),
});
export type Images = ModelOf<typeof Images>;

/** The full listing. Keys in the order `toJson` writes them. */
export const ListingDetail = model({
  id: t.int,
  slug: t.str,
  title: t.str,
  description: t.str,
  created_at: t.str,
  /** Exactly "0.0" marks a free listing. */
  price: t.str,
  quantity: t.int,
  currency: t.str,
  sub_category_id: t.int,
  sub_category_legacy_id: t.str,
  sub_category_title: t.str,
  category_title: t.str,
  liked: t.bool,
  category_id: t.int,
  category_legacy_id: t.str,
  highlight_id: t.int,
  properties: t.map,
  neighborhood: t.str,
  status: t.str,
  expiration_date: t.str,
  favorites_count: t.int,
  hide_publishing_date: t.bool,
  has_plan: t.bool,
  features_plan: nullWritten(t.textList),
  short_url: t.str,
  active_boost: t.obj(ActiveBoost),
  discount_active: t.bool,
  discounted_price: t.int,
  discount_start_time: t.str,
  discount_expiration_time: t.str,
  // Not written back: a record rebuilt from a stored copy must not start a countdown from a stale server time.
  current_time: readOnly(t.str),
  is_good_price: t.bool,
  avg_price_dop: t.any,
  avg_price_usd: t.any,
  shop: t.obj(Shop),
  shop_profile_image: t.str,
  seller_id: t.int,
  seller_title: t.str,
  seller_verified: t.bool,
  show_verification_badge: t.bool,
  seller_thumbnail_url: t.str,
  borough_id: t.int,
  borough_title: t.str,
  province_id: t.int,
  province_title: t.str,
  thumbnail_url: t.str,
  can_be_deleted: t.bool,
  images: t.list(Images),
  offer_count: t.int,
  can_make_offer: t.bool,
});
export type ListingDetail = ModelOf<typeof ListingDetail>;

// The running boost has the same keys on the detail as on a listing card.
export { ActiveBoost };
