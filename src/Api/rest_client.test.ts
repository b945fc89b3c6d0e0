/*
 * Exercises the REST client with a small operation table of its own, mostly against a real local
 * HTTP server. `createRestClient` turns the table into an api; a test sets an answer with
 * `server.on`, calls a method, then reads `server.requests` or the returned value. `composeUrl`
 * and `_combineBaseUrls` are called directly, without a request. The groups follow a call from the
 * request through the decoded answer to the kinds of failure. Server and api are shared and the
 * server is reset after each test, while the connection and time-out tests build clients of their
 * own.
 */
import { HttpClientFactory, userAgent } from './http_client_factory';
import {
  _combineBaseUrls,
  ApiError,
  composeUrl,
  createRestClient,
  operation,
  path,
  raw,
  result,
  type RawResponse,
} from './rest_client';
import { LocationModel, LocationsResponse } from '../Models/Filters/location_model';
import { JsonDecodingError } from '../Json/json_serializable';
import { neverAnswers, startTestServer, type TestServer } from '../../test/http_test_server';

/**
 * Covers the result kinds and the ways a request can carry data. Two entries read the same
 * provinces path, one with `model` and one with `modelOrNull`, so a single server answer can show
 * how they differ.
 */
const operations = {
  loadProvinces: operation(() => ({ method: 'GET', path: '/api/v1/provinces' }), result.model(LocationsResponse)),
  loadProvincesOrNull: operation(
    (authorization: string | null) => ({ method: 'GET', path: '/api/v1/provinces', authorization }),
    result.modelOrNull(LocationsResponse),
  ),
  fetchPage: operation(
    (query: string, page: number | null, authorization: string | null) => ({
      method: 'GET',
      path: path`/api/v1//listings?${raw(query)}`,
      query: { page },
      authorization,
    }),
    result.raw(),
  ),
  search: operation(
    (text: string) => ({ method: 'GET', path: path`/api/v1/autocomplete/locations?s=${text}` }),
    result.list(LocationModel),
  ),
  postJson: operation(
    (body: { reason: string }, authorization: string | null) => ({
      method: 'POST',
      path: '/api/v1/offers',
      json: body,
      authorization,
    }),
    result.raw(),
  ),
  upload: operation(
    (form: FormData, authorization: string | null) => ({
      method: 'POST',
      path: '/api/v1/listings',
      form,
      authorization,
    }),
    result.raw(),
  ),
  smsCode: operation(() => ({ method: 'GET', path: '/sms' }), result.textOrNull()),
};

let server: TestServer;
/**
 * The type is derived from the table, so the methods keep the arguments and results of their
 * entries, and a change to an entry shows up in the tests at compile time.
 */
let api: ReturnType<typeof createRestClient<typeof operations>>;

beforeAll(async () => {
  server = await startTestServer();
  api = createRestClient(operations, HttpClientFactory.create(server.url));
});
// Later tests reuse the same paths with other answers and read `requests[0]`, so nothing may carry
// over.
afterEach(() => server.reset());
afterAll(() => server.close());

