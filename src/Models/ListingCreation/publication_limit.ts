import { model, t, type ModelOf } from '../../Json/json_model';

/** The user's free-publication quota in one category; exhausted when both counts are below 1. */
export const PublicationLimit = model({
  free_listing_count: t.int,
  active_packages_category: t.int,
});
export type PublicationLimit = ModelOf<typeof PublicationLimit>;
