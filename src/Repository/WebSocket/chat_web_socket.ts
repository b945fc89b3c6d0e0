import { getToken } from '../../Api/zelvano';
import {
  AsyncCable,
  AsyncCableSubscriptionRejected,
  errorKind,
  type AsyncCableChannel,
  type Connection,
} from '../../cable';
import { webOrigin } from '../../Config/app_config';
import { ChatMessage } from '../../Models/Chat/chat_messages';
import { Chat } from '../../Models/Chat/chats';
import { ChatsRepository } from '../chats_repository';
import { matchSent, isCopyOf, type SentMessage } from './message_merge';
import { roomMessages } from './room_messages';
import { devLog } from '../../Log/dev_log';

/** The service's durations and neighbours; tests shorten the durations and point it at their server. */
export interface ChatWebSocketSettings {
  /** Opening and welcome together. */
  connectTimeoutMs: number;
  /** Without a welcome or ping for this long the connection is taken as lost. */
  pingTimeoutMs: number;
  heartbeatMs: number;
  reconnectDelayMs: number;
  /** Counted disconnects in a row after which the service stays off until the app restarts. */
  maxReconnectAttempts: number;
  /** The marketplace's web origin; the realtime host is its host. */
  webOrigin: string;
  /** A room's messages, newest first: the reload after a reconnect. */
  loadChatMessages(roomId: number): Promise<readonly ChatMessage[]>;
  /** Development builds only: the lines carry error kinds, never an error's text, headers or messages. */
  log(line: string): void;
}

const defaultSettings = (): ChatWebSocketSettings => ({
  connectTimeoutMs: 30_000,
  pingTimeoutMs: 10_000,
  heartbeatMs: 30_000,
  reconnectDelayMs: 5_000,
  maxReconnectAttempts: 5,
  webOrigin,
  loadChatMessages: async (roomId) => (await ChatsRepository.instance.loadChatMessages(roomId)).data ?? [],
  log: (line) => devLog(line),
});

export const chatWebSocketSettings: ChatWebSocketSettings = defaultSettings();

/** "wss://" for an https origin; "ws://" only for the local sample marketplace's http origin. */
export function realtimeUrl(origin: string): string {
  const url = new URL(origin);
  return `${url.protocol === 'http:' ? 'ws' : 'wss'}://${url.host}/api/cable`;
}

interface QueueEntry {
  action: 'message';
  params: { content: string; chat_room_id: number; user_id: number; action: 'send_message' };
}

/** A message handed to a connection: only that connection can still echo it. */
interface HandedMessage extends SentMessage {
  connection: Connection | null;
}

const handedOf = (entry: QueueEntry, afterId: number, connection: Connection | null): HandedMessage => ({
  roomId: entry.params.chat_room_id,
  userId: entry.params.user_id,
  content: entry.params.content,
  afterId,
  connection,
});

const entryOf = (sent: SentMessage): QueueEntry => ({
  action: 'message',
  params: { content: sent.content, chat_room_id: sent.roomId, user_id: sent.userId, action: 'send_message' },
});

/**
 * The app's one realtime connection: the inbox rows of the main channel, the open room's messages,
 * sending with a queue for what could not be sent, heartbeat and reconnection. Process-wide.
 */
export class ChatWebSocket {
  /** The connection of the last successful connect; replaced by the next one. */
  static connection: Connection | null = null;
  static mainChannel: AsyncCableChannel | null = null;
  /** The open room's subscription on the live connection; none while disconnected. */
  static chatRoomChannel: AsyncCableChannel | null = null;
  static reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  static heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  static isConnected = false;
  static reconnectAttempts = 0;
  static onMainMessage: ((chat: Chat) => void) | null = null;
  static onRoomMessage: ((message: ChatMessage) => void) | null = null;
  /** The open room's messages as reloaded after a reconnect; the receiver merges them by id. */
  static onRoomReload: ((roomId: number, messages: readonly ChatMessage[]) => void) | null = null;
  /** The service refused the open room: the messages queued for it were dropped, as they can never go. */
  static onRoomRefused: ((roomId: number) => void) | null = null;

