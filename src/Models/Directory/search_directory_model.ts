/*
 * Describes one page of shop search results: `Shops` is the row, and `SearchDirectoryModel` puts
 * the total and the last-page flag around the rows. The service tags reuse the model of the full
 * shop profile, so changing `Services` there changes what both accept.
 */
import { model, t, type ModelOf } from '../../Json/json_model';
import { Services } from './shop_profile';

/** One shop of the directory search results. */
export const Shops = model({
  id: t.int,
  title: t.str,
  short_url: t.str,
  seller_verified: t.bool,
  services: t.list(Services),
  profile_image: t.str,
  homepage_url: t.str,
  category_id: t.int,
  phone_number: t.str,
  has_whatsapp: t.bool,
  app_user_id: t.int,
  description: t.str,
  total_listings: t.int,
  email: t.str,
  favorites_count: t.int,
  liked: t.bool,
  borough: t.str,
  province: t.str,
  show_whatsapp: t.bool,
  show_phone: t.bool,
});
export type Shops = ModelOf<typeof Shops>;

/** One page of directory search results. */
export const SearchDirectoryModel = model({
  shops: t.list(Shops),
  total_count: t.int,
  last_page: t.bool,
});
export type SearchDirectoryModel = ModelOf<typeof SearchDirectoryModel>;
