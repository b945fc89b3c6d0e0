import { LandingContent } from './vehicles_landing_model';
import { model, t, type ModelOf } from '../../Json/json_model';
import { BasicListing } from '../basic_listing';
import { BasicShop } from './basic_shop_model';
import { BasicCategory } from './popular_categories';

/** The real-estate landing; cached. */
export const RealEstateLanding = model({
  top_banner: t.str,
  destacados: t.list(LandingContent),
  agents: t.list(BasicShop),
  sub_categories: t.list(BasicCategory),
  recent_listings: t.list(BasicListing),
  recommended_listings: t.list(BasicListing),
  /** Decoded and cached; the page shows none of it. */
  life_real_estate: t.list(LandingContent),
  blog: t.list(LandingContent),
});
export type RealEstateLanding = ModelOf<typeof RealEstateLanding>;

// Both landings show the same picture-with-link records.
export { LandingContent };
