/*
 * Declares the codec of a flat record and of the page that lists such records. Each codec and its
 * type share one name, so a single import serves both decoding and typing.
 */
import { model, pageOf, t, type ModelOf } from '../Json/json_model';

/** The short listing record of carousels, similar and related listings and shop pages. */
export const BasicListing = model({
  id: t.int,
  title: t.str,
  price: t.str,
  favorites_counter: t.int,
  currency: t.str,
  thumbnail_url: t.str,
  mobile_thumbnail_url: t.str,
  highlight: t.str,
  seller_name: t.str,
  show_verification_badge: t.bool,
  liked: t.bool,
  discount_active: t.bool,
  discounted_price: t.int,
  discount_start_time: t.str,
  discount_expiration_time: t.str,
  current_time: t.str,
});
export type BasicListing = ModelOf<typeof BasicListing>;

/**
 * A page's `data` holds decoded records in the order received.
 */
export const BasicListings = pageOf(BasicListing);
export type BasicListings = ModelOf<typeof BasicListings>;
