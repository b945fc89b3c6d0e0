// The owner's panel on a listing: spending a boost, and switching the listing between active and inactive.
import { objectAt, textAt } from '../body_fields';
import { boostHoldings } from '../data/seller_products';
import { stateKey, type InstanceState } from '../instance_state';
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

// Boosts spent during the run, by user: each boost uses one of the package.
const spentBoosts = stateKey(() => new Map<number, number>());

/** The boosts the user's package still holds in this run. */
export function boostsLeft(state: InstanceState, userId: number): number {
  const holding = boostHoldings.find((candidate) => candidate.userId === userId);
  return Math.max(0, (holding?.remaining ?? 0) - (state.get(spentBoosts).get(userId) ?? 0));
}

route('POST', '/api/v1/listings/:id/boost', { auth: true }, (req) => {
  const listing = ownListing(req);
  if (!isListing(listing)) return listing;
  const userId = req.user!.id;
  if (boostsLeft(req.state, userId) <= 0) return unprocessable({ boost: ['No tienes Boosts disponibles'] });
  if (listing.status !== 'active') return unprocessable({ listing: ['no está activo'] });
  req.state.get(spentBoosts).set(userId, (req.state.get(spentBoosts).get(userId) ?? 0) + 1);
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

// --- Seller tools: reactivating an expired listing, and the deletion survey (which deletes it).

route('PUT', '/api/v1/listings/:id/reactivate', { auth: true }, (req) => {
  const listing = ownListing(req);
  if (!isListing(listing)) return listing;
  if (listing.status !== 'expired') return unprocessable({ listing: ['solo un anuncio expirado se reactiva'] });
  saveListing(req.state, { ...listing, status: 'active', created_at: dataEpoch });
  return json(200, { id: listing.id, status: 'active' });
});

const surveyReasons = new Set([
  'sold_in_zelvano',
  'sold_somewhere_else',
  'want_republish',
  'dont_want_sell',
  'other_reason',
]);

route('PUT', '/api/v1/listings/:id/add_exit_survey', { auth: true }, (req) => {
  const listing = ownListing(req);
  if (!isListing(listing)) return listing;
  const survey = objectAt(req.body, 'exit_survey');
  const reason = textAt(survey, 'reason');
  if (reason === null || !surveyReasons.has(reason)) return unprocessable({ reason: ['no es válida'] });
  if (reason === 'other_reason' && !(textAt(survey, 'description') ?? '').trim()) {
    return unprocessable({ description: ['no puede estar en blanco'] });
  }
  if (listing.status === 'deleted') return unprocessable({ listing: ['ya fue borrado'] });
  saveListing(req.state, { ...listing, status: 'deleted' });
  return json(200, { id: listing.id, status: 'deleted' });
});
