// Shared by the route tests: a sample server of their own, requests as the app's HTTP client sends them,
// and the check that an answer decodes with the app's model and loses no key doing so.
import { HttpClientFactory } from '../../src/Api/http_client_factory';
import type { JsonObject } from '../../src/Json/json_serializable';
import { sampleAccounts } from './data/accounts';
import { startMarketplace, type RunningMarketplace } from './server';

export const [maria, jose, carlos, ana] = sampleAccounts as [
  (typeof sampleAccounts)[number],
  (typeof sampleAccounts)[number],
  (typeof sampleAccounts)[number],
  (typeof sampleAccounts)[number],
];
export const bearer = (account: { token: string }): string => `Bearer ${account.token}`;

export interface Answer {
  status: number;
  body: any;
}

export interface CallOptions {
  authorization?: string;
  json?: unknown;
  form?: FormData;
}

export type Call = (method: string, path: string, options?: CallOptions) => Promise<Answer>;

/** Starts a server for one test file; every file gets a fresh one, so writes never leak between files. */
export function marketplaceForFile(): { url: () => string; call: Call } {
  let marketplace: RunningMarketplace;
  let client: ReturnType<typeof HttpClientFactory.create>;
  beforeAll(async () => {
    marketplace = await startMarketplace({ port: 0, quiet: true });
    client = HttpClientFactory.create(marketplace.url);
  });
  afterAll(() => marketplace.close());
  return {
    url: () => marketplace.url,
    call: async (method, path, options = {}) => {
      const response = await client.request<string>({
        method,
        url: path,
        headers: options.authorization ? { Authorization: options.authorization } : {},
        data: options.form ?? options.json,
        validateStatus: () => true,
      });
      const text = response.data;
      return { status: response.status, body: text === '' ? null : (JSON.parse(text) as unknown) };
    },
  };
}

function withoutNulls(value: unknown, dropped: readonly string[]): unknown {
  if (Array.isArray(value)) return value.map((item) => withoutNulls(item, dropped));
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key, item]) => item !== null && !dropped.includes(key))
      .map(([key, item]) => [key, withoutNulls(item, dropped)]),
  );
}

interface Codec {
  fromJson(json: unknown): { toJson(): JsonObject };
}

/**
 * The app's model decodes the answer and writes back every key that was sent (absent nulls aside);
 * `notWritten` names keys the model reads but never writes.
 */
export function expectDecodes(codec: Codec, body: unknown, notWritten: readonly string[] = []): void {
  const written = codec.fromJson(body).toJson();
  expect(withoutNulls(written, [])).toEqual(withoutNulls(body, notWritten));
}
