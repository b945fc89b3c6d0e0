import type { NotificationResponse } from 'expo-notifications';

import { expoNotifications, showNotificationsInForeground } from '../foreground_presentation';
import { localNotificationsOverride } from './override';
import type { LocalNotifications } from './types';

const channelId = 'notificationsId';

// The taps already routed in this process: the tap that launched the app is also the library's last
// response, and may reach the listener too.
const routedTaps = new Set<string>();

const tapKey = (response: NotificationResponse) =>
  `${response.notification.request.identifier}@${response.notification.date}`;

// The small icon is the launcher's ("@mipmap/ic_launcher"), which Android takes when the build names no other.
const expoLocalNotifications: LocalNotifications = {
  async initialize(onTap) {
    const Notifications = expoNotifications();
    const route = (response: NotificationResponse) => {
      const key = tapKey(response);
      if (routedTaps.has(key)) return;
      routedTaps.add(key);
      onTap(response.notification.request.identifier);
    };
    Notifications.addNotificationResponseReceivedListener(route);
    // A notification tapped while the app was closed started it: the listener came too late for that tap.
    const launching = Notifications.getLastNotificationResponse();
    if (launching) {
      Notifications.clearLastNotificationResponse();
      route(launching);
    }
    await Notifications.setNotificationChannelAsync(channelId, {
      name: 'NotificationsChannel',
      importance: Notifications.AndroidImportance.MAX,
    });
    await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } });
    showNotificationsInForeground();
  },
  async show({ id, title, body }) {
    const Notifications = expoNotifications();
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: { title, body, priority: Notifications.AndroidNotificationPriority.HIGH },
      trigger: { channelId },
    });
  },
};

export function localNotifications(): LocalNotifications {
  return localNotificationsOverride() ?? expoLocalNotifications;
}
export { setLocalNotifications } from './override';
export type { LocalNotification, LocalNotifications } from './types';
