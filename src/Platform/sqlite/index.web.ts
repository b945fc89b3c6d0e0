import { sqliteOpenerOverride } from './override';
import { createStorageConnection } from './storage_connection';
import type { SqliteOpener } from './types';

const openInBrowserStorage: SqliteOpener = async (fileName) => createStorageConnection(window.localStorage, fileName);

export const openSqliteDatabase: SqliteOpener = (fileName) =>
  (sqliteOpenerOverride() ?? openInBrowserStorage)(fileName);
export type { SqliteConnection, SqliteOpener, SqlRow, SqlValue } from './types';
