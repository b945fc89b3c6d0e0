/*
 * Opens a socket through the registered override when there is one, and otherwise through the
 * global WebSocket constructor, wrapped by `openStandardSocket`.
 */
import { webSocketOpenerOverride } from './override';
import { openStandardSocket } from './standard_socket';
import type { ConnectWebSocket, StandardWebSocket } from './types';

// React Native's WebSocket takes the upgrade headers as its third argument.
type NativeWebSocket = new (
  url: string,
  protocols: null,
  options: { headers: Record<string, string> },
) => StandardWebSocket;

const nativeOpener: ConnectWebSocket = (url, headers) => {
  const NativeSocket = (globalThis as { WebSocket?: unknown }).WebSocket as NativeWebSocket | undefined;
  // A missing constructor gives a rejected promise, not a throw, so callers meet it like a failed
  // connection.
  if (NativeSocket === undefined) return Promise.reject(new Error('No WebSocket on this platform'));
  // The spread passes a mutable copy, so the caller's readonly headers object is not handed over.
  return openStandardSocket(new NativeSocket(url, null, { headers: { ...headers } }));
};

/** Opens the realtime socket with its upgrade headers. */
export const connectWebSocket: ConnectWebSocket = (url, headers) =>
  (webSocketOpenerOverride() ?? nativeOpener)(url, headers);

export { setWebSocketOpener } from './override';
export type { CableSocket, ConnectWebSocket, SocketHandlers } from './types';
