import type { GoogleUserCredential } from './google_sign_in/types';
import { biometrics, setBiometrics } from './biometrics';
import { setGoogleAccounts } from './google_sign_in';
import { setQuickSignInStore, type QuickSignInCredentials } from './quick_sign_in_store';

/** A Google account the fake chooser hands over; null makes the chooser answer as cancelled. */
export interface FakeGoogleAccount {
  uid: string;
  email: string;
  displayName: string;
}

/** What a browser test scripts of the platform services a page does not have. */
export interface SignInFakes {
  /** The answer of the next biometric checks. */
  setBiometricAnswer(isRecognised: boolean): void;
  setGoogleAccount(account: FakeGoogleAccount | null): void;
  /** The e-mail saved for the quick sign-in, or null. */
  savedEmail(): string | null;
  hasGoogleUser(): boolean;
}

/**
 * Only the browser-test build calls this: biometrics, a bound store and Google answer as the tests
 * script them, so the quick sign-in and the Google sign-in can be driven in a page.
 */
export function installBrowserTestFakes(): SignInFakes {
  let isRecognised = true;
  let googleAccount: FakeGoogleAccount | null = null;
  let googleUser: FakeGoogleAccount | null = null;
  let saved: QuickSignInCredentials | null = null;

  setBiometrics({ isAvailable: async () => true, authenticate: async () => isRecognised });
  setQuickSignInStore({
    canSave: async () => true,
    savedEmail: async () => saved?.email ?? null,
    async unlock(reason) {
      if (saved === null || !(await biometrics().authenticate(reason))) return null;
      return { ...saved };
    },
    save: async (credentials) => {
      saved = { ...credentials };
    },
    erase: async () => {
      saved = null;
    },
  });
  setGoogleAccounts({
    async signIn(): Promise<GoogleUserCredential | null> {
      if (googleAccount === null) return null;
      googleUser = googleAccount;
      const { uid, email, displayName } = googleAccount;
      // The sample marketplace accepts "google:" + the e-mail as the ID token of that account.
      return { user: { uid, email, displayName }, idToken: `google:${email}` };
    },
    hasCurrentUser: async () => googleUser !== null,
    signOut: async () => {
      googleUser = null;
    },
  });

  return {
    setBiometricAnswer: (answer) => {
      isRecognised = answer;
    },
    setGoogleAccount: (account) => {
      googleAccount = account;
    },
    savedEmail: () => saved?.email ?? null,
    hasGoogleUser: () => googleUser !== null,
  };
}
