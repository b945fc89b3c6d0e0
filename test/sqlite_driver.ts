/*
 * Puts the app's SQLite interface on top of better-sqlite3, which works synchronously, so the
 * async methods wrap results that are already there. An opener keeps one connection per file name
 * and settles its folder at the first open, and installing the driver hands the app a new opener
 * with nothing opened yet.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';

import { setSqliteOpener } from '../src/Platform/sqlite/override';
import type { SqliteConnection, SqliteOpener } from '../src/Platform/sqlite/types';
import { temporaryFolder } from './temporary_folder';

/** Real SQLite under Node, behind the app's driver interface. */
export function openBetterSqlite(filePath: string): SqliteConnection {
  const db = new Database(filePath);
  return {
    async execute(sql) {
      db.exec(sql);
    },
    async getFirst(sql, params) {
      return (db.prepare(sql).get(...params) as Record<string, string | number | null> | undefined) ?? null;
    },
    async run(sql, params) {
      const outcome = db.prepare(sql).run(...params);
      return { lastInsertRowId: Number(outcome.lastInsertRowid), changes: outcome.changes };
    },
    async getUserVersion() {
      return db.pragma('user_version', { simple: true }) as number;
    },
    async setUserVersion(version) {
      db.pragma(`user_version = ${Math.trunc(version)}`);
    },
  };
}

/** A fresh databases directory per test file, as the device's would be after install; made at the first open. */
export function betterSqliteOpener(directory?: string): SqliteOpener {
  const connections = new Map<string, SqliteConnection>();
  let folder = directory;
  return async (fileName) => {
    // There is no await between this lookup and the `set`, so two overlapping opens of one name
    // share a connection.
    const existing = connections.get(fileName);
    if (existing) return existing;
    folder ??= temporaryFolder('db');
    const connection = openBetterSqlite(join(folder, fileName));
    connections.set(fileName, connection);
    return connection;
  };
}

export function installTestSqliteDriver(): void {
  setSqliteOpener(betterSqliteOpener());
}
