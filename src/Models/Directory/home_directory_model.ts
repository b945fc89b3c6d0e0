import { model, t, type ModelOf } from '../../Json/json_model';

/** A shop summary of the directory home's rows. */
export const DirectoryShop = model({
  id: t.int,
  title: t.str,
  short_url: t.str,
  seller_verified: t.bool,
  /** "/placeholder-image-400px.jpg" stands for a shop without a logo. */
  profile_image: t.str,
  total_listings: t.int,
  favorites_count: t.int,
  liked: t.bool,
});
export type DirectoryShop = ModelOf<typeof DirectoryShop>;

export const DirectoryCategory = model({
  id: t.int,
  title: t.str,
  slug: t.str,
  category_type: t.str,
  count_shops_with_category: t.int,
});
export type DirectoryCategory = ModelOf<typeof DirectoryCategory>;

/** The directory's home content; cached. */
export const HomeDirectoryModel = model({
  categories: t.list(DirectoryCategory),
  real_estate_shops: t.list(DirectoryShop),
  vehicles_shops: t.list(DirectoryShop),
  commerce_shops: t.list(DirectoryShop),
  viewed_shops: t.list(DirectoryShop),
  favorites: t.list(DirectoryShop),
});
export type HomeDirectoryModel = ModelOf<typeof HomeDirectoryModel>;
