import type { Chat } from '../../Models/Chat/chats';
import type { ReceivedModel } from '../../Models/Chat/notification';

export type { ReceivedModel };

/** What the shell uses of the notification service. */
export interface NotificationService {
  /** Local notifications, then push notifications; started at start-up without waiting. */
  initialize(): Promise<void>;
  showNotification(model: ReceivedModel): Promise<void>;
}

/** What the shell uses of the realtime chat service. */
export interface ChatWebSocketService {
  /** True while the service's one connection exists and is not closed. */
  hasOpenConnection(): boolean;
  /** Opens the connection when a sign-in token is stored; raises nothing. */
  connect(): Promise<void>;
  /** Receives each conversation row of the main channel. */
  onMainMessage: ((chat: Chat) => void) | null;
  /** Ends the connection, as a logout does, so the next user's sign-in opens a fresh one. */
  close(): void;
}

// Until the chat service is registered the shell runs with these: nothing connects, nothing is shown.
const noChatWebSocket: ChatWebSocketService = {
  hasOpenConnection: () => false,
  connect: async () => {},
  onMainMessage: null,
  close: () => {},
};
const noNotifications: NotificationService = {
  initialize: async () => {},
  showNotification: async () => {},
};

let registered: {
  chatWebSocket: ChatWebSocketService;
  createNotificationService: () => NotificationService;
} = { chatWebSocket: noChatWebSocket, createNotificationService: () => noNotifications };

/** Where the chat subsystem (and tests) put their services; what is not given keeps its current value. */
export function setChatServices(services: {
  chatWebSocket?: ChatWebSocketService;
  createNotificationService?: () => NotificationService;
}): void {
  registered = { ...registered, ...services };
}

export function resetChatServices(): void {
  registered = { chatWebSocket: noChatWebSocket, createNotificationService: () => noNotifications };
}

export function chatWebSocket(): ChatWebSocketService {
  return registered.chatWebSocket;
}

/** A new notification service over the process-wide local-notifications instance. */
export function createNotificationService(): NotificationService {
  return registered.createNotificationService();
}
