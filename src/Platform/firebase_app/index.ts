import type { FirebaseCore } from './types';

/** Initialises the default Firebase app unless one exists (the native layer usually made it at launch). */
export async function ensureDefaultFirebaseApp(core?: FirebaseCore): Promise<void> {
  const firebase: FirebaseCore = core ?? (await import('@react-native-firebase/app'));
  if (firebase.getApps().length > 0) return;
  await firebase.initializeApp({});
}
export type { FirebaseCore } from './types';
