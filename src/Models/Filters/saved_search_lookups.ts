import type { DetailsForm } from '../ListingCreation/metadata';
import { FilterDataModel } from './filter_data_model';
import type { LocationModel } from './location_model';
import type { SubCategoryResult } from './sub_category_result';
import { HomeRepository } from '../../Repository/home_repository';
import { loadLocalJson } from '../../Repository/load_local_json';
import { LocationRepository } from '../../Repository/location_repository';
import { MetadataRepository } from '../../Repository/metadata_repository';

/** What reading a saved-search address looks up: the category tree and three reference-data calls. */
export interface SavedSearchLookups {
  /** The category tree of the app's "filter" asset. */
  loadFilterData(): Promise<FilterDataModel>;
  loadSubCategory(categoryId: number): Promise<SubCategoryResult | null>;
  /** The location search; null when there is no answer. */
  loadFromSearch(text: string): Promise<LocationModel[] | null>;
  /** The filter fields of a category and sub-category, ids as texts ("0" for none). */
  loadFiltersDetails(categoryId: string, subCategoryId: string): Promise<DetailsForm | null>;
}

interface LookupRepositories {
  home: HomeRepository;
  location: LocationRepository;
  metadata: MetadataRepository;
}

/** The lookups over the repositories and the shipped category tree. */
export function repositorySavedSearchLookups(
  repositories: LookupRepositories = {
    home: HomeRepository.instance,
    location: LocationRepository.instance,
    metadata: MetadataRepository.instance,
  },
): SavedSearchLookups {
  return {
    loadFilterData: () => loadLocalJson('filter', (json) => FilterDataModel.fromJson(json)),
    loadSubCategory: (categoryId) => repositories.home.loadSubCategory(categoryId),
    loadFromSearch: (text) => repositories.location.loadFromSearch(text),
    loadFiltersDetails: (categoryId, subCategoryId) =>
      repositories.metadata.loadFiltersDetails(categoryId, subCategoryId),
  };
}
