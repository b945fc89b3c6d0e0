/*
 * Gathers the outside calls the Home page depends on behind one object, so the page state can run
 * against other implementations. A module-level override is consulted first, and each member it
 * lacks falls back to the app's real implementation. The choice is made whenever the object is
 * requested, so a caller that keeps an earlier result keeps the earlier choice.
 */
import { getUserId } from '../../Api/zelvano';
import { FirebaseEvents } from '../../Common/firebase_events';
import type { BasicListing } from '../../Models/basic_listing';
import { FilterDataModel } from '../../Models/Filters/filter_data_model';
import type { CustomLandings } from '../../Models/Home/custom_landings_model';
import type { Home } from '../../Models/Home/home_model';
import type { AddFavoriteResponse } from '../../Models/Listings/add_favorite_response';
import type { ProfileInformation } from '../../Models/Profile/profile_information';
import { ads } from '../../Platform/ads';
import { HomeRepository } from '../../Repository/home_repository';
import { loadLocalJson } from '../../Repository/load_local_json';
import { UserRepository } from '../../Repository/user_repository';

/** What the Home page reads and sends. */
export interface HomePageServices {
  getUserId(): Promise<number>;
  users: {
    getProfileInformation(userId: number, fromNetwork: boolean): Promise<ProfileInformation | null>;
    addOrRemoveFavoriteListing(listingId: number): Promise<AddFavoriteResponse | null>;
  };
  home: { getHome(): Promise<Home | null>; getCustomLandings(): Promise<CustomLandings> };
  loadCategoryTree(): Promise<FilterDataModel>;
  events: {
    toolbarCategories(categoryId: number | null): Promise<void>;
    favoriteBasicListingEvent(listing: BasicListing | null, favoriteLocation: string, added: boolean): Promise<void>;
  };
  /** Whether banners can show here at all (none in a browser). */
  hasAdBanner(): boolean;
}

/**
 * Shared by the whole module; null means that the real implementations are used.
 */
let override: Partial<HomePageServices> | null = null;

/** The one registration point through which tests give the page repositories over their own server. */
export function setHomePageServices(services: Partial<HomePageServices> | null): void {
  // Replaces the previous registration and does not merge with it, so members left out return to
  // their defaults.
  override = services;
}

export function homePageServices(): HomePageServices {
  // Fallback works per top-level member: an overridden users object must supply both of its
  // methods. The repository instances on the right of ?? are not touched when an override is
  // present.
  return {
    getUserId: override?.getUserId ?? getUserId,
    users: override?.users ?? UserRepository.instance,
    home: override?.home ?? HomeRepository.instance,
    loadCategoryTree:
      override?.loadCategoryTree ?? (() => loadLocalJson('filter', (json) => FilterDataModel.fromJson(json))),
    events: override?.events ?? FirebaseEvents,
    hasAdBanner: override?.hasAdBanner ?? (() => ads().BannerView !== null),
  };
}
