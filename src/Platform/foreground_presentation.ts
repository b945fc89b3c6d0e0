import type * as ExpoNotifications from 'expo-notifications';

// Loaded on first use: the native module must not load where it is absent (tests register the twins first).
// A synchronous load, so what the entry registers is in place before the root.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- lazy and synchronous at once
export const expoNotifications = (): typeof ExpoNotifications => require('expo-notifications');

/**
 * Notifications that arrive while the app is open show as a banner, in the list, with sound and badge.
 * On iOS expo-notifications holds the notification centre, and Firebase hands it its pushes too.
 */
export function showNotificationsInForeground(): void {
  expoNotifications().setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
}
