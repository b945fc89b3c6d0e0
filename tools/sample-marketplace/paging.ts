/*
 * Cuts one page out of a list held in memory and adds the counts a client needs for asking on.
 * Query text passes through pageValue first, so pageOf gets whole numbers from pageFromQuery.
 */
import { pageValue } from './query_values';

export interface Page<T> {
  data: T[];
  per_page: number;
  current_page: number;
  total_pages: number;
  last_page: boolean;
  total_count: number;
}

/** One page of items; a page beyond the last is empty and marked last. */
export function pageOf<T>(items: readonly T[], page: number, perPage: number): Page<T> {
  // An empty list still has one page. 45 items at 20 a page give 3 pages; page 3 starts at index
  // 40 and holds 5.
  const totalPages = Math.max(1, Math.ceil(items.length / perPage));
  const start = (page - 1) * perPage;
  return {
    data: items.slice(start, start + perPage),
    per_page: perPage,
    current_page: page,
    total_pages: totalPages,
    last_page: page >= totalPages,
    total_count: items.length,
  };
}

export function pageFromQuery<T>(
  items: readonly T[],
  query: URLSearchParams,
  sizeKey: string,
  defaultSize: number,
  maxSize: number,
): Page<T> {
  return pageOf(items, pageValue(query.get('page'), 1), pageValue(query.get(sizeKey), defaultSize, maxSize));
}
