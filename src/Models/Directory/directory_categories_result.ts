/*
 * Nests three models, a result of categories that hold sub-categories, declared innermost first
 * because each `t.list` call needs the inner model while the module loads. A wrong count deep down
 * is reported with its full path.
 */
import { model, t, type ModelOf } from '../../Json/json_model';

export const DirectorySubcategories = model({
  id: t.int,
  title: t.str,
  slug: t.str,
  total_shops: t.int,
});
export type DirectorySubcategories = ModelOf<typeof DirectorySubcategories>;

export const DirectoryCategories = model({
  id: t.int,
  title: t.str,
  slug: t.str,
  category_type: t.str,
  total_shops: t.int,
  subcategories: t.list(DirectorySubcategories),
});
export type DirectoryCategories = ModelOf<typeof DirectoryCategories>;

/** The directory's categories with their sub-categories. */
export const DirectoryCategoriesResult = model({
  categories: t.list(DirectoryCategories),
});
export type DirectoryCategoriesResult = ModelOf<typeof DirectoryCategoriesResult>;
