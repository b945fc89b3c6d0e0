import type { QuickSignInStore } from './types';

let override: QuickSignInStore | null = null;

/** The one registration point through which tests put a fake in place of the bound entries. */
export function setQuickSignInStore(store: QuickSignInStore | null): void {
  override = store;
}

export function quickSignInStoreOverride(): QuickSignInStore | null {
  return override;
}
