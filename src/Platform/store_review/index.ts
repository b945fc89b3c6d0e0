/*
 * Asks for a store review through `expo-store-review`, imported only when a method is called; a
 * registered override replaces both the availability check and the request.
 */
import { storeReviewOverride } from './override';
import type { StoreReview } from './types';

const library = () => import('expo-store-review');

const systemReview: StoreReview = {
  async isAvailable() {
    return (await library()).isAvailableAsync();
  },
  async requestReview() {
    await (await library()).requestReview();
  },
};

export function storeReview(): StoreReview {
  return storeReviewOverride() ?? systemReview;
}
export { setStoreReview } from './override';
export type { StoreReview } from './types';
