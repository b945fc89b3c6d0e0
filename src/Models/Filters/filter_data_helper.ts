/** The fixed attribute names of the listings query. */
export const FilterDataHelper = {
  onlyVerified: 'only_user_verified',
  onlyShop: 'only_shop',
  boosted: 'boosted',
  discounted: 'discounted',
  tendency: 'tendency',
  categoryId: 'category_id_eq',
  subCategoryId: 'sub_category_id_eq',
  minPrice: 'price_gteq',
  maxPrice: 'price_lteq',
  currency: 'currency_eq',
} as const;
