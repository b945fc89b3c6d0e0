import {
  openSqliteDatabase,
  type SqliteConnection,
  type SqliteOpener,
  type SqlRow,
  type SqlValue,
} from '../Platform/sqlite';

export const databaseFileName = 'Zelvano.db';
export const databaseVersion = 1;
export const cacheTable = 'app_settings';

// IF NOT EXISTS: an app stopped between creating the table and recording the version must still open it next time.
const createStatement = `CREATE TABLE IF NOT EXISTS ${cacheTable} (_id INTEGER PRIMARY KEY, data TEXT NOT NULL)`;

/** Owner of the one connection to the response cache, opened on first use and kept for the process. */
export class DatabaseHelper {
  private static shared: DatabaseHelper | null = null;
  private connection: Promise<SqliteConnection> | null = null;

  constructor(
    private readonly open: SqliteOpener = openSqliteDatabase,
    private readonly fileName: string = databaseFileName,
  ) {}

  static get instance(): DatabaseHelper {
    DatabaseHelper.shared ??= new DatabaseHelper();
    return DatabaseHelper.shared;
  }

  /** Overlapping first uses share one opening. A failed opening is tried again by the next use. */
  get database(): Promise<SqliteConnection> {
    if (!this.connection) {
      this.connection = this._initDatabase();
      this.connection.catch(() => {
        this.connection = null;
      });
    }
    return this.connection;
  }

  private async _initDatabase(): Promise<SqliteConnection> {
    const connection = await this.open(this.fileName);
    if ((await connection.getUserVersion()) === 0) {
      await this._onCreate(connection);
      await connection.setUserVersion(databaseVersion);
    }
    return connection;
  }

  private async _onCreate(connection: SqliteConnection): Promise<void> {
    await connection.execute(createStatement);
  }

  async getRowById(id: number): Promise<SqlRow | null> {
    const db = await this.database;
    return db.getFirst(`SELECT * FROM ${cacheTable} WHERE _id = ?`, [id]);
  }

  /** Overwrites the row with the same "_id"; answers the row id. */
  async insertOrReplace(row: { _id: SqlValue; data: string }): Promise<number> {
    const db = await this.database;
    const outcome = await db.run(`INSERT OR REPLACE INTO ${cacheTable} (_id, data) VALUES (?, ?)`, [row._id, row.data]);
    return outcome.lastInsertRowId;
  }

  async deleteRows(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    const db = await this.database;
    await db.run(`DELETE FROM ${cacheTable} WHERE _id IN (${ids.map(() => '?').join(', ')})`, [...ids]);
  }
}
