import { listingJson } from './fixtures/listings';
import type { RecordedRequest, TestServer } from './http_test_server';
import { HttpClientFactory } from '../src/Api/http_client_factory';
import { createAccountCalls, getToken, getUserId } from '../src/Api/zelvano';
import { ZelvanoApi } from '../src/Api/zelvano_api';
import type { FilterForm } from '../src/Models/Filters/filter_form';
import type { JsonObject } from '../src/Json/json_serializable';
import { UserRepository } from '../src/Repository/user_repository';
import type { DatabaseHelper } from '../src/Storage/database_helper';
import type { SearchPageServices } from '../src/Pages/Home/search_page_services';

/** A page of `count` listings with ids from `firstId`. */
export function resultsPage(
  firstId: number,
  count: number,
  page: { total?: number; lastPage?: boolean; overrides?: JsonObject } = {},
): JsonObject {
  return {
    data: Array.from({ length: count }, (_, index) =>
      listingJson({ id: firstId + index, title: `Anuncio ${firstId + index}`, ...page.overrides }),
    ),
    per_page: 36,
    current_page: 1,
    total_pages: 3,
    last_page: page.lastPage ?? false,
    total_count: page.total ?? count,
  };
}

/** The query of a request as decoded pairs. */
export const queryOf = (request: RecordedRequest) => new URLSearchParams(request.query);

/** Whether a listings request is one of the three block queries rather than the results. */
export function isBlockRequest(request: RecordedRequest): boolean {
  const query = queryOf(request);
  return query.has('boosted') || query.has('discounted') || query.has('only_shop');
}

export const listingRequests = (server: TestServer) =>
  server.requests.filter((request) => request.path === '/api/v1/listings' && !isBlockRequest(request));

/** The page's services over the test server: real client, real repository, recorded search events. */
export function serverServices(
  server: TestServer,
  database: DatabaseHelper,
): SearchPageServices & { searchEvents: FilterForm[] } {
  const api = ZelvanoApi.create(HttpClientFactory.create(server.url), null);
  const users = new UserRepository({ api, database, accountCalls: createAccountCalls({ origin: server.url }) });
  const searchEvents: FilterForm[] = [];
  return {
    api,
    users,
    getToken,
    getUserId,
    searchEvent: async (form) => void searchEvents.push(form),
    searchEvents,
  };
}
