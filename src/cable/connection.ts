/*
 * Speaks the ActionCable protocol over a socket that is already open, sharing it among many
 * channel subscriptions. Incoming text is decoded, read into a frame and dispatched by type, while
 * a subscribe call waits in one map until the server's confirmation moves its identifier to the
 * other map with a stream. The key-sorted identifier text is the key of both maps, so requests and
 * replies meet whatever their key order. A connection ends once, either through close by the
 * client or through closeWithError, and it cannot be used again afterwards.
 */
import type { CableSocket } from '../Platform/web_socket/types';
import { BroadcastStream } from './broadcast';
import { ChannelIdentifier, type ChannelParams } from './channel_identifier';
import {
  AsyncCableClientClosedConnection,
  AsyncCableNetworkError,
  AsyncCablePingTimeoutError,
  AsyncCableProtocolError,
  AsyncCableServerClosedConnection,
  AsyncCableSubscriptionRejected,
  disconnectedError,
  type AsyncCableError,
} from './errors';

export interface AsyncCableConnection {
  /**
   * Resolves only after the server has confirmed the channel, and rejects when the server refuses
   * it or the connection ends first.
   */
  subscribe(
    channel: string,
    params: ChannelParams,
    onData: (payload: unknown) => void,
    onDone: () => void,
    onError: (error: unknown) => void,
  ): Promise<AsyncCableChannel>;
  close(): void;
  readonly closed: boolean;
}

export interface AsyncCableChannel {
  /** Sends one action; raises when the connection's socket is already closed. */
  perform(action: string, params?: Readonly<Record<string, unknown>>): void;
  cancel(): void;
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
  /**
   * True after a resolve or a reject alike. A promise cannot be asked this synchronously, and the
   * frame handling needs the answer at once.
   */
  isSettled: boolean;
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the result is
 * built. The first settlement wins and later ones do nothing, which lets the closing code reject
 * the welcome without knowing whether it has already arrived.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  const result: Deferred<T> = {
    promise,
    isSettled: false,
    resolve: (value) => {
      if (result.isSettled) return;
      result.isSettled = true;
      resolve(value);
    },
    reject: (error) => {
      if (result.isSettled) return;
      result.isSettled = true;
      reject(error);
    },
  };
  // A failure nobody waits for (a welcome after a client close) must not surface as unhandled.
  promise.catch(() => undefined);
  return result;
}

/** The body of a message frame's "data": "action" first, then the params in their order. */
export function actionData(action: string, params: Readonly<Record<string, unknown>> = {}): string {
  return JSON.stringify({ action, ...params });
}

/** Why a frame was skipped: the field that was not a text, or a handler that failed on it. */
export type DroppedFrameKind = 'type' | 'reason' | 'identifier' | 'handler';

/**
 * Keeps a field of the wrong kind apart from an absent one. An absent identifier closes the
 * connection, while an unreadable one only costs its frame.
 */
const unreadable = Symbol('unreadable');
type Unreadable = typeof unreadable;

interface Frame {
  raw: string;
  type: string | undefined;
  identifier: string | undefined | Unreadable;
  /** A disconnect's reason; null or absent is none. */
  reason: string | null | undefined | Unreadable;
  message: unknown;
}

/** The frame's fields as texts: a value of another kind (an object, a list, a number) cannot be read. */
function readFrame(raw: string, message: Record<string, unknown>): Frame | 'type' {
  // A type of the wrong kind, null included, gives the bare string 'type' in place of a frame, and
  // the caller tells the two apart with typeof. Null is treated differently for the other fields:
  // it makes an identifier unreadable but simply means no reason.
  const { type, identifier, reason } = message;
  if (type !== undefined && typeof type !== 'string') return 'type';
  return {
    raw,
    type,
    identifier: identifier === undefined || typeof identifier === 'string' ? identifier : unreadable,
    reason: reason == null || typeof reason === 'string' ? reason : unreadable,
    message: message.message,
  };
}

export interface ConnectionOptions {
  /** The ping watchdog; 10 s. */
  pingTimeoutMs?: number;
  /** Development log: the kinds of skipped frames, never their content. */
  log?: (line: string) => void;
}

/** One ActionCable connection over an open socket. */
export class Connection implements AsyncCableConnection {
  private readonly welcome = deferred<Connection>();
  /**
   * Subscribe commands still waiting for an answer. An identifier is never here and in
   * subscriptions at the same time, because confirmation removes it here before adding it there.
   */
  private readonly pending = new Map<string, Deferred<BroadcastStream<unknown>>>();
  private readonly subscriptions = new Map<string, BroadcastStream<unknown>>();
  private readonly droppedFrames = new Map<DroppedFrameKind, number>();
  private readonly pingTimeoutMs: number;
  private readonly log: ((line: string) => void) | undefined;
  private isListening = true;
  private pingTimer: ReturnType<typeof setInterval> | null = null;
  private isClosed = false;
  /**
   * Stays null when the client closed the connection itself, so later calls fall back to
   * AsyncCableClientClosedConnection.
   */
  private closeError: AsyncCableError | null = null;

