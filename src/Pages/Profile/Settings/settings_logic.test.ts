/*
 * Runs SettingsState against a test server, a test database and an in-memory quick sign-in store.
 * Before each test the entries, the store and the signed-in session are built anew, and the
 * account and logout services are pointed at them. The first group covers which entries make the
 * biometric row appear and what erasing them leaves behind. The second follows an account deletion
 * through its request, the sign-out and the local clean-up, and checks that a failed request
 * changes nothing.
 */
import { eventually } from '../../../../test/eventually';
import { clearAccountPageServices, useAccountPageServices } from '../../../../test/account_pages_support';
import { repositoryHarness } from '../../../../test/repository_harness';
import { closedPortUrl } from '../../../../test/unreachable_peers';
import { setLogoutServices } from '../../../Common/logout';
import type { QuickSignInStore } from '../../../Platform/quick_sign_in_store';
import { FirebaseTokenRepository } from '../../../Repository/firebase_token_repository';
import { UserRepository } from '../../../Repository/user_repository';
import { DatabaseIdentifiers } from '../../../Storage/database_identifiers';
import { Preferences } from '../../../Storage/preferences';
import { setAccountPageServices } from '../account_services';
import { SettingsState } from './settings_logic';

const harness = repositoryHarness();

/** The quick sign-in's two entries; a password read would need the biometric check and is counted. */
function entriesStore(entries: Map<string, string>): QuickSignInStore & { unlocks: number } {
  // The object has a name so that unlock can raise the counter on the same object the tests hold;
  // reading store.unlocks later gives the live count.
  const store = {
    unlocks: 0,
    canSave: async () => true,
    savedEmail: async () => entries.get('email') ?? null,
    unlock: async () => {
      store.unlocks++;
      return null;
    },
    save: async () => {},
    erase: async () => {
      entries.delete('email');
      entries.delete('password');
    },
  };
  return store;
}

let entries: Map<string, string>;
let store: ReturnType<typeof entriesStore>;

beforeEach(async () => {
  entries = new Map([
    ['email', 'ana@example.com'],
    ['password', 'Clave123'],
  ]);
  // The store closes over this test's Map, so a test can delete keys directly and the store's next
  // read sees it.
  store = entriesStore(entries);
  // SettingsState asks for the store anew on each operation; this function hands back the one
  // whose entries and unlock count the test inspects.
  useAccountPageServices(harness, { quickSignIn: () => store });
  setLogoutServices({
    firebaseTokens: new FirebaseTokenRepository({ baseUrl: harness.server.url }),
    database: harness.database(),
  });
  harness.server.on('DELETE', '/api/v1/firebase_tokens/0', { body: {} });
  await harness.signIn('tok', 7);
});
afterEach(() => {
  clearAccountPageServices();
  setLogoutServices(null);
});

describe('the biometric row', () => {
  it.each([
    { name: 'both entries show it', keep: ['email', 'password'], shown: true },
    { name: 'a lone e-mail (its marker) shows it', keep: ['email'], shown: true },
    { name: 'a lone password shows none', keep: ['password'], shown: false },
    { name: 'no entries show none', keep: [], shown: false },
  ])('$name', async ({ keep, shown }) => {
    // Starting from both entries, this deletes whatever the case does not keep: with keep
    // ['email'] only 'password' goes. The keys are copied first, so the Map is not changed while
    // being walked.
    for (const key of [...entries.keys()]) if (!keep.includes(key)) entries.delete(key);
    const state = new SettingsState();
    await state.checkCredential();
    // Zero unlocks proves that the check reads the e-mail entry alone and never asks for the
    // password.
    expect([state.hasCredentials, store.unlocks]).toEqual([shown, 0]);
  });

  it('"Sí" erases only the quick sign-in entries: the token stays', async () => {
    const state = new SettingsState();
    await state.checkCredential();
    state.eraseCredentials();
    // The flag drops synchronously, but erase is called from a promise callback, so the emptied
    // Map has to be waited for.
    expect(state.hasCredentials).toBe(false);
    await eventually(() => entries.size === 0);
    expect([[...entries.keys()], await Preferences.get('token')]).toEqual([[], 'tok']);
  });
});

describe('deleting the account', () => {
  async function cacheFavorites() {
    await harness.database().insertOrReplace({ _id: DatabaseIdentifiers.myFavorites, data: '{"data":[]}' });
  }

  it.each([
    { name: '200', reply: { body: { message: 'Tu cuenta ha sido eliminada.' } } },
    { name: '204 without a body', reply: { status: 204 } },
  ])('answered $name: signed out, personal rows and quick sign-in entries gone', async ({ reply }) => {
    harness.server.on('DELETE', '/api/v1/app_users/delete_account', reply);
    await Preferences.set('email', 'ana@example.com');
    await cacheFavorites();
    expect(await new SettingsState().deleteAccount()).toBe(true);
    const deletion = harness.server.requests.find((request) => request.path === '/api/v1/app_users/delete_account');
    // The request still carries the token because deleteAccount awaits it before the logout clears
    // the session.
    expect(deletion?.headers.authorization).toBe('Bearer tok');
    const signedIn = ['token', 'user_id', 'email'] as const;
    // 'email' is gone only because deleteAccount removes it after the logout, which keeps it as a
    // sign-in hint.
    expect(await Promise.all(signedIn.map((key) => Preferences.get(key)))).toEqual([null, null, null]);
    expect([...entries.keys()]).toEqual([]);
    expect(await harness.database().getRowById(DatabaseIdentifiers.myFavorites)).toBeNull();
  });

  it.each([
    { name: 'a 500', offline: false },
    { name: 'no network', offline: true },
  ])('$name: still signed in, nothing erased', async ({ offline }) => {
    harness.server.on('DELETE', '/api/v1/app_users/delete_account', { status: 500, body: {} });
    await Preferences.set('email', 'ana@example.com');
    if (offline) {
      // This call replaces the whole set of overrides, so quickSignIn is given again; without it
      // the default store would be used instead of the one checked below.
      setAccountPageServices({
        users: new UserRepository({ baseUrl: await closedPortUrl(), database: harness.database() }),
        quickSignIn: () => store,
      });
    }
    await cacheFavorites();
    expect(await new SettingsState().deleteAccount()).toBe(false);
    // Both quick sign-in entries remain, because deleteAccount returns false before it reaches the
    // erasing and the logout.
    expect([await Preferences.get('token'), await Preferences.get('user_id'), entries.size]).toEqual(['tok', 7, 2]);
    expect(await Preferences.get('email')).toBe('ana@example.com');
    expect(await harness.database().getRowById(DatabaseIdentifiers.myFavorites)).not.toBeNull();
  });
});
