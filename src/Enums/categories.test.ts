/*
 * Pins the category enums to their numeric ids, since inserting or moving a member would silently
 * shift the ids after it. The value lists are checked by position and length, then against the ids
 * in the sample marketplace's data.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  Categories,
  categoriesValues,
  categoryText,
  Subcategories,
  subcategoriesValues,
  subcategoryText,
} from './categories';

const sample: { id: number; sub_categories: { id: number }[] }[] = JSON.parse(
  readFileSync(join(__dirname, '../../tools/sample-marketplace/data/categories.json'), 'utf8'),
);

it.each([
  { name: 'category 3', member: categoriesValues[3], text: categoryText, expected: 'Categories.vehiclesCategoryTitle' },
  { name: 'category 11', member: categoriesValues[11], text: categoryText, expected: 'Categories.othersCategoryTitle' },
  {
    name: 'sub-category 13',
    member: subcategoriesValues[13],
    text: subcategoryText,
    expected: 'Subcategories.salesPlotsAndGroundsSubcategoryTitle',
  },
  {
    name: 'sub-category 74',
    member: subcategoriesValues[74],
    text: subcategoryText,
    expected: 'Subcategories.replacementSubcategoryTitle',
  },
])('the member for $name', ({ member, text, expected }) => {
  // The rows mix two enums and their two text functions, so no single argument type fits both; the
  // cast gets past that.
  expect(text(member as never)).toBe(expected);
});

it('has no member beyond the last id', () => {
  // Ids 1 to 11 plus `none` at 0 make 12.
  expect(categoriesValues).toHaveLength(12);
  expect(subcategoriesValues).toHaveLength(75);
  expect(categoriesValues[12]).toBeUndefined();
  expect(subcategoriesValues[75]).toBeUndefined();
});

it('the sample marketplace uses exactly these ids', () => {
  expect(sample.map((c) => c.id)).toEqual(categoriesValues.filter((c) => c !== Categories.none));
  // Sub-categories come grouped by category, so they are sorted by number first; a repeated id
  // would still fail the comparison.
  const subIds = sample.flatMap((c) => c.sub_categories.map((s) => s.id)).sort((a, b) => a - b);
  expect(subIds).toEqual(subcategoriesValues.filter((s) => s !== Subcategories.none));
  expect(sample.find((c) => c.id === Categories.vehiclesCategoryTitle)?.sub_categories.map((s) => s.id)).toContain(
    Subcategories.carsSubcategoryTitle,
  );
});
