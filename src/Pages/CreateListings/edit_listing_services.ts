/*
 * Gathers the calls that the listing editor makes to the outside behind one interface, so that the
 * editor need not name the repositories. A lookup builds a fresh object and takes each member from
 * the registered override if it has one, else from the app's real implementation. The override is
 * module state, shared by all callers until it is set again.
 */
import { HttpClientFactory } from '../../Api/http_client_factory';
import { getToken } from '../../Api/zelvano';
import { ZelvanoApi } from '../../Api/zelvano_api';
import { downloadImage } from '../../Common/files_utils';
import { webOrigin } from '../../Config/app_config';
import type { LocationsResponse } from '../../Models/Filters/location_model';
import type { CreateListingForm } from '../../Models/ListingCreation/create_listing_form';
import type { Brands, DetailsForm, Models } from '../../Models/ListingCreation/metadata';
import type { Images } from '../../Models/listing_detail';
import type { LocalFile } from '../../Platform/image_processing/types';
import { ListingRepository } from '../../Repository/listing_repository';
import { LocationRepository } from '../../Repository/location_repository';
import { MetadataRepository } from '../../Repository/metadata_repository';

/** What the listing editor reads and sends. */
export interface EditListingServices {
  getToken(): Promise<string>;
  /** The page's own REST client: the listing is read with the user's token. */
  createApi(): ZelvanoApi;
  listings: {
    updateListing(
      form: CreateListingForm,
      serverImages: Images[] | null,
      editedPositions: number[],
      removedIds: number[],
    ): Promise<boolean>;
  };
  /**
   * The three loaders may resolve to null, so a caller has to handle a missing result as well as a
   * rejected promise.
   */
  metadata: {
    loadDetailsForm(categoryId: number, subCategoryId: number): Promise<DetailsForm | null>;
    loadBrands(key: string): Promise<Brands | null>;
    loadModels(brandId: string): Promise<Models | null>;
  };
  locations: {
    loadProvinces(): Promise<LocationsResponse | null>;
    loadCities(provinceId: number | null): Promise<LocationsResponse>;
    loadNeighboorhoods(cityId: number | null): Promise<LocationsResponse>;
  };
  downloadImage(address: string | null): Promise<LocalFile | null>;
}

let override: Partial<EditListingServices> | null = null;

/** The one registration point through which tests give the editor repositories over their own server. */
export function setEditListingServices(services: Partial<EditListingServices> | null): void {
  // Replaces the earlier override instead of merging with it; null brings back the real services.
  override = services;
}

/**
 * Members fall back one by one: with only downloadImage overridden, the other five stay real. A
 * group such as listings is taken whole, so its override must supply the complete group. An object
 * obtained earlier keeps the members it was built with, so register overrides before the lookup.
 */
export function editListingServices(): EditListingServices {
  return {
    getToken: override?.getToken ?? getToken,
    createApi: override?.createApi ?? (() => ZelvanoApi.create(HttpClientFactory.create(webOrigin), null)),
    listings: override?.listings ?? ListingRepository.instance,
    metadata: override?.metadata ?? MetadataRepository.instance,
    locations: override?.locations ?? LocationRepository.instance,
    downloadImage: override?.downloadImage ?? ((address) => downloadImage(address)),
  };
}
