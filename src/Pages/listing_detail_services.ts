/*
 * Gathers the outside dependencies of the listing detail page behind one interface and fills each
 * from an override or from the real implementation. The override is shared by the whole module, so
 * it has to be set before the page asks for its services.
 */
import { HttpClientFactory } from '../Api/http_client_factory';
import { getToken, getUserId } from '../Api/zelvano';
import { ZelvanoApi } from '../Api/zelvano_api';
import type { ScreenContext } from '../Common/common_methods';
import { webOrigin } from '../Config/app_config';
import type { AddFavoriteResponse } from '../Models/Listings/add_favorite_response';
import type { Related } from '../Models/Listings/related_listings';
import type { SimilarListing } from '../Models/Listings/similar_listings';
import type { DetailsForm } from '../Models/ListingCreation/metadata';
import type { Home } from '../Models/Home/home_model';
import type { BasicUserModel } from '../Models/Profile/basic_user_model';
import { HomeRepository } from '../Repository/home_repository';
import { ListingRepository } from '../Repository/listing_repository';
import { MetadataRepository } from '../Repository/metadata_repository';
import { showLoginPopup } from '../Common/page_openers';

/** What the listing detail page reads from the service, the sign-in state and the sign-in gate. */
export interface ListingDetailServices {
  /** The page's own REST client: it sends the listing request with the user's token. */
  createApi(): ZelvanoApi;
  /**
   * The loaders in this group may resolve to null, so callers must handle a missing answer as well
   * as a rejected promise.
   */
  listings: {
    loadRelatedListings(listingId: number): Promise<Related | null>;
    loadSimilarListing(slug: string): Promise<SimilarListing | null>;
    loadUserData(userId: number): Promise<BasicUserModel | null>;
    addOrRemoveFavoriteListingShow(listingId: number): Promise<AddFavoriteResponse | null>;
  };
  metadata: { loadDetailsForm(categoryId: number, subCategoryId: number): Promise<DetailsForm | null> };
  home: { getHome(): Promise<Home | null> };
  getToken(): Promise<string>;
  getUserId(): Promise<number>;
  showLoginPopup(context: ScreenContext, onClose: () => void, onLogin: () => void): void;
  /**
   * The clock is a service too, which lets a test fix the time.
   */
  now(): Date;
}

let override: Partial<ListingDetailServices> | null = null;

/** The one registration point through which tests point the page at their own server. */
export function setListingDetailServices(services: Partial<ListingDetailServices> | null): void {
  // Replaces the previous override without merging: setting `{ now }` after `{ home }` brings the
  // real `home` back. Null restores all defaults.
  override = services;
}

export function listingDetailServices(): ListingDetailServices {
  // Built anew on each call, so a later override reaches the next caller but not an object already
  // held. `??` works field by field, so a partial override leaves the other services real.
  return {
    createApi: override?.createApi ?? (() => ZelvanoApi.create(HttpClientFactory.create(webOrigin), null)),
    listings: override?.listings ?? ListingRepository.instance,
    metadata: override?.metadata ?? MetadataRepository.instance,
    home: override?.home ?? HomeRepository.instance,
    getToken: override?.getToken ?? getToken,
    getUserId: override?.getUserId ?? getUserId,
    showLoginPopup: override?.showLoginPopup ?? showLoginPopup,
    now: override?.now ?? (() => new Date()),
  };
}
