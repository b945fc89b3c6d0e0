/*
 * Checks the category trees bundled with the app by loading them through loadLocalJson and
 * decoding them with the same models passed in as callbacks. The creation tree must match a sample
 * data file and the sub-category table; the filter tree must match that sample, a literal list of
 * slugs and its own internal links. The sample is read once, when the module loads, and the tests
 * only read it, so they do not depend on each other's order. The last group covers a name with no
 * asset and a callback that throws.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { categoriesValues, Subcategories, subcategoriesValues } from '../Enums/categories';
import { FilterDataModel } from '../Models/Filters/filter_data_model';
import { CreateListingModel } from '../Models/ListingCreation/create_listing_form';
import { loadLocalJson } from './load_local_json';

interface SampleCategory {
  id: number;
  slug: string;
  sub_categories: { id: number; title: string }[];
}
const sample: SampleCategory[] = JSON.parse(
  readFileSync(join(__dirname, '../../tools/sample-marketplace/data/categories.json'), 'utf8'),
);
/**
 * Pairs of category id and sub-category ids in file order. The comparison is ordered, so moving an
 * entry in only one of the two files fails the test.
 */
const sampleTree = sample.map((c) => [c.id, c.sub_categories.map((s) => s.id)]);

// The slug rule of the saved-search addresses: lower case, blanks to "-", accents dropped.
const titleSlug = (title: string) =>
  [...'áéíóúñü'].reduce(
    (text, accent, i) => text.split(accent).join('aeiounu'[i]),
    title.toLowerCase().split(' ').join('-'),
  );

describe('the creation tree "create_listings"', () => {
  it('decodes and lists every category and sub-category, with the marketplace ids and parents', async () => {
    const tree = await loadLocalJson('create_listings', (json) => CreateListingModel.fromJson(json));
    const categories = tree.categories ?? [];
    expect(categories.map((c) => [c.id, (c.subcategories ?? []).map((s) => s.id)])).toEqual(sampleTree);
    for (const category of categories) {
      expect(category.name).toBeTruthy();
      for (const sub of category.subcategories ?? []) expect(sub.parent).toBe(category.id);
    }
    const ids = categories.flatMap((c) => (c.subcategories ?? []).map((s) => s.id));
    // The ids are sorted because the tree groups them by category. The table is not sorted here,
    // so its entries after the first must already ascend; a duplicated or missing id breaks the
    // equality.
    expect([...ids].sort((a, b) => (a ?? 0) - (b ?? 0))).toEqual(subcategoriesValues.slice(1));
  });
});

describe('the category tree "filter"', () => {
  it('decodes, and its names slug to the saved-address table with the categories the reader knows', async () => {
    const tree = await loadLocalJson('filter', (json) => FilterDataModel.fromJson(json));
    const categories = tree.categories ?? [];
    expect(categories.map((c) => [c.id, titleSlug(c.name ?? '')])).toEqual([
      [1, 'inmuebles'],
      [3, 'vehiculos'],
      [4, 'hogar'],
      [5, 'bebes-ninos'],
      [6, 'moda-belleza'],
      [7, 'deportes-entretenimiento'],
      [8, 'electronica'],
      [9, 'empleo'],
      [10, 'negocios-servicios'],
      [11, 'otros'],
    ]);
    expect(categories.every((c) => c.subcategories?.[0]?.name === 'Todas' && c.subcategories[0].id === null)).toBe(
      true,
    );
  });

  it("holds the rentals under real estate with their sale twins, and the sample's sub-categories by slug", async () => {
    const tree = await loadLocalJson('filter', (json) => FilterDataModel.fromJson(json));
    // The first entry, "Todas" with a null id, is skipped. If category 1 were absent, the empty
    // fallback would fail the next comparison instead of throwing here.
    const realEstate = tree.categories?.find((c) => c.id === 1)?.subcategories?.slice(1) ?? [];
    expect(realEstate.map((s) => [s.id, s.otherSubcategoryId])).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8].map((id) => [id, id + 8]),
    );
    // Index 4 is the pair [5, 13], so this ties the constant to 13.
    expect(realEstate[4]?.otherSubcategoryId).toBe(Subcategories.salesPlotsAndGroundsSubcategoryTitle);
    for (const category of tree.categories ?? []) {
      const sampleCategory = sample.find((c) => c.id === category.id);
      const listed = (category.subcategories ?? []).slice(1);
      // A category missing from the sample gives undefined on the right, which never equals the
      // array on the left.
      expect(listed.map((s) => s.id)).toEqual(sampleCategory?.sub_categories.map((s) => s.id));
      // The saved-search reader finds a sub-category by the slug of its name among the service's.
      expect(listed.map((s) => titleSlug(s.name ?? ''))).toEqual(listed.map((s) => s.slug));
      expect(listed.every((s) => s.parent === category.id)).toBe(true);
    }
    expect(categoriesValues).toHaveLength(12);
  });
});

describe('loading', () => {
  it.each([
    { name: 'an asset that does not exist', asset: 'filters' },
    { name: 'a name that tries to leave the folder', asset: '../filter' },
  ])('$name fails', async ({ asset }) => {
    // The name is only a key into a fixed table: "../filter" becomes "assets/Json/../filter.json",
    // which is not normalised and matches no entry.
    await expect(loadLocalJson(asset, (json) => FilterDataModel.fromJson(json))).rejects.toThrow('assets/Json/');
  });

  it('a decoding failure of the model fails the call', async () => {
    await expect(
      loadLocalJson('filter', () => {
        // The asset loads and passes the object check first, so this error comes from the callback
        // and must arrive unwrapped.
        throw new Error('bad tree');
      }),
    ).rejects.toThrow('bad tree');
  });
});
