/*
 * Orders listings by a comma-separated list of terms, each compared only when the terms before it
 * tie. Attributes outside `sortKeys` are read as numeric properties of the listing.
 */
import { priceAmount } from './listing_filters';
import type { ListingRecord } from './types';

type SortKey = (listing: ListingRecord) => number | null;

const sortKeys: Record<string, SortKey> = {
  // Relevance: boosted listings first, then shops.
  sum_quality_score: (listing) => (listing.active_boost ? 2 : 0) + (listing.shop ? 1 : 0),
  published_at: (listing) => Date.parse(listing.created_at),
  created_at: (listing) => Date.parse(listing.created_at),
  price: (listing) => priceAmount(listing.price),
};

/** Sorts by an expression such as "price desc" or "sum_quality_score desc,published_at desc"; newest first otherwise. */
export function sortListings(items: readonly ListingRecord[], expression: string | null): ListingRecord[] {
  // "price desc,year" becomes the price key with sign -1, then the property "year" with sign 1.
  const terms = (expression || 'created_at desc')
    .split(',')
    .map((term) => term.trim().split(/\s+/))
    .map(([attribute = '', direction = 'asc']) => ({
      key: sortKeys[attribute] ?? ((listing: ListingRecord) => numericProperty(listing, attribute)),
      sign: direction.toLowerCase() === 'desc' ? -1 : 1,
    }));
  // Sorts a copy, because `sort` works in place and the input is read-only.
  return [...items].sort((a, b) => {
    for (const { key, sign } of terms) {
      const order = compareMissingLast(key(a), key(b), sign);
      if (order !== 0) return order;
    }
    // The higher id wins a full tie, which keeps the order stable between requests.
    return b.id - a.id;
  });
}

/**
 * Nulls are settled before the sign applies, so they come last in both directions.
 */
function compareMissingLast(a: number | null, b: number | null, sign: number): number {
  if (a === b) return 0;
  if (a === null) return 1;
  if (b === null) return -1;
  return (a - b) * sign;
}

function numericProperty(listing: ListingRecord, attribute: string): number | null {
  const value = listing.properties[attribute];
  return typeof value === 'number' ? value : null;
}
