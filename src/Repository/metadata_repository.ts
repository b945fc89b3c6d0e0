/*
 * Serves brand, model and field-definition data, turning JSON into model objects. Brands, models
 * and the details form go through `getInformation` with a parser, a row identifier and the local
 * database, and may resolve to null. The filter details bypass the database and come directly from
 * the API. `instance` shares one repository built with default options, while the constructor lets
 * a caller supply its own.
 */
import type { ZelvanoApi } from '../Api/zelvano_api';
import { Brands, DetailsForm, Models } from '../Models/ListingCreation/metadata';
import type { DatabaseHelper } from '../Storage/database_helper';
import { DatabaseIdentifiers } from '../Storage/database_identifiers';
import { getInformation } from './Base/get_information';
import { repositoryApi, repositoryDatabase, type RepositoryOptions } from './Base/repository_support';

/** Brands, models and the field definitions of a category; reference data, sent without Authorization. */
export class MetadataRepository {
  private static shared: MetadataRepository | null = null;
  private readonly api: ZelvanoApi;
  private readonly database: DatabaseHelper;

  constructor(options: RepositoryOptions = {}) {
    this.api = repositoryApi(options);
    this.database = repositoryDatabase(options);
  }

  static get instance(): MetadataRepository {
    MetadataRepository.shared ??= new MetadataRepository();
    return MetadataRepository.shared;
  }

  /** `key` is the metadata key of the brand field. */
  loadBrands(key: string): Promise<Brands | null> {
    return getInformation(
      this.api.loadBrands(key),
      (json) => Brands.fromJson(json),
      true,
      DatabaseIdentifiers.brands,
      this.database,
    );
  }

  loadModels(brand: string): Promise<Models | null> {
    return getInformation(
      this.api.loadModels(brand),
      (json) => Models.fromJson(json),
      true,
      DatabaseIdentifiers.brands,
      this.database,
    );
  }

  loadDetailsForm(categoryId: number, subCategoryId: number): Promise<DetailsForm | null> {
    return getInformation(
      this.api.loadDetailsForm(categoryId, subCategoryId),
      (json) => DetailsForm.fromJson(json),
      true,
      DatabaseIdentifiers.detailsForm,
      this.database,
    );
  }

  /** An id of "0" stands for none and goes as the empty text. */
  loadFiltersDetails(categoryId: string, subCategoryId: string): Promise<DetailsForm> {
    // The match is on the exact text "0", and each id is converted on its own: ('3', '0') goes out
    // as '3' and ''. Any other text passes unchanged.
    const orEmpty = (id: string) => (id === '0' ? '' : id);
    // The API promise is returned as it is, so a failed request rejects here rather than giving
    // null.
    return this.api.loadFilterDetails(orEmpty(categoryId), orEmpty(subCategoryId));
  }
}