  private static failedMessages: QueueEntry[] = [];
  /** Handed to a connection, not yet seen back: resent after a reconnect when the reload lacks them. */
  private static sentMessages: HandedMessage[] = [];
  /** The room a conversation page has open, kept across connections. */
  private static openRoomId: number | null = null;
  /** The open room, when the service refused its subscription on the live connection. */
  private static refusedRoomId: number | null = null;
  private static refusedOn: Connection | null = null;
  private static roomChannelRoomId: number | null = null;
  private static newestIds = new Map<number, number>();
  private static mainSubscribing: Connection | null = null;
  private static roomSubscribing: { roomId: number; connection: Connection; done: Promise<void> } | null = null;
  private static connecting: Promise<void> | null = null;
  /** Connections whose loss was already counted: one outage is one attempt. */
  private static counted = new WeakSet<Connection>();
  private static hasLostConnection = false;
  /** Moves on at every `close`, so work begun for an earlier session ends without effect. */
  private static session = 0;

  /**
   * Opens the connection; a call while another is under way joins it, and one while a reconnection waits
   * leaves it to that reconnection, so no caller shortens the delay after a failure. Raises nothing.
   */
  static connect(): Promise<void> {
    if (this.connecting !== null) return this.connecting;
    if (this.reconnectTimer !== null) return Promise.resolve();
    const connecting = this.openConnection().finally(() => {
      if (this.connecting === connecting) this.connecting = null;
    });
    this.connecting = connecting;
    return connecting;
  }

  private static async openConnection(): Promise<void> {
    const settings = chatWebSocketSettings;
    if (this.reconnectAttempts >= settings.maxReconnectAttempts) {
      settings.log('Max reconnection attempts reached');
      return;
    }
    const session = this.session;
    const token = await getToken();
    if (token === '' || session !== this.session) return;
    if (this.isConnected && this.connection !== null && !this.connection.closed) return;
    const host = new URL(settings.webOrigin).host;
    let created: Connection | null = null;
    let connection: Connection;
    try {
      connection = await AsyncCable.connect(
        realtimeUrl(settings.webOrigin),
        {
          Origin: `https://${host}`,
          Authorization: `Bearer ${token}`,
          'Content-type': 'application/json',
          'User-Agent': 'Android Mobile Client',
        },
        (error) => {
          settings.log(`WebSocket error: ${errorKind(error)}`);
          // Before the welcome the failed connect itself counts it.
          if (created !== null) this.lose(created);
        },
        { timeoutMs: settings.connectTimeoutMs, pingTimeoutMs: settings.pingTimeoutMs, log: settings.log },
      );
    } catch (error) {
      if (session !== this.session) return;
      settings.log(`Failed to connect: ${errorKind(error)}`);
      this.handleDisconnect();
      return;
    }
    if (session !== this.session) {
      connection.close();
      return;
    }
    created = connection;
    this.connection = connection;
    this.isConnected = true;
    // Joining ends with the welcome: should this connection die during the set-up below, the next
    // connect must open a new one rather than wait for this one.
    this.connecting = null;
    // The attempts count on until the server confirms a subscription: one that welcomes and at once
    // refuses is retried at the reconnection's pace and up to its limit, never in a loop.
    this.clearReconnectTimer();
    this.startHeartbeat();
    const isReconnect = this.hasLostConnection;
    const roomId = this.openRoomId;
    if (roomId !== null) {
      await this.subscribeToChatRoomChannel(roomId);
      if (isReconnect && this.roomChannelRoomId === roomId) await this.reloadRoom(roomId, session, connection);
    }
    if (session !== this.session || connection !== this.connection) return;
    this.processFailedMessages();
    void this.subscribeToMainChannel();
  }