describe('requests', () => {
  it('reaches the real server with the service headers and the Authorization value', async () => {
    server.on('GET', '/api/v1/provinces', { body: { data: [{ id: 1, title: 'La Vega' }] } });
    const answer = await api.loadProvincesOrNull('Bearer abc');
    expect(answer?.data?.[0]?.title).toBe('La Vega');
    const [request] = server.requests;
    expect(request?.headers['user-agent']).toBe(userAgent);
    // This is a GET without a body, so the JSON type is a header the client sends anyway. A form
    // upload must not go out with it.
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers.authorization).toBe('Bearer abc');
  });

  it.each([
    { name: 'null sends no header', authorization: null, expected: undefined },
    // HTTP drops a field value's trailing blank, so "Bearer " arrives as "Bearer".
    { name: 'an empty token still sends the header', authorization: 'Bearer ', expected: 'Bearer' },
  ])('Authorization: $name', async ({ authorization, expected }) => {
    server.on('GET', '/api/v1/provinces', { body: {} });
    await api.loadProvincesOrNull(authorization);
    expect(server.requests[0]?.headers.authorization).toBe(expected);
  });

  it.each([
    { name: 'a null page sends none', page: null, query: 'q[app_user_id_eq]=7' },
    { name: 'a page is appended with "&" after a query', page: 2, query: 'q[app_user_id_eq]=7&page=2' },
  ])('query: $name; the doubled slash is collapsed', async ({ page, query }) => {
    // The answer is registered under the single-slash path although the operation writes
    // "/api/v1//listings", so the call depends on the slash being collapsed. A bodiless 204 is
    // enough because `fetchPage` returns a raw result.
    server.on('GET', '/api/v1/listings', { status: 204 });
    await api.fetchPage('q[app_user_id_eq]=7', page, 'Bearer t');
    expect(server.requests[0]?.path).toBe('/api/v1/listings');
    expect(server.requests[0]?.query).toBe(query);
  });

  it('appends the page with "?" to a path without a query', () => {
    // The path has no "?", so the first parameter brings it: page 3 gives "?page=3". The null
    // `product_id` is dropped altogether and leaves no empty "product_id=".
    expect(composeUrl('https://example.test', '/api/v1/chat_rooms', { page: 3, product_id: null })).toBe(
      'https://example.test/api/v1/chat_rooms?page=3',
    );
  });

  it.each([
    { name: "no base keeps the client's", client: 'https://a.example', base: null, expected: 'https://a.example' },
    { name: "a blank base keeps the client's", client: 'https://a.example', base: '  ', expected: 'https://a.example' },
    {
      name: 'the web origin as it is',
      client: 'https://a.example',
      base: 'https://a.example',
      expected: 'https://a.example',
    },
    {
      name: 'an absolute base wins and keeps its trailing "/"',
      client: 'https://a.example/api/',
      base: 'https://b.example/v2/',
      expected: 'https://b.example/v2/',
    },
    {
      name: 'an absolute base without one',
      client: 'https://a.example/api/',
      base: 'https://b.example/v2',
      expected: 'https://b.example/v2',
    },
    {
      name: 'a relative base is resolved',
      client: 'https://a.example/api/',
      base: 'v2/',
      expected: 'https://a.example/api/v2/',
    },
    { name: 'a rooted relative base', client: 'https://a.example/api/', base: '/v2', expected: 'https://a.example/v2' },
  ])('base URL: $name', ({ client, base, expected }) => {
    // A null or blank base falls back to the client's, and an absolute one replaces it. A relative
    // one follows URL resolution: 'v2/' is added below "/api/", while '/v2' starts again from the
    // host and loses "/api". Results are compared as exact text, so adding or dropping a trailing
    // "/" fails the test.
    expect(_combineBaseUrls(client, base)).toBe(expected);
  });

  it('encodes typed text so it cannot add parameters or path segments', async () => {
    server.on('GET', '/api/v1/autocomplete/locations', { body: [] });
    await api.search('La Vega&admin=1/../x ñ');
    // "&", "=" and "/" are encoded, so "admin=1" stays part of the text and "../" is no path step.
    // Dots need no encoding, and "ñ" is two UTF-8 bytes, %C3%B1.
    expect(server.requests[0]?.query).toBe('s=La%20Vega%26admin%3D1%2F..%2Fx%20%C3%B1');
  });

  it('copies a JSON body and sends it as UTF-8 JSON', async () => {
    server.on('POST', '/api/v1/offers', { status: 201, body: { id: 5 } });
    // The dash and "¿" lie outside ASCII, so the comparison below fails if the body is sent in
    // another encoding than UTF-8.
    const body = { reason: 'Precio muy alto — ¿negociable?' };
    const answer = await api.postJson(body, 'Bearer t');
    // If no request arrived, the empty text makes `JSON.parse` throw, and the test fails here.
    expect(JSON.parse(server.requests[0]?.bodyText ?? '')).toEqual(body);
    expect(answer.response.status).toBe(201);
    // A raw result still has its JSON parsed; it just is not turned into a model.
    expect(answer.data).toEqual({ id: 5 });
  });

  it('sends a multipart form with its boundary and the User-Agent', async () => {
    server.on('POST', '/api/v1/listings', { status: 201, body: {} });
    const form = new FormData();
    form.append('listing[title]', 'Toyota Corolla 2015');
    await api.upload(form, 'Bearer t');
    const request = server.requests[0];
    // The form's own type must replace the usual JSON one, since the receiver needs the boundary
    // to find the parts.
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request?.headers['user-agent']).toBe(userAgent);
    expect(request?.bodyText).toContain('Toyota Corolla 2015');
  });
});

