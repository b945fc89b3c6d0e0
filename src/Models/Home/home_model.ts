import { model, t, type ModelOf } from '../../Json/json_model';
import { BasicListing } from '../basic_listing';
import { BasicShop } from './basic_shop_model';
import { BasicCategory } from './popular_categories';

/** The home tab's content; cached. An absent list stays absent through the cache, an empty one empty. */
export const Home = model({
  boosted_listings: t.list(BasicListing),
  tendency: t.list(BasicListing),
  recent_listings: t.list(BasicListing),
  popular_categories: t.list(BasicCategory),
  vehicle_listings: t.list(BasicListing),
  real_estate_listings: t.list(BasicListing),
  home_listings: t.list(BasicListing),
  jobs_listings: t.list(BasicListing),
  shops: t.list(BasicShop),
  /** The user's own lists; the home page refetches on their account. */
  favorites: t.list(BasicListing),
  recently_viewed: t.list(BasicListing),
  discounted_listings: t.list(BasicListing),
});
export type Home = ModelOf<typeof Home>;
