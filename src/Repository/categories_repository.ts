/*
 * Fetches the service's category list and hands the pending request, a JSON parser, a storage key
 * and a database to getInformation, which decides between them. Callers share one instance built
 * on first use, while a constructor call with options gives a separate one that leaves the shared
 * instance alone.
 */
import type { ZelvanoApi } from '../Api/zelvano_api';
import { CategoriesResponse } from '../Models/categories_response';
import type { DatabaseHelper } from '../Storage/database_helper';
import { DatabaseIdentifiers } from '../Storage/database_identifiers';
import { getInformation } from './Base/get_information';
import { repositoryApi, repositoryDatabase, type RepositoryOptions } from './Base/repository_support';

/** The service's top categories with their free-listing limits. */
export class CategoriesRepository {
  private static shared: CategoriesRepository | null = null;
  private readonly api: ZelvanoApi;
  private readonly database: DatabaseHelper;

  constructor(options: RepositoryOptions = {}) {
    this.api = repositoryApi(options);
    this.database = repositoryDatabase(options);
  }

  static get instance(): CategoriesRepository {
    CategoriesRepository.shared ??= new CategoriesRepository();
    return CategoriesRepository.shared;
  }

  /** Read once and kept for the life of the cache. */
  getCategories(): Promise<CategoriesResponse | null> {
    // loadCategories() is evaluated as an argument, so it is called before getInformation gets
    // control. No bearer token is passed.
    return getInformation(
      this.api.loadCategories(),
      (json) => CategoriesResponse.fromJson(json),
      false,
      DatabaseIdentifiers.categories,
      this.database,
    );
  }
}
