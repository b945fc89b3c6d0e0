import { pageStorages, type PageStorages } from '../browser_storage';
import { sqliteOpenerOverride } from './override';
import { createStorageConnection, storageKeyPrefix } from './storage_connection';
import type { SqliteOpener } from './types';

function removeKeysStartingWith(storage: Storage, prefix: string): void {
  const keys: string[] = [];
  for (let index = 0; index < storage.length; index++) {
    const key = storage.key(index);
    if (key?.startsWith(prefix)) keys.push(key);
  }
  keys.forEach((key) => storage.removeItem(key));
}

/**
 * The response cache in the tab's store: its rows hold the signed-in user's profile, inbox and
 * favourites, so they end with the tab's token and no other tab reads them. A copy an older build left
 * in the shared store goes.
 */
export function browserSqliteOpener(storages: PageStorages): SqliteOpener {
  return async (fileName) => {
    const tab = storages.tab();
    if (tab === null) throw new Error('sessionStorage is not available');
    const shared = storages.shared();
    if (shared !== null) removeKeysStartingWith(shared, storageKeyPrefix(fileName));
    return createStorageConnection(tab, fileName);
  };
}

const openInPageStorage = browserSqliteOpener(pageStorages);

export const openSqliteDatabase: SqliteOpener = (fileName) => (sqliteOpenerOverride() ?? openInPageStorage)(fileName);
export type { SqliteConnection, SqliteOpener, SqlRow, SqlValue } from './types';