  static async subscribeToMainChannel(): Promise<void> {
    const connection = this.connection;
    // A lost connection comes back through the reconnection, after its delay.
    if (connection !== null && connection.closed) {
      this.lose(connection);
      return;
    }
    if (connection === null) {
      this.mainChannel = null;
      return;
    }
    // One inbox subscription per connection, or every row would reach the scaffold twice.
    if (this.mainChannel !== null || this.mainSubscribing === connection) return;
    this.mainSubscribing = connection;
    const log = chatWebSocketSettings.log;
    try {
      const channel = await connection.subscribe(
        'ChatRoomsChannel',
        {},
        (payload) => {
          const chat = decoded(Chat, payload);
          if (chat !== null) this.onMainMessage?.(chat);
        },
        () => {
          log('Main channel done');
          this.lose(connection);
        },
        (error) => {
          log(`Main channel error: ${errorKind(error)}`);
          this.lose(connection);
        },
      );
      if (connection !== this.connection) channel.cancel();
      else {
        this.mainChannel = channel;
        this.noteAccepted(connection);
      }
    } catch (error) {
      log(`Failed to subscribe to main channel: ${errorKind(error)}`);
      this.lose(connection);
    } finally {
      if (this.mainSubscribing === connection) this.mainSubscribing = null;
    }
  }

  /** Subscribes the room a conversation page opened; it is subscribed again on every new connection. */
  static async subscribeToChatRoomChannel(roomId: number): Promise<void> {
    if (this.openRoomId !== roomId) this.disconectChatRoomChannel();
    this.openRoomId = roomId;
    if (this.refusedRoomId === roomId && this.connection === this.refusedOn) return;
    const connection = this.connection;
    if (connection === null || !this.isConnected || connection.closed) {
      this.chatRoomChannel = null;
      return;
    }
    if (this.chatRoomChannel !== null && this.roomChannelRoomId === roomId) return;
    // The page and a reconnect may ask at once: one subscription, or every message would arrive twice.
    const inFlight = this.roomSubscribing;
    if (inFlight !== null && inFlight.roomId === roomId && inFlight.connection === connection) return inFlight.done;
    const done = this.subscribeRoomOn(connection, roomId);
    this.roomSubscribing = { roomId, connection, done };
    try {
      await done;
    } finally {
      if (this.roomSubscribing?.done === done) this.roomSubscribing = null;
    }
  }

  private static async subscribeRoomOn(connection: Connection, roomId: number): Promise<void> {
    const log = chatWebSocketSettings.log;
    try {
      const channel = await connection.subscribe(
        'ChatMessagesChannel',
        { chat_room_id: String(roomId) },
        (payload) => this.roomPayload(roomId, payload),
        () => {
          log('Chat channel done');
          this.dropRoomChannel(channel);
          this.lose(connection);
        },
        (error) => {
          log(`Chat channel error: ${errorKind(error)}`);
          this.dropRoomChannel(channel);
          this.lose(connection);
        },
      );
      // The page left, or the connection changed, while the server was confirming.
      if (this.openRoomId !== roomId || connection !== this.connection || connection.closed) {
        channel.cancel();
        return;
      }
      this.chatRoomChannel = channel;
      this.roomChannelRoomId = roomId;
      this.refusedRoomId = null;
      this.noteAccepted(connection);
      // Messages queued for this room while it had no subscription go now.
      if (this.failedMessages.some((entry) => entry.params.chat_room_id === roomId)) this.processFailedMessages();
    } catch (error) {
      log(`Failed to subscribe to chat channel: ${errorKind(error)}`);
      // A refused room is not a lost connection: the inbox keeps its rows.
      if (error instanceof AsyncCableSubscriptionRejected) this.refuseRoom(connection, roomId);
      else this.lose(connection);
    }
  }

  /** Nothing for a refused room waits for ever: its queue is dropped and the page told once. */
  private static refuseRoom(connection: Connection, roomId: number): void {
    if (this.openRoomId !== roomId || connection !== this.connection) return;
    this.refusedRoomId = roomId;
    this.refusedOn = connection;
    const queued = this.failedMessages.filter((entry) => entry.params.chat_room_id === roomId);
    this.failedMessages = this.failedMessages.filter((entry) => !queued.includes(entry));
    this.sentMessages = this.sentMessages.filter((sent) => sent.roomId !== roomId);
    if (queued.length > 0) this.onRoomRefused?.(roomId);
  }

  /** True while the service refuses the room on the live connection: a send to it is not queued. */
  static isRoomRefused(roomId: number): boolean {
    return this.refusedRoomId === roomId && this.refusedOn === this.connection && this.isConnected;
  }

