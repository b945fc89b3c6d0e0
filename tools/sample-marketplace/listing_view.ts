import { withOrigin } from './origin_urls';
import { dataEpoch, marketplaceTime, shiftToNow } from './sample_clock';
import type { ListingBoost, ListingRecord } from './types';

/** The fields of a stored listing that runs no boost and no discount, stored at the sample clock's epoch. */
export const unpromoted = {
  active_boost: null,
  discount_active: false,
  discounted_price: null,
  discount_start_time: null,
  discount_expiration_time: null,
  current_time: dataEpoch,
} satisfies Partial<ListingRecord>;

export interface ViewContext {
  origin: string;
  nowMs: number;
  likedIds: ReadonlySet<number>;
  /** How far this run's toggles moved each listing's favourites count. */
  favoriteCountShifts: ReadonlyMap<number, number>;
}

/** A stored listing as one user sees it now: absolute URLs, current times, their own "liked". */
export function listingView(record: ListingRecord, context: ViewContext): ListingRecord {
  const shift = (iso: string): string => shiftToNow(iso, context.nowMs);
  const shiftOrNull = (iso: string | null): string | null => (iso === null ? null : shift(iso));
  const now = marketplaceTime(context.nowMs);
  const boost: ListingBoost | null = record.active_boost && {
    ...record.active_boost,
    start_time: shift(record.active_boost.start_time),
    expiration_time: shift(record.active_boost.expiration_time),
    listing_initial_time: shift(record.active_boost.listing_initial_time),
    listing_new_time: shift(record.active_boost.listing_new_time),
    created_at: shift(record.active_boost.created_at),
    updated_at: shift(record.active_boost.updated_at),
    current_time: now,
  };
  return withOrigin(
    {
      ...record,
      created_at: shift(record.created_at),
      expiration_date: shift(record.expiration_date),
      liked: context.likedIds.has(record.id),
      favorites_counter: Math.max(0, record.favorites_counter + (context.favoriteCountShifts.get(record.id) ?? 0)),
      active_boost: boost,
      discount_start_time: shiftOrNull(record.discount_start_time),
      discount_expiration_time: shiftOrNull(record.discount_expiration_time),
      current_time: now,
    },
    context.origin,
  );
}