  constructor(
    private readonly socket: CableSocket,
    private readonly onError: (error: AsyncCableError) => void,
    options: ConnectionOptions = {},
  ) {
    this.pingTimeoutMs = options.pingTimeoutMs ?? 10_000;
    this.log = options.log;
    // Registered last, so a handler that runs straight away finds the timeout and the log already
    // set.
    socket.listen({
      onData: (data) => this.guarded(() => this.websocketData(data)),
      onError: (error) =>
        this.guarded(() => {
          if (!this.isClosed) this.closeWithError(new AsyncCableNetworkError(error));
        }),
      onDone: () =>
        this.guarded(() => {
          this.isListening = false;
          if (!this.isClosed) {
            // The welcome is rejected only once isClosed is true, which the check above has ruled
            // out. Settled therefore means here that the welcome did arrive.
            this.closeWithError(
              this.welcome.isSettled
                ? new AsyncCableServerClosedConnection()
                : new AsyncCableProtocolError('Connection closed before welcome message'),
            );
          }
        }),
    });
  }

  get closed(): boolean {
    return this.isClosed;
  }

  /** Whether the socket is still delivering frames to this connection. */
  get isListeningToSocket(): boolean {
    return this.isListening && !this.isClosed;
  }

  /** Resolves with this connection when the server's welcome arrives. */
  welcomed(): Promise<Connection> {
    return this.welcome.promise;
  }

  async subscribe(
    channel: string,
    params: ChannelParams,
    onData: (payload: unknown) => void,
    onDone: () => void,
    onError: (error: unknown) => void,
  ): Promise<AsyncCableChannel> {
    if (!channel.endsWith('Channel')) {
      throw new Error(`Invalid channel name '${channel}' (ActionCable requires that channel names end with 'Channel')`);
    }
    if (this.isClosed) throw this.closeError ?? new AsyncCableClientClosedConnection();
    // Equal channel and params give equal text, for example '{"channel":"ChatChannel","room":1}'
    // for ChatChannel with room 1, whatever order the params were written in.
    const identifier = ChannelIdentifier.encode(channel, params);
    let stream = this.subscriptions.get(identifier);
    if (stream === undefined) {
      // A second call made while the first still waits shares its promise, so one subscribe
      // command serves both.
      let waiting = this.pending.get(identifier);
      if (waiting === undefined) {
        waiting = deferred<BroadcastStream<unknown>>();
        // Entered before the send, so a reply finds it however soon it comes.
        this.pending.set(identifier, waiting);
        try {
          this.socket.send(JSON.stringify({ command: 'subscribe', identifier }));
        } catch (error) {
          // The socket is going; its end closes the connection, but this call must not wait for ever.
          this.pending.delete(identifier);
          // With the entry removed, a later call for the same identifier sends a new command and
          // does not wait on one that failed.
          throw new AsyncCableNetworkError(error);
        }
      }
      stream = await waiting.promise;
    }
    const cancel = stream.listen({ onData, onDone, onError });
    return {
      perform: (action, performParams) => this.perform(identifier, action, performParams),
      cancel,
    };
  }

  close(): void {
    if (this.isClosed) return;
    // Set before anything else is closed, so a callback that re-enters during the steps below
    // finds the connection closed and sends nothing. This path does not call onError, since the
    // client asked for the end.
    this.isClosed = true;
    this.stopPingTimer();
    this.socket.close();
    for (const stream of this.subscriptions.values()) stream.close();
    this.subscriptions.clear();
    const error = new AsyncCableClientClosedConnection();
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
    // Has no effect when the welcome has already arrived.
    this.welcome.reject(error);
  }

  private perform(identifier: string, action: string, params: Readonly<Record<string, unknown>> = {}): void {
    if (this.isClosed || !this.socket.isOpen) throw this.closeError ?? new AsyncCableClientClosedConnection();
    // The data field is JSON text inside the outer JSON: 'speak' with text 'hi' travels as the
    // string '{"action":"speak","text":"hi"}'.
    this.socket.send(JSON.stringify({ command: 'message', identifier, data: actionData(action, params) }));
  }

  private unsubscribe(identifier: string): void {
    // Removed even when the connection is closed, so a later subscribe does not find the old
    // stream.
    this.subscriptions.delete(identifier);
    if (this.isClosed) return;
    try {
      this.socket.send(JSON.stringify({ command: 'unsubscribe', identifier }));
    } catch {
      // The socket is going; its end closes the connection.
    }
  }

