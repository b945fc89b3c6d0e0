import type { StoreReview } from './types';

let override: StoreReview | null = null;

/** The one registration point through which tests put a fake in place of the review prompt. */
export function setStoreReview(review: StoreReview | null): void {
  override = review;
}

export function storeReviewOverride(): StoreReview | null {
  return override;
}
