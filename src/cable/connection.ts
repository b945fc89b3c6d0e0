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
  isSettled: boolean;
}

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

/** One ActionCable connection over an open socket. */
export class Connection implements AsyncCableConnection {
  private readonly welcome = deferred<Connection>();
  private readonly pending = new Map<string, Deferred<BroadcastStream<unknown>>>();
  private readonly subscriptions = new Map<string, BroadcastStream<unknown>>();
  private isListening = true;
  private pingTimer: ReturnType<typeof setInterval> | null = null;
  private isClosed = false;
  private closeError: AsyncCableError | null = null;

  constructor(
    private readonly socket: CableSocket,
    private readonly onError: (error: AsyncCableError) => void,
    private readonly pingTimeoutMs = 10_000,
  ) {
    socket.listen({
      onData: (data) => this.websocketData(data),
      onError: (error) => {
        if (!this.isClosed) this.closeWithError(new AsyncCableNetworkError(error));
      },
      onDone: () => {
        if (!this.isClosed) {
          this.closeWithError(
            this.welcome.isSettled
              ? new AsyncCableServerClosedConnection()
              : new AsyncCableProtocolError('Connection closed before welcome message'),
          );
        }
        this.isListening = false;
      },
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
    const identifier = ChannelIdentifier.encode(channel, params);
    let stream = this.subscriptions.get(identifier);
    if (stream === undefined) {
      let waiting = this.pending.get(identifier);
      if (waiting === undefined) {
        waiting = deferred<BroadcastStream<unknown>>();
        this.pending.set(identifier, waiting);
        try {
          this.socket.send(JSON.stringify({ command: 'subscribe', identifier }));
        } catch (error) {
          // The socket is going; its end closes the connection, but this call must not wait for ever.
          this.pending.delete(identifier);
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
    this.isClosed = true;
    this.stopPingTimer();
    this.socket.close();
    for (const stream of this.subscriptions.values()) stream.close();
    this.subscriptions.clear();
    const error = new AsyncCableClientClosedConnection();
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
    this.welcome.reject(error);
  }

  private perform(identifier: string, action: string, params: Readonly<Record<string, unknown>> = {}): void {
    if (this.isClosed || !this.socket.isOpen) throw this.closeError ?? new AsyncCableClientClosedConnection();
    this.socket.send(JSON.stringify({ command: 'message', identifier, data: actionData(action, params) }));
  }

  private unsubscribe(identifier: string): void {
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
    const frame = this.decodeMessage(data);
    if (frame === null) return;
    const { raw, message } = frame;
    const type = message.type;
    if (type === 'welcome') {
      this.welcome.resolve(this);
      this.resetPingTimer();
      return;
    }
    if (type === 'disconnect') {
      this.closeWithError(disconnectedError(message.reason));
      return;
    }
    if (type === 'ping') {
      this.resetPingTimer();
      return;
    }
    if (!this.welcome.isSettled) {
      this.protocolError(`Received unexpected ${raw} message before welcome`);
      return;
    }
    if (message.identifier === undefined) {
      this.protocolError(`Received unexpected message ${raw} with no channel identifier`);
      return;
    }
    const given = typeof message.identifier === 'string' ? message.identifier : JSON.stringify(message.identifier);
    const identifier = ChannelIdentifier.normalize(given) ?? given;
    const waiting = this.pending.get(identifier);
    if (type === 'confirm_subscription' && waiting !== undefined) {
      this.pending.delete(identifier);
      const stream = new BroadcastStream<unknown>(() => this.unsubscribe(identifier));
      this.subscriptions.set(identifier, stream);
      waiting.resolve(stream);
      return;
    }
    if (type === 'reject_subscription' && waiting !== undefined) {
      this.pending.delete(identifier);
      waiting.reject(new AsyncCableSubscriptionRejected());
      return;
    }
    if (type !== undefined && type !== 'confirm_subscription' && type !== 'reject_subscription') {
      this.protocolError(`Received unexpected ${String(type)} message for channel ${identifier}`);
      return;
    }
    const stream = this.subscriptions.get(identifier);
    if (type === undefined && stream !== undefined) {
      stream.add(message.message);
      return;
    }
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
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      this.protocolError(`Received invalid non-map JSON message ${data}`);
      return null;
    }
    return { raw: data, message: decoded as Record<string, unknown> };
  }

  private protocolError(text: string): void {
    this.closeWithError(new AsyncCableProtocolError(text));
  }

  private resetPingTimer(): void {
    this.stopPingTimer();
    this.pingTimer = setInterval(() => this.closeWithError(new AsyncCablePingTimeoutError()), this.pingTimeoutMs);
  }

  private stopPingTimer(): void {
    if (this.pingTimer !== null) clearInterval(this.pingTimer);
    this.pingTimer = null;
  }

  /** Every failure ends here once: everything closes with the error, then `onError` hears it. */
  private closeWithError(error: AsyncCableError): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.closeError = error;
    this.stopPingTimer();
    this.socket.close();
    for (const stream of this.subscriptions.values()) {
      stream.addError(error);
      stream.close();
    }
    this.subscriptions.clear();
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
    this.welcome.reject(error);
    this.onError(error);
  }
}
