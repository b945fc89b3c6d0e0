import { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { decodeList, type Model, type ModelCodec } from '../Json/json_model';
import { isJsonObject, JsonDecodingError, type JsonObject } from '../Json/json_serializable';
import { encodeUnreserved, escapeUrl } from '../Text/uri_encoding';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  /** The body as decoded by its Content-Type: JSON, text, or null for an empty JSON answer. */
  data: unknown;
}

/** What write operations hand back: callers decide success by `response.status`. */
export interface RawResponse {
  data: unknown;
  response: HttpResponse;
}

export type ApiErrorKind = 'timeout' | 'badResponse' | 'cancel' | 'connection';

/** A request that failed in transport or with a status outside 200 to 299. */
export class ApiError extends Error {
  constructor(
    readonly kind: ApiErrorKind,
    message: string,
    /** Present for `badResponse`: the status, headers and decoded body. */
    readonly response: HttpResponse | null = null,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export type QueryValue = string | number | boolean | null | undefined;

/** One request of one operation, as its declaration builds it from the arguments. */
export interface RequestSpec {
  method: HttpMethod;
  path: string;
  /** Appended by the client; entries whose value is null are not sent. */
  query?: Record<string, QueryValue>;
  /**
   * Operations that take an Authorization value pass it here (null sends no header, "" sends an
   * empty one); operations without one leave the key out.
   */
  authorization?: string | null;
  json?: JsonObject;
  form?: FormData;
}

export interface ResultShape<R> {
  readonly responseType: 'json' | 'text';
  read(body: unknown, response: HttpResponse): R;
}

export interface OperationDef<A extends unknown[], R> {
  readonly request: (...args: A) => RequestSpec;
  readonly result: ResultShape<R>;
}

export function operation<A extends unknown[], R>(
  request: (...args: A) => RequestSpec,
  result: ResultShape<R>,
): OperationDef<A, R> {
  return { request, result };
}

export type OperationTable = Record<string, OperationDef<never[], unknown>>;
export type RestClient<D> = {
  [K in keyof D]: D[K] extends OperationDef<infer A, infer R> ? (...args: A) => Promise<R> : never;
};

/** Text that a caller already encoded (a built listings query) and that goes into a path as it is. */
export class RawText {
  constructor(readonly text: string) {}
}
export const raw = (text: string) => new RawText(text);

/**
 * Composes a path from fixed texts and arguments. Numbers are written in decimal; outside text is
 * percent-encoded, so a typed "/", "?" or "&" cannot change the path or add a parameter.
 */
export function path(strings: TemplateStringsArray, ...values: (string | number | RawText)[]): string {
  let out = strings[0] ?? '';
  values.forEach((value, index) => {
    if (value instanceof RawText) out += value.text;
    else if (typeof value === 'number') out += String(value);
    else out += encodeUnreserved(value);
    out += strings[index + 1] ?? '';
  });
  return out;
}

function requireObject(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw new JsonDecodingError('$', 'an object', body);
  return body;
}

export const result = {
  /** A model that may not be null: a null body is an error. */
  model<F>(codec: ModelCodec<F>): ResultShape<Model<F>> {
    return { responseType: 'json', read: (body) => codec.fromJson(requireObject(body)) };
  },
  modelOrNull<F>(codec: ModelCodec<F>): ResultShape<Model<F> | null> {
    return { responseType: 'json', read: (body) => (body === null ? null : codec.fromJson(requireObject(body))) };
  },
  /** The body is a JSON array of models. */
  list<F>(codec: ModelCodec<F>): ResultShape<Model<F>[]> {
    return { responseType: 'json', read: (body) => decodeList(codec, body) };
  },
  /**
   * A map whose values are checked where they are read. No body at all (a deletion answered 204 carries
   * no Content-Type either) gives null, not a decoding error.
   */
  textMapOrNull(): ResultShape<Readonly<Record<string, unknown>> | null> {
    return { responseType: 'json', read: (body) => (body === null || body === '' ? null : requireObject(body)) };
  },
  textOrNull(): ResultShape<string | null> {
    return {
      responseType: 'text',
      read: (body) => (body === null || body === undefined ? null : String(body)),
    };
  },
  dynamic(): ResultShape<unknown> {
    return { responseType: 'json', read: (body) => body };
  },
  raw(): ResultShape<RawResponse> {
    return { responseType: 'json', read: (body, response) => ({ data: body, response }) };
  },
};

/** The client joins texts; a doubled slash inside the path is collapsed, as the service expects. */
export function composeUrl(base: string, requestPath: string, query: Record<string, QueryValue> = {}): string {
  let url = /^https?:/.test(requestPath) ? requestPath : base + requestPath;
  const schemeMark = url.indexOf(':/');
  if (schemeMark >= 0 && url.indexOf(':/', schemeMark + 1) < 0) {
    const head = url.slice(0, schemeMark + 3);
    url = head + url.slice(schemeMark + 3).replace(/\/\/+/g, '/');
  }
  const pairs = Object.entries(query)
    .filter((entry): entry is [string, string | number | boolean] => entry[1] !== null && entry[1] !== undefined)
    .map(([key, value]) => `${encodeUnreserved(key)}=${encodeUnreserved(String(value))}`);
  if (pairs.length > 0) url += (url.includes('?') ? '&' : '?') + pairs.join('&');
  return escapeUrl(url);
}

/** The interface's own base, when given, wins over the client's; a relative one is resolved against it. */
export function _combineBaseUrls(clientBaseUrl: string, baseUrl: string | null | undefined): string {
  if (baseUrl === null || baseUrl === undefined || baseUrl.trim() === '') return clientBaseUrl;
  const uri = new URL(baseUrl.trim(), clientBaseUrl || undefined);
  const text = uri.toString();
  // The URL parser writes "/" for an origin's empty path; a "/" the base itself ends with stays.
  const addedSlash = uri.pathname === '/' && uri.search === '' && uri.hash === '' && !baseUrl.trim().endsWith('/');
  return addedSlash ? text.slice(0, -1) : text;
}

function isJsonContentType(contentType: string): boolean {
  const type = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  return type === 'application/json' || type === 'text/json' || type.endsWith('+json');
}

function decodeBody(text: unknown, contentType: string, responseType: 'json' | 'text'): unknown {
  const body = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text);
  if (responseType === 'text' || !isJsonContentType(contentType)) return body;
  if (body.trim() === '') return null;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new JsonDecodingError('$', 'a JSON body', body.slice(0, 80));
  }
}

