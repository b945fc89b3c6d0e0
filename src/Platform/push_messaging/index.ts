import type * as FirebaseMessaging from '@react-native-firebase/messaging';

import { showNotificationsInForeground } from '../foreground_presentation';
import { pushMessagingOverride } from './override';
import type { PushMessage, PushMessaging } from './types';

// Loaded on first use: the native module must not load where it is absent (tests register the twin first).
// A synchronous load: the entry registers the background handler before the root.
// Push stays with Firebase alone: expo-notifications also claims the FCM service on Android
// (expo/expo#33509, invertase/react-native-firebase#9050), so it is used here for local notifications only.
const messaging = () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- lazy and synchronous at once
  const module: typeof FirebaseMessaging = require('@react-native-firebase/messaging');
  return { module, instance: module.getMessaging() };
};

type RemoteMessage = {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
};

function pushMessage(remote: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(remote.data ?? {})) {
    if (typeof value === 'string') data[key] = value;
    else if (value !== null && value !== undefined) data[key] = JSON.stringify(value);
  }
  return {
    messageId: remote.messageId ?? null,
    notification: remote.notification
      ? { title: remote.notification.title ?? null, body: remote.notification.body ?? null }
      : null,
    data,
  };
}

const firebaseMessaging: PushMessaging = {
  async requestPermission() {
    const { module, instance } = messaging();
    await module.requestPermission(instance, { alert: true, badge: true, sound: true });
  },
  async getToken() {
    const { module, instance } = messaging();
    const token = await module.getToken(instance);
    return token === '' ? null : token;
  },
  async deleteToken() {
    const { module, instance } = messaging();
    await module.deleteToken(instance);
  },
  setBackgroundMessageHandler(handler) {
    const { module, instance } = messaging();
    module.setBackgroundMessageHandler(instance, (remote) => handler(pushMessage(remote)));
  },
  // On iOS Firebase hands a push that arrives in the foreground to the notification centre's first
  // delegate, expo-notifications', whose handler decides; firebase.json says the same where Firebase decides
  // alone. Android shows no foreground push itself.
  async setForegroundPresentation() {
    showNotificationsInForeground();
  },
  async getInitialMessage() {
    const { module, instance } = messaging();
    const remote = await module.getInitialNotification(instance);
    return remote ? pushMessage(remote) : null;
  },
  onMessageOpened(listener) {
    const { module, instance } = messaging();
    return module.onNotificationOpenedApp(instance, (remote) => listener(pushMessage(remote)));
  },
};

export function pushMessaging(): PushMessaging {
  return pushMessagingOverride() ?? firebaseMessaging;
}
export { setPushMessaging } from './override';
export type { PushMessage, PushMessaging } from './types';
