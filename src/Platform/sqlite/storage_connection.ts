/*
 * Answers a few SQL statements from a string key-value store by matching their text against
 * patterns. `execute` records a table's shape as JSON, and reads and inserts look it up first, so
 * they throw until the table exists. Each row is one JSON text under a key made of file, table and
 * id. Ids pass through `keyValue` on insert, lookup and deletion alike, so that text and number
 * forms reach the same entry.
 */
import type { SqliteConnection, SqlRow, SqlValue } from './types';

/** The synchronous key-value store underneath (a browser's Storage). */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

interface TableShape {
  key: string;
  columns: string[];
  notNull: string[];
}

const createTable = /^CREATE TABLE (?:IF NOT EXISTS )?(\w+)\s*\((.+)\)$/is;
const selectById = /^SELECT \* FROM (\w+) WHERE (\w+) = \?$/i;
const insertOrReplace = /^INSERT OR REPLACE INTO (\w+) \(([\w, ]+)\) VALUES \(([?, ]+)\)$/i;
const deleteIn = /^DELETE FROM (\w+) WHERE (\w+) IN \(([?, ]*)\)$/i;

/** The start of every key a database file keeps in its store. */
export const storageKeyPrefix = (fileName: string) => `sqlite:${fileName}:`;

/**
 * A one-table-per-key-column store for browsers, where the device's SQLite is not available. It
 * understands exactly the statements the response cache issues and refuses every other one.
 */
export function createStorageConnection(storage: KeyValueStorage, fileName: string): SqliteConnection {
  const prefix = storageKeyPrefix(fileName);
  const shapeKey = (table: string) => `${prefix}${table}:shape`;
  // Row 7 of table `items` in `cache.db` is kept under `sqlite:cache.db:items:row:7`.
  const rowKey = (table: string, id: SqlValue) => `${prefix}${table}:row:${String(id)}`;

  function shapeOf(table: string): TableShape {
    const stored = storage.getItem(shapeKey(table));
    if (stored === null) throw new Error(`no such table: ${table}`);
    return JSON.parse(stored) as TableShape;
  }

  function keyValue(value: SqlValue): SqlValue {
    // An INTEGER PRIMARY KEY column keeps decimal text as its number, as SQLite does.
    return typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : value;
  }

  return {
    async execute(sql) {
      const match = createTable.exec(sql.trim());
      if (!match) throw new Error(`unsupported statement: ${sql}`);
      const [, table = '', body = ''] = match;
      const definitions = body.split(',').map((part) => part.trim());
      // For `id INTEGER PRIMARY KEY, body TEXT NOT NULL` the key is `id`, the columns are `id` and
      // `body`, and `notNull` holds `body`.
      const shape: TableShape = {
        key: definitions.find((d) => /INTEGER PRIMARY KEY/i.test(d))?.split(/\s+/)[0] ?? '',
        columns: definitions.map((d) => d.split(/\s+/)[0] ?? ''),
        notNull: definitions.filter((d) => /NOT NULL/i.test(d)).map((d) => d.split(/\s+/)[0] ?? ''),
      };
      // An existing table keeps its recorded shape: with IF NOT EXISTS a different column list is
      // ignored, without it the statement fails.
      if (storage.getItem(shapeKey(table)) !== null) {
        if (/IF NOT EXISTS/i.test(sql)) return;
        throw new Error(`table ${table} already exists`);
      }
      storage.setItem(shapeKey(table), JSON.stringify(shape));
    },
    async getFirst(sql, params) {
      const match = selectById.exec(sql.trim());
      if (!match) throw new Error(`unsupported statement: ${sql}`);
      const [, table = '', column = ''] = match;
      // Rows can be found by their key column alone, because the id is the only column value in
      // the storage key.
      if (shapeOf(table).key !== column) throw new Error(`unsupported statement: ${sql}`);
      const stored = storage.getItem(rowKey(table, keyValue(params[0] ?? null)));
      return stored === null ? null : (JSON.parse(stored) as SqlRow);
    },
    async run(sql, params) {
      const statement = sql.trim();
      const insert = insertOrReplace.exec(statement);
      if (insert) {
        const [, table = '', columnList = ''] = insert;
        const shape = shapeOf(table);
        const columns = columnList.split(',').map((c) => c.trim());
        const row: SqlRow = {};
        columns.forEach((column, index) => {
          if (!shape.columns.includes(column)) throw new Error(`table ${table} has no column named ${column}`);
          row[column] = params[index] ?? null;
        });
        // A column left out of the insert is undefined in the row and fails just as an explicit
        // null does. The check comes before the write, so a refused insert stores nothing.
        for (const column of shape.notNull) {
          if (row[column] === null || row[column] === undefined) {
            throw new Error(`NOT NULL constraint failed: ${table}.${column}`);
          }
        }
        // The id is normalised inside the row too: "42" is stored and reported as 42, while an id
        // that stays text reports 0.
        const id = keyValue(row[shape.key] ?? null);
        row[shape.key] = id;
        // Overwrites the whole entry, so nothing of an earlier row with this id is carried over.
        storage.setItem(rowKey(table, id), JSON.stringify(row));
        return { lastInsertRowId: typeof id === 'number' ? id : 0, changes: 1 };
      }
      const removal = deleteIn.exec(statement);
      if (removal) {
        const [, table = ''] = removal;
        let changes = 0;
        for (const id of params) {
          const key = rowKey(table, keyValue(id));
          // Looked up before removal so that only existing rows count: ids 1, 1 and 2 with just
          // row 1 stored give 1 change.
          if (storage.getItem(key) !== null) changes += 1;
          storage.removeItem(key);
        }
        return { lastInsertRowId: 0, changes };
      }
      throw new Error(`unsupported statement: ${sql}`);
    },
    async getUserVersion() {
      // A file with no version stored yet reads as 0, as a new SQLite database does.
      return Number(storage.getItem(`${prefix}user_version`) ?? '0');
    },
    async setUserVersion(version) {
      storage.setItem(`${prefix}user_version`, String(Math.trunc(version)));
    },
  };
}
