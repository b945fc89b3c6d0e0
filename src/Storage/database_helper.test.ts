/*
 * Checks the response cache through `getInformation` and `DatabaseHelper` together: which source
 * answers, what is left in the row afterwards, and what happens when a request, a row or the
 * database fails. The main group runs twice, on real SQLite and on a storage-backed connection, so
 * both drivers must behave alike. Models are told apart by their `total_count`, and a later read
 * with a null network answer shows what the row really holds. The last group covers a database
 * that will not open and the limits of the browser driver.
 */
import { DatabaseHelper } from './database_helper';
import { DatabaseIdentifiers, personalDataIdentifiers } from './database_identifiers';
import { Listings } from '../Models/listings';
import { createStorageConnection } from '../Platform/sqlite/storage_connection';
import type { SqliteOpener } from '../Platform/sqlite/types';
import { getInformation } from '../Repository/Base/get_information';
import { betterSqliteOpener } from '../../test/sqlite_driver';
import { nextTurn } from '../../test/eventually';
import { listingsPageJson } from '../../test/fixtures/listings';
import { temporaryFolder } from '../../test/temporary_folder';

/**
 * Stands in for the browser's storage. The map is created once per opener and not per connection,
 * so a second opening sees the rows of the first, as the restart test needs.
 */
function memoryStorageOpener(): SqliteOpener {
  const items = new Map<string, string>();
  const storage = {
    // Browser storage answers null for an absent key where a Map gives undefined, hence the
    // conversion.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
  return async (fileName) => createStorageConnection(storage, fileName);
}

/**
 * The count is spread in last so it overrides the fixture's own value; it is the marker the tests
 * look for.
 */
const page = (totalCount: number) => Listings.fromJson({ ...listingsPageJson(2), total_count: totalCount });
const fromJson = (json: unknown) => Listings.fromJson(json);

// The same cache behaviour on the phone's SQLite (real SQLite here) and on the browser's storage.
describe.each([
  { driver: 'SQLite', makeOpener: () => betterSqliteOpener(temporaryFolder('cache')) },
  { driver: 'browser storage', makeOpener: memoryStorageOpener },
])('response cache on $driver', ({ makeOpener }) => {
  let opener: SqliteOpener;
  let db: DatabaseHelper;
  // Each test gets a new opener, so rows do not leak between tests. The opener is kept beside the
  // helper so that a test can open the same storage a second time.
  beforeEach(() => {
    opener = makeOpener();
    db = new DatabaseHelper(opener);
  });

  it('cache first with an empty table answers from the network and stores the row', async () => {
    const answer = await getInformation(Promise.resolve(page(5)), fromJson, false, DatabaseIdentifiers.myFavorites, db);
    expect(answer?.total_count).toBe(5);
    const row = await db.getRowById(DatabaseIdentifiers.myFavorites);
    // 6 is the value of `myFavorites`, which shows that the enum member itself is used as the row
    // number.
    expect(row?._id).toBe(6);
    expect(JSON.parse(String(row?.data))).toEqual(page(5).toJson());
  });

  it('cache first with a row answers the stored model and leaves the row alone', async () => {
    // Network first is used here only to fill the row with 5.
    await getInformation(Promise.resolve(page(5)), fromJson, true, DatabaseIdentifiers.planInformation, db);
    const answer = await getInformation(
      Promise.resolve(page(99)),
      fromJson,
      false,
      DatabaseIdentifiers.planInformation,
      db,
    );
    expect(answer?.total_count).toBe(5);
    // With no network answer, 5 can come only from the row, so the 99 offered above was not
    // written over it.
    const again = await getInformation(Promise.resolve(null), fromJson, false, DatabaseIdentifiers.planInformation, db);
    expect(again?.total_count).toBe(5);
  });

  it('network first with a null answer gives null and keeps the previous row', async () => {
    await getInformation(Promise.resolve(page(5)), fromJson, true, DatabaseIdentifiers.home, db);
    await expect(
      getInformation(Promise.resolve(null), fromJson, true, DatabaseIdentifiers.home, db),
    ).resolves.toBeNull();
    // The row under `home`, number 9, outlives the null answer; the read below confirms that its
    // content is still the first page.
    expect((await db.getRowById(DatabaseIdentifiers.home))?._id).toBe(9);
    const cached = await getInformation(Promise.resolve(null), fromJson, false, DatabaseIdentifiers.home, db);
    expect(cached?.total_count).toBe(5);
  });

  it('a failed request gives null, and a rejected call left unused raises nothing', async () => {
    // A function, so that each use creates its rejection at the moment it is handed over. One
    // promise made up front could be reported as unhandled before anything had attached to it.
    const failing = () => Promise.reject(new Error('offline'));
    await expect(getInformation(failing(), fromJson, true, DatabaseIdentifiers.brands, db)).resolves.toBeNull();
    await getInformation(Promise.resolve(page(1)), fromJson, true, DatabaseIdentifiers.brands, db);
    const unhandled = jest.fn();
    // The listener has to be in place before the rejected call is made, otherwise a stray
    // rejection would pass unnoticed.
    process.on('unhandledRejection', unhandled);
    await expect(getInformation(failing(), fromJson, false, DatabaseIdentifiers.brands, db)).resolves.toMatchObject({
      total_count: 1,
    });
    // Node reports a rejection nobody handled once the microtasks of the answer in hand have run.
    await nextTurn();
    // Removed before the assertions, so a failing one cannot leave the listener attached for later
    // tests.
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect((await db.getRowById(DatabaseIdentifiers.brands))?._id).toBe(18);
  });

  // The first text breaks while being parsed; the second parses but has a text where the model
  // expects a number, so it fails on decoding. Both must count as having no row.
  it.each([
    { name: 'not JSON', data: '{"data": [' },
    { name: 'JSON of another shape', data: '{"total_count": "many"}' },
  ])('a stored row that is $name is replaced by the network answer', async ({ data }) => {
    await db.insertOrReplace({ _id: DatabaseIdentifiers.provinces, data });
    const answer = await getInformation(Promise.resolve(page(3)), fromJson, false, DatabaseIdentifiers.provinces, db);
    expect(answer?.total_count).toBe(3);
    // The null network answer leaves the row as the only source, so 3 proves that the unreadable
    // text was overwritten.
    const repaired = await getInformation(Promise.resolve(null), fromJson, false, DatabaseIdentifiers.provinces, db);
    expect(repaired?.total_count).toBe(3);
  });

  it('a later start reopens the rows, and logout deletes the personal ones only', async () => {
    await getInformation(Promise.resolve(page(1)), fromJson, true, DatabaseIdentifiers.profileInformation, db);
    await getInformation(Promise.resolve(page(2)), fromJson, true, DatabaseIdentifiers.categories, db);
    // A second helper over the same opener has no connection yet and must open the storage again,
    // as a restarted app would.
    const restarted = new DatabaseHelper(opener);
    expect(await restarted.getRowById(DatabaseIdentifiers.profileInformation)).not.toBeNull();
    await restarted.deleteRows(personalDataIdentifiers);
    expect(await restarted.getRowById(DatabaseIdentifiers.profileInformation)).toBeNull();
    expect(await restarted.getRowById(DatabaseIdentifiers.categories)).not.toBeNull();
  });

  it('opens after an earlier first open stopped between creating the table and recording the version', async () => {
    const connection = await opener('Zelvano.db');
    // Creates the table without recording a version, so the version is still 0 and the helper runs
    // its create statement again. Without IF NOT EXISTS that second creation would fail on the
    // existing table.
    await connection.execute('CREATE TABLE app_settings (_id INTEGER PRIMARY KEY, data TEXT NOT NULL)');
    const reopened = new DatabaseHelper(opener);
    await reopened.insertOrReplace({ _id: DatabaseIdentifiers.home, data: '{}' });
    expect(await reopened.getRowById(DatabaseIdentifiers.home)).not.toBeNull();
  });

  it('overlapping first uses share one connection and create the table once', async () => {
    const opened = jest.fn(opener);
    const fresh = new DatabaseHelper(opened);
    // All three calls ask for the connection before the first opening has settled. The helper
    // stores the pending promise at once, so they wait on the same one and the opener is called a
    // single time.
    await Promise.all([fresh.getRowById(1), fresh.getRowById(2), fresh.insertOrReplace({ _id: 3, data: '{}' })]);
    expect(opened).toHaveBeenCalledTimes(1);
  });
});

describe('a cache that cannot be used', () => {
  it('still hands back a good network answer', async () => {
    // The opener rejects on every call, so neither the lookup nor the store can work. Both orders
    // must still return the network model: 4 for network first and 5 for cache first.
    const broken = new DatabaseHelper(() => Promise.reject(new Error('disk full')));
    const answer = await getInformation(Promise.resolve(page(4)), fromJson, true, DatabaseIdentifiers.home, broken);
    expect(answer?.total_count).toBe(4);
    const cacheFirst = await getInformation(
      Promise.resolve(page(5)),
      fromJson,
      false,
      DatabaseIdentifiers.home,
      broken,
    );
    expect(cacheFirst?.total_count).toBe(5);
  });

  it('the browser storage refuses statements it does not know', async () => {
    // The connection is used directly, without the helper, to reach statements the helper never
    // issues.
    const connection = await memoryStorageOpener()('Zelvano.db');
    await expect(connection.execute('DROP TABLE app_settings')).rejects.toThrow('unsupported statement');
    await connection.execute('CREATE TABLE app_settings (_id INTEGER PRIMARY KEY, data TEXT NOT NULL)');
    // The browser driver has to enforce the column rule itself, so that a null is refused there
    // just as SQLite refuses it.
    await expect(
      connection.run('INSERT OR REPLACE INTO app_settings (_id, data) VALUES (?, ?)', [1, null]),
    ).rejects.toThrow('NOT NULL');
  });
});
