// The ActionCable endpoint "/api/cable": a room's messages to its subscribers and the inbox row to the recipient.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type WebSocket } from 'ws';

import { userForToken } from './auth';
import type { SampleAccount } from './data/accounts';
import type { MessageRecord, RoomRecord } from './data/chats';
import type { InstanceState } from './instance_state';
import { realtimeHub, type RealtimeControls } from './realtime_hub';
import { addMessage, chatRow, messageRecord, visibleRooms, type ChatView } from './routes/chat';

export interface RealtimeOptions {
  /** Time between pings; 3 s. */
  pingMs?: number;
  /**
   * Called anew for each view, not while attaching, so the server's address need not be known yet
   * at that point.
   */
  origin: () => string;
}

/**
 * One signed-in connection and what it has subscribed to; it exists only after accountOf has found
 * an account.
 */
interface Client {
  socket: WebSocket;
  user: SampleAccount;
  /** Confirmed identifiers, as the client sent them, by what they name. */
  mainIdentifier: string | null;
  /**
   * Room id to identifier. Subscribing again to a room replaces the text, so a message still goes
   * out once per room and connection.
   */
  rooms: Map<number, string>;
}

/** The sign-in token of an upgrade: the Authorization header, or (browser builds only) "?token=". */
function accountOf(request: IncomingMessage, state: InstanceState): SampleAccount | null {
  // The base only lets URL parse a request path that has no host; nothing reads it afterwards.
  const query = new URL(request.url ?? '/', 'http://sample').searchParams.get('token');
  const authorization = request.headers.authorization ?? (query ? `Bearer ${query}` : undefined);
  const account = userForToken(authorization);
  return account && !state.closedAccounts.has(account.id) ? account : null;
}

/**
 * Gives null for everything but a JSON object, so broken text, "null", "5" and "[1]" all end the
 * same way and callers can read fields without further checks.
 */
