/*
 * Registers the place lookups: provinces, the boroughs of a province, the neighborhoods of a
 * borough, and a text search over locations. The handlers that take a parent id reply not found
 * for an unknown parent, but a known parent with no children gives an empty list. Provinces and
 * boroughs are sent whole, while neighborhoods are filtered first and then paged.
 */
import { searchLocations } from '../location_search';
import { pageFromQuery } from '../paging';
import { isTrue, wholeNumber } from '../query_values';
import { json, notFound } from '../reply';
import { route } from '../router';
import { boroughs, listings, neighborhoods, provinces } from '../sample_data';

/**
 * Gives an unpaged list the same three keys as the paged neighborhoods reply, marked as its own
 * last page.
 */
function wholeList<T>(data: readonly T[]) {
  return { data, last_page: true, total_count: data.length };
}

route('GET', '/api/v1/provinces', { auth: false }, () => json(200, wholeList(provinces())));

route('GET', '/api/v1/provinces/:id/boroughs', { auth: false }, (req) => {
  const province = provinces().find((p) => p.id === wholeNumber(req.params.id));
  if (!province) return notFound();
  return json(200, wholeList(boroughs().filter((b) => b.province_id === province.id)));
});

route('GET', '/api/v1/boroughs/:id/neighborhoods', { auth: false }, (req) => {
  const borough = boroughs().find((b) => b.id === wholeNumber(req.params.id));
  if (!borough) return notFound();
  let found = neighborhoods().filter((n) => n.borough_id === borough.id);
  if (isTrue(req.query.get('show_only_with_listings'))) {
    // Listings are matched by neighborhood title, so the borough filter is needed: without it, a
    // namesake in another borough would count as used.
    const used = new Set(
      listings()
        .filter((l) => l.borough_id === borough.id)
        .map((l) => l.neighborhood_title),
    );
    found = found.filter((n) => used.has(n.title));
  }
  // Paging comes after the filter, so total_count and last_page describe the filtered list.
  const { data, last_page, total_count } = pageFromQuery(found, req.query, 'per', 25, 1000);
  return json(200, { data, last_page, total_count });
});

// The answer is a bare JSON array.
route('GET', '/api/v1/autocomplete/locations', { auth: false }, (req) =>
  json(200, searchLocations(req.query.get('s') ?? '')),
);
