import type { LocalNotification, LocalNotifications } from './types';

/** Local notifications where none can show (a browser, Jest): recorded, and tapped by the tests. */
export interface LocalNotificationsTwin extends LocalNotifications {
  readonly shown: readonly LocalNotification[];
  /** As if the user tapped the notification of this id. */
  tap(notificationId: number): void;
  /** How many tap callbacks are attached. */
  readonly tapListenerCount: number;
}

export function createLocalNotificationsTwin(): LocalNotificationsTwin {
  const shown: LocalNotification[] = [];
  const onTaps = new Set<(notificationId: string) => void>();
  return {
    async initialize(onTap) {
      onTaps.add(onTap);
    },
    async show(notification) {
      shown.push({ ...notification });
    },
    shown,
    tap: (notificationId) => onTaps.forEach((onTap) => onTap(String(notificationId))),
    get tapListenerCount() {
      return onTaps.size;
    },
  };
}
