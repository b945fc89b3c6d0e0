// Listings created, edited or deleted during one server's run, over the shared sample listings.
import { stateKey, type InstanceState } from './instance_state';
import { editorCases } from './generate/variety';
import { ownBenchListings, ownOnlyListings } from './data/own_listings';
import { listings } from './sample_data';
import type { ListingRecord } from './types';

export interface StoredPhoto {
  id: number;
  /** A path on this server. */
  url: string;
}

const store = stateKey(() => ({
  /** Created or edited listings by id; an edited one replaces the sample record of the same id. */
  changed: new Map<number, ListingRecord>(),
  deleted: new Set<number>(),
  photos: new Map<number, StoredPhoto[]>(),
  /** Descriptions written by the app; a sample listing without one reads a made-up one. */
  descriptions: new Map<number, string>(),
  nextListingId: Math.max(0, ...listings().map((listing) => listing.id)) + 1,
  // Above every sample photo's id (the listing's id times ten and its position), so none is given twice.
  nextPhotoId: 1_000_001,
}));

/** The larger set for the benchmarks: 2,016 more listings, all found by the one text `largeSetText`. */
export const largeSet = stateKey(() => ({ isOn: false }));
export const largeSetText = 'muestrario';
export const largeSetSize = 2016;
const largeSetFirstId = 100_001;
let largeSetRecords: ListingRecord[] | null = null;

function largeSetListings(): ListingRecord[] {
  if (largeSetRecords) return largeSetRecords;
  const base = listings();
  largeSetRecords = Array.from({ length: largeSetSize }, (_, index) => {
    const source = base[index % base.length] as ListingRecord;
    const id = largeSetFirstId + index;
    return { ...source, id, slug: `muestrario-${id}`, title: `Muestrario ${index + 1}` };
  });
  return largeSetRecords;
}

/** Every listing as this server knows it now. */
export function currentListings(state: InstanceState): ListingRecord[] {
  const { changed, deleted } = state.get(store);
  const sampleIds = new Set(listings().map((listing) => listing.id));
  const kept = listings()
    .filter((listing) => !deleted.has(listing.id))
    .map((listing) => changed.get(listing.id) ?? listing);
  const ownOnlyIds = new Set([...ownOnlyListings(), ...ownBenchListings()].map((listing) => listing.id));
  const created = [...changed.values()].filter(
    (listing) => !sampleIds.has(listing.id) && !ownOnlyIds.has(listing.id) && !deleted.has(listing.id),
  );
  return [...kept, ...created, ...(state.get(largeSet).isOn ? largeSetListings() : [])];
}

// Seller tools: the listings only their sellers see (not in searches), as changed during the run.
function ownOnlyNow(state: InstanceState): ListingRecord[] {
  const { changed, deleted } = state.get(store);
  return [...ownOnlyListings(), ...(state.get(largeSet).isOn ? ownBenchListings() : [])]
    .filter((listing) => !deleted.has(listing.id))
    .map((listing) => changed.get(listing.id) ?? listing);
}

/** A seller's listings now, every status: deleted ones stay, as "deleted", for their seller. */
export function sellerListings(state: InstanceState, sellerId: number): ListingRecord[] {
  const { changed, deleted } = state.get(store);
  const removed = [...listings(), ...ownOnlyListings()]
    .filter((listing) => deleted.has(listing.id))
    .map((listing) => ({ ...(changed.get(listing.id) ?? listing), status: 'deleted' }));
  return [...currentListings(state), ...ownOnlyNow(state), ...removed].filter(
    (listing) => listing.seller_id === sellerId,
  );
}

export const listingWithId = (state: InstanceState, id: number | null): ListingRecord | null =>
  id === null
    ? null
    : (currentListings(state).find((listing) => listing.id === id) ??
      ownOnlyNow(state).find((listing) => listing.id === id) ??
      null);

/** The listing with the slug, own-only listings included. */
export const listingWithSlug = (state: InstanceState, slug: string | undefined): ListingRecord | null =>
  [...currentListings(state), ...ownOnlyNow(state)].find((listing) => listing.slug === slug) ?? null;

export const newListingId = (state: InstanceState): number => state.get(store).nextListingId++;

export function saveListing(state: InstanceState, record: ListingRecord): void {
  state.get(store).changed.set(record.id, record);
}

export function deleteListing(state: InstanceState, id: number): void {
  state.get(store).deleted.add(id);
}

/** How many photos a sample listing starts with: its thumbnail and two more sample pictures. */
const samplePhotoCount = (id: number) => (id === editorCases.tenPhotos ? 10 : 3);

/** The listing's photos; a sample listing starts with its thumbnail, then other sample pictures. */
export function photosOf(state: InstanceState, record: ListingRecord): StoredPhoto[] {
  const { photos } = state.get(store);
  const stored = photos.get(record.id);
  if (stored) return stored;
  return Array.from({ length: samplePhotoCount(record.id) }, (_, index) => ({
    id: record.id * 10 + index + 1,
    url: index === 0 ? record.thumbnail_url : `/sample/pictures/${((record.id + index) % 24) + 1}.jpg`,
  }));
}

export function descriptionOf(state: InstanceState, id: number): string | null {
  return state.get(store).descriptions.get(id) ?? null;
}

export function setDescription(state: InstanceState, id: number, description: string): void {
  state.get(store).descriptions.set(id, description);
}

export function setPhotos(state: InstanceState, listingId: number, photos: StoredPhoto[]): void {
  state.get(store).photos.set(listingId, photos);
}

export const newPhotoId = (state: InstanceState): number => state.get(store).nextPhotoId++;
