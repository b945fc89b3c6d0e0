import { changeSignal } from './Base/change_signal';

/**
 * Told when a write may have changed the seller's own listings (an edit, a status switch, a boost, a
 * discount, a deletion, a new listing), from whichever page it was made, so the own-listings page shows
 * it without a manual refresh.
 */
export const ownListingsChanges = changeSignal();

let running = 0;

/**
 * Runs a write on own listings and tells the listeners once it settled (even a refused or failed write may
 * have landed). Writes under way together, as a batch on several listings, tell them once, after the last.
 */
export async function changingOwnListings<T>(write: () => Promise<T>): Promise<T> {
  running++;
  try {
    return await write();
  } finally {
    running--;
    if (running === 0) ownListingsChanges.publish();
  }
}
