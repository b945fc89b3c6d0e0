import { storeReviewOverride } from './override';
import type { StoreReview } from './types';

// A browser has no store to review the app in.
const noReview: StoreReview = { isAvailable: async () => false, requestReview: async () => {} };

export function storeReview(): StoreReview {
  return storeReviewOverride() ?? noReview;
}
export { setStoreReview } from './override';
export type { StoreReview } from './types';
