import { model, t, type ModelOf } from '../../Json/json_model';

/** A category tile: popular categories of the home tab and the landings' sub-category rows. */
export const BasicCategory = model({
  id: t.int,
  title: t.str,
  /** Also chooses the tile's picture. */
  slug: t.str,
  total_count: t.int,
});
export type BasicCategory = ModelOf<typeof BasicCategory>;
