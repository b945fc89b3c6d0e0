import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** The path without its query, as the server received it. */
  path: string;
  /** The raw query text after "?", or "" when none. */
  query: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
  bodyText: string;
}

export interface TestReply {
  status?: number;
  headers?: Record<string, string>;
  /** An object or array is sent as JSON with "application/json"; a text or Buffer as it is. */
  body?: unknown;
  /** Holds the answer back, to exercise time-outs. */
  delayMs?: number;
}

export type Handler = (request: RecordedRequest) => TestReply | Promise<TestReply>;

/** A route that takes the request and never answers: for tests of a client's time-out. */
export const neverAnswers: Handler = () => new Promise<TestReply>(() => {});

/** A reply held back until the test lets it go; `asked` settles once the request has arrived. */
export function heldReply(): {
  handler: () => Promise<TestReply>;
  asked: Promise<void>;
  release: (reply: TestReply) => void;
} {
  let release: (reply: TestReply) => void = () => {};
  let onAsked: () => void = () => {};
  const asked = new Promise<void>((resolve) => (onAsked = resolve));
  return {
    handler: () =>
      new Promise<TestReply>((resolve) => {
        release = resolve;
        onAsked();
      }),
    asked,
    release: (reply) => release(reply),
  };
}

/** A real HTTP server on 127.0.0.1 with routes set per test; it records every request it receives. */
export interface TestServer {
  readonly url: string;
  readonly requests: RecordedRequest[];
  /** Answers `METHOD /path` (query ignored); a route set again replaces the earlier one. */
  on(method: string, path: string, handler: Handler | TestReply): void;
  /** Settles once the server has sent its reply to `path` (any method) for the `times`-th time since the reset. */
  answered(path: string, times?: number): Promise<void>;
  reset(): void;
  close(): Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  const routes = new Map<string, Handler>();
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();
  const answers = new Map<string, number>();
  let waiters: { path: string; times: number; resolve: () => void }[] = [];
  const noteAnswer = (path: string) => {
    const count = (answers.get(path) ?? 0) + 1;
    answers.set(path, count);
    waiters = waiters.filter((waiter) => {
      if (waiter.path !== path || waiter.times > count) return true;
      waiter.resolve();
      return false;
    });
  };

  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const rawUrl = req.url ?? '/';
      const mark = rawUrl.indexOf('?');
      const body = Buffer.concat(chunks);
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        path: mark < 0 ? rawUrl : rawUrl.slice(0, mark),
        query: mark < 0 ? '' : rawUrl.slice(mark + 1),
        headers: req.headers,
        body,
        bodyText: body.toString('utf8'),
      };
      requests.push(recorded);
      res.on('finish', () => noteAnswer(recorded.path));
      const handler = routes.get(`${recorded.method} ${recorded.path}`);
      void Promise.resolve(handler ? handler(recorded) : { status: 404, body: { error: 'Not found' } }).then(
        (reply) => {
          const send = () => writeReply(res, reply);
          if (reply.delayMs) {
            const timer = setTimeout(() => {
              timers.delete(timer);
              send();
            }, reply.delayMs);
            timers.add(timer);
          } else send();
        },
      );
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    on(method, path, handler) {
      routes.set(`${method} ${path}`, typeof handler === 'function' ? handler : () => handler);
    },
    answered(path, times = 1) {
      if ((answers.get(path) ?? 0) >= times) return Promise.resolve();
      return new Promise((resolve) => waiters.push({ path, times, resolve }));
    },
    reset() {
      routes.clear();
      requests.length = 0;
      answers.clear();
    },
    close() {
      timers.forEach(clearTimeout);
      sockets.forEach((socket) => socket.destroy());
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

function writeReply(res: ServerResponse, reply: TestReply): void {
  const headers: Record<string, string> = { ...reply.headers };
  let payload: Buffer | string = '';
  if (Buffer.isBuffer(reply.body) || typeof reply.body === 'string') {
    payload = reply.body;
  } else if (reply.body !== undefined) {
    payload = JSON.stringify(reply.body);
    headers['Content-Type'] ??= 'application/json; charset=utf-8';
  }
  res.writeHead(reply.status ?? 200, headers);
  res.end(payload);
}
