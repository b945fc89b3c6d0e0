/*
 * Points the account pages at a test harness by installing two shared settings, the account calls
 * and the page services, both built on the harness's server address. Installing and clearing are a
 * pair: the clearing function sets both back to null.
 */
import { FilterConverter } from '../src/Models/Filters/filter_converter';
import { repositorySavedSearchLookups } from '../src/Models/Filters/saved_search_lookups';
import { setAccountPageServices, type AccountPageServices } from '../src/Pages/Profile/account_services';
import { createAccountCalls, setAccountCalls } from '../src/Api/zelvano';
import { DirectoryRepository } from '../src/Repository/directory_repository';
import { HomeRepository } from '../src/Repository/home_repository';
import { LocationRepository } from '../src/Repository/location_repository';
import { MetadataRepository } from '../src/Repository/metadata_repository';
import { UserRepository } from '../src/Repository/user_repository';
import type { RepositoryHarness } from './repository_harness';

/** The account pages' real repositories and account calls over the harness's server and database. */
export function useAccountPageServices(harness: RepositoryHarness, extra: Partial<AccountPageServices> = {}): void {
  // Read once and kept by everything built below, so the server must have its address before this
  // runs.
  const baseUrl = harness.server.url;
  const calls = createAccountCalls({ origin: baseUrl });
  setAccountCalls(calls);
  const lookups = repositorySavedSearchLookups({
    home: new HomeRepository({ baseUrl }),
    location: new LocationRepository({ baseUrl }),
    metadata: new MetadataRepository({ baseUrl }),
  });
  setAccountPageServices({
    users: new UserRepository({ baseUrl, database: harness.database(), accountCalls: calls }),
    toggleFavorite: calls.addOrRemoveFavoriteIndex,
    loadProfileInfo: calls.loadProfileInfo,
    updatePassword: calls.updatePassword,
    reportUser: (userId, body) => new DirectoryRepository({ baseUrl }).addReportUserReason(userId, body),
    // Each call gets a new converter, but all share the lookups and their three repositories.
    parseSavedSearch: (detail) => new FilterConverter(lookups).parseUrlToFilterForm(detail),
    // Does nothing unless `extra` replaces it; `extra` is spread last, so its keys win, even one
    // explicitly set to undefined.
    favoriteEvent: () => {},
    ...extra,
  });
}

export function clearAccountPageServices(): void {
  setAccountPageServices(null);
  setAccountCalls(null);
}
