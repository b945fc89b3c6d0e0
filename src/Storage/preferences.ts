import { preferenceStore, signInPreferenceStore, type PreferenceStore } from '../Platform/preferences';
import { secureStore, type SecureStore } from '../Platform/secure_store';

/** Every preference key the app uses, with the type of its value. */
export interface PreferenceValues {
  /** The sign-in token without its "Bearer " prefix; kept in the encrypted store. */
  token: string;
  user_id: number;
  email: string;
  /** The device's push token. */
  firebase_token: string;
  /** The service's id of this device's push-token record. */
  token_id: number;
  /** A push-token record whose deletion at logout got no answer or a failure; deleted before the next registration. */
  pending_token_deletion_id: number;
  /** The sign-in token that record belongs to: the service deletes a record for its owner only. */
  pending_token_deletion_token: string;
  directory_started: boolean;
  /** Start of the directory's launch window, a date text. */
  initial_date_days: string;
  appReview: boolean;
}
export type PreferenceKey = keyof PreferenceValues;

type Kind = 'text' | 'integer' | 'truth';
const kinds: { readonly [K in PreferenceKey]: Kind } = {
  token: 'text',
  user_id: 'integer',
  email: 'text',
  firebase_token: 'text',
  token_id: 'integer',
  pending_token_deletion_id: 'integer',
  pending_token_deletion_token: 'text',
  directory_started: 'truth',
  initial_date_days: 'text',
  appReview: 'truth',
};

export const preferenceKeys = Object.keys(kinds) as readonly PreferenceKey[];

/** Keys whose values are secrets: they live in the encrypted store, never in the plain one. */
const secretKeys: ReadonlySet<PreferenceKey> = new Set<PreferenceKey>(['token', 'pending_token_deletion_token']);

/** Keys that say whose the token is: they live as long as the token, where the platform keeps the sign-in. */
const signInKeys: ReadonlySet<PreferenceKey> = new Set<PreferenceKey>(['user_id', 'email']);

// Where the sign-in keeps a store of its own (a browser's tab), an older build left these in the shared one:
// they go at the first use of that store, so no account outlives its tab.
let clearedSharedSignIn: PreferenceStore | null = null;
async function clearSharedSignIn(signIn: PreferenceStore): Promise<void> {
  const shared = preferenceStore();
  if (clearedSharedSignIn === signIn || shared === signIn) return;
  clearedSharedSignIn = signIn;
  for (const key of signInKeys) await shared.removeItem(key).catch(() => undefined);
}

async function plainStore(key: PreferenceKey): Promise<PreferenceStore> {
  if (!signInKeys.has(key)) return preferenceStore();
  const signIn = signInPreferenceStore();
  await clearSharedSignIn(signIn);
  return signIn;
}

function fits(kind: Kind, value: unknown): boolean {
  if (kind === 'text') return typeof value === 'string';
  if (kind === 'integer') return Number.isInteger(value);
  return typeof value === 'boolean';
}

function decode<K extends PreferenceKey>(key: K, stored: string | null): PreferenceValues[K] | null {
  if (stored === null) return null;
  if (secretKeys.has(key)) return stored as PreferenceValues[K];
  try {
    const value: unknown = JSON.parse(stored);
    // A value of another type (an older build, a hand edit) reads as absent rather than as a wrong value.
    return fits(kinds[key], value) ? (value as PreferenceValues[K]) : null;
  } catch {
    return null;
  }
}

// The token is held in memory while the app runs; the entry belongs to the store it was read from.
let heldSecrets: { store: SecureStore; values: Map<PreferenceKey, string | null> } | null = null;

function held(store: SecureStore): Map<PreferenceKey, string | null> {
  if (heldSecrets?.store !== store) heldSecrets = { store, values: new Map() };
  return heldSecrets.values;
}

/** Typed reads and writes of the preferences; a failing store raises, callers decide what that means. */
export const Preferences = {
  async get<K extends PreferenceKey>(key: K): Promise<PreferenceValues[K] | null> {
    if (!secretKeys.has(key)) return decode(key, await (await plainStore(key)).getItem(key));
    const store = secureStore();
    const values = held(store);
    if (!values.has(key)) {
      const stored = await store.getItem(key);
      if (heldSecrets?.store === store && !values.has(key)) values.set(key, stored);
    }
    return decode(key, values.get(key) ?? null);
  },

  async set<K extends PreferenceKey>(key: K, value: PreferenceValues[K]): Promise<void> {
    if (!secretKeys.has(key)) return (await plainStore(key)).setItem(key, JSON.stringify(value));
    const store = secureStore();
    // Readers see the new value at once, while the encrypted store is still writing.
    const values = held(store);
    values.set(key, String(value));
    try {
      await store.setItem(key, String(value));
    } catch (error) {
      // Not stored: the next read asks the store again instead of trusting the memory.
      values.delete(key);
      throw error;
    }
  },

  async remove(key: PreferenceKey): Promise<void> {
    if (!secretKeys.has(key)) return (await plainStore(key)).removeItem(key);
    const store = secureStore();
    held(store).set(key, null);
    await store.deleteItem(key);
  },
};
