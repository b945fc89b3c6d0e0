import type { CableSocket, SocketHandlers, StandardWebSocket } from './types';

const OPEN = 1;

type Event = { kind: 'data'; data: unknown } | { kind: 'error'; error: unknown } | { kind: 'done' };

/**
 * Wraps a standard WebSocket as a `CableSocket`: resolves when it opens, rejects when it fails or closes
 * first. Events are held until `listen` so none is lost between the open and the caller's handlers.
 */
export function openStandardSocket(socket: StandardWebSocket): Promise<CableSocket> {
  return new Promise((resolve, reject) => {
    let handlers: SocketHandlers | null = null;
    let isOpened = false;
    let isDone = false;
    const held: Event[] = [];
    const deliver = (event: Event) => {
      if (isDone) return;
      if (event.kind === 'done') isDone = true;
      if (handlers === null) {
        held.push(event);
        return;
      }
      if (event.kind === 'data') handlers.onData(event.data);
      else if (event.kind === 'error') handlers.onError(event.error);
      else handlers.onDone();
    };

    const cable: CableSocket = {
      get isOpen() {
        return !isDone && socket.readyState === OPEN;
      },
      send(text) {
        if (!cable.isOpen) throw new Error('WebSocket is not open');
        socket.send(text);
      },
      close() {
        try {
          socket.close();
        } catch {
          // Closing a socket that is already going cannot fail the caller.
        }
      },
      listen(given) {
        handlers = given;
        held.splice(0).forEach(deliver);
      },
    };

    socket.onopen = () => {
      isOpened = true;
      resolve(cable);
    };
    socket.onmessage = (event) => deliver({ kind: 'data', data: event.data });
    socket.onerror = (event) => {
      if (!isOpened) reject(errorOf(event));
      else deliver({ kind: 'error', error: errorOf(event) });
    };
    socket.onclose = () => {
      if (!isOpened) reject(new Error('WebSocket closed before it opened'));
      else deliver({ kind: 'done' });
    };
  });
}

function errorOf(event: unknown): unknown {
  if (event instanceof Error) return event;
  const inner = (event as { error?: unknown } | null)?.error;
  if (inner instanceof Error) return inner;
  const message = (event as { message?: unknown } | null)?.message;
  return new Error(typeof message === 'string' ? message : 'WebSocket error');
}
