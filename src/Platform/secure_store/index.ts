import { secureStoreOverride } from './override';
import type { SecureStore } from './types';

// Loaded on first use: the native module is absent where tests register their own store.
const expoSecureStore = () => import('expo-secure-store');

const keychainStore: SecureStore = {
  getItem: async (key) => (await expoSecureStore()).getItemAsync(key),
  setItem: async (key, value) => (await expoSecureStore()).setItemAsync(key, value),
  deleteItem: async (key) => (await expoSecureStore()).deleteItemAsync(key),
};

export function secureStore(): SecureStore {
  return secureStoreOverride() ?? keychainStore;
}

export { setSecureStore } from './override';
export type { SecureStore } from './types';
