import { connectWebSocket as platformConnectWebSocket, type ConnectWebSocket } from '../Platform/web_socket';
import { Connection } from './connection';
import { AsyncCableNetworkError, type AsyncCableError } from './errors';

export interface ConnectOptions {
  /** The bound on opening and welcome together; 30 s. */
  timeoutMs?: number;
  /** The ping watchdog; 10 s. */
  pingTimeoutMs?: number;
  /** Development log: the kinds of skipped frames, never their content. */
  log?: (line: string) => void;
}

/** The entry point of the cable client. */
export class AsyncCable {
  /** The socket opener; replaceable. */
  static connectWebSocket: ConnectWebSocket = platformConnectWebSocket;

  /** The connection once the server's welcome has arrived. */
  static connect(
    url: string,
    headers: Readonly<Record<string, string>>,
    onError: (error: AsyncCableError) => void,
    options: ConnectOptions = {},
  ): Promise<Connection> {
    const timeoutMs = options.timeoutMs ?? 30_000;
    let isTimedOut = false;
    let connection: Connection | null = null;
    const attempt = (async () => {
      let socket;
      try {
        socket = await AsyncCable.connectWebSocket(url, headers);
      } catch (error) {
        throw new AsyncCableNetworkError(error ?? 'Unknown Websocket error');
      }
      // Opened after the bound: nobody will receive this socket, so it must not stay open.
      if (isTimedOut) {
        socket.close();
        throw new AsyncCableNetworkError('Connection timeout');
      }
      try {
        connection = new Connection(socket, onError, { pingTimeoutMs: options.pingTimeoutMs, log: options.log });
      } catch (error) {
        // A connect that fails leaves no socket of its own open beside the next one.
        socket.close();
        throw new AsyncCableNetworkError(error);
      }
      return connection.welcomed();
    })();
    return new Promise<Connection>((resolve, reject) => {
      const timer = setTimeout(() => {
        isTimedOut = true;
        // Opened but never welcomed: closed by the client, so it stops listening and reports nothing more.
        connection?.close();
        reject(new AsyncCableNetworkError('Connection timeout'));
      }, timeoutMs);
      attempt.then(
        (welcomed) => {
          clearTimeout(timer);
          resolve(welcomed);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }
}
