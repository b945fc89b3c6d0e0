/*
 * Describes the sub-category answer for a category: a list of records plus a picture and list
 * totals. Each codec shares its name with its type, so one import serves both.
 */
import { model, t, type ModelOf } from '../../Json/json_model';

/** One sub-category of the service's list for a category. */
export const SubCategory = model({
  id: t.int,
  title: t.str,
  slug: t.str,
  category_title: t.str,
  category_slug: t.str,
  category_id: t.int,
  legacy_id: t.str,
  created_at: t.str,
});
export type SubCategory = ModelOf<typeof SubCategory>;

export const SubCategoryResult = model({
  data: t.list(SubCategory),
  highlight_image: t.str,
  last_page: t.bool,
  total_count: t.int,
});
export type SubCategoryResult = ModelOf<typeof SubCategoryResult>;
