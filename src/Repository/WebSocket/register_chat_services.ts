import { setChatServices, type ChatWebSocketService } from './chat_services';
import { ChatWebSocket } from './chat_web_socket';
import { createNotificationService } from './notification_service';

/** The shell's view of the realtime service. */
export const chatWebSocketService: ChatWebSocketService = {
  hasOpenConnection: () => ChatWebSocket.connection !== null && !ChatWebSocket.connection.closed,
  connect: () => ChatWebSocket.connect(),
  get onMainMessage() {
    return ChatWebSocket.onMainMessage;
  },
  set onMainMessage(receiver) {
    ChatWebSocket.onMainMessage = receiver;
  },
  close: () => ChatWebSocket.close(),
};

/** Puts the realtime chat and notification services in place of the shell's no-ops; start-up calls it first. */
export function registerChatServices(): void {
  setChatServices({ chatWebSocket: chatWebSocketService, createNotificationService });
}