  /** The page left its room: no more heartbeats or messages for it. */
  static disconectChatRoomChannel(): void {
    this.openRoomId = null;
    this.refusedRoomId = null;
    this.refusedOn = null;
    const channel = this.chatRoomChannel;
    this.chatRoomChannel = null;
    this.roomChannelRoomId = null;
    channel?.cancel();
  }

  /** True when the message was handed to the connection, false when it was queued to go later. */
  static async sendMessage(content: string, roomId: number, userId: number): Promise<boolean> {
    const entry: QueueEntry = {
      action: 'message',
      params: {
        content: content.replace(/\r?\n/g, '\\n'),
        chat_room_id: roomId,
        user_id: userId,
        action: 'send_message',
      },
    };
    if (this.isRoomRefused(roomId)) return false;
    const channel = this.chatRoomChannel;
    if (this.isConnected && channel !== null && this.roomChannelRoomId === roomId) {
      try {
        this.perform(channel, entry);
        return true;
      } catch (error) {
        chatWebSocketSettings.log(`Failed to send message: ${errorKind(error)}`);
        this.failedMessages.push(entry);
        this.lose(this.connection);
        return false;
      }
    }
    this.failedMessages.push(entry);
    // Only an idle service starts a reconnection here; one under way already counts this outage.
    if (!this.isConnected && this.reconnectTimer === null && this.connecting === null) this.handleDisconnect();
    return false;
  }

  /** Logout, or another user signed in: nothing of this session is kept or sent later. */
  static close(): void {
    this.session++;
    const connection = this.connection;
    if (connection !== null) {
      this.counted.add(connection);
      connection.close();
    }
    this.isConnected = false;
    this.clearReconnectTimer();
    if (this.heartbeatTimer !== null) clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = null;
    this.reconnectAttempts = 0;
    this.failedMessages = [];
    this.sentMessages = [];
    this.openRoomId = null;
    this.refusedRoomId = null;
    this.refusedOn = null;
    this.chatRoomChannel = null;
    this.roomChannelRoomId = null;
    this.mainChannel = null;
    this.mainSubscribing = null;
    this.roomSubscribing = null;
    this.connecting = null;
    this.newestIds.clear();
    this.hasLostConnection = false;
  }

  /** Tests: back to the state of a fresh process, with the default settings. */
  static resetForTests(): void {
    this.close();
    this.connection = null;
    this.onMainMessage = null;
    this.onRoomMessage = null;
    this.onRoomReload = null;
    this.onRoomRefused = null;
    Object.assign(chatWebSocketSettings, defaultSettings());
  }

  /** What is waiting to be sent (tests and the bench read it). */
  static get queuedCount(): number {
    return this.failedMessages.length;
  }

  static get unconfirmedCount(): number {
    return this.sentMessages.length;
  }

  private static perform(channel: AsyncCableChannel, entry: QueueEntry): void {
    channel.perform(entry.action, entry.params);
    const afterId = this.newestIds.get(entry.params.chat_room_id) ?? 0;
    this.sentMessages.push(handedOf(entry, afterId, this.connection));
  }

  private static roomPayload(roomId: number, payload: unknown): void {
    const message = decoded(ChatMessage, payload);
    // A payload of another room is not this page's, whatever the server sent.
    if (message === null || message.chat_room_id !== roomId) return;
    this.noteNewest(roomId, [message]);
    const index = this.sentMessages.findIndex((sent) => isCopyOf(message, sent));
    if (index >= 0) this.sentMessages.splice(index, 1);
    this.onRoomMessage?.(message);
    roomMessages.publish(message);
  }

  private static dropRoomChannel(channel: AsyncCableChannel): void {
    if (this.chatRoomChannel !== channel) return;
    this.chatRoomChannel = null;
    this.roomChannelRoomId = null;
  }

