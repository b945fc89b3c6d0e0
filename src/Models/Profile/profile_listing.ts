import { model, t, type ModelOf } from '../../Json/json_model';
import { ActiveBoost } from '../listings';

/** The listing's view and contact counters, kept exactly as they arrive. */
export const Statistics = model({
  show_impressions: t.any,
  index_impressions: t.any,
  chat_impressions: t.any,
  phone_impressions: t.any,
  whatsapp_impressions: t.any,
  email_impressions: t.any,
});
export type Statistics = ModelOf<typeof Statistics>;

// The own listing's running boost has the keys and toJson of the listing summary's.
export { ActiveBoost };

/** One of the seller's own listings, with its counters, boost and discount. */
export const ListingData = model({
  id: t.int,
  slug: t.str,
  title: t.str,
  category_id: t.int,
  highlight_id: t.int,
  sub_category_id: t.int,
  favorites_counter: t.int,
  created_at: t.str,
  published_at: t.str,
  price: t.str,
  currency: t.str,
  status: t.str,
  description: t.str,
  thumbnail_url: t.str,
  can_be_deleted: t.bool,
  statistics: t.obj(Statistics),
  active_boost: t.obj(ActiveBoost),
  discount_active: t.bool,
  discounted_price: t.int,
  discount_start_time: t.str,
  discount_expiration_time: t.str,
  current_time: t.str,
  quality_score: t.double,
});
export type ListingData = ModelOf<typeof ListingData>;

/** One page of the own listings, with the number of the seller's listings in each status. */
export const ProfileListing = model({
  data: t.list(ListingData),
  active_listings_count: t.int,
  expired_listings_count: t.int,
  in_evaluation_listings_count: t.int,
  banned_listings_count: t.int,
  removed_listings_count: t.int,
  inactive_listings_count: t.int,
  last_page: t.bool,
});
export type ProfileListing = ModelOf<typeof ProfileListing>;

/** The page's starting value, before any answer: no list and every count 0. */
export function emptyProfileListing(): ProfileListing {
  return ProfileListing.create({
    active_listings_count: 0,
    expired_listings_count: 0,
    in_evaluation_listings_count: 0,
    banned_listings_count: 0,
    removed_listings_count: 0,
    inactive_listings_count: 0,
  });
}
