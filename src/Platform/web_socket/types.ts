/** One open WebSocket as the cable client uses it. */
export interface CableSocket {
  /** True while frames can be sent. */
  readonly isOpen: boolean;
  /** Sends one text frame; raises when the socket is no longer open. */
  send(text: string): void;
  close(): void;
  /**
   * Starts delivering the socket's events. Frames that arrived before this call are delivered first, so
   * a welcome sent right after the upgrade is never lost.
   */
  listen(handlers: SocketHandlers): void;
}

export interface SocketHandlers {
  /** A text frame as a string; any other frame as what the platform gives. */
  onData(data: unknown): void;
  onError(error: unknown): void;
  onDone(): void;
}

/** Opens a socket at the url with the upgrade headers, in their order; resolves once it is open. */
export type ConnectWebSocket = (url: string, headers: Readonly<Record<string, string>>) => Promise<CableSocket>;

/** The part of the standard WebSocket API the adapters read (React Native's, a browser's, `ws`'s). */
export interface StandardWebSocket {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}
