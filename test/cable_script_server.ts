import type { IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import { WebSocketServer, type WebSocket } from 'ws';

/** One socket the scripted server accepted: what it was sent and a way to answer anything at all. */
export interface ScriptedSocket {
  readonly headers: IncomingHttpHeaders;
  readonly url: string;
  /** Text frames received, decoded as JSON where they are. */
  readonly frames: unknown[];
  /** Resolves with the n-th frame (0-based) once it arrived. */
  frame(index: number): Promise<unknown>;
  send(frame: object | string | Buffer): void;
  /** Resolves when the client's socket has closed. */
  closed: Promise<void>;
  isClosed(): boolean;
  terminate(): void;
}

/**
 * A WebSocket server that says exactly what a test scripts: binary frames, bad JSON, frames before the
 * welcome, unknown identifiers, no welcome at all. By default it says nothing.
 */
export async function startCableScriptServer() {
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  const sockets: ScriptedSocket[] = [];
  const waiting: ((socket: ScriptedSocket) => void)[] = [];
  const live = new Set<WebSocket>();

  server.on('connection', (ws, request) => {
    live.add(ws);
    const frames: unknown[] = [];
    const frameWaiters: { index: number; resolve: (frame: unknown) => void }[] = [];
    let isClosed = false;
    const closed = new Promise<void>((resolve) =>
      ws.once('close', () => {
        isClosed = true;
        live.delete(ws);
        resolve();
      }),
    );
    ws.on('message', (data, isBinary) => {
      const text = isBinary ? null : data.toString();
      let frame: unknown = text;
      try {
        frame = text === null ? data : JSON.parse(text);
      } catch {
        // Kept as text.
      }
      frames.push(frame);
      for (const waiter of frameWaiters.filter((w) => w.index < frames.length)) {
        frameWaiters.splice(frameWaiters.indexOf(waiter), 1);
        waiter.resolve(frames[waiter.index]);
      }
    });
    const socket: ScriptedSocket = {
      headers: request.headers,
      url: request.url ?? '',
      frames,
      frame: (index) =>
        index < frames.length
          ? Promise.resolve(frames[index])
          : new Promise((resolve) => frameWaiters.push({ index, resolve })),
      send: (frame) => {
        if (Buffer.isBuffer(frame)) ws.send(frame, { binary: true });
        else ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
      },
      closed,
      isClosed: () => isClosed,
      terminate: () => ws.terminate(),
    };
    sockets.push(socket);
    waiting.splice(0).forEach((resolve) => resolve(socket));
  });

  return {
    url: `ws://127.0.0.1:${(server.address() as AddressInfo).port}/api/cable`,
    sockets,
    /** The next socket accepted from now, or the n-th one. */
    socket(index: number): Promise<ScriptedSocket> {
      if (index < sockets.length) return Promise.resolve(sockets[index]!);
      return new Promise((resolve) => {
        const check = () => (index < sockets.length ? resolve(sockets[index]!) : waiting.push(check));
        waiting.push(check);
      });
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const ws of live) ws.terminate();
        server.close(() => resolve());
      }),
  };
}
