/* eslint-disable @typescript-eslint/no-require-imports -- each tab is a page of its own, with a module registry of its own */
import type * as Zelvano from '../Api/zelvano';
import type * as Logout from './logout';
import type * as Fetch from '../Platform/fetch';
import type { PageStorages } from '../Platform/browser_storage';
import type * as BrowserPreferences from '../Platform/preferences/index.web';
import type * as BrowserSecureStore from '../Platform/secure_store/index.web';
import type * as BrowserSqlite from '../Platform/sqlite/index.web';
import type * as SqliteOverride from '../Platform/sqlite/override';
import type * as UserRepositoryModule from '../Repository/user_repository';
import type * as PreferencesModule from '../Storage/preferences';
import { fetch as nodeFetch } from 'undici';
import { startTestServer, type TestServer } from '../../test/http_test_server';

/** A browser's Storage in memory: one for the origin's shared store, one for each tab's own. */
class MemoryStorage implements Storage {
  /**
   * A Map keeps insertion order, so `key(index)` can walk the entries by position; past the end it
   * gives null, as a browser's Storage does.
   */
  private readonly entries = new Map<string, string>();
  get length() {
    return this.entries.size;
  }
  key = (index: number) => [...this.entries.keys()][index] ?? null;
  getItem = (key: string) => this.entries.get(key) ?? null;
  /**
   * Storage holds only text, so a value such as 5 is kept as "5"; `void` drops the Map that `set`
   * returns.
   */
  setItem = (key: string, value: string) => void this.entries.set(key, String(value));
  removeItem = (key: string) => void this.entries.delete(key);
  clear = () => this.entries.clear();
  /** Everything kept, keys and values, as one text to search. */
  dump = () => JSON.stringify([...this.entries]);
  /**
   * The DOM's Storage type has an index signature, so a class that implements it must declare one
   * too. Entries still live only in the map: `storage.foo` does not read the key "foo".
   */
  [name: string]: unknown;
}

/**
 * The two accounts differ in every field, so a value that leaks from one tab to the other shows up
 * in the comparisons.
 */
const accounts = [
  {
    id: 7,
    email: 'ana@correo.do',
    password: 'Clave-Ana-1',
    token: 'tok-ana',
    name: 'Ana Peña',
    phone: '809-555-0107',
  },
  {
    id: 8,
    email: 'luis@correo.do',
    password: 'Clave-Luis-2',
    token: 'tok-luis',
    name: 'Luis Gómez',
    phone: '829-555-0108',
  },
] as const;
type Account = (typeof accounts)[number];
const [ana, luis] = accounts as unknown as [Account, Account];

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  // Answers in the shape the sign-in call needs: the token in the `authorization` header, the id
  // and e-mail in the body. Without any of the three the client gives null instead of a signed-in
  // user. "Bearer tok-ana" is stored as "tok-ana".
  server.on('POST', '/app_users/sign_in.json', (request) => {
    const { app_user } = JSON.parse(request.bodyText) as { app_user: { email: string; password: string } };
    const account = accounts.find((a) => a.email === app_user.email && a.password === app_user.password);
    if (!account) return { status: 401, body: { error: 'Correo o contraseña inválidos' } };
    return { headers: { authorization: `Bearer ${account.token}` }, body: { id: account.id, email: account.email } };
  });
  for (const account of accounts) {
    // Only the account's own token opens its profile. The client sends a token only when the
    // stored user id equals the id asked for, so a tab whose stored id or token was overwritten
    // gets 401 and no profile.
    server.on('GET', `/api/v1/app_users/${account.id}`, (request) =>
      request.headers.authorization === `Bearer ${account.token}`
        ? {
            body: {
              id: account.id,
              email: account.email,
              display_name: account.name,
              mobile_number: account.phone,
              features_plan: [],
            },
          }
        : { status: 401, body: { error: 'No autorizado' } },
    );
  }
});

