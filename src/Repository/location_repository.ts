/*
 * Serves location lists to callers over an API client and a local database, both resolved once
 * from the constructor options. Provinces go through `getInformation`, which gets the database and
 * a row identifier; the other lookups pass straight to the API, so their failures reach the caller
 * as rejections. `instance` lazily builds one shared repository with default options.
 */
import type { ZelvanoApi } from '../Api/zelvano_api';
import { LocationsResponse, type LocationModel } from '../Models/Filters/location_model';
import type { DatabaseHelper } from '../Storage/database_helper';
import { DatabaseIdentifiers } from '../Storage/database_identifiers';
import { getInformation } from './Base/get_information';
import { repositoryApi, repositoryDatabase, type RepositoryOptions } from './Base/repository_support';

/** Provinces, cities, neighbourhoods and the location search; sent without Authorization. */
export class LocationRepository {
  private static shared: LocationRepository | null = null;
  private readonly api: ZelvanoApi;
  private readonly database: DatabaseHelper;

  constructor(options: RepositoryOptions = {}) {
    this.api = repositoryApi(options);
    this.database = repositoryDatabase(options);
  }

  static get instance(): LocationRepository {
    LocationRepository.shared ??= new LocationRepository();
    return LocationRepository.shared;
  }

  /** Read once and kept: the provinces first stored are answered for the life of the cache. */
  loadProvinces(): Promise<LocationsResponse | null> {
    // The API call is an argument, so it is made before `getInformation` can look at the stored
    // row.
    return getInformation(
      this.api.loadProvinces(),
      (json) => LocationsResponse.fromJson(json),
      false,
      DatabaseIdentifiers.provinces,
      this.database,
    );
  }

  /**
   * A null id becomes 0, so `loadCities(null)` requests `/api/v1/provinces/0/boroughs` instead of
   * failing.
   */
  loadCities(provinceId: number | null): Promise<LocationsResponse> {
    return this.api.loadCities(provinceId ?? 0);
  }

  loadNeighboorhoods(boroughId: number | null): Promise<LocationsResponse> {
    return this.api.loadNeighboorhoods(boroughId ?? 0);
  }

  loadNeighboorhoodsWithListings(boroughId: number | null): Promise<LocationsResponse> {
    return this.api.loadNeighboorhoodsWithListings(boroughId ?? 0);
  }

  loadFromSearch(text: string | null): Promise<LocationModel[]> {
    return this.api.loadLocationFromSearch(text ?? '');
  }
}
