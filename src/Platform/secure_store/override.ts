import type { SecureStore } from './types';

let override: SecureStore | null = null;

/** The one registration point through which tests put a fake in place of the platform's store. */
export function setSecureStore(store: SecureStore | null): void {
  override = store;
}

export function secureStoreOverride(): SecureStore | null {
  return override;
}
