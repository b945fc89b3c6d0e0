export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

/** The little of SQLite the app uses, over one connection that runs one statement at a time. */
export interface SqliteConnection {
  execute(sql: string): Promise<void>;
  getFirst(sql: string, params: SqlValue[]): Promise<SqlRow | null>;
  run(sql: string, params: SqlValue[]): Promise<{ lastInsertRowId: number; changes: number }>;
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
}

/** Opens (creating when missing) the database file of that name in the platform's databases directory. */
export type SqliteOpener = (fileName: string) => Promise<SqliteConnection>;
