import type { IncomingHttpHeaders } from 'node:http';

import type { SampleAccount } from './data/accounts';
import type { InstanceState } from './instance_state';
import type { Reply } from './reply';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** true: a valid token is required; 'optional': checked when one is sent; false: never looked at. */
export type AuthMode = boolean | 'optional';

export interface RouteRequest {
  method: HttpMethod;
  path: string;
  /** The ":name" segments of the pattern, percent-decoded. */
  params: Readonly<Record<string, string>>;
  /** Decoded keys and values; repeated keys via getAll ("q[category_id_in][]"). */
  query: URLSearchParams;
  /** The query text exactly as sent, without the "?". */
  rawQuery: string;
  headers: IncomingHttpHeaders;
  /** The parsed JSON body, or undefined when the body is not JSON. */
  body: unknown;
  rawBody: Buffer;
  /** The signed-in account, when the route checked a token and it was valid. */
  user: SampleAccount | null;
  /** This server's own origin as the client reached it, for absolute URLs in answers. */
  origin: string;
  /** This server's memory of the writes made during its run. */
  state: InstanceState;
}

export type RouteHandler = (req: RouteRequest) => Reply | Promise<Reply>;

export interface RouteEntry {
  method: HttpMethod;
  pattern: string;
  auth: AuthMode;
  handler: RouteHandler;
  segments: readonly string[];
}

const routes: RouteEntry[] = [];

/** Registers one path. Literal segments win over ":params", whatever the registration order. */
export function route(method: HttpMethod, pattern: string, options: { auth: AuthMode }, handler: RouteHandler): void {
  if (routes.some((entry) => entry.method === method && entry.pattern === pattern)) {
    throw new Error(`Route registered twice: ${method} ${pattern}`);
  }
  routes.push({ method, pattern, auth: options.auth, handler, segments: splitPath(pattern) });
}

export interface RouteMatch {
  entry: RouteEntry;
  params: Record<string, string>;
}

export function findRoute(method: string, path: string): RouteMatch | null {
  const segments = splitPath(path);
  let best: { match: RouteMatch; literals: number } | null = null;
  for (const entry of routes) {
    if (entry.method !== method) continue;
    const params = matchSegments(entry.segments, segments);
    if (!params) continue;
    const literals = entry.segments.filter((segment) => !segment.startsWith(':')).length;
    if (!best || literals > best.literals) best = { match: { entry, params }, literals };
  }
  return best?.match ?? null;
}

function matchSegments(pattern: readonly string[], actual: readonly string[]): Record<string, string> | null {
  if (pattern.length !== actual.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i] as string;
    const got = actual[i] as string;
    if (want.startsWith(':')) {
      const value = decodeSegment(got);
      if (value === null || value === '') return null;
      params[want.slice(1)] = value;
    } else if (want !== got) {
      return null;
    }
  }
  return params;
}

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

function splitPath(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}
