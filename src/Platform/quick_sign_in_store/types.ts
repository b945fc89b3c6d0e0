/** The e-mail and password saved for the biometric quick sign-in. */
export interface QuickSignInCredentials {
  email: string;
  password: string;
}

/**
 * The quick sign-in's entries in the encrypted store: "password" is bound to the device's biometrics,
 * "email" is not, so its presence can be read without a prompt.
 */
export interface QuickSignInStore {
  /** Whether entries bound to biometrics can be written on this device. */
  canSave(): Promise<boolean>;
  /** The saved e-mail, read without a prompt; null when nothing is saved. */
  savedEmail(): Promise<string | null>;
  /**
   * Both entries, after the one biometric check the bound entry asks for; null when nothing is saved or
   * the check failed or was cancelled. Never raises.
   */
  unlock(reason: string): Promise<QuickSignInCredentials | null>;
  /** Writes the password, then the e-mail, so a present e-mail always has its password. */
  save(credentials: QuickSignInCredentials): Promise<void>;
  /** Erases the e-mail, then the password; nothing else of the encrypted store. */
  erase(): Promise<void>;
}
