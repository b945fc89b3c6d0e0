import { model, t, type ModelOf } from '../Json/json_model';

/** A top category with its free-listing allowance. */
export const Category = model({
  id: t.int,
  title: t.str,
  highlight_title: t.str,
  slug: t.str,
  /** How many listings a private seller may keep active for free in the category. */
  ads_limit: t.int,
  total_items: t.int,
});
export type Category = ModelOf<typeof Category>;

/** The service's top categories; cached. */
export const CategoriesResponse = model({
  data: t.list(Category),
  total_count: t.int,
});
export type CategoriesResponse = ModelOf<typeof CategoriesResponse>;
