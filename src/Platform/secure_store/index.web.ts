import { secureStoreOverride } from './override';
import type { SecureStore } from './types';

/**
 * A page has no encrypted store of its own. Session storage is the nearest thing: it stays with the
 * origin and the tab and is gone when the tab closes, so a secret does not outlive the visit.
 */
function sessionStore(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    // Storage refused by the browser's settings.
    return null;
  }
}

const memory = new Map<string, string>();

const browserStore: SecureStore = {
  getItem: async (key) => sessionStore()?.getItem(key) ?? memory.get(key) ?? null,
  setItem: async (key, value) => {
    try {
      const store = sessionStore();
      if (store) return store.setItem(key, value);
    } catch {
      // Over quota or refused: kept for this page's life only.
    }
    memory.set(key, value);
  },
  deleteItem: async (key) => {
    sessionStore()?.removeItem(key);
    memory.delete(key);
  },
};

export function secureStore(): SecureStore {
  return secureStoreOverride() ?? browserStore;
}

export { setSecureStore } from './override';
export type { SecureStore } from './types';
