import { model, t, type ModelOf } from '../../Json/json_model';

/** A shop summary of the home tab, the landings and the directory. */
export const BasicShop = model({
  id: t.int,
  title: t.str,
  short_url: t.str,
  seller_verified: t.bool,
  /** Address of the logo picture. */
  profile_image: t.str,
  total_listings: t.int,
  favorites_count: t.int,
  liked: t.bool,
});
export type BasicShop = ModelOf<typeof BasicShop>;
