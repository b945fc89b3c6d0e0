import { favoriteCountShifts, favoriteListingIds } from './favorites';
import { listingView, type ViewContext } from './listing_view';
import { foldText } from './query_values';
import type { RouteRequest } from './router';
import { categories, listings } from './sample_data';
import type { ListingRecord } from './types';

/** A path on this server as an absolute URL, for keys the shared origin helper does not know. */
export function absolute(origin: string, path: string | null): string | null {
  return path === null ? null : origin + path;
}

export function slugOf(text: string): string {
  return foldText(text)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** What one request's user sees of the listings now: their own hearts, and every count as this run moved it. */
export function viewContext(req: RouteRequest): ViewContext {
  return {
    origin: req.origin,
    nowMs: Date.now(),
    likedIds: new Set(req.user ? favoriteListingIds(req.state, req.user) : []),
    favoriteCountShifts: favoriteCountShifts(req.state),
  };
}

/** The short listing record of carousels and related lists, keys in the service's order. */
export function basicListingView(record: ListingRecord, context: ViewContext) {
  const listing = listingView(record, context);
  return {
    id: listing.id,
    title: listing.title,
    price: listing.price,
    favorites_counter: listing.favorites_counter,
    currency: listing.currency,
    thumbnail_url: listing.thumbnail_url,
    mobile_thumbnail_url: listing.mobile_thumbnail_url,
    highlight: listing.shop?.highlight ?? null,
    seller_name: listing.seller_title,
    show_verification_badge: listing.show_verification_badge,
    liked: listing.liked,
    discount_active: listing.discount_active,
    discounted_price: listing.discounted_price,
    discount_start_time: listing.discount_start_time,
    discount_expiration_time: listing.discount_expiration_time,
    current_time: listing.current_time,
  };
}

export const activeListings = (): ListingRecord[] => listings().filter((listing) => listing.status === 'active');

export const newestFirst = (a: ListingRecord, b: ListingRecord): number => b.created_at.localeCompare(a.created_at);

/** Shop summaries of the sellers with a shop, in the given categories (all when none given). */
export function basicShops(origin: string, likedShopIds: ReadonlySet<number>, categoryIds?: readonly number[]) {
  const byShop = new Map<number, ListingRecord[]>();
  for (const listing of activeListings()) {
    if (!listing.shop || (categoryIds && !categoryIds.includes(listing.category_id))) continue;
    byShop.set(listing.shop.id, [...(byShop.get(listing.shop.id) ?? []), listing]);
  }
  return [...byShop.entries()].map(([id, own]) => {
    const first = own[0] as ListingRecord;
    return {
      id,
      title: first.seller_title,
      short_url: `${origin}/s/${id}`,
      seller_verified: first.seller_verified,
      profile_image: absolute(origin, first.thumbnail_url),
      total_listings: own.length,
      favorites_count: own.reduce((sum, listing) => sum + (listing.favorites_counter % 7), 0),
      liked: likedShopIds.has(id),
    };
  });
}

/** Category tiles: the marketplace's categories (or one category's sub-categories) with their counts. */
export function categoryTiles(parentId?: number) {
  const counted = (key: 'category_id' | 'sub_category_id', id: number) =>
    activeListings().filter((listing) => listing[key] === id).length;
  if (parentId === undefined) {
    return categories().map((category) => ({
      id: category.id,
      title: category.title,
      slug: category.slug,
      total_count: counted('category_id', category.id),
    }));
  }
  const parent = categories().find((category) => category.id === parentId);
  return (parent?.sub_categories ?? []).map((sub) => ({
    id: sub.id,
    title: sub.title,
    slug: slugOf(sub.title),
    total_count: counted('sub_category_id', sub.id),
  }));
}
