/*
 * Opens a database with `expo-sqlite` and wraps it in the small connection interface the app uses,
 * unless a registered opener takes over. The override is looked up at each open, so connections
 * already open are not affected by a later change.
 */
import { sqliteOpenerOverride } from './override';
import type { SqliteConnection, SqliteOpener } from './types';

const openWithExpo: SqliteOpener = async (fileName) => {
  // Loaded on first use: the native module is absent where tests register their own driver.
  const { openDatabaseAsync } = await import('expo-sqlite');
  const db = await openDatabaseAsync(fileName);
  const connection: SqliteConnection = {
    execute: (sql) => db.execAsync(sql),
    getFirst: (sql, params) => db.getFirstAsync(sql, params),
    run: async (sql, params) => {
      const outcome = await db.runAsync(sql, params);
      return { lastInsertRowId: outcome.lastInsertRowId, changes: outcome.changes };
    },
    getUserVersion: async () =>
      (await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version'))?.user_version ?? 0,
    setUserVersion: (version) => db.execAsync(`PRAGMA user_version = ${Math.trunc(version)}`),
  };
  return connection;
};

export const openSqliteDatabase: SqliteOpener = (fileName) => (sqliteOpenerOverride() ?? openWithExpo)(fileName);
export type { SqliteConnection, SqliteOpener, SqlRow, SqlValue } from './types';
