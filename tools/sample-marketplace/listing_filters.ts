/*
 * Translates the parameters of a search query into predicates over listing records and leaves
 * applying them to the caller. `listingFilters` passes one array through a series of helpers, and
 * each pushes a closure for the keys it recognises. Since the helpers scan the same query,
 * `ownAttributes` and `placeAttributes` keep the general property filter away from keys that
 * belong to the id, price and place filters. Ids and bounds that cannot be read add no filter.
 */
import { decimalNumber, foldText, isTrue, wholeNumber } from './query_values';
import { neighborhoods } from './sample_data';
import type { ListingRecord } from './types';

type Predicate = (listing: ListingRecord) => boolean;

/** The listing filters that the query asks for; keys that are absent or empty ask for nothing. */
export function listingFilters(query: URLSearchParams): Predicate[] {
  const filters: Predicate[] = [];
  // The two spellings of the text search are independent: when both are given, each adds its own
  // filter.
  const text = [query.get('search'), query.get('q[title_cont]')].filter((value): value is string => !!value?.trim());
  for (const value of text) {
    // The words may stand anywhere in the title and in any order, even inside longer words: "civic
    // hon" finds "Honda Civic 2018".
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
  addPropertyFilters(filters, query);
  return filters;
}

// Attributes of the listing itself; every other q[K_in], q[K_gteq] and q[K_lteq] asks about a property K.
const ownAttributes = new Set(['category_id', 'sub_category_id', 'app_user_id', 'price', 'price_dop', 'currency']);

/**
 * A category's own filters: q[K_in][]=title (any of them), q[K_in]=Sí (a ticked box) or a typed text,
 * q[K_gteq] and q[K_lteq] (bounds of a number). A listing without the property does not match.
 */
function addPropertyFilters(filters: Predicate[], query: URLSearchParams): void {
  // `keys()` repeats a key for each of its values, while `getAll` below already collects them
  // together; without this set a repeated key would add the same filter several times.
  const seen = new Set<string>();
  for (const key of query.keys()) {
    if (seen.has(key)) continue;
    seen.add(key);
    // For example, "q[car_mileage_gteq]" gives the property "car_mileage" and the operator "gteq".
    // Keys with other endings, such as "_eq" or "_cont", do not match and are passed over.
    const match = /^q\[([a-z0-9_]+)_(in|gteq|lteq)\](\[\])?$/.exec(key);
    const property = match?.[1];
    if (!match || property === undefined || ownAttributes.has(property)) continue;
    // Leaves place keys to `addPlaceFilters`: "borough_province_id_or_borough_id" splits into two
    // names that are both place attributes.
    if (property.split('_or_').every((attribute) => attribute in placeAttributes)) continue;
    const values = query.getAll(key).filter((value) => value.trim() !== '');
    if (values.length === 0) continue;
    if (match[2] === 'in') {
      const wanted = new Set(values.map((value) => foldText(value.trim())));
      filters.push((listing) => propertyMatches(listing.properties[property], wanted));
      continue;
    }
    // A bound uses the first non-blank value only, and one that is not a number is ignored.
    const bound = decimalNumber(values[0]);
    if (bound === null) continue;
    const isMin = match[2] === 'gteq';
    filters.push((listing) => {
      const value = listing.properties[property];
      // Bounds are inclusive and apply to numeric properties only; a number stored as text does
      // not match.
      return typeof value === 'number' && (isMin ? value >= bound : value <= bound);
    });
  }
}

function propertyMatches(value: unknown, wanted: ReadonlySet<string>): boolean {
  // A ticked box is stored as true but asked for as "Sí", which is "si" once folded. A false or
  // absent value falls through every case and does not match.
  if (value === true) return wanted.has('si');
  if (typeof value === 'number') return wanted.has(String(value));
  return typeof value === 'string' && wanted.has(foldText(value.trim()));
}

/** q[X_eq], q[X_in] and the repeated q[X_in][] keys of one id attribute. */
function addIdFilter(
  filters: Predicate[],
  query: URLSearchParams,
  attribute: string,
  read: (l: ListingRecord) => number,
): void {
  // The exact id and the id list are separate filters, so a listing must satisfy both when both
  // are given.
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
  // An empty currency counts as none, and the bounds then apply to the price in whatever currency
  // the listing has.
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
    // "q[borough_province_id_or_borough_id_in][]" becomes "borough_province_id" and "borough_id".
    const attributes = key
      .replace(/^q\[/, '')
      .replace(/_in\](\[\])?$/, '')
      .split('_or_');
    const readers = attributes.map((attribute) => placeAttributes[attribute]);
    // The pattern above also lets through keys such as "q[category_id_in]"; they have no place
    // reader and are skipped here.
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

/**
 * Prices are texts with thousands separators: "850,000" becomes 850000. Text that is not a number
 * counts as 0, so comparisons never meet NaN.
 */
export function priceAmount(price: string): number {
  return Number(price.replace(/,/g, '')) || 0;
}

/**
 * A listing holds its sector by title, so the id is looked up by title and city together. The
 * result is null when the listing names no sector or one that is not listed in its city.
 */
function neighborhoodIdOf(listing: ListingRecord): number | null {
  if (listing.neighborhood_title === null) return null;
  const match = neighborhoods().find(
    (n) => n.borough_id === listing.borough_id && n.title === listing.neighborhood_title,
  );
  return match?.id ?? null;
}
