import { errorKind } from '../../cable/errors';
import { openChatDetail } from '../../Pages/Chats/chat_helper';
import { openSaveSearch } from '../../Pages/Profile/save_search_helper';
import { showWebViewPopup } from '../../Widgets/Common/webview_popup';
import { FirebaseTokenRepository } from '../firebase_token_repository';

/** The notification services' waits and neighbours; tests shorten the waits and point them at their server. */
export const notificationSettings = {
  /** A tapped push is routed this long after it is delivered. */
  routeDelayMs: 1_000,
  /** How long a routed tap waits for the Home page or the scaffold to exist (a cold start). */
  attachWaitMs: 10_000,
  firebaseTokens: (): Pick<FirebaseTokenRepository, 'addNewFirebaseToken'> => FirebaseTokenRepository.instance,
  // The screens a tap opens.
  openChatDetail,
  openSaveSearch,
  showWebViewPopup,
  /** Development builds only, and only the kind of an error. */
  log: (line: string): void => {
    if (__DEV__) console.log(line);
  },
};

const defaults = { ...notificationSettings };

export function resetNotificationSettings(): void {
  Object.assign(notificationSettings, defaults);
}

export const kindOf = errorKind;
