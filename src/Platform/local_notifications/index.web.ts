import { localNotificationsOverride } from './override';
import { createLocalNotificationsTwin, type LocalNotificationsTwin } from './twin';
import type { LocalNotifications } from './types';

// A page shows no system notification: the twin records them, and the browser tests tap them.
const twin: LocalNotificationsTwin = createLocalNotificationsTwin();

export function localNotifications(): LocalNotifications {
  return localNotificationsOverride() ?? twin;
}

/** The browser's twin, for the test build's hooks. */
export function browserLocalNotificationsTwin(): LocalNotificationsTwin {
  return twin;
}
export { setLocalNotifications } from './override';
export type { LocalNotification, LocalNotifications } from './types';
