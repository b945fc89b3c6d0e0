import { googleAccountsOverride } from './override';
import type { GoogleAccounts } from './types';

// The phone's Google Sign-In has no page of its own here: the chooser never opens and nobody is signed in.
const noGoogle: GoogleAccounts = {
  signIn: async () => null,
  hasCurrentUser: async () => false,
  signOut: async () => {},
};

export function googleAccounts(): GoogleAccounts {
  return googleAccountsOverride() ?? noGoogle;
}
export { setGoogleAccounts } from './override';
export type { GoogleAccounts } from './types';
