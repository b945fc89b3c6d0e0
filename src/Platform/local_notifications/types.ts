/** One local notification: the id is the room's, used as the notification's. */
export interface LocalNotification {
  id: number;
  title: string;
  body: string;
}

/** The platform's local notifications on the channel "notificationsId". */
export interface LocalNotifications {
  /** Channel, permission (alert, badge, sound) and the tap callback, which receives the notification id. */
  initialize(onTap: (notificationId: string) => void): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
