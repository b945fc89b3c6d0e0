import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { presentedToken, userForToken } from './auth';
import { setCorsHeaders } from './cors';
import { InstanceState } from './instance_state';
import { largeSet } from './listing_store';
import { addLargeChatRoom } from './data/chats';
import { chats } from './routes/chat';
import { attachRealtime } from './realtime';
import type { RealtimeControls } from './realtime_hub';
import { badRequest, json, notFound, serverError, unauthorized, type Reply } from './reply';
import { BodyTooLargeError, malformedJson, parseJsonBody, readBody } from './request_body';
import { findRoute, type HttpMethod, type RouteRequest } from './router';
import { staticReply } from './static_files';
import './routes';

export interface MarketplaceOptions {
  port?: number;
  host?: string;
  /** A folder (the exported web app) served for paths that are not the service's. */
  staticDir?: string;
  quiet?: boolean;
  /** Adds 2,016 listings found by the text "muestrario" (56 pages of 36), for the benchmarks. */
  largeListingSet?: boolean;
  /** Time between the realtime endpoint's pings; 3 s. */
  realtimePingMs?: number;
  /** Adds room 900 of accounts 1 and 2 with 1,000 messages, for the chat benchmark. */
  largeChatRoom?: boolean;
}

export interface RunningMarketplace {
  url: string;
  port: number;
  /** The realtime endpoint's test controls (drop connections, disconnect, stop pings). */
  realtime: RealtimeControls;
  close(): Promise<void>;
}

/** Paths that belong to the service: never answered from the static folder. */
const servicePaths = /^\/(api|app_users|sample)(\/|\.|$)/;

export async function startMarketplace(options: MarketplaceOptions = {}): Promise<RunningMarketplace> {
  const host = options.host ?? '127.0.0.1';
  let ownOrigin = '';
  const state = new InstanceState();
  if (options.largeListingSet) state.get(largeSet).isOn = true;
  if (options.largeChatRoom) addLargeChatRoom(state.get(chats), Date.now());
  const server = createServer((req, res) => {
    void answer(req, res, ownOrigin, options, state);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  ownOrigin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  const realtime = attachRealtime(server, state, { pingMs: options.realtimePingMs, origin: () => ownOrigin });
  return {
    url: ownOrigin,
    port,
    realtime: realtime.controls,
    close: () =>
      new Promise<void>((resolve, reject) => {
        realtime.close();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

async function answer(
  req: IncomingMessage,
  res: ServerResponse,
  ownOrigin: string,
  options: MarketplaceOptions,
  state: InstanceState,
): Promise<void> {
  setCorsHeaders(res);
  const method = (req.method ?? 'GET').toUpperCase();
  if (method === 'OPTIONS') {
    res.writeHead(204).end();
    return;
  }
  const target = req.url ?? '/';
  const queryAt = target.indexOf('?');
  const path = queryAt < 0 ? target : target.slice(0, queryAt);
  const rawQuery = queryAt < 0 ? '' : target.slice(queryAt + 1);
  let reply: Reply;
  try {
    reply = await replyFor(req, method, path, rawQuery, originOf(req, ownOrigin), options, state);
  } catch (error) {
    if (!options.quiet) console.error(`sample marketplace: ${method} ${path} failed:`, error);
    reply = serverError();
  }
  send(res, method, reply);
}

async function replyFor(
  req: IncomingMessage,
  method: string,
  path: string,
  rawQuery: string,
  origin: string,
  options: MarketplaceOptions,
  state: InstanceState,
): Promise<Reply> {
  const lookupMethod = method === 'HEAD' ? 'GET' : method;
  const match = findRoute(lookupMethod, path);
  if (!match) {
    const isPage = options.staticDir && lookupMethod === 'GET' && !servicePaths.test(path);
    return (isPage && (await staticReply(options.staticDir as string, path))) || notFound();
  }

  let rawBody: Buffer;
  try {
    rawBody = await readBody(req);
  } catch (error) {
    // As real servers do after refusing a body, the connection is not kept for another request.
    if (error instanceof BodyTooLargeError) return json(413, { error: 'Payload too large' }, { Connection: 'close' });
    throw error;
  }
  const body = parseJsonBody(req.headers['content-type'], rawBody);
  if (body === malformedJson) return badRequest();

  const authorization = req.headers.authorization;
  const tokenUser = match.entry.auth === false ? null : userForToken(authorization);
  const user = tokenUser && !state.closedAccounts.has(tokenUser.id) ? tokenUser : null;
  // An optional sign-in lets through a request with no token ("Bearer " alone is how a signed-out app asks).
  const refused =
    match.entry.auth === true
      ? !user
      : match.entry.auth === 'optional' && !user && presentedToken(authorization) !== '';
  if (refused) return unauthorized();

  const request: RouteRequest = {
    method: lookupMethod as HttpMethod,
    path,
    params: match.params,
    query: new URLSearchParams(rawQuery),
    rawQuery,
    headers: req.headers,
    body,
    rawBody,
    user,
    origin,
    state,
  };
  return match.entry.handler(request);
}

/** The origin the client used (so pictures load from a phone on the LAN too), else our own. */
function originOf(req: IncomingMessage, ownOrigin: string): string {
  const host = req.headers.host;
  return host && /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host)
    ? `http://${host}`
    : ownOrigin;
}

function send(res: ServerResponse, method: string, reply: Reply): void {
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body) : reply.body;
  res.writeHead(reply.status, {
    ...reply.headers,
    'Content-Type': reply.contentType,
    'Content-Length': String(body.length),
  });
  res.end(method === 'HEAD' ? undefined : body);
}
