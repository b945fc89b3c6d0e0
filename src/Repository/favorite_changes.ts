import type { AddFavoriteResponse } from '../Models/Listings/add_favorite_response';
import { changeSignal } from './Base/change_signal';

export interface FavoriteChange {
  listingId: number;
  isFavorite: boolean;
}

/**
 * Told of every favourite toggle the service took, from whichever page or card, so the detail, the result
 * lists, the Home carousels and the favourites page show the same heart and count without a reload.
 */
export const favoriteChanges = changeSignal<FavoriteChange>();

/** Runs a favourite toggle and tells the listeners what the service made of it; a failed toggle changed nothing. */
export async function togglingFavorite(
  listingId: number,
  toggle: () => Promise<AddFavoriteResponse | null>,
): Promise<AddFavoriteResponse | null> {
  const answer = await toggle();
  if (answer?.data != null)
    favoriteChanges.publish({ listingId, isFavorite: answer.data.action_type === 'added_to_favorite' });
  return answer;
}

type Favorable<K extends string> = { id?: number | null; liked?: boolean | null } & { [key in K]?: number | null };

/**
 * The listing as it reads after the change: the heart as told and the count moved by one when the heart
 * flips. The same object when the change is another listing's or already shown, so lists can keep theirs.
 */
export function withFavorite<K extends string, T extends Favorable<K>>(
  listing: T,
  change: FavoriteChange,
  countKey: K,
): T {
  if (listing.id !== change.listingId || (listing.liked ?? false) === change.isFavorite) return listing;
  const count = Math.max(0, (listing[countKey] ?? 0) + (change.isFavorite ? 1 : -1));
  return { ...listing, liked: change.isFavorite, [countKey]: count };
}

/** The list with the change applied; the same array when nothing in it changed. */
export function listWithFavorite<K extends string, T extends Favorable<K>>(
  list: readonly T[],
  change: FavoriteChange,
  countKey: K,
): readonly T[] {
  const next = list.map((listing) => withFavorite(listing, change, countKey));
  return next.some((listing, index) => listing !== list[index]) ? next : list;
}

type CardList = readonly Favorable<'favorites_counter'>[] | null | undefined;

/** The record (a page of results, the Home content) with the change applied to its named card lists. */
export function listsWithFavorite<K extends string, R extends { [key in K]?: CardList }>(
  record: R,
  keys: readonly K[],
  change: FavoriteChange,
): R {
  let next = record;
  for (const key of keys) {
    const list = record[key];
    if (list == null) continue;
    const patched = listWithFavorite(list, change, 'favorites_counter');
    if (patched !== list) next = { ...next, [key]: [...patched] };
  }
  return next;
}
