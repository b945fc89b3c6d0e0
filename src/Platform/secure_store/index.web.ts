import { pageStorages, tabStore, type PageStorages } from '../browser_storage';
import { secureStoreOverride } from './override';
import type { SecureStore } from './types';

/**
 * A page has no encrypted store of its own. The tab's store is the nearest thing: it stays with the
 * origin and the tab and is gone when the tab closes, so a secret does not outlive the visit.
 */
export function browserSecureStore(storages: PageStorages): SecureStore {
  const store = tabStore(storages);
  return { getItem: store.getItem, setItem: store.setItem, deleteItem: store.removeItem };
}

const pageStore = browserSecureStore(pageStorages);

export function secureStore(): SecureStore {
  return secureStoreOverride() ?? pageStore;
}

export { setSecureStore } from './override';
export type { SecureStore } from './types';
