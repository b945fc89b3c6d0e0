import { secureStoreOverride } from './override';
import { thisDeviceOnly } from './this_device_only';
import type { SecureStore } from './types';

// Loaded on first use: the native module is absent where tests register their own store.
const expoSecureStore = () => import('expo-secure-store');

const keychainStore: SecureStore = {
  getItem: async (key) => (await expoSecureStore()).getItemAsync(key),
  async setItem(key, value) {
    const store = await expoSecureStore();
    await store.setItemAsync(key, value, thisDeviceOnly(store));
  },
  deleteItem: async (key) => (await expoSecureStore()).deleteItemAsync(key),
};

export function secureStore(): SecureStore {
  return secureStoreOverride() ?? keychainStore;
}

export { setSecureStore } from './override';
export type { SecureStore } from './types';
