import { pushMessagingOverride } from './override';
import type { PushMessage, PushMessaging } from './types';

// Loaded on first use: the native module must not load where it is absent (tests register the twin first).
// Push stays with Firebase alone: expo-notifications also claims the FCM service on Android
// (expo/expo#33509, invertase/react-native-firebase#9050), so it is used here for local notifications only.
const messaging = async () => {
  const module = await import('@react-native-firebase/messaging');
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
    const { module, instance } = await messaging();
    await module.requestPermission(instance, { alert: true, badge: true, sound: true });
  },
  async getToken() {
    const { module, instance } = await messaging();
    const token = await module.getToken(instance);
    return token === '' ? null : token;
  },
  setBackgroundMessageHandler(handler) {
    void messaging().then(({ module, instance }) =>
      module.setBackgroundMessageHandler(instance, (remote) => handler(pushMessage(remote))),
    );
  },
  // iOS reads the foreground presentation (alert, badge, sound) from firebase.json
  // ("messaging_ios_foreground_presentation_options"); Android shows no foreground push itself.
  async setForegroundPresentation() {},
  async getInitialMessage() {
    const { module, instance } = await messaging();
    const remote = await module.getInitialNotification(instance);
    return remote ? pushMessage(remote) : null;
  },
  onMessageOpened(listener) {
    let stop: (() => void) | null = null;
    let isStopped = false;
    void messaging().then(({ module, instance }) => {
      if (!isStopped) stop = module.onNotificationOpenedApp(instance, (remote) => listener(pushMessage(remote)));
    });
    return () => {
      isStopped = true;
      stop?.();
    };
  },
};

export function pushMessaging(): PushMessaging {
  return pushMessagingOverride() ?? firebaseMessaging;
}
export { setPushMessaging } from './override';
export type { PushMessage, PushMessaging } from './types';
