/*
 * Checks that getList splits at commas without trimming, and answers null for null.
 */
import { getList } from './metadata_list';

it('getList keeps the pieces as written and numbers them from 1', () => {
  expect(getList('Blanco, Negro')?.map((i) => [i.id, i.title])).toEqual([
    [1, 'Blanco'],
    [2, ' Negro'],
  ]);
  expect(getList(null)).toBeNull();
});
