import type { FirebaseCore } from './types';

/** The browser build talks to no Firebase project. */
export async function ensureDefaultFirebaseApp(_core?: FirebaseCore): Promise<void> {}
export type { FirebaseCore } from './types';