  /** After a reconnect: what the outage hid comes from the service, and what it never stored goes again. */
  private static async reloadRoom(roomId: number, session: number, connection: Connection): Promise<void> {
    // Only what went out on earlier connections: one sent on this connection (the queue goes as soon as the
    // room is confirmed) may not be stored yet when the history is read, and its echo is still to come.
    const earlier = this.sentMessages.filter((sent) => sent.roomId === roomId && sent.connection !== connection);
    let messages: readonly ChatMessage[];
    try {
      messages = await chatWebSocketSettings.loadChatMessages(roomId);
    } catch (error) {
      chatWebSocketSettings.log(`Failed to reload chat room: ${errorKind(error)}`);
      return;
    }
    if (session !== this.session || this.openRoomId !== roomId) return;
    // Those echoed while the reload was under way are settled already.
    const unsettled = earlier.filter((sent) => this.sentMessages.includes(sent));
    const { missing } = matchSent(unsettled, messages);
    this.sentMessages = this.sentMessages.filter((sent) => !unsettled.includes(sent));
    // Resent before anything queued later, in their order.
    this.failedMessages.unshift(...missing.map(entryOf));
    this.noteNewest(roomId, messages);
    this.onRoomReload?.(roomId, messages);
  }

  private static noteNewest(roomId: number, messages: readonly ChatMessage[]): void {
    for (const message of messages) {
      if (message.id !== null && message.id > (this.newestIds.get(roomId) ?? 0)) this.newestIds.set(roomId, message.id);
    }
  }

  /** The server took this connection: it confirmed a subscription, so the attempts count from zero again. */
  private static noteAccepted(connection: Connection): void {
    if (connection === this.connection && !connection.closed) this.reconnectAttempts = 0;
  }

  /** Counts a lost connection once, however many of its channels report it. */
  private static lose(connection: Connection | null): void {
    if (connection !== null) {
      if (this.counted.has(connection) || connection !== this.connection) return;
      this.counted.add(connection);
    }
    this.handleDisconnect();
  }

  private static handleDisconnect(): void {
    const settings = chatWebSocketSettings;
    this.isConnected = false;
    this.chatRoomChannel = null;
    this.roomChannelRoomId = null;
    this.mainChannel = null;
    if (this.connection !== null) {
      this.counted.add(this.connection);
      this.connection.close();
      // The next connection reloads the open room: what was broadcast meanwhile was never seen.
      this.hasLostConnection = true;
    }
    this.clearReconnectTimer();
    this.reconnectAttempts++;
    if (this.reconnectAttempts < settings.maxReconnectAttempts) {
      this.reconnectTimer = setTimeout(() => {
        this.reconnectTimer = null;
        if (!this.isConnected) void this.connect();
      }, settings.reconnectDelayMs);
    } else {
      settings.log('Max reconnection attempts reached. Please check your connection.');
    }
  }

  private static clearReconnectTimer(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private static startHeartbeat(): void {
    if (this.heartbeatTimer !== null) clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = setInterval(() => {
      const channel = this.chatRoomChannel;
      if (!this.isConnected || channel === null) return;
      try {
        channel.perform('heartbeat');
      } catch (error) {
        chatWebSocketSettings.log(`Heartbeat error: ${errorKind(error)}`);
        this.lose(this.connection);
      }
    }, chatWebSocketSettings.heartbeatMs);
  }

  /** Sends the queue, oldest first; an entry waits while its own room has no subscription. */
  private static processFailedMessages(): void {
    const waiting: QueueEntry[] = [];
    while (this.failedMessages.length > 0) {
      const entry = this.failedMessages.shift()!;
      const channel = this.chatRoomChannel;
      if (!this.isConnected) {
        this.failedMessages.unshift(entry);
        break;
      }
      if (channel === null || this.roomChannelRoomId !== entry.params.chat_room_id) {
        waiting.push(entry);
        continue;
      }
      try {
        this.perform(channel, entry);
      } catch (error) {
        chatWebSocketSettings.log(`Failed to process message: ${errorKind(error)}`);
        this.failedMessages.unshift(entry);
        break;
      }
    }
    this.failedMessages = [...waiting, ...this.failedMessages];
  }
}

function decoded<T>(codec: { fromJson(json: unknown): T }, payload: unknown): T | null {
  try {
    return codec.fromJson(payload);
  } catch {
    // A payload this app cannot read is skipped; the next reload shows what it held.
    return null;
  }
}
