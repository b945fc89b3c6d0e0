import { localNotificationsOverride } from './override';
import type { LocalNotifications } from './types';

const channelId = 'notificationsId';

// Loaded on first use: the native module must not load where it is absent (tests register the twin first).
const notifications = () => import('expo-notifications');

// The small icon is the launcher's ("@mipmap/ic_launcher"), which Android takes when the build names no other.
const expoLocalNotifications: LocalNotifications = {
  async initialize(onTap) {
    const Notifications = await notifications();
    await Notifications.setNotificationChannelAsync(channelId, {
      name: 'NotificationsChannel',
      importance: Notifications.AndroidImportance.MAX,
    });
    await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } });
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    Notifications.addNotificationResponseReceivedListener((response) => {
      onTap(response.notification.request.identifier);
    });
  },
  async show({ id, title, body }) {
    const Notifications = await notifications();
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
