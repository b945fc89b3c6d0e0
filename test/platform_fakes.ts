import type { PreferenceStore } from '../src/Platform/preferences';
import type { SecureStore } from '../src/Platform/secure_store';

/** An in-memory preference store; `entries` shows what was written. */
export function memoryPreferenceStore(): PreferenceStore & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    // `??` replaces only null and undefined, so a stored empty string comes back as it is.
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => void entries.set(key, value),
    removeItem: async (key) => void entries.delete(key),
  };
}

/** An in-memory encrypted store; `failing` makes every call reject, like a locked keychain. */
export function memorySecureStore(): SecureStore & { entries: Map<string, string>; failing: boolean } {
  const entries = new Map<string, string>();
  // The methods read `failing` from this same object at each call, so setting it midway through a
  // test affects the next call.
  const store = {
    entries,
    failing: false,
    async getItem(key: string) {
      if (store.failing) throw new Error('keychain locked');
      return entries.get(key) ?? null;
    },
    async setItem(key: string, value: string) {
      if (store.failing) throw new Error('keychain locked');
      entries.set(key, value);
    },
    async deleteItem(key: string) {
      if (store.failing) throw new Error('keychain locked');
      entries.delete(key);
    },
  };
  return store;
}
