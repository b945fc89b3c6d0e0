/*
 * Gathers what the creation wizard reads and sends behind one interface, so that its logic does
 * not reach for repositories or platform calls itself. The factory fills each entry from the
 * registered override when there is one and from the app's real implementation otherwise. The
 * override is module state, so it has to be registered before the factory runs, and it stays in
 * force until it is replaced or cleared with null.
 */
import { checkTokenStatus, getToken, getUserId, type TokenStatus } from '../../Api/zelvano';
import { insertPhoneNumber, sendSmsCode } from '../../Api/verification_calls';
import type { CategoriesResponse } from '../../Models/categories_response';
import type { LocationsResponse } from '../../Models/Filters/location_model';
import { CreateListingModel, type CreateListingForm } from '../../Models/ListingCreation/create_listing_form';
import type { Brands, DetailsForm } from '../../Models/ListingCreation/metadata';
import type { PublicationLimit } from '../../Models/ListingCreation/publication_limit';
import type { ProfileInformation } from '../../Models/Profile/profile_information';
import { storeReview, type StoreReview } from '../../Platform/store_review';
import { CategoriesRepository } from '../../Repository/categories_repository';
import { ListingRepository } from '../../Repository/listing_repository';
import { loadLocalJson } from '../../Repository/load_local_json';
import { LocationRepository } from '../../Repository/location_repository';
import { MetadataRepository } from '../../Repository/metadata_repository';
import { UserRepository } from '../../Repository/user_repository';

/** What the creation wizard reads and sends. */
export interface CreateListingServices {
  getToken(): Promise<string>;
  getUserId(): Promise<number>;
  checkTokenStatus(): Promise<TokenStatus>;
  users: { getProfileInformation(userId: number, fromNetwork: boolean): Promise<ProfileInformation | null> };
  /**
   * A plain truth test cannot tell the outcomes apart, since a non-empty string is as truthy as
   * true; compare with true or check the type.
   */
  insertPhoneNumber(number: string): Promise<boolean | string>;
  sendSmsCode(): Promise<boolean>;
  listings: {
    fetchPublicationLimit(categoryId: number): Promise<PublicationLimit>;
    createListing(form: CreateListingForm): Promise<boolean>;
  };
  metadata: {
    /**
     * Can resolve to null, as can loadBrands, so callers need a path for a form or brand list that
     * is not there.
     */
    loadDetailsForm(categoryId: number, subCategoryId: number): Promise<DetailsForm | null>;
    loadBrands(key: string): Promise<Brands | null>;
  };
  locations: {
    loadProvinces(): Promise<LocationsResponse | null>;
    /**
     * Accepts a null id but promises a response, unlike loadProvinces, whose result may itself be
     * null.
     */
    loadCities(provinceId: number | null): Promise<LocationsResponse>;
    loadNeighboorhoods(cityId: number | null): Promise<LocationsResponse>;
  };
  categories: { getCategories(): Promise<CategoriesResponse | null> };
  loadCreationTree(): Promise<CreateListingModel>;
  storeReview(): StoreReview;
  /** The pause before the upload starts. */
  wait(ms: number): Promise<void>;
}

let override: Partial<CreateListingServices> | null = null;

/** The one registration point through which tests give the wizard repositories over their own server. */
export function setCreateListingServices(services: Partial<CreateListingServices> | null): void {
  // Replaces the whole set and does not merge, so entries from an earlier call are lost unless
  // passed again. Service objects built before this call keep what they were given.
  override = services;
}

export function createListingServices(): CreateListingServices {
  // Fallback works per top-level entry: an override holding only listings leaves the other entries
  // real, but that listings object must bring both of its methods. The right side of each ?? is
  // evaluated only when the entry is missing, so a shared repository instance is not touched when
  // a test supplies its own. A test can likewise replace wait to skip the real timer.
  return {
    getToken: override?.getToken ?? getToken,
    getUserId: override?.getUserId ?? getUserId,
    checkTokenStatus: override?.checkTokenStatus ?? checkTokenStatus,
    users: override?.users ?? UserRepository.instance,
    insertPhoneNumber: override?.insertPhoneNumber ?? ((number) => insertPhoneNumber(number)),
    sendSmsCode: override?.sendSmsCode ?? (() => sendSmsCode()),
    listings: override?.listings ?? ListingRepository.instance,
    metadata: override?.metadata ?? MetadataRepository.instance,
    locations: override?.locations ?? LocationRepository.instance,
    categories: override?.categories ?? CategoriesRepository.instance,
    loadCreationTree:
      override?.loadCreationTree ??
      (() => loadLocalJson('create_listings', (json) => CreateListingModel.fromJson(json))),
    storeReview: override?.storeReview ?? storeReview,
    wait: override?.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))),
  };
}
