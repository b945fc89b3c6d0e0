/*
 * Tests the saved-search routes of the sample marketplace in two ways. Raw calls check status
 * codes and that answers decode with the app's own models, while the app's API client runs through
 * saving, listing, marking as seen and deleting. The tests in this file use one marketplace, so
 * the run that creates a search also deletes it.
 */
import { HttpClientFactory } from '../../src/Api/http_client_factory';
import { ZelvanoApi } from '../../src/Api/zelvano_api';
import { GetSaveSearch } from '../../src/Models/Profile/save_search';
import { SaveSearchDetail } from '../../src/Models/Profile/save_search_detail';
import { bearer, expectDecodes, jose, maria, marketplaceForFile } from './route_test_support';

const { url, call } = marketplaceForFile();
let api: ZelvanoApi;
beforeAll(() => {
  api = ZelvanoApi.create(HttpClientFactory.create(url()));
});

/**
 * A valid request body by default. The changes are spread last, so a failing case can replace a
 * single field and leave the rest correct.
 */
const savedSearch = (name: string, changes: Record<string, unknown> = {}) => ({
  saved_search: {
    name,
    search_term: 'toyota',
    search_path: '/listings?search=toyota&q[category_id_in][]=3',
    search_params: { query: '{"search":"toyota","q[category_id_in][]":"3"}' },
    ...changes,
  },
});

describe('saved-search paths of the sample marketplace', () => {
  it.each([
    { name: 'list', codec: GetSaveSearch, path: '/api/v3/save_search' },
    { name: 'detail', codec: SaveSearchDetail, path: '/api/v3/save_search/301' },
  ])('$name decodes with the app model', async ({ codec, path }) => {
    const answer = await call('GET', path, { authorization: bearer(maria) });
    expect(answer.status).toBe(200);
    expectDecodes(codec, answer.body);
  });

  it('saves, lists, marks seen and deletes a search', async () => {
    const created = await api.postSavedSearch(savedSearch('Toyota en venta'), bearer(maria));
    expect(created.response.status).toBe(201);
    const id = (created.data as { id: number }).id;
    const list = await api.saveSearch(bearer(maria));
    // Maria starts with two searches, so the new one makes three. It is expected first in the list
    // and with no new results.
    expect([list.total, list.data?.[0]?.name, list.data?.[0]?.new_results]).toEqual([3, 'Toyota en venta', 0]);
    expect((await api.saveSearchDetail(id, bearer(maria))).search_params?.query).toContain('toyota');
    // Jose's own count stays at 1, which shows that Maria's new search is not listed for him.
    expect((await api.saveSearch(bearer(jose))).total).toBe(1);

    expect((await api.setAsViewed(301, bearer(maria))).response.status).toBe(200);
    // The list is fetched again because the earlier answer was read before search 301 was marked
    // as seen.
    const seen = await api.saveSearch(bearer(maria));
    expect(seen.data?.find((row) => row.id === 301)?.new_results).toBe(0);

    expect(await api.deleteSaveSearch(id, bearer(maria))).toEqual({ message: 'Búsqueda eliminada' });
    // Back to the starting count of two once the created search is gone.
    expect((await api.saveSearch(bearer(maria))).total).toBe(2);
  });

  // Search 303 exists for another user and 9999 for nobody, yet both expect 404, so the answer
  // does not tell the two cases apart.
  it.each([
    { name: 'no token', method: 'GET', path: '/api/v3/save_search', status: 401 },
    {
      name: 'a wrong token',
      method: 'POST',
      path: '/api/v3/save_search',
      authorization: 'Bearer x',
      json: savedSearch('A'),
      status: 401,
    },
    { name: "another user's search", method: 'GET', path: '/api/v3/save_search/303', status: 404, as: maria },
    { name: 'deleting an unknown search', method: 'DELETE', path: '/api/v3/save_search/9999', status: 404, as: maria },
    {
      name: "seeing another user's search",
      method: 'PATCH',
      path: '/api/v3/save_search/301/set_as_viewed',
      status: 404,
      as: jose,
    },
    {
      name: 'a search without name',
      method: 'POST',
      path: '/api/v3/save_search',
      json: savedSearch(' '),
      status: 422,
      as: maria,
    },
    {
      name: 'a name in use',
      method: 'POST',
      path: '/api/v3/save_search',
      json: savedSearch('motores en santo domingo'),
      status: 422,
      as: maria,
    },
    {
      name: 'a path that is not one',
      method: 'POST',
      path: '/api/v3/save_search',
      json: savedSearch('B', { search_path: 'http://x' }),
      status: 422,
      as: maria,
    },
    {
      name: 'a query that is not a JSON object',
      method: 'POST',
      path: '/api/v3/save_search',
      json: savedSearch('C', { search_params: { query: 'search=a' } }),
      status: 422,
      as: maria,
    },
    { name: 'no body', method: 'POST', path: '/api/v3/save_search', status: 422, as: maria },
  ])('$name gives $status', async ({ method, path, json, status, as, authorization }) => {
    // An explicit authorization wins over the user in "as". With neither, none is passed, which is
    // the "no token" case.
    const answer = await call(method, path, { json, authorization: authorization ?? (as && bearer(as)) });
    expect(answer.status).toBe(status);
    // Checks only that a 422 carries an errors object and nothing else; the field names and
    // messages are left open.
    if (status === 422) expect(answer.body).toEqual({ errors: expect.any(Object) });
  });
});
