import { pushMessaging } from '../../Platform/push_messaging';
import { FirebaseApi } from './firebase_api';
import { kindOf, notificationSettings } from './notification_settings';

let isRegistered = false;

/**
 * The handler of a push that arrives while the app is in the background or closed. The entry calls it
 * before the root registers: a message that wakes a closed app runs the bundle without mounting the root.
 */
export function registerBackgroundPushHandler(): void {
  if (isRegistered) return;
  isRegistered = true;
  try {
    pushMessaging().setBackgroundMessageHandler((message) => FirebaseApi.handlerBackgroundMessage(message));
  } catch (error) {
    // Without Firebase the app still starts; push stays silent.
    notificationSettings.log(`Error: ${kindOf(error)}`);
  }
}
