import type { LocalNotifications } from './types';

let override: LocalNotifications | null = null;

/** The one registration point of another local-notification service: the twin under Jest, a fake. */
export function setLocalNotifications(notifications: LocalNotifications | null): void {
  override = notifications;
}

export function localNotificationsOverride(): LocalNotifications | null {
  return override;
}