function toHttpResponse(response: AxiosResponse, responseType: 'json' | 'text'): HttpResponse {
  const headers: Record<string, string> = {};
  for (const [key, value] of Object.entries(response.headers ?? {})) {
    if (value !== undefined && value !== null) headers[key.toLowerCase()] = String(value);
  }
  return {
    status: response.status,
    headers,
    data: decodeBody(response.data, headers['content-type'] ?? '', responseType),
  };
}

const transportTexts = {
  timeout: 'La conexión tardó demasiado',
  cancel: 'La solicitud fue cancelada',
  connection: 'No se pudo conectar con el servicio',
} as const;

/** The error of a request that got no answer; the plain client's downloads fail with the same kinds. */
export function transportError(kind: keyof typeof transportTexts): ApiError {
  return new ApiError(kind, transportTexts[kind]);
}

function toApiError(error: unknown, responseType: 'json' | 'text'): unknown {
  if (!(error instanceof AxiosError)) return error;
  if (error.code === AxiosError.ERR_CANCELED) return transportError('cancel');
  if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) return transportError('timeout');
  if (error.response) {
    let response: HttpResponse;
    try {
      response = toHttpResponse(error.response, responseType);
    } catch {
      response = { status: error.response.status, headers: {}, data: error.response.data };
    }
    return new ApiError('badResponse', `El servicio respondió ${error.response.status}`, response);
  }
  return transportError('connection');
}

// Uploads carry photos: they may take longer than an ordinary answer.
export const uploadTimeoutMs = 120_000;

/** Runs the steps every operation shares: query, headers, body, URL, send, decode. */
export async function send<R>(
  client: AxiosInstance,
  baseUrl: string | null,
  requested: RequestSpec,
  shape: ResultShape<R>,
): Promise<R> {
  const headers: Record<string, string> = {};
  if (requested.authorization !== undefined && requested.authorization !== null)
    headers.Authorization = requested.authorization;
  const data = requested.form ?? (requested.json ? { ...requested.json } : undefined);
  const url = composeUrl(_combineBaseUrls(client.defaults.baseURL ?? '', baseUrl), requested.path, requested.query);
  let response: AxiosResponse;
  try {
    response = await client.request({
      method: requested.method,
      url,
      headers,
      data,
      ...(requested.form ? { timeout: uploadTimeoutMs } : {}),
    });
  } catch (error) {
    throw toApiError(error, shape.responseType);
  }
  const httpResponse = toHttpResponse(response, shape.responseType);
  return shape.read(httpResponse.data, httpResponse);
}

/** Builds a REST client with one method per declared operation, all over one HTTP client. */
export function createRestClient<D extends OperationTable>(
  operations: D,
  client: AxiosInstance,
  baseUrl: string | null = null,
): RestClient<D> {
  const api: Record<string, (...args: never[]) => Promise<unknown>> = {};
  for (const [name, def] of Object.entries(operations)) {
    api[name] = (...args: never[]) => send(client, baseUrl, def.request(...args), def.result);
  }
  return api as RestClient<D>;
}
