import type { PreferenceStore } from './types';

let override: PreferenceStore | null = null;
let signInOverride: PreferenceStore | null = null;

/** The one registration point through which tests put a fake in place of the device's store. */
export function setPreferenceStore(store: PreferenceStore | null): void {
  override = store;
}

/** Tests of a browser's tabs give the sign-in's values a store of their own; otherwise they follow the above. */
export function setSignInPreferenceStore(store: PreferenceStore | null): void {
  signInOverride = store;
}

export function preferenceStoreOverride(): PreferenceStore | null {
  return override;
}

export function signInPreferenceStoreOverride(): PreferenceStore | null {
  return signInOverride ?? override;
}
