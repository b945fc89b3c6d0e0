import type { AxiosInstance } from 'axios';

import { HttpClientFactory } from '../../Api/http_client_factory';
import { ZelvanoApi } from '../../Api/zelvano_api';
import type { DetailsForm } from '../ListingCreation/metadata';
import type { FilterDataModel } from './filter_data_model';
import type { LocationModel } from './location_model';
import type { SubCategoryResult } from './sub_category_result';

/** What reading a saved-search address looks up: the category tree and three reference-data calls. */
export interface SavedSearchLookups {
  /** The category tree of the app's "filter" asset. */
  loadFilterData(): Promise<FilterDataModel>;
  loadSubCategory(categoryId: number): Promise<SubCategoryResult | null>;
  /** The location search; null when there is no answer. */
  loadFromSearch(text: string): Promise<LocationModel[] | null>;
  /** The filter fields of a category and sub-category, ids as texts ("" for none). */
  loadFiltersDetails(categoryId: string, subCategoryId: string): Promise<DetailsForm | null>;
}

// "0" is no id for the filter-field call: the service wants the parameter empty.
const idOrEmpty = (id: string) => (id === '0' ? '' : id);

/** The lookups over the REST operations, without Authorization (all of them are reference data). */
export function apiSavedSearchLookups(
  loadFilterData: () => Promise<FilterDataModel>,
  client: AxiosInstance = HttpClientFactory.create(),
): SavedSearchLookups {
  const api = ZelvanoApi.create(client, null);
  return {
    loadFilterData,
    loadSubCategory: (categoryId) => api.loadSubCategory(categoryId),
    loadFromSearch: (text) => api.loadLocationFromSearch(text),
    loadFiltersDetails: (categoryId, subCategoryId) =>
      api.loadFilterDetails(idOrEmpty(categoryId), idOrEmpty(subCategoryId)),
  };
}
