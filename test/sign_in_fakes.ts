import type { GoogleUserCredential } from '../src/Platform/google_sign_in/types';
import { setBiometrics } from '../src/Platform/biometrics';
import { setGoogleAccounts } from '../src/Platform/google_sign_in';
import { setQuickSignInStore, type QuickSignInCredentials } from '../src/Platform/quick_sign_in_store';

/** Fakes of the biometric check, the bound quick sign-in entries and Google, scripted by each test. */
export interface SignInFakes {
  /** The answer of the biometric checks; each check is counted. */
  isRecognised: boolean;
  biometricChecks: number;
  /** Whether the device can bind entries (false as in a browser). */
  canSave: boolean;
  saved: QuickSignInCredentials | null;
  /** The next Google chooser's answer; an Error makes it fail. */
  google: GoogleUserCredential | null | Error;
  /** Holds the Google chooser open until `releaseGoogle` is called. */
  holdGoogle: boolean;
  releaseGoogle(): void;
  googleSignIns: number;
  googleUser: boolean;
  googleSignOuts: number;
}

export function installSignInFakes(): SignInFakes {
  let release: () => void = () => {};
  const fakes: SignInFakes = {
    isRecognised: true,
    biometricChecks: 0,
    canSave: true,
    saved: null,
    google: null,
    holdGoogle: false,
    releaseGoogle: () => release(),
    googleSignIns: 0,
    googleUser: false,
    googleSignOuts: 0,
  };
  setBiometrics({
    isAvailable: async () => fakes.canSave,
    authenticate: async () => {
      fakes.biometricChecks++;
      return fakes.isRecognised;
    },
  });
  setQuickSignInStore({
    canSave: async () => fakes.canSave,
    savedEmail: async () => fakes.saved?.email ?? null,
    unlock: async () => {
      if (fakes.saved === null) return null;
      fakes.biometricChecks++;
      return fakes.isRecognised ? { ...fakes.saved } : null;
    },
    save: async (credentials) => {
      fakes.saved = { ...credentials };
    },
    erase: async () => {
      fakes.saved = null;
    },
  });
  setGoogleAccounts({
    signIn: async () => {
      fakes.googleSignIns++;
      if (fakes.holdGoogle) await new Promise<void>((resolve) => (release = resolve));
      if (fakes.google instanceof Error) throw fakes.google;
      fakes.googleUser = fakes.google !== null;
      return fakes.google;
    },
    hasCurrentUser: async () => fakes.googleUser,
    signOut: async () => {
      fakes.googleSignOuts++;
      fakes.googleUser = false;
    },
  });
  return fakes;
}

export function removeSignInFakes(): void {
  setBiometrics(null);
  setQuickSignInStore(null);
  setGoogleAccounts(null);
}
