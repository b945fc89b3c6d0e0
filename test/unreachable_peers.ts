import { createServer as createNetServer, type AddressInfo, type Server, type Socket } from 'node:net';

function listen(server: Server): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

/**
 * The address of a port that was just free and is closed again, so a request to it is refused by the
 * peer. (Port 1 is no stand-in: fetch refuses it itself, without dialling.)
 */
export async function closedPortUrl(): Promise<string> {
  const server = createNetServer();
  const port = await listen(server);
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** A server that accepts connections and reads what it is sent, and never answers. */
export interface SilentServer {
  readonly url: string;
  /**
   * Resolves when the next request reaches the server: by then the client has started its request and
   * set its timer, so a test may move fake time on.
   */
  nextRequest(): Promise<void>;
  close(): Promise<void>;
}

export async function startSilentServer(): Promise<SilentServer> {
  const sockets = new Set<Socket>();
  const waiting: (() => void)[] = [];
  const server = createNetServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => undefined);
    socket.on('data', () => {
      waiting.splice(0).forEach((resolve) => resolve());
    });
  });
  const port = await listen(server);
  return {
    url: `http://127.0.0.1:${port}`,
    nextRequest: () => new Promise((resolve) => waiting.push(resolve)),
    close() {
      sockets.forEach((socket) => socket.destroy());
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
