/** What the Google sign-in hands over: the authenticated user and the Google ID token of that sign-in. */
export interface GoogleUserCredential {
  user: { uid: string; email: string | null; displayName: string | null } | null;
  /** Sent as "id_token" so the service can verify who signs in rather than trusting the other fields. */
  idToken: string | null;
}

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
