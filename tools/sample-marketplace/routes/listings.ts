import { listingFilters } from '../listing_filters';
import { sortListings } from '../listing_sort';
import { listingView } from '../listing_view';
import { pageFromQuery } from '../paging';
import { json } from '../reply';
import { route } from '../router';
import { currentListings } from '../listing_store';
import { viewContext } from '../catalogue_views';

// The app always asks for 36 a page; other callers get the service's default.
route('GET', '/api/v1/listings', { auth: 'optional' }, (req) => {
  const filters = listingFilters(req.query);
  const found = sortListings(
    // As the service: a search never lists what is not active (inactive, expired, in review…).
    currentListings(req.state).filter(
      (listing) => listing.status === 'active' && filters.every((accepts) => accepts(listing)),
    ),
    req.query.get('q[sorts]'),
  );
  const page = pageFromQuery(found, req.query, 'per_page', 25, 100);
  const context = viewContext(req);
  return json(200, { ...page, data: page.data.map((listing) => listingView(listing, context)) });
});
