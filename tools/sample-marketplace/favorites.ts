// Favourite listings as this run changed them: the one truth of "liked", the favourites list and the counts.
import type { SampleAccount } from './data/accounts';
import { stateKey, type InstanceState } from './instance_state';

/** By account, each listing this run toggled away from the account's sample favourites: +1 added, -1 removed. */
const toggles = stateKey(() => new Map<number, Map<number, 1 | -1>>());

/** The account's favourites now: its sample favourites with this run's toggles applied. */
export function favoriteListingIds(state: InstanceState, user: SampleAccount): number[] {
  const own = state.get(toggles).get(user.id) ?? new Map<number, 1 | -1>();
  const kept = user.favoriteListingIds.filter((id) => own.get(id) !== -1);
  const added = [...own].filter(([, shift]) => shift === 1).map(([id]) => id);
  return [...kept, ...added];
}

/** Flips the listing for the account; answers whether it is a favourite now. */
export function toggleFavorite(state: InstanceState, user: SampleAccount, listingId: number): boolean {
  const all = state.get(toggles);
  const own = all.get(user.id) ?? new Map<number, 1 | -1>();
  all.set(user.id, own);
  if (own.has(listingId)) own.delete(listingId);
  else own.set(listingId, user.favoriteListingIds.includes(listingId) ? -1 : 1);
  return favoriteListingIds(state, user).includes(listingId);
}

/** How far each listing's favourites count moved this run, summed over the accounts that toggled it. */
export function favoriteCountShifts(state: InstanceState): ReadonlyMap<number, number> {
  const shifts = new Map<number, number>();
  for (const own of state.get(toggles).values())
    for (const [id, shift] of own) shifts.set(id, (shifts.get(id) ?? 0) + shift);
  return shifts;
}
