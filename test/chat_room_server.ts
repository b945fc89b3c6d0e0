import type { AddressInfo } from 'node:net';

import { WebSocketServer, type WebSocket } from 'ws';

/** Where the next connection is cut: at its room's subscribe, or just after the room's confirmation. */
export type ArmedDrop = 'beforeConfirm' | 'afterConfirm';

/** How the server treats every connection: as a chat service does, or refusing right after the welcome or the first subscribe. */
export type ServerMode = 'serve' | 'unauthorizedAfterWelcome' | 'unauthorizedAtFirstSubscribe';

export interface StoredMessage {
  id: number;
  content: string;
  created_at: string;
  app_user_id: number;
  chat_room_id: number;
  message_type: string;
}

interface Client {
  socket: WebSocket;
  userId: number;
  /** Confirmed room identifiers, as the client sent them. */
  rooms: Map<number, string>;
}

const parse = (text: string): Record<string, unknown> | null => {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
};

/**
 * A small ActionCable chat service on `ws`: rooms, a store of messages and broadcasts. Like a real one it
 * stores a message a moment after it arrived (a later turn of the event loop), so a history read right
 * after a send does not hold it yet. Tests cut its connections at chosen moments.
 */
export async function startChatRoomServer(options: { tokens: Record<string, number>; rooms: readonly number[] }) {
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  const clients = new Set<Client>();
  const store: StoredMessage[] = [];
  const start = Date.parse('2025-06-01T10:00:00Z');
  const state = {
    mode: 'serve' as ServerMode,
    armed: null as ArmedDrop | null,
    drops: 0,
    /** The clock's time of every accepted upgrade. */
    upgrades: [] as number[],
  };

  // The cuts are armed for the app's account, the first token given; the other party is cut only by `drop`.
  const firstUser = Object.values(options.tokens)[0];

  const send = (socket: WebSocket, frame: object) => {
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
  };
  const refuse = (socket: WebSocket) => {
    send(socket, { type: 'disconnect', reason: 'unauthorized', reconnect: false });
    socket.close();
  };
  const drop = () => {
    state.drops++;
    for (const client of clients) client.socket.terminate();
    clients.clear();
  };

  const storeLater = (client: Client, roomId: number, content: string) => {
    setImmediate(() => {
      const id = store.length + 1;
      const message: StoredMessage = {
        id,
        content,
        created_at: new Date(start + id * 1000).toISOString(),
        app_user_id: client.userId,
        chat_room_id: roomId,
        message_type: 'text',
      };
      store.push(message);
      for (const other of clients) {
        const identifier = other.rooms.get(roomId);
        if (identifier !== undefined) send(other.socket, { identifier, message });
      }
    });
  };

  const command = (client: Client, text: string) => {
    const frame = parse(text);
    const identifier = typeof frame?.identifier === 'string' ? frame.identifier : null;
    const params = identifier === null ? null : parse(identifier);
    if (frame === null || identifier === null || params === null) return;
    if (state.mode === 'unauthorizedAtFirstSubscribe') {
      refuse(client.socket);
      return;
    }
    const roomId = Number(params.chat_room_id);
    if (frame.command === 'subscribe' && params.channel === 'ChatRoomsChannel') {
      send(client.socket, { identifier, type: 'confirm_subscription' });
    } else if (frame.command === 'subscribe' && params.channel === 'ChatMessagesChannel') {
      if (!options.rooms.includes(roomId)) {
        send(client.socket, { identifier, type: 'reject_subscription' });
        return;
      }
      const armed = client.userId === firstUser ? state.armed : null;
      if (armed === 'beforeConfirm') {
        state.armed = null;
        drop();
        return;
      }
      client.rooms.set(roomId, identifier);
      send(client.socket, { identifier, type: 'confirm_subscription' });
      if (armed === 'afterConfirm') {
        state.armed = null;
        setImmediate(drop);
      }
    } else if (frame.command === 'unsubscribe') {
      client.rooms.delete(roomId);
    } else if (frame.command === 'message' && typeof frame.data === 'string') {
      const data = parse(frame.data);
      if (data?.action === 'send_message' && client.rooms.has(roomId) && typeof data.content === 'string') {
        storeLater(client, roomId, data.content);
      }
    }
  };

  server.on('connection', (socket, request) => {
    const token = (request.headers.authorization ?? '').replace(/^Bearer /, '');
    const userId = options.tokens[token];
    socket.on('error', () => undefined);
    if (userId === undefined) {
      refuse(socket);
      return;
    }
    state.upgrades.push(Date.now());
    const client: Client = { socket, userId, rooms: new Map() };
    clients.add(client);
    socket.on('message', (data, isBinary) => {
      if (!isBinary) command(client, data.toString());
    });
    socket.on('close', () => clients.delete(client));
    send(socket, { type: 'welcome' });
    if (state.mode === 'unauthorizedAfterWelcome') refuse(socket);
  });

  const port = (server.address() as AddressInfo).port;
  return {
    state,
    /** The web origin whose realtime address is this server. */
    origin: `http://127.0.0.1:${port}`,
    url: `ws://127.0.0.1:${port}/api/cable`,
    /** Ends every connection at once, as a network loss does. */
    drop,
    /** Whether a live connection of the account listens to the room. */
    isSubscribed: (userId: number, roomId: number) =>
      [...clients].some((client) => client.userId === userId && client.rooms.has(roomId)),
    /** A room's history, newest first, as the service's history read answers it. */
    messages: (roomId: number): StoredMessage[] => store.filter((message) => message.chat_room_id === roomId).reverse(),
    close: () =>
      new Promise<void>((resolve) => {
        for (const client of clients) client.socket.terminate();
        server.close(() => resolve());
      }),
  };
}

export type ChatRoomServer = Awaited<ReturnType<typeof startChatRoomServer>>;
