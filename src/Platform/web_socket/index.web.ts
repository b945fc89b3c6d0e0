import { webSocketOpenerOverride } from './override';
import { openStandardSocket } from './standard_socket';
import type { ConnectWebSocket, StandardWebSocket } from './types';

/**
 * A page cannot set headers on the upgrade. Only towards the local sample marketplace (a "ws://" address)
 * does the sign-in token travel, as a query parameter that only that server reads; a real "wss://"
 * service never receives a token in an address.
 */
export function browserSocketUrl(url: string, headers: Readonly<Record<string, string>>): string {
  const token = (headers.Authorization ?? '').replace(/^Bearer /, '');
  if (!url.startsWith('ws://') || token === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}token=${encodeURIComponent(token)}`;
}

const browserOpener: ConnectWebSocket = (url, headers) => {
  const BrowserSocket = (globalThis as { WebSocket?: unknown }).WebSocket as
    (new (url: string) => StandardWebSocket) | undefined;
  if (BrowserSocket === undefined) return Promise.reject(new Error('No WebSocket in this browser'));
  return openStandardSocket(new BrowserSocket(browserSocketUrl(url, headers)));
};

export const connectWebSocket: ConnectWebSocket = (url, headers) =>
  (webSocketOpenerOverride() ?? browserOpener)(url, headers);

export { setWebSocketOpener } from './override';
export type { CableSocket, ConnectWebSocket, SocketHandlers } from './types';
