/*
 * Checks how typed preferences are stored and read back over in-memory stores. Ordinary values are
 * kept as JSON text in the plain store, the token goes to the secure store with a copy in memory,
 * and a browser tab can keep the sign-in values in a store of its own.
 */
import { setPreferenceStore, setSignInPreferenceStore } from '../Platform/preferences';
import { setSecureStore } from '../Platform/secure_store';
import { Preferences } from './preferences';
import { memoryPreferenceStore, memorySecureStore } from '../../test/platform_fakes';

let plain: ReturnType<typeof memoryPreferenceStore>;
let secure: ReturnType<typeof memorySecureStore>;

// New stores for each test, with references kept so that tests can inspect or plant raw entries
// and make the secure store fail.
beforeEach(() => {
  plain = memoryPreferenceStore();
  secure = memorySecureStore();
  setPreferenceStore(plain);
  setSecureStore(secure);
});
afterAll(() => {
  setPreferenceStore(null);
  setSecureStore(null);
});

describe('typed preferences', () => {
  it('reads back each kind as written', async () => {
    await Preferences.set('user_id', 7);
    await Preferences.set('directory_started', true);
    await Preferences.set('initial_date_days', '2025-02-03');
    await expect(Preferences.get('user_id')).resolves.toBe(7);
    await expect(Preferences.get('directory_started')).resolves.toBe(true);
    await expect(Preferences.get('initial_date_days')).resolves.toBe('2025-02-03');
    // `token_id` was not written in this test, so an absent key reads as null.
    await expect(Preferences.get('token_id')).resolves.toBeNull();
  });

  it.each([
    { name: 'a text where an integer belongs', key: 'user_id' as const, stored: '"7"' },
    { name: 'a fraction where an integer belongs', key: 'token_id' as const, stored: '2.5' },
    { name: 'an integer where a truth value belongs', key: 'appReview' as const, stored: '1' },
    { name: 'text that is not JSON', key: 'email' as const, stored: 'ana@correo.do' },
  ])('$name reads as absent', async ({ key, stored }) => {
    // Planted directly in the store, because the typed `set` would not produce such text. The
    // quotes in '"7"' make it a JSON string, and the bare address is not JSON at all.
    plain.entries.set(key, stored);
    await expect(Preferences.get(key)).resolves.toBeNull();
  });
});

describe('the token', () => {
  it('lives in the encrypted store, never in the plain one', async () => {
    await Preferences.set('token', 'tok-1');
    expect(secure.entries.get('token')).toBe('tok-1');
    expect(plain.entries.size).toBe(0);
  });

  it('is held in memory once read, and forgotten on removal', async () => {
    secure.entries.set('token', 'tok-1');
    await expect(Preferences.get('token')).resolves.toBe('tok-1');
    // While the store refuses, the second read can succeed only from memory. The flag is cleared
    // again before the removal, which needs the store.
    secure.failing = true;
    await expect(Preferences.get('token')).resolves.toBe('tok-1');
    secure.failing = false;
    await Preferences.remove('token');
    expect(secure.entries.has('token')).toBe(false);
    await expect(Preferences.get('token')).resolves.toBeNull();
  });

  it('a write the store refused is not trusted from memory', async () => {
    secure.failing = true;
    await expect(Preferences.set('token', 'tok-1')).rejects.toThrow();
    secure.failing = false;
    // The store works again and is empty, so null shows that the refused token was not kept in
    // memory.
    await expect(Preferences.get('token')).resolves.toBeNull();
  });
});

describe('a browser tab keeping the sign-in', () => {
  // Takes the tab store away again, so it does not carry over into other tests.
  afterEach(() => setSignInPreferenceStore(null));

  it('never reads the account an older build left in the shared store, and removes it', async () => {
    plain.entries.set('user_id', '7');
    plain.entries.set('email', '"ana@correo.do"');
    plain.entries.set('directory_started', 'true');
    const tab = memoryPreferenceStore();
    setSignInPreferenceStore(tab);
    await expect(Preferences.get('user_id')).resolves.toBeNull();
    await Preferences.set('email', 'luis@correo.do');
    // Both sign-in entries are gone from the shared store while the unrelated one stays. The new
    // address went to the tab's store, in JSON quotes.
    expect([...plain.entries.keys()]).toEqual(['directory_started']);
    expect(tab.entries.get('email')).toBe('"luis@correo.do"');
  });
});