function parse(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * Ties the endpoint to an HTTP server and to the hub in its state. Commands from a socket only
 * change subscriptions or store a message through addMessage; broadcasts leave through onMessage,
 * which the hub calls for each published message, whichever path wrote it.
 */
export function attachRealtime(server: Server, state: InstanceState, options: RealtimeOptions) {
  const wss = new WebSocketServer({ noServer: true });
  const clients = new Set<Client>();
  const received: { userId: number; text: string }[] = [];
  const upgrades: IncomingMessage['headers'][] = [];
  const hub = state.get(realtimeHub);
  const pingMs = options.pingMs ?? 3000;
  let arePingsOn = true;
  const view = (user: SampleAccount): ChatView => ({ state, origin: options.origin(), user });
  const send = (client: Client, frame: object) => {
    // A socket can be closing while its client is still in the set; frames for it are dropped.
    if (client.socket.readyState === client.socket.OPEN) client.socket.send(JSON.stringify(frame));
  };

  const pinger = setInterval(() => {
    // The timer keeps running while pings are off, so turning them on again takes effect at the
    // next tick.
    if (!arePingsOn) return;
    const message = Math.floor(Date.now() / 1000);
    clients.forEach((client) => send(client, { type: 'ping', message }));
  }, pingMs);
  // Without this the timer alone would keep the Node process alive.
  pinger.unref();

  // A recipient subscribed to both the room and the inbox gets two frames for one message. Each
  // frame is built with the receiving client's own view, as the row depends on who looks at it.
  const onMessage = (room: RoomRecord, message: MessageRecord) => {
    for (const client of clients) {
      const identifier = client.rooms.get(room.id);
      if (identifier !== undefined) send(client, { identifier, message: messageRecord(view(client.user), message) });
      if (client.user.id === message.recipientId && client.mainIdentifier !== null) {
        send(client, { identifier: client.mainIdentifier, message: chatRow(view(client.user), room) });
      }
    }
  };
  hub.listeners.add(onMessage);

  const command = (client: Client, text: string) => {
    // The identifier is itself JSON text inside the JSON frame, hence the second parse. The text
    // is kept as it came, because every answer repeats it.
    const frame = parse(text);
    const identifier = typeof frame?.identifier === 'string' ? frame.identifier : null;
    const params = identifier === null ? null : parse(identifier);
    if (frame === null || identifier === null || params === null) return;
    // Recorded before any check of channel or room, so a subscription that is then rejected shows
    // up here too.
    received.push({
      userId: client.user.id,
      text:
        frame.command === 'message'
          ? `message ${String(parse(String(frame.data))?.action)}`
          : `${String(frame.command)} ${String(params.channel)}`,
    });
    // Both 504 and "504" give 504. The inbox identifier needs no room id; a missing one becomes
    // NaN, which equals no room's id.
    const roomId = Number(params.chat_room_id);
    const ownRoom = () => visibleRooms(view(client.user)).find((room) => room.id === roomId) ?? null;
    if (frame.command === 'subscribe') {
      if (params.channel === 'ChatRoomsChannel') {
        client.mainIdentifier = identifier;
        send(client, { identifier, type: 'confirm_subscription' });
      } else if (params.channel === 'ChatMessagesChannel' && ownRoom() !== null) {
        client.rooms.set(roomId, identifier);
        send(client, { identifier, type: 'confirm_subscription' });
      } else {
        // Someone else's room, or a channel this service does not have.
        send(client, { identifier, type: 'reject_subscription' });
      }
      return;
    }
    if (frame.command === 'unsubscribe') {
      if (params.channel === 'ChatRoomsChannel') client.mainIdentifier = null;
      else client.rooms.delete(roomId);
      return;
    }
    if (frame.command !== 'message' || typeof frame.data !== 'string') return;
    const data = parse(frame.data);
    // Sending needs a confirmed subscription to the room first; without one the frame is dropped
    // with no answer. The room is then looked up again, since the user may have lost sight of it
    // after subscribing.
    if (data?.action !== 'send_message' || !client.rooms.has(roomId)) return;
    const room = ownRoom();
    const content = typeof data.content === 'string' ? data.content : '';
    // The sender is the token's account, never the frame's "user_id"; a blocked room takes nothing.
    if (room === null || content.trim() === '' || room.blockedBy.size > 0) return;
    addMessage(view(client.user), room, client.user.id, content, {});
  };

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (request.url ?? '').split('?')[0];
    if (path !== '/api/cable') {
      // Once a server has an upgrade listener, Node leaves the socket to it, so an unanswered one
      // would stay open.
      socket.destroy();
      return;
    }
    upgrades.push(request.headers);
    wss.handleUpgrade(request, socket, head, (ws) => {
      // The token is checked after the handshake, because only an open WebSocket can carry the
      // disconnect frame with its reason.
      const user = accountOf(request, state);
      if (user === null) {
        ws.send(JSON.stringify({ type: 'disconnect', reason: 'unauthorized', reconnect: false }));
        ws.close();
        return;
      }
      const client: Client = { socket: ws, user, mainIdentifier: null, rooms: new Map() };
      clients.add(client);
      ws.on('message', (data, isBinary) => {
        if (!isBinary) command(client, data.toString());
      });
      ws.on('close', () => clients.delete(client));
      // An "error" event without a listener would be thrown, so this also keeps one broken socket
      // from ending the process.
      ws.on('error', () => clients.delete(client));
      send(client, { type: 'welcome' });
    });
  };
  server.on('upgrade', onUpgrade);

  const controls: RealtimeControls = {
    dropConnections() {
      const count = clients.size;
      clients.forEach((client) => client.socket.terminate());
      // Emptied at once instead of waiting for the close events, so connectionCount is 0 right
      // away; the later deletes find nothing to remove.
      clients.clear();
      return count;
    },
    disconnect(reason) {
      const count = clients.size;
      clients.forEach((client) => {
        send(client, reason === undefined ? { type: 'disconnect' } : { type: 'disconnect', reason });
        client.socket.close();
      });
      clients.clear();
      return count;
    },
    setPings(isOn) {
      arePingsOn = isOn;
    },
    received: (userId) =>
      received.filter((entry) => userId === undefined || entry.userId === userId).map((e) => e.text),
    upgradeHeaders: () => [...upgrades],
    connectionCount: (userId) =>
      [...clients].filter((client) => userId === undefined || client.user.id === userId).length,
  };
  hub.controls = controls;

  return {
    controls,
    // Takes back what attaching set up. The listeners must be the same function objects that were
    // added, or delete and off would remove nothing.
    close(): void {
      clearInterval(pinger);
      hub.listeners.delete(onMessage);
      server.off('upgrade', onUpgrade);
      clients.forEach((client) => client.socket.terminate());
      clients.clear();
      wss.close();
    },
  };
}