  private websocketData(data: unknown): void {
    if (this.isClosed) return;
    const decoded = this.decodeMessage(data);
    // A null means decodeMessage has already closed the connection with an error, so nothing is
    // left to report.
    if (decoded === null) return;
    const frame = readFrame(decoded.raw, decoded.message);
    if (typeof frame === 'string') {
      this.dropFrame(frame);
      return;
    }
    const { raw, type } = frame;
    // Welcome, disconnect and ping are handled before the identifier is looked at, because they
    // concern the whole connection and need none.
    if (type === 'welcome') {
      this.welcome.resolve(this);
      this.resetPingTimer();
      return;
    }
    if (type === 'disconnect') {
      const reason = frame.reason;
      if (reason === unreadable) this.dropFrame('reason');
      else this.closeWithError(disconnectedError(reason));
      return;
    }
    if (type === 'ping') {
      this.resetPingTimer();
      return;
    }
    if (frame.identifier === unreadable) {
      this.dropFrame('identifier');
      return;
    }
    if (!this.welcome.isSettled) {
      this.protocolError(`Received unexpected ${raw} message before welcome`);
      return;
    }
    if (frame.identifier === undefined) {
      this.protocolError(`Received unexpected message ${raw} with no channel identifier`);
      return;
    }
    // The server may order the keys differently: '{"room":1,"channel":"ChatChannel"}' becomes
    // '{"channel":"ChatChannel","room":1}' and matches the key used by subscribe. Text that is not
    // a JSON object is looked up as it came.
    const identifier = ChannelIdentifier.normalize(frame.identifier) ?? frame.identifier;
    const waiting = this.pending.get(identifier);
    if (type === 'confirm_subscription' && waiting !== undefined) {
      this.pending.delete(identifier);
      const stream = new BroadcastStream<unknown>(() => this.unsubscribe(identifier));
      // Stored before the waiting calls are resolved, since they resume only in a later microtask
      // and the next message frame must already find the stream.
      this.subscriptions.set(identifier, stream);
      waiting.resolve(stream);
      return;
    }
    // A refusal ends only this subscription. The connection stays open, and a later subscribe for
    // the same identifier asks the server again.
    if (type === 'reject_subscription' && waiting !== undefined) {
      this.pending.delete(identifier);
      waiting.reject(new AsyncCableSubscriptionRejected());
      return;
    }
    if (type !== undefined && type !== 'confirm_subscription' && type !== 'reject_subscription') {
      this.protocolError(`Received unexpected ${type} message for channel ${identifier}`);
      return;
    }
    const stream = this.subscriptions.get(identifier);
    if (type === undefined && stream !== undefined) {
      stream.add(frame.message);
      return;
    }
    // Reached by a message for an identifier without a stream, and by a confirmation or rejection
    // that no call is waiting for.
    this.protocolError(`Received unexpected ${raw} message for unknown channel ${identifier}`);
  }

  private decodeMessage(data: unknown): { raw: string; message: Record<string, unknown> } | null {
    if (typeof data !== 'string') {
      this.protocolError('Received invalid non-string message');
      return null;
    }
    let decoded: unknown;
    try {
      decoded = JSON.parse(data);
    } catch {
      this.protocolError(`Received invalid JSON message ${data}`);
      return null;
    }
    // Both null and arrays have the typeof 'object', so they need their own checks before the
    // value is read as a record.
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      this.protocolError(`Received invalid non-map JSON message ${data}`);
      return null;
    }
    return { raw: data, message: decoded as Record<string, unknown> };
  }

  /** Nothing escapes a socket handler: on a phone an uncaught exception there can end the app. */
  private guarded(handle: () => void): void {
    try {
      handle();
    } catch {
      this.dropFrame('handler');
    }
  }

  /** A frame this client cannot read is skipped, so the next good one still arrives; only its kind is told. */
  private dropFrame(kind: DroppedFrameKind): void {
    // Counted per kind over the connection's life, so the second unreadable identifier logs
    // 'Dropped frame: identifier (2)'.
    const count = (this.droppedFrames.get(kind) ?? 0) + 1;
    this.droppedFrames.set(kind, count);
    this.log?.(`Dropped frame: ${kind} (${count})`);
  }

  private protocolError(text: string): void {
    this.closeWithError(new AsyncCableProtocolError(text));
  }

  private resetPingTimer(): void {
    this.stopPingTimer();
    // Although an interval, it fires once, because closeWithError stops it. With the default of 10
    // s, a last ping at 3 s closes the connection at 13 s.
    this.pingTimer = setInterval(() => this.closeWithError(new AsyncCablePingTimeoutError()), this.pingTimeoutMs);
  }

  private stopPingTimer(): void {
    if (this.pingTimer !== null) clearInterval(this.pingTimer);
    this.pingTimer = null;
  }

  /** Every failure ends here once: everything closes with the error, then `onError` hears it. */
  private closeWithError(error: AsyncCableError): void {
    // The first failure wins, and one that follows it or a client close is ignored.
    if (this.isClosed) return;
    this.isClosed = true;
    this.closeError = error;
    this.stopPingTimer();
    this.socket.close();
    for (const stream of this.subscriptions.values()) {
      // The error goes in before the close, while the stream is still open to pass it on.
      stream.addError(error);
      stream.close();
    }
    this.subscriptions.clear();
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
    this.welcome.reject(error);
    // Called last, so the handler sees a closed connection with both maps empty.
    this.onError(error);
  }
}
