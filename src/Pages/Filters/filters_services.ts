/*
 * Gathers the data loaders behind the filters page and the location picker into one object that
 * the pages ask for when they build their state. By default the loaders go to the shared
 * repositories, the shipped category tree and the device location. A module-level override can
 * replace them one by one, and it is consulted when filtersServices is called, so it must be set
 * before a page builds its state.
 */
import { getCurrentLocation } from '../../Common/location';
import { FilterDataModel } from '../../Models/Filters/filter_data_model';
import type { Brands, DetailsForm, Models } from '../../Models/ListingCreation/metadata';
import { loadLocalJson } from '../../Repository/load_local_json';
import { LocationRepository } from '../../Repository/location_repository';
import { MetadataRepository } from '../../Repository/metadata_repository';
import type { LocationPickerServices } from './location_tree';

/** What the filters page reads besides the location picker. */
export interface FiltersPageServices {
  /**
   * May resolve to null, in which case the page falls back to an empty category list.
   */
  loadFilterData(): Promise<FilterDataModel | null>;
  loadFiltersDetails(categoryId: string, subCategoryId: string): Promise<DetailsForm>;
  loadBrands(key: string): Promise<Brands | null>;
  loadModels(brand: string): Promise<Models | null>;
}

export interface FiltersServices {
  filters: FiltersPageServices;
  locations: LocationPickerServices;
}

/**
 * Holds the promise rather than its result, so callers arriving while the asset is still loading
 * share a single read.
 */
let filterTree: Promise<FilterDataModel | null> | null = null;

/** The shipped category tree, decoded once per process; null when the asset cannot be read. */
export function loadFilterTree(): Promise<FilterDataModel | null> {
  // The catch sits inside the cached promise, so a failed read settles as null for all callers and
  // none of them sees a rejection.
  filterTree ??= loadLocalJson('filter', (json) => FilterDataModel.fromJson(json)).catch(() => null);
  return filterTree;
}

let override: { filters?: Partial<FiltersPageServices>; locations?: Partial<LocationPickerServices> } | null = null;

/** The one registration point through which tests give the filter pages repositories over their own server. */
export function setFiltersServices(services: typeof override): void {
  // Replaces the previous override as a whole and does not merge with it; null brings back all the
  // defaults.
  override = services;
}

/**
 * Builds a new object on each call from the override of that moment. An object obtained earlier
 * keeps the loaders it was given.
 */
export function filtersServices(): FiltersServices {
  const metadata = MetadataRepository.instance;
  const locations = LocationRepository.instance;
  // The fallback works per method: overriding loadBrands alone leaves loadModels on the
  // repository. The arrow functions call through the repository, so its methods keep their this.
  return {
    filters: {
      loadFilterData: override?.filters?.loadFilterData ?? loadFilterTree,
      loadFiltersDetails:
        override?.filters?.loadFiltersDetails ?? ((category, sub) => metadata.loadFiltersDetails(category, sub)),
      loadBrands: override?.filters?.loadBrands ?? ((key) => metadata.loadBrands(key)),
      loadModels: override?.filters?.loadModels ?? ((brand) => metadata.loadModels(brand)),
    },
    locations: {
      loadProvinces: override?.locations?.loadProvinces ?? (() => locations.loadProvinces()),
      loadCities: override?.locations?.loadCities ?? ((id) => locations.loadCities(id)),
      loadNeighboorhoodsWithListings:
        override?.locations?.loadNeighboorhoodsWithListings ?? ((id) => locations.loadNeighboorhoodsWithListings(id)),
      loadFromSearch: override?.locations?.loadFromSearch ?? ((text) => locations.loadFromSearch(text)),
      getCurrentLocation: override?.locations?.getCurrentLocation ?? getCurrentLocation,
    },
  };
}

/** Services over repositories built for a given server and database (component tests). */
export function servicesOver(metadata: MetadataRepository, locations: LocationRepository): typeof override {
  // Leaves out loadFilterData and getCurrentLocation, which therefore stay on their defaults when
  // the result is registered as the override.
  return {
    filters: {
      loadFiltersDetails: (category, sub) => metadata.loadFiltersDetails(category, sub),
      loadBrands: (key) => metadata.loadBrands(key),
      loadModels: (brand) => metadata.loadModels(brand),
    },
    locations: {
      loadProvinces: () => locations.loadProvinces(),
      loadCities: (id) => locations.loadCities(id),
      loadNeighboorhoodsWithListings: (id) => locations.loadNeighboorhoodsWithListings(id),
      loadFromSearch: (text) => locations.loadFromSearch(text),
    },
  };
}
