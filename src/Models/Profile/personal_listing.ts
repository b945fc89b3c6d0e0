import { model, t, type ModelOf } from '../../Repository/Base/json_model';
import { Listing } from '../listings';

/** One page of a private seller's listings. */
export const PersonalListing = model({
  data: t.list(Listing),
  per_page: t.int,
  current_page: t.int,
  total_pages: t.int,
  last_page: t.bool,
  total_count: t.int,
});
export type PersonalListing = ModelOf<typeof PersonalListing>;
