/*
 * Runs plain JSON through `fromJson` and `toJson` of the category tree, the sub-category list and
 * the top categories, and pins what survives the trip. The tree tests share two fixtures and look
 * at keys that are read but not written back, at null against empty lists, and at the key path
 * reported for a value of the wrong kind. The remaining tests ask the same of the answers that
 * carry `data` and `total_count`, once through real JSON text.
 */
import { Categories, FilterDataModel, Subcategories } from './filter_data_model';
import { SubCategoryResult } from './sub_category_result';
import { CategoriesResponse } from '../categories_response';

/**
 * Holds the keys of `Subcategories` in the order the model declares them, nulls included, because
 * the written keys are later compared as a list. A key added to the model needs its place here
 * too.
 */
const rentSubcategory = {
  id: 102,
  parent: 1,
  usd: 1,
  rd: 1,
  nameCategory: 'Inmuebles',
  name: 'Apartamentos en alquiler',
  properties: [
    {
      id: 7,
      typeComponent: 'range',
      type: 'number',
      maxRank: 10,
      minRank: 0,
      stringFormat: false,
      key: 'rooms',
      name: 'Habitaciones',
      options: [{ title: '1', isVisible: true, code: '1' }],
      isVisible: true,
    },
  ],
  otherSubcategoryId: 101,
  LegacyId: '102',
  LegacyParentId: '1',
  isVisible: true,
  slug: 'apartamentos-alquiler',
  typeComponent: 'list',
  car_brand: null,
  car_model: null,
};

const tree = {
  categories: [
    {
      id: 1,
      LegacyId: '1',
      name: 'Inmuebles',
      title: 'Inmuebles',
      glyph: 'home',
      slug: 'inmuebles',
      categoryType: 'listing',
      shopsQuantity: 12,
      subcategories: [rentSubcategory],
    },
  ],
};

describe('category tree', () => {
  it('reads the asset and writes it back without title, slug and the tested-only keys', () => {
    const model = FilterDataModel.fromJson(tree);
    const category = model.categories?.[0];
    expect(category).toMatchObject({ title: 'Inmuebles', slug: 'inmuebles', LegacyId: '1' });
    expect(category?.subcategories?.[0]?.otherSubcategoryId).toBe(101);
    expect(category?.toJson()).toEqual({
      id: 1,
      LegacyId: '1',
      name: 'Inmuebles',
      glyph: 'home',
      subcategories: [rentSubcategory],
    });
    // Comparing the key lists makes their order count; `toEqual` on the two objects would ignore
    // it.
    expect(Object.keys(Subcategories.fromJson(rentSubcategory).toJson())).toEqual(Object.keys(rentSubcategory));
  });

  // A missing key and an explicit null both read as null, while an empty list stays a list, so
  // callers can tell "none given" from "given, but empty".
  it.each([
    { name: 'no sub-category key', json: { id: 3 }, expected: null },
    { name: 'null sub-categories', json: { id: 3, subcategories: null }, expected: null },
    { name: 'an empty sub-category list', json: { id: 3, subcategories: [] }, expected: [] },
  ])('$name', ({ json, expected }) => {
    expect(Categories.fromJson(json).subcategories).toEqual(expected);
  });

  // Nothing is coerced: the text '12' is no integer. `categoryType` and `shopsQuantity` never
  // reach the written JSON, yet a bad value in either still rejects the tree.
  it.each([
    {
      name: 'a shop count as text',
      json: { categories: [{ shopsQuantity: '12' }] },
      path: '$.categories[0].shopsQuantity',
    },
    {
      name: 'a category type as a number',
      json: { categories: [{ categoryType: 1 }] },
      path: '$.categories[0].categoryType',
    },
    {
      name: 'an option code deep in the tree',
      json: { categories: [{ subcategories: [{ properties: [{ options: [{ code: 1 }] }] }] }] },
      path: '$.categories[0].subcategories[0].properties[0].options[0].code',
    },
  ])('$name fails the whole tree at its key path', ({ json, path }) => {
    // Only `path` is matched, so the wording of the error may change freely.
    expect(() => FilterDataModel.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });
});

describe('sub-category list and top categories', () => {
  it('reads the sub-categories of a category; no "data" leaves the list absent', () => {
    const answer = {
      data: [
        {
          id: 11,
          title: 'Carros',
          slug: 'carros',
          category_title: 'Vehículos',
          category_slug: 'vehiculos',
          category_id: 3,
          legacy_id: '11',
          created_at: '2020-01-01T00:00:00.000-04:00',
        },
      ],
      highlight_image: null,
      last_page: true,
      total_count: 1,
    };
    expect(SubCategoryResult.fromJson(answer).toJson()).toEqual(answer);
    expect(SubCategoryResult.fromJson({ total_count: 0 }).data).toBeNull();
    expect(() => SubCategoryResult.fromJson({ data: [{ category_id: '3' }] })).toThrow(
      expect.objectContaining({ path: '$.data[0].category_id' }),
    );
  });

  it('the cached top categories survive the cache; a free-listing limit may be null', () => {
    const answer = {
      data: [
        { id: 1, title: 'Inmuebles', highlight_title: null, slug: 'inmuebles', ads_limit: 3, total_items: 640 },
        { id: 3, title: 'Vehículos', highlight_title: 'Nuevo', slug: 'vehiculos', ads_limit: null, total_items: 1820 },
      ],
      total_count: 2,
    };
    // Going through text shows that nothing depends on values JSON cannot carry; a null
    // `ads_limit` has to come back as null.
    const stored = JSON.parse(JSON.stringify(CategoriesResponse.fromJson(answer).toJson())) as unknown;
    expect(stored).toEqual(answer);
    // An absent `total_count` is written as null, whereas an absent `data` yields no entry.
    expect(CategoriesResponse.fromJson({}).toJson()).toEqual({ total_count: null });
    expect(() => CategoriesResponse.fromJson({ data: [{ ads_limit: 2.5 }] })).toThrow(
      expect.objectContaining({ path: '$.data[0].ads_limit' }),
    );
  });
});
