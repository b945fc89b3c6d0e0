/*
 * Describes the vehicles landing and the picture-with-link record that fills four of its lists.
 * The real-estate landing uses that record too, so changing one of its keys alters what both
 * landings read and what both keep in the cache.
 */
import { model, t, type ModelOf } from '../../Json/json_model';
import { BasicListing } from '../basic_listing';
import { BasicShop } from './basic_shop_model';
import { BasicCategory } from './popular_categories';

/** A picture with a title and the address it opens. */
export const LandingContent = model({
  id: t.int,
  title: t.str,
  url: t.str,
  image: t.str,
});
export type LandingContent = ModelOf<typeof LandingContent>;

/** The vehicles landing; cached. */
export const VehiclesLanding = model({
  top_banner: t.str,
  dealership: t.list(LandingContent),
  destacados: t.list(LandingContent),
  sub_categories: t.list(BasicCategory),
  recent_vehicles: t.list(BasicListing),
  recommended_listings: t.list(BasicListing),
  dealers: t.list(BasicShop),
  life_vehicles: t.list(LandingContent),
  blog: t.list(LandingContent),
});
export type VehiclesLanding = ModelOf<typeof VehiclesLanding>;
