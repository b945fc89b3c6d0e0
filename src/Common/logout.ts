import { googleAccounts } from '../Platform/google_sign_in';
import { pushMessaging } from '../Platform/push_messaging';
import { FirebaseTokenRepository } from '../Repository/firebase_token_repository';
import { deletePushRegistration } from '../Repository/push_token_deletion';
import { chatWebSocket } from '../Repository/WebSocket/chat_services';
import type { DatabaseHelper } from '../Storage/database_helper';
import { clearPersonalData } from '../Storage/personal_data';
import { Preferences, type PreferenceKey } from '../Storage/preferences';
import { moveSignInEpoch } from '../Storage/sign_in_epoch';
import { go } from './app_router';
import { chatPageState, homeKey } from './global_keys';
import { devLog } from '../Log/dev_log';

/** What the logout reaches besides the preferences; tests point it at their own server and database. */
export interface LogoutServices {
  firebaseTokens: Pick<FirebaseTokenRepository, 'deleteToken'>;
  database?: DatabaseHelper;
}

let override: LogoutServices | null = null;

/** The one registration point of the logout's services. */
export function setLogoutServices(services: LogoutServices | null): void {
  override = services;
}

// The sign-in state and this device's push registration; "email" stays for the next sign-in's hint.
const signedInKeys: readonly PreferenceKey[] = ['user_id', 'token', 'token_id', 'firebase_token'];

const logged = (step: string) => (error: unknown) => {
  devLog(`logout: ${step} failed`, error);
};

/**
 * The one logout of the app, for the menu and the settings page: the service forgets this device's push
 * token (a failure is kept to retry) and the device drops it, the sign-in state and the cached personal rows
 * go, the realtime connection ends, the badges reload, and the app goes to "/home". The menu also signs out
 * of Google and Firebase. Never raises.
 */
export async function logout(options: { signOutOfGoogle: boolean }): Promise<void> {
  const services = override ?? { firebaseTokens: FirebaseTokenRepository.instance };
  try {
    const tokenId = (await Preferences.get('token_id').catch(() => null)) ?? 0;
    const signInToken = (await Preferences.get('token').catch(() => null)) ?? '';
    await deletePushRegistration(services.firebaseTokens, tokenId, signInToken);
  } catch (error) {
    logged('push-token deletion')(error);
  }
  // Whatever the service kept, nothing sent to the old device token arrives any more.
  await pushMessaging().deleteToken().catch(logged('device push-token deletion'));
  if (options.signOutOfGoogle) {
    try {
      const accounts = googleAccounts();
      if (await accounts.hasCurrentUser()) await accounts.signOut();
    } catch (error) {
      logged('Google sign-out')(error);
    }
  }
  // Before the token goes: the inbox asks nothing more for the previous user.
  chatPageState.currentState?.signOut?.();
  for (const key of signedInKeys) await Preferences.remove(key).catch(logged(`removing ${key}`));
  // A late answer of the previous user must not write the cleared rows back.
  moveSignInEpoch();
  await clearPersonalData(services.database).catch(logged('clearing the cache'));
  try {
    chatWebSocket().close();
  } catch (error) {
    logged('closing the realtime connection')(error);
  }
  // Signed out now, so the bar loses the previous user's counts.
  await homeKey.currentState?.loadBadges().catch(logged('reloading the badges'));
  go('/home');
}
