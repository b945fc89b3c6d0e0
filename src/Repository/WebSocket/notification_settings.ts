import { errorKind } from '../../cable/errors';
import type { ScreenContext } from '../../Common/common_methods';
import { FirebaseTokenRepository } from '../firebase_token_repository';
import { devLog } from '../../Log/dev_log';

type DeleteChat = ((chatRoomId: number, context: ScreenContext) => void) | null;
type NotificationScreens = Pick<typeof notificationSettings, 'openChatDetail' | 'openSaveSearch' | 'showWebViewPopup'>;

/** The notification services' waits and neighbours; tests shorten the waits and point them at their server. */
export const notificationSettings = {
  /** A tapped push is routed this long after it is delivered. */
  routeDelayMs: 1_000,
  /** How long a routed tap waits for the Home page or the scaffold to exist (a cold start). */
  attachWaitMs: 10_000,
  firebaseTokens: (): Pick<FirebaseTokenRepository, 'addNewFirebaseToken' | 'deleteToken'> =>
    FirebaseTokenRepository.instance,
  // The screens a tap opens: the app hands them over at start (`setNotificationScreens`).
  openChatDetail: async (_chatRoomId: number, _context: ScreenContext, _deleteChat: DeleteChat): Promise<void> => {},
  openSaveSearch: async (_context: ScreenContext): Promise<void> => {},
  showWebViewPopup: (_context: ScreenContext, _url: string): void => {},
  /** Development builds only, and only the kind of an error. */
  log: (line: string): void => {
    devLog(line);
  },
};

const defaults = { ...notificationSettings };

/** The service sits below the pages and cannot name them: the app shell hands over the screens a tap opens. */
export function setNotificationScreens(screens: NotificationScreens): void {
  Object.assign(notificationSettings, screens);
  Object.assign(defaults, screens);
}

export function resetNotificationSettings(): void {
  Object.assign(notificationSettings, defaults);
}

export const kindOf = errorKind;
