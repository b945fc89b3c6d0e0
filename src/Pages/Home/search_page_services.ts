import { HttpClientFactory } from '../../Api/http_client_factory';
import { getToken, getUserId } from '../../Api/zelvano';
import { ZelvanoApi } from '../../Api/zelvano_api';
import { FirebaseEvents } from '../../Common/firebase_events';
import type { FilterForm } from '../../Models/Filters/filter_form';
import { UserRepository } from '../../Repository/user_repository';

/** What the search results page reads and writes. */
export interface SearchPageServices {
  /** The page's own REST client. */
  api: Pick<ZelvanoApi, 'fetchListings'>;
  users: Pick<UserRepository, 'saveSearch' | 'isValidToken' | 'postSavedSearch' | 'addOrRemoveFavoriteListing'>;
  getToken(): Promise<string>;
  getUserId(): Promise<number>;
  searchEvent(form: FilterForm): Promise<void>;
}

let override: Partial<SearchPageServices> | null = null;

/** The one registration point through which tests give the page a client and repositories over their server. */
export function setSearchPageServices(services: Partial<SearchPageServices> | null): void {
  override = services;
}

/** The services of one page; without an override each page gets a REST client of its own. */
export function searchPageServices(): SearchPageServices {
  return {
    api: override?.api ?? ZelvanoApi.create(HttpClientFactory.create(), null),
    users: override?.users ?? UserRepository.instance,
    getToken: override?.getToken ?? getToken,
    getUserId: override?.getUserId ?? getUserId,
    searchEvent: override?.searchEvent ?? ((form) => FirebaseEvents.searchEvent(form)),
  };
}
