import { preferenceStoreOverride, signInPreferenceStoreOverride } from './override';
import type { PreferenceStore } from './types';

// Loaded on first use: the native module is absent where tests register their own store.
const asyncStorage = async () => (await import('@react-native-async-storage/async-storage')).default;

const deviceStore: PreferenceStore = {
  getItem: async (key) => (await asyncStorage()).getItem(key),
  setItem: async (key, value) => (await asyncStorage()).setItem(key, value),
  removeItem: async (key) => (await asyncStorage()).removeItem(key),
};

export function preferenceStore(): PreferenceStore {
  return preferenceStoreOverride() ?? deviceStore;
}

/** Where the values that belong to the sign-in are kept: on the phone, the device's store as well. */
export function signInPreferenceStore(): PreferenceStore {
  return signInPreferenceStoreOverride() ?? deviceStore;
}

export { setPreferenceStore, setSignInPreferenceStore } from './override';
export type { PreferenceStore } from './types';
