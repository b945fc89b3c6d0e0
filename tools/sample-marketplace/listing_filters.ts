import { decimalNumber, foldText, isTrue, wholeNumber } from './query_values';
import { neighborhoods } from './sample_data';
import type { ListingRecord } from './types';

type Predicate = (listing: ListingRecord) => boolean;

/** The listing filters that the query asks for; keys that are absent or empty ask for nothing. */
export function listingFilters(query: URLSearchParams): Predicate[] {
  const filters: Predicate[] = [];
  const text = [query.get('search'), query.get('q[title_cont]')].filter((value): value is string => !!value?.trim());
  for (const value of text) {
    const words = foldText(value).split(/\s+/).filter(Boolean);
    filters.push((listing) => words.every((word) => foldText(listing.title).includes(word)));
  }
  addIdFilter(filters, query, 'category_id', (listing) => listing.category_id);
  addIdFilter(filters, query, 'sub_category_id', (listing) => listing.sub_category_id);
  addIdFilter(filters, query, 'app_user_id', (listing) => listing.seller_id);
  addPriceFilter(filters, query);
  if (isTrue(query.get('boosted'))) filters.push((listing) => listing.active_boost !== null);
  if (isTrue(query.get('discounted'))) filters.push((listing) => listing.discount_active);
  if (isTrue(query.get('only_shop')) || isTrue(query.get('q[only_shop]')))
    filters.push((listing) => listing.shop !== null);
  if (isTrue(query.get('q[only_user_verified]'))) filters.push((listing) => listing.user_identity_verified);
  addPlaceFilters(filters, query);
  return filters;
}

/** q[X_eq], q[X_in] and the repeated q[X_in][] keys of one id attribute. */
function addIdFilter(
  filters: Predicate[],
  query: URLSearchParams,
  attribute: string,
  read: (l: ListingRecord) => number,
): void {
  const eq = wholeNumber(query.get(`q[${attribute}_eq]`));
  if (eq !== null) filters.push((listing) => read(listing) === eq);
  const anyOf = idsOf([...query.getAll(`q[${attribute}_in]`), ...query.getAll(`q[${attribute}_in][]`)]);
  if (anyOf.size > 0) filters.push((listing) => anyOf.has(read(listing)));
}

/** Price bounds apply in the currency asked for; the currency alone filters nothing. */
function addPriceFilter(filters: Predicate[], query: URLSearchParams): void {
  const min = decimalNumber(query.get('q[price_gteq]'));
  const max = decimalNumber(query.get('q[price_lteq]'));
  if (min === null && max === null) return;
  const currency = query.get('q[currency_eq]') || null;
  filters.push((listing) => {
    const price = priceAmount(listing.price);
    return (
      (currency === null || listing.currency === currency) &&
      (min === null || price >= min) &&
      (max === null || price <= max)
    );
  });
}

const placeAttributes: Record<string, (listing: ListingRecord) => number | null> = {
  borough_province_id: (listing) => listing.province_id,
  borough_id: (listing) => listing.borough_id,
  neighborhood_id: (listing) => neighborhoodIdOf(listing),
};

/** Keys such as q[borough_province_id_or_borough_id_in]: a listing matches when any attribute is any id given. */
function addPlaceFilters(filters: Predicate[], query: URLSearchParams): void {
  const keys = new Set([...query.keys()].filter((key) => /^q\[[a-z_]+_in\](\[\])?$/.test(key)));
  for (const key of keys) {
    const attributes = key
      .replace(/^q\[/, '')
      .replace(/_in\](\[\])?$/, '')
      .split('_or_');
    const readers = attributes.map((attribute) => placeAttributes[attribute]);
    if (readers.length === 0 || readers.some((reader) => reader === undefined)) continue;
    const ids = idsOf(query.getAll(key));
    if (ids.size === 0) continue;
    filters.push((listing) => readers.some((reader) => ids.has(reader?.(listing) ?? -1)));
  }
}

function idsOf(values: readonly string[]): Set<number> {
  const ids = new Set<number>();
  for (const value of values) {
    const id = wholeNumber(value);
    if (id !== null) ids.add(id);
  }
  return ids;
}

export function priceAmount(price: string): number {
  return Number(price.replace(/,/g, '')) || 0;
}

function neighborhoodIdOf(listing: ListingRecord): number | null {
  if (listing.neighborhood_title === null) return null;
  const match = neighborhoods().find(
    (n) => n.borough_id === listing.borough_id && n.title === listing.neighborhood_title,
  );
  return match?.id ?? null;
}
