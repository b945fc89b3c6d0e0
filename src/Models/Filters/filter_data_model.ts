import { checkedOnly, model, readOnly, t, type ModelOf } from '../../Json/json_model';

// The category tree of the "filter" asset. These records are not the category enumerations of the same
// names; the keys are the asset's own, camel case and "LegacyId" included.

export const Options = model({
  title: t.str,
  isVisible: t.bool,
  code: t.str,
});
export type Options = ModelOf<typeof Options>;

export const Properties = model({
  id: t.int,
  typeComponent: t.str,
  type: t.str,
  maxRank: t.int,
  minRank: t.int,
  stringFormat: t.bool,
  key: t.str,
  name: t.str,
  options: t.list(Options),
  isVisible: t.bool,
});
export type Properties = ModelOf<typeof Properties>;

export const Subcategories = model({
  id: t.int,
  parent: t.int,
  usd: t.int,
  rd: t.int,
  nameCategory: t.str,
  name: t.str,
  properties: t.list(Properties),
  /** For a rental sub-category of the real-estate tree, the same kind of property for sale. */
  otherSubcategoryId: t.int,
  LegacyId: t.str,
  LegacyParentId: t.str,
  isVisible: t.bool,
  slug: t.str,
  typeComponent: t.str,
  /** Set by the fair page on the records it builds. */
  car_brand: t.str,
  car_model: t.str,
});
export type Subcategories = ModelOf<typeof Subcategories>;

export const Categories = model({
  id: t.int,
  LegacyId: t.str,
  name: t.str,
  title: readOnly(t.str),
  glyph: t.str,
  slug: readOnly(t.str),
  subcategories: t.list(Subcategories),
  // Present in some categories of the asset; a value of the wrong kind still fails the tree.
  categoryType: checkedOnly(t.str),
  shopsQuantity: checkedOnly(t.int),
});
export type Categories = ModelOf<typeof Categories>;

export const FilterDataModel = model({
  categories: t.list(Categories),
});
export type FilterDataModel = ModelOf<typeof FilterDataModel>;
