import type { GoogleUserCredential } from '../../Api/zelvano';

/** Google Sign-In and the Firebase Authentication session it opens. */
export interface GoogleAccounts {
  /**
   * Lets the user choose a Google account and signs in to Firebase with it: the Firebase user and the
   * Google ID token, or null when the user cancelled. A failure raises.
   */
  signIn(): Promise<GoogleUserCredential | null>;
  /** Whether Firebase Authentication has a current user. */
  hasCurrentUser(): Promise<boolean>;
  /** Signs out of Firebase Authentication, then of Google Sign-In. */
  signOut(): Promise<void>;
}
