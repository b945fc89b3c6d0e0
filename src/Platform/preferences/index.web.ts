import { pageStorages, tabStore, type PageStorages } from '../browser_storage';
import { preferenceStoreOverride, signInPreferenceStoreOverride } from './override';
import type { PreferenceStore } from './types';

/**
 * A browser's preferences: the device's ones in the origin's shared store (as the phone's library keeps
 * them on the web), the sign-in's in the tab's store beside the token, so they end with it and each
 * tab keeps its own account.
 */
export function browserPreferenceStores(storages: PageStorages): { device: PreferenceStore; signIn: PreferenceStore } {
  const shared = () => {
    const storage = storages.shared();
    if (storage === null) throw new Error('localStorage is not available');
    return storage;
  };
  return {
    device: {
      getItem: async (key) => shared().getItem(key),
      setItem: async (key, value) => shared().setItem(key, value),
      removeItem: async (key) => shared().removeItem(key),
    },
    signIn: tabStore(storages),
  };
}

const pageStores = browserPreferenceStores(pageStorages);

export function preferenceStore(): PreferenceStore {
  return preferenceStoreOverride() ?? pageStores.device;
}

export function signInPreferenceStore(): PreferenceStore {
  return signInPreferenceStoreOverride() ?? pageStores.signIn;
}

export { setPreferenceStore, setSignInPreferenceStore } from './override';
export type { PreferenceStore } from './types';
