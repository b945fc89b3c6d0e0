import { listingFilters } from '../listing_filters';
import { sortListings } from '../listing_sort';
import { listingView } from '../listing_view';
import { pageFromQuery } from '../paging';
import { json } from '../reply';
import { route } from '../router';
import { currentListings } from '../listing_store';
import { favoriteListingIds } from './accounts';

// The app always asks for 36 a page; other callers get the service's default.
route('GET', '/api/v1/listings', { auth: 'optional' }, (req) => {
  const filters = listingFilters(req.query);
  const found = sortListings(
    currentListings(req.state).filter((listing) => filters.every((accepts) => accepts(listing))),
    req.query.get('q[sorts]'),
  );
  const page = pageFromQuery(found, req.query, 'per_page', 25, 100);
  const context = {
    origin: req.origin,
    nowMs: Date.now(),
    likedIds: new Set(req.user ? favoriteListingIds(req.user) : []),
  };
  return json(200, { ...page, data: page.data.map((listing) => listingView(listing, context)) });
});
