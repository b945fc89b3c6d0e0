import type { ConnectWebSocket } from './types';

let override: ConnectWebSocket | null = null;

/** The one registration point of another opener: Jest's `ws` client, a test's scripted one. */
export function setWebSocketOpener(opener: ConnectWebSocket | null): void {
  override = opener;
}

export function webSocketOpenerOverride(): ConnectWebSocket | null {
  return override;
}
