import type { ZelvanoApi } from '../src/Api/zelvano_api';
import type { TestServer } from './http_test_server';

/** One operation of a family, and the request the real server must receive for it. */
export interface OperationCase {
  /** Starts with the operation's name. */
  name: string;
  call: (api: ZelvanoApi) => Promise<unknown>;
  method: string;
  path: string;
  query?: string;
  /** The Authorization header as received; undefined: none. */
  authorization?: string;
  /** The JSON body the server must receive. */
  json?: unknown;
  /** What the server answers; a JSON object unless told. */
  reply?: unknown;
}

export function operationNames(cases: readonly OperationCase[]): Set<string> {
  return new Set(cases.map((entry) => entry.name.split(' ')[0] ?? ''));
}

export async function expectReceived(server: TestServer, api: ZelvanoApi, entry: OperationCase): Promise<void> {
  const { call, method, path, query = '', authorization, json, reply = {} } = entry;
  server.on(method, path, { body: reply });
  await call(api);
  expect(server.requests).toHaveLength(1);
  const [request] = server.requests;
  expect({ method: request?.method, path: request?.path, query: request?.query }).toEqual({ method, path, query });
  expect(request?.headers.authorization).toBe(authorization);
  if (json !== undefined) expect(JSON.parse(request?.bodyText ?? '')).toEqual(json);
}