describe('answers', () => {
  it.each<{ name: string; headers: Record<string, string>; expected: unknown }>([
    { name: 'no Content-Type gives the empty text', headers: {}, expected: '' },
    { name: 'a JSON type with no body gives null', headers: { 'Content-Type': 'application/json' }, expected: null },
  ])('204: $name', async ({ headers, expected }) => {
    // Status and empty body are the same in both rows; the Content-Type alone decides between the
    // empty text and null.
    server.on('POST', '/api/v1/offers', { status: 204, headers });
    const answer: RawResponse = await api.postJson({ reason: 'x' }, null);
    expect(answer.response.status).toBe(204);
    expect(answer.data).toBe(expected);
  });

  it('an empty JSON answer is null where the model may be null and an error where it may not', async () => {
    server.on('GET', '/api/v1/provinces', { status: 200, headers: { 'Content-Type': 'application/json' } });
    // One registered answer serves both calls, so the different outcomes come only from the two
    // decoders.
    await expect(api.loadProvincesOrNull(null)).resolves.toBeNull();
    await expect(api.loadProvinces()).rejects.toBeInstanceOf(JsonDecodingError);
  });

  it('an HTML page fails a model operation and is handed back as text to a raw one', async () => {
    const page = '<html><body>Mantenimiento</body></html>';
    server.on('GET', '/api/v1/provinces', { body: page, headers: { 'Content-Type': 'text/html' } });
    server.on('GET', '/api/v1/listings', { body: page, headers: { 'Content-Type': 'text/html' } });
    await expect(api.loadProvinces()).rejects.toBeInstanceOf(JsonDecodingError);
    // The raw operation accepts the page because it expects no shape. Its caller has to look at
    // `data` before treating it as JSON.
    await expect(api.fetchPage('a=1', null, null)).resolves.toMatchObject({ data: page });
  });

  it('a mistyped answer fails with the path of the bad key', async () => {
    // The first entry is valid and the second has a text id, so the error must name index 1, which
    // shows that the path follows the list position.
    server.on('GET', '/api/v1/provinces', { body: { data: [{ id: 1 }, { id: '2' }] } });
    await expect(api.loadProvinces()).rejects.toMatchObject({ path: '$.data[1].id' });
  });

  it('a text operation reads the body as text whatever its type', async () => {
    server.on('GET', '/sms', { body: { sent: true } });
    // The answer is JSON, yet the result is the unparsed text with its braces and quotes.
    await expect(api.smsCode()).resolves.toBe('{"sent":true}');
  });
});

describe('failures', () => {
  it('a 422 raises a bad-response error carrying the decoded body; no RawResponse is produced', async () => {
    server.on('POST', '/api/v1/offers', { status: 422, body: { errors: { amount: ['es muy bajo'] } } });
    // The rejection is caught into a value so that class, kind and response can be checked on one
    // error. A call that succeeded would fail the class check.
    const failure = await api.postJson({ reason: 'x' }, 'Bearer t').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({
      kind: 'badResponse',
      response: { status: 422, data: { errors: { amount: ['es muy bajo'] } } },
    });
  });

  it('a refused connection is a connection failure', async () => {
    // Starting a second server and closing it gives an address where nothing listens any more, and
    // the shared server keeps running for the other tests.
    const closed = await startTestServer();
    const url = closed.url;
    await closed.close();
    const offline = createRestClient(operations, HttpClientFactory.create(url));
    await expect(offline.loadProvinces()).rejects.toMatchObject({ kind: 'connection' });
  });

  it('an answer that never comes is given up as a time-out', async () => {
    server.on('GET', '/api/v1/provinces', neverAnswers);
    // A separate client with a 200 ms limit keeps the wait short and leaves the shared api's limit
    // alone. The server is reachable but stays silent, so the kind must be 'timeout' and not
    // 'connection'.
    const client = HttpClientFactory.create(server.url, { timeoutMs: 200 });
    await expect(createRestClient(operations, client).loadProvinces()).rejects.toMatchObject({ kind: 'timeout' });
  });
});
