import type { PreferenceStore } from './types';

// Loaded on first use: the native module is absent where tests register their own store.
const asyncStorage = async () => (await import('@react-native-async-storage/async-storage')).default;

const deviceStore: PreferenceStore = {
  getItem: async (key) => (await asyncStorage()).getItem(key),
  setItem: async (key, value) => (await asyncStorage()).setItem(key, value),
  removeItem: async (key) => (await asyncStorage()).removeItem(key),
};

let override: PreferenceStore | null = null;

/** The one registration point through which tests put a fake in place of the device's store. */
export function setPreferenceStore(store: PreferenceStore | null): void {
  override = store;
}

export function preferenceStore(): PreferenceStore {
  return override ?? deviceStore;
}

export type { PreferenceStore } from './types';
