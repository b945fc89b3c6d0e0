/*
 * Keeps an e-mail and a password as two entries of `expo-secure-store`, of which only the password
 * asks for authentication. The reading methods turn a failure into false or null, while `save` and
 * `erase` let it reach the caller. The e-mail marks that something is saved, so the order of
 * writes and deletions matters.
 */
import { biometrics } from '../biometrics';
import { thisDeviceOnly } from '../secure_store/this_device_only';
import { quickSignInStoreOverride } from './override';
import type { QuickSignInStore } from './types';
import { devLog } from '../../Log/dev_log';

const expoSecureStore = () => import('expo-secure-store');

const emailKey = 'email';
const passwordKey = 'password';

const keychainStore: QuickSignInStore = {
  async canSave() {
    try {
      return (await biometrics().isAvailable()) && (await expoSecureStore()).canUseBiometricAuthentication();
    } catch {
      return false;
    }
  },
  async savedEmail() {
    try {
      return await (await expoSecureStore()).getItemAsync(emailKey);
    } catch {
      return null;
    }
  },
  async unlock(reason) {
    try {
      const store = await expoSecureStore();
      const email = await store.getItemAsync(emailKey);
      // Without an e-mail it ends here, before any prompt appears.
      if (email === null) return null;
      // Reading the bound entry is the biometric check: the platform prompts once, with the reason.
      const password = await store.getItemAsync(passwordKey, {
        requireAuthentication: true,
        authenticationPrompt: reason,
      });
      return password === null ? null : { email, password };
    } catch (error) {
      devLog('quick sign-in: the biometric check failed', error);
      return null;
    }
  },
  async save({ email, password }) {
    const store = await expoSecureStore();
    // The password goes first: if this write fails or its prompt is cancelled, the throw leaves
    // the e-mail unwritten.
    await store.setItemAsync(passwordKey, password, {
      ...thisDeviceOnly(store),
      requireAuthentication: true,
      authenticationPrompt: 'Por favor, autentíquese para iniciar sesión',
    });
    await store.setItemAsync(emailKey, email, thisDeviceOnly(store));
  },
  async erase() {
    const store = await expoSecureStore();
    // The reverse of `save`: if the second deletion fails, no e-mail is left pointing to a missing
    // password.
    await store.deleteItemAsync(emailKey);
    await store.deleteItemAsync(passwordKey, { requireAuthentication: true });
  },
};

/** The quick sign-in's entries; null where the platform cannot bind them to biometrics. */
export function quickSignInStore(): QuickSignInStore | null {
  return quickSignInStoreOverride() ?? keychainStore;
}
export { setQuickSignInStore } from './override';
export type { QuickSignInCredentials, QuickSignInStore } from './types';
