/** A push message as the app reads it. */
export interface PushMessage {
  messageId: string | null;
  /** The shown part; a message without one is ignored. */
  notification: { title: string | null; body: string | null } | null;
  data: Readonly<Record<string, string>>;
}

/** Firebase Cloud Messaging as the app uses it. */
export interface PushMessaging {
  /** Alert, badge and sound. */
  requestPermission(): Promise<void>;
  /** This device's push token; null where there is none (a browser, a test). */
  getToken(): Promise<string | null>;
  /** Deletes this device's token, so nothing sent to it arrives any more; the next `getToken` gives a new one. */
  deleteToken(): Promise<void>;
  /** In place when it returns: the entry calls it before the root registers. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Notifications that arrive in the foreground are shown with alert, badge and sound. */
  setForegroundPresentation(): Promise<void>;
  /** The message whose notification launched the app, once. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages opened from the tray while the app runs; the result stops listening. */
  onMessageOpened(listener: (message: PushMessage) => void): () => void;
}
