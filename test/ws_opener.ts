import WebSocket from 'ws';

import { openStandardSocket } from '../src/Platform/web_socket/standard_socket';
import type { ConnectWebSocket, StandardWebSocket } from '../src/Platform/web_socket/types';

/** The `ws` client as the app's socket opener: jest-expo has no global WebSocket. */
export const wsOpener: ConnectWebSocket = (url, headers) =>
  openStandardSocket(
    new WebSocket(url, { headers: { ...headers }, perMessageDeflate: true }) as unknown as StandardWebSocket,
  );
