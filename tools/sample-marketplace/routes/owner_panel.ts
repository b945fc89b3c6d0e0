// The owner's panel on a listing: spending a boost, and switching the listing between active and inactive.
import { boostHoldings } from '../data/seller_products';
import { listingWithId, saveListing } from '../listing_store';
import { wholeNumber } from '../query_values';
import { forbidden, json, notFound, unprocessable } from '../reply';
import { route, type RouteRequest } from '../router';
import { dataEpoch, marketplaceTime } from '../sample_clock';
import type { ListingBoost, ListingRecord } from '../types';

const boostHours = 24;
const hourMs = 60 * 60 * 1000;
let nextBoostId = 9001;

/** The listing of the path when the caller owns it, or the reply that refuses it. */
function ownListing(req: RouteRequest): ListingRecord | ReturnType<typeof notFound> {
  const listing = listingWithId(req.state, wholeNumber(req.params.id));
  if (!listing) return notFound();
  if (listing.seller_id !== req.user?.id) return forbidden();
  return listing;
}

const isListing = (value: ListingRecord | ReturnType<typeof notFound>): value is ListingRecord => 'seller_id' in value;

function boostFrom(startMs: number, listing: ListingRecord, id: number): ListingBoost {
  const start = marketplaceTime(startMs);
  const end = marketplaceTime(startMs + boostHours * hourMs);
  return {
    id,
    start_time: start,
    expiration_time: end,
    listing_initial_time: listing.created_at,
    listing_new_time: start,
    status: 'active',
    boost_package_id: 5,
    listing_id: listing.id,
    created_at: start,
    updated_at: start,
    current_time: start,
  };
}

route('POST', '/api/v1/listings/:id/boost', { auth: true }, (req) => {
  const listing = ownListing(req);
  if (!isListing(listing)) return listing;
  if (!boostHoldings.some((holding) => holding.userId === req.user?.id && holding.remaining > 0)) {
    return unprocessable({ boost: ['No tienes Boosts disponibles'] });
  }
  const id = nextBoostId++;
  // Stored at the data's own moment: answers shift stored times to now, as for the sample's boosts.
  saveListing(req.state, { ...listing, active_boost: boostFrom(Date.parse(dataEpoch), listing, id) });
  return json(200, { data: { ...boostFrom(Date.now(), listing, id), current_time: marketplaceTime(Date.now()) } });
});

route('PUT', '/api/v1/listings/:id/activate_inactivate', { auth: true }, (req) => {
  const listing = ownListing(req);
  if (!isListing(listing)) return listing;
  const status = listing.status === 'active' ? 'inactive' : 'active';
  saveListing(req.state, { ...listing, status });
  return json(200, { id: listing.id, status });
});