/** A tab of one browser: its own page (modules) and session store, the origin's store shared. */
function openTab(shared: MemoryStorage) {
  // Created per call, so a second `openTab` on the same shared store acts as a new tab: it sees
  // the shared entries but starts with an empty session.
  const session = new MemoryStorage();
  const storages: PageStorages = { shared: () => shared, tab: () => session };
  // The `!` is needed because the compiler can't see that `isolateModules` runs its callback at
  // once and fills `page` before it is read below.
  let page!: {
    zelvano: typeof Zelvano;
    preferences: typeof PreferencesModule.Preferences;
    users: UserRepositoryModule.UserRepository;
    logout: typeof Logout;
  };
  // Modules keep state at their top level, such as the registered account calls, so two tabs in
  // one registry would share it. All the requires must stay inside this callback: the setters then
  // act on the same module instances that the page's code imports.
  jest.isolateModules(() => {
    const browserPreferences = require('../Platform/preferences/index.web') as typeof BrowserPreferences;
    const stores = browserPreferences.browserPreferenceStores(storages);
    // The app's own imports resolve to the phone's index under Jest; its registration points are the same.
    const phonePreferences = require('../Platform/preferences') as typeof BrowserPreferences;
    // Device settings and sign-in values go to separate stores; the tests below expect the first
    // in the shared storage and the second out of it.
    phonePreferences.setPreferenceStore(stores.device);
    phonePreferences.setSignInPreferenceStore(stores.signIn);
    const browserSecure = require('../Platform/secure_store/index.web') as typeof BrowserSecureStore;
    (require('../Platform/secure_store') as typeof BrowserSecureStore).setSecureStore(
      browserSecure.browserSecureStore(storages),
    );
    const browserSqlite = require('../Platform/sqlite/index.web') as typeof BrowserSqlite;
    (require('../Platform/sqlite/override') as typeof SqliteOverride).setSqliteOpener(
      browserSqlite.browserSqliteOpener(storages),
    );
    (require('../Platform/fetch') as typeof Fetch).setFetchFunction(nodeFetch as unknown as Fetch.FetchFunction);
    const zelvano = require('../Api/zelvano') as typeof Zelvano;
    // Replaces the calls built for the web origin when the module loaded. The exported functions
    // look the calls up when they run, so `getSignDataAsync` reaches the test server too.
    zelvano.setAccountCalls(zelvano.createAccountCalls({ origin: server.url }));
    const logout = require('./logout') as typeof Logout;
    // The Firebase token deletion becomes one that resolves to null, so a logout here needs no
    // messaging service.
    logout.setLogoutServices({ firebaseTokens: { deleteToken: async () => null } });
    page = {
      zelvano,
      preferences: (require('../Storage/preferences') as typeof PreferencesModule).Preferences,
      users: new (require('../Repository/user_repository') as typeof UserRepositoryModule).UserRepository(),
      logout,
    };
  });
  const { zelvano, preferences, users } = page;
  return {
    session,
    async signIn(account: Account) {
      // A refused sign-in gives an object with `error` and a failed one gives null; neither
      // matches the id, so the helper fails here and not in a later comparison.
      expect(await zelvano.getSignDataAsync(account.email, account.password)).toMatchObject({ id: account.id });
      // The own profile, as the Menú reads it, fills the cache.
      expect((await users.getProfileInformation(account.id, true))?.display_name).toBe(account.name);
    },
    /** Who the tab thinks is signed in, and the profile its cache-first pages show. */
    async shown() {
      const userId = await zelvano.getUserId();
      const profile = await users.getProfileInformation(userId, false);
      return {
        userId,
        token: await zelvano.getToken(),
        email: await preferences.get('email'),
        name: profile?.display_name ?? null,
        phone: profile?.mobile_number ?? null,
      };
    },
    logout: () => page.logout.logout({ signOutOfGoogle: false }),
  };
}

const signedInAs = (account: Account) => ({
  userId: account.id,
  token: account.token,
  email: account.email,
  name: account.name,
  phone: account.phone,
});
/**
 * With nothing stored, `getUserId` falls back to 0 and `getToken` to "", while the e-mail is read
 * straight from the preferences and stays null.
 */
const nobody = { userId: 0, token: '', email: null, name: null, phone: null };

describe('a browser with two tabs', () => {
  // Both tabs are open before either signs in, and the first is read only after the second has
  // signed in. With one common store the first would then show id 8 instead of 7.
  it('each tab keeps its own account after the other signs in', async () => {
    const shared = new MemoryStorage();
    const first = openTab(shared);
    const second = openTab(shared);
    await first.signIn(ana);
    await second.signIn(luis);

    expect(await first.shown()).toEqual(signedInAs(ana));
    expect(await second.shown()).toEqual(signedInAs(luis));
  });

  it("a logout in one tab leaves the other tab's account as it was", async () => {
    const shared = new MemoryStorage();
    const first = openTab(shared);
    const second = openTab(shared);
    await first.signIn(ana);
    await second.signIn(luis);
    await second.logout();

    expect(await first.shown()).toEqual(signedInAs(ana));
    // A logout clears the id, token and cached profile but keeps the e-mail, so the expected state
    // is `nobody` with that one field put back.
    expect(await second.shown()).toEqual({ ...nobody, email: luis.email });
  });
});

describe('a tab closed and the app opened again in a new one', () => {
  it('finds nothing of the account, and the shared store never held any of it', async () => {
    const shared = new MemoryStorage();
    shared.setItem('directory_started', 'true');
    const closed = openTab(shared);
    await closed.signIn(ana);
    // Shows that the profile really was written to the tab's session; without this, its absence
    // from the shared store would prove nothing.
    expect(closed.session.dump()).toContain(ana.phone);

    expect(await openTab(shared).shown()).toEqual(nobody);
    // The id is searched for as the bare text "7", so any 7 in a shared key or value fails the
    // test. Keep that digit out of whatever is seeded above.
    for (const trace of [ana.email, ana.name, ana.phone, ana.token, String(ana.id)]) {
      expect(shared.dump()).not.toContain(trace);
    }
    // What belongs to the device, not the account, stays shared.
    expect(shared.getItem('directory_started')).toBe('true');
  });

  it('the cache an older build left in the shared store goes at the first opening', async () => {
    const shared = new MemoryStorage();
    shared.setItem('sqlite:Zelvano.db:user_version', '1');
    shared.setItem('sqlite:Zelvano.db:app_settings:shape', '{"key":"_id","columns":["_id","data"],"notNull":["data"]}');
    // The row is JSON whose `data` column is itself JSON text, hence the two `stringify` calls.
    // Escaping touches the quotes but not the name, so the search for it below would still find it
    // if the row remained.
    shared.setItem(
      'sqlite:Zelvano.db:app_settings:row:1',
      JSON.stringify({ _id: 1, data: JSON.stringify({ id: 7, display_name: ana.name }) }),
    );
    shared.setItem('directory_started', 'true');

    const next = openTab(shared);
    await next.signIn(luis);

    expect(shared.dump()).not.toContain('sqlite:');
    expect(shared.dump()).not.toContain(ana.name);
    expect(shared.getItem('directory_started')).toBe('true');
    // The tab must also work after the old entries are gone: its new cache serves Luis's profile.
    expect(await next.shown()).toEqual(signedInAs(luis));
  });
});
