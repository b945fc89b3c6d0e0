import { homeKey } from '../../Common/global_keys';
import { localNotifications } from '../../Platform/local_notifications';
import type { LocalNotifications } from '../../Platform/local_notifications/types';
import { pushMessaging } from '../../Platform/push_messaging';
import type { ReceivedModel } from '../../Models/Chat/notification';
import type { NotificationService as ShellNotificationService } from './chat_services';
import { attached, FirebaseApi, inboxDeleteCallback } from './firebase_api';
import { wholeNumber } from './notification_router';
import { notificationSettings } from './notification_settings';

// The local plugin is set up once per process: every sign-in initialises again, and a second tap
// callback would open each conversation twice.
let localSetUp: Promise<void> | null = null;

export function resetNotificationServiceForTests(): void {
  localSetUp = null;
}

/** Local notifications for chat rows that arrive while the app runs, then the push set-up. */
export class NotificationService implements ShellNotificationService {
  constructor(private readonly plugin: LocalNotifications = localNotifications()) {}

  async initialize(): Promise<void> {
    localSetUp ??= this.plugin.initialize((id) => void NotificationService.onNotificationTap(id));
    try {
      await localSetUp;
    } catch (error) {
      localSetUp = null;
      throw error;
    }
    void new FirebaseApi(pushMessaging()).initNotifications();
  }

  async showNotification(model: ReceivedModel): Promise<void> {
    await this.plugin.show({ id: model.id, title: model.title, body: model.body });
  }

  /** The notification's id is the room's: opens that conversation over the scaffold. */
  static async onNotificationTap(notificationId: string): Promise<void> {
    const roomId = wholeNumber(notificationId);
    if (roomId === null || (await attached(homeKey)) === null) return;
    await notificationSettings.openChatDetail(roomId, null, inboxDeleteCallback());
  }
}

/** A notification service over the process-wide local-notification plugin. */
export function createNotificationService(): NotificationService {
  return new NotificationService();
}
