import type * as ExpoSecureStore from 'expo-secure-store';

/** iOS keeps the entry on this phone only: no backup carries it to another one. Android ignores it. */
export function thisDeviceOnly(store: typeof ExpoSecureStore): ExpoSecureStore.SecureStoreOptions {
  return { keychainAccessible: store.WHEN_UNLOCKED_THIS_DEVICE_ONLY };
}
