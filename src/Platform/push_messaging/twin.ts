import type { PushMessage, PushMessaging } from './types';

/** The push service where there is none (a browser, Jest): no token; tests deliver the opened messages. */
export interface PushTwin extends PushMessaging {
  /** As if the user opened this message from the tray while the app runs. */
  open(message: PushMessage): void;
  /** The message the next `getInitialMessage` gives, as if it had launched the app. */
  setInitialMessage(message: PushMessage | null): void;
  /** How many opened-message listeners are attached. */
  readonly listenerCount: number;
  /** The tokens deleted so far, oldest first. */
  readonly deletedTokens: readonly string[];
}

/** `token`: what `getToken` gives first; a browser and Jest have none. A deleted token is followed by a new one. */
export function createPushTwin(token: string | null = null): PushTwin {
  const listeners = new Set<(message: PushMessage) => void>();
  let initial: PushMessage | null = null;
  let current = token;
  const deletedTokens: string[] = [];
  return {
    requestPermission: async () => {},
    getToken: async () => current,
    async deleteToken() {
      if (current === null) return;
      deletedTokens.push(current);
      current = `${token}-${deletedTokens.length + 1}`;
    },
    setBackgroundMessageHandler: () => {},
    setForegroundPresentation: async () => {},
    async getInitialMessage() {
      const message = initial;
      initial = null;
      return message;
    },
    onMessageOpened(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    open: (message) => listeners.forEach((listener) => listener(message)),
    setInitialMessage: (message) => {
      initial = message;
    },
    get listenerCount() {
      return listeners.size;
    },
    deletedTokens,
  };
}
