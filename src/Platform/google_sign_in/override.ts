import type { GoogleAccounts } from './types';

let override: GoogleAccounts | null = null;

/** The one registration point through which tests put a fake in place of Google and Firebase. */
export function setGoogleAccounts(accounts: GoogleAccounts | null): void {
  override = accounts;
}

export function googleAccountsOverride(): GoogleAccounts | null {
  return override;
}
