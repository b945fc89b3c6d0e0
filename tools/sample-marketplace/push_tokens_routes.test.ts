/*
 * Checks how the sample server registers and deletes push tokens, partly with raw calls and partly
 * through the app's own ZelvanoApi. Raw calls show the exact status and body, while the api calls
 * show that the app's client can work with the same answers. Records made by one test stay on the
 * server for the rest of the file.
 */
import { HttpClientFactory } from '../../src/Api/http_client_factory';
import { ZelvanoApi } from '../../src/Api/zelvano_api';
import { FirebaseTokenResponse } from '../../src/Models/Chat/firebase_token_response';
import { bearer, expectDecodes, jose, maria, marketplaceForFile } from './route_test_support';

const { url, call } = marketplaceForFile();
let api: ZelvanoApi;
// The marketplaceForFile call above registers the hook that starts the server, and that hook has
// to run first, because url() has no address to give before it.
beforeAll(() => {
  api = ZelvanoApi.create(HttpClientFactory.create(url()));
});

describe('push-token paths of the sample marketplace', () => {
  it('registers a token once per user, and deletes it by its record id', async () => {
    const answer = await call('POST', '/api/v1/firebase_tokens', {
      authorization: bearer(maria),
      json: { token: 'fcm-a' },
    });
    expect(answer.status).toBe(201);
    // The model checks "token" but keeps only the id.
    expectDecodes(FirebaseTokenResponse, answer.body, ['token']);
    const id = (answer.body as { id: number }).id;
    // The same token text from the same user gives back the first record's id, while José gets a
    // record of his own for it.
    expect((await api.saveNewFirebaseToken({ token: 'fcm-a' }, bearer(maria)))?.id).toBe(id);
    const josesId = (await api.saveNewFirebaseToken({ token: 'fcm-a' }, bearer(jose)))?.id;
    expect(josesId).not.toBe(id);

    // Another user's record answers 404, as an unknown id does, and must survive the attempt:
    // María's delete right after still succeeds.
    expect((await call('DELETE', `/api/v1/firebase_tokens/${id}`, { authorization: bearer(jose) })).status).toBe(404);
    expect(await api.deleteFirebaseToken(id, bearer(maria))).toEqual({ message: 'Token eliminado' });
    expect((await call('DELETE', `/api/v1/firebase_tokens/${id}`, { authorization: bearer(maria) })).status).toBe(404);
  });

  it.each([
    { name: 'no token', method: 'POST', path: '/api/v1/firebase_tokens', json: { token: 'x' }, status: 401 },
    { name: 'signed out', method: 'DELETE', path: '/api/v1/firebase_tokens/1', authorization: 'Bearer ', status: 401 },
    {
      name: 'a blank push token',
      method: 'POST',
      path: '/api/v1/firebase_tokens',
      json: { token: ' ' },
      status: 422,
      as: maria,
    },
    {
      name: 'a push token that is not text',
      method: 'POST',
      path: '/api/v1/firebase_tokens',
      json: { token: 5 },
      status: 422,
      as: maria,
    },
    { name: 'an unknown record', method: 'DELETE', path: '/api/v1/firebase_tokens/777', status: 404, as: maria },
  ])('$name gives $status', async ({ method, path, json, status, as, authorization }) => {
    // An explicit header wins over the account, even "Bearer " with nothing behind it; a row with
    // neither sends no Authorization header.
    const answer = await call(method, path, { json, authorization: authorization ?? (as && bearer(as)) });
    expect(answer.status).toBe(status);
    if (status === 422) expect(answer.body).toEqual({ errors: expect.any(Object) });
  });
});
