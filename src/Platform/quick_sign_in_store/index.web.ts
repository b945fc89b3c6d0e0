import { quickSignInStoreOverride } from './override';
import type { QuickSignInStore } from './types';

/** A browser cannot bind an entry to biometrics, so it keeps no quick sign-in credentials. */
export function quickSignInStore(): QuickSignInStore | null {
  return quickSignInStoreOverride();
}
export { setQuickSignInStore } from './override';
export type { QuickSignInCredentials, QuickSignInStore } from './types';
