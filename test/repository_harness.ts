/*
 * Registers Jest hooks that keep one HTTP server for the whole file and give each test new stores
 * and a new database. It has to run while tests are being collected, since Jest refuses hooks
 * inside a running test. The returned members read variables that the hooks fill, so they work
 * only once those hooks have run.
 */
import { setPreferenceStore } from '../src/Platform/preferences';
import { setSecureStore } from '../src/Platform/secure_store';
import { DatabaseHelper } from '../src/Storage/database_helper';
import { Preferences } from '../src/Storage/preferences';
import { startTestServer, type TestServer } from './http_test_server';
import { memoryPreferenceStore, memorySecureStore } from './platform_fakes';
import { betterSqliteOpener } from './sqlite_driver';
import { temporaryFolder } from './temporary_folder';

/** A real local server, a fresh real SQLite cache per test and in-memory sign-in state. */
export interface RepositoryHarness {
  server: TestServer;
  database: () => DatabaseHelper;
  signIn(token: string, userId: number): Promise<void>;
}

export function repositoryHarness(): RepositoryHarness {
  let server: TestServer | null = null;
  let database: DatabaseHelper | null = null;
  beforeAll(async () => {
    server = await startTestServer();
  });
  beforeEach(() => {
    setPreferenceStore(memoryPreferenceStore());
    setSecureStore(memorySecureStore());
    database = new DatabaseHelper(betterSqliteOpener(temporaryFolder('repo')));
  });
  afterEach(() => server?.reset());
  afterAll(async () => {
    setPreferenceStore(null);
    setSecureStore(null);
    await server?.close();
  });
  return {
    // A getter, because the server does not exist yet when the harness is returned; destructuring
    // `server` at that point would throw.
    get server() {
      if (!server) throw new Error('server not started');
      return server;
    },
    database: () => {
      if (!database) throw new Error('no database');
      return database;
    },
    async signIn(token, userId) {
      await Preferences.set('token', token);
      await Preferences.set('user_id', userId);
    },
  };
}
