/*
 * Gathers the repositories and calls the landings depend on into one object whose members can be
 * replaced one by one. landingServices reads the module's override when it is called, and an
 * object already handed out keeps its members, so a replacement has to be registered before a
 * landing builds its state.
 */
import { getUserId } from '../../Api/zelvano';
import { FirebaseEvents } from '../../Common/firebase_events';
import type { BasicListing } from '../../Models/basic_listing';
import { HomeRepository } from '../../Repository/home_repository';
import { ListingRepository } from '../../Repository/listing_repository';
import { MetadataRepository } from '../../Repository/metadata_repository';
import { UserRepository } from '../../Repository/user_repository';

/** What the vehicles, real-estate and fair pages read and write. */
export interface LandingServices {
  home: Pick<
    HomeRepository,
    'getVehiclesLanding' | 'getRealEstateLanding' | 'getCustomLandingDetail' | 'loadSubCategory'
  >;
  metadata: Pick<MetadataRepository, 'loadFiltersDetails' | 'loadDetailsForm' | 'loadBrands' | 'loadModels'>;
  users: Pick<UserRepository, 'addOrRemoveFavoriteListing'>;
  listings: Pick<ListingRepository, 'addOrRemoveFavoriteListing'>;
  getUserId(): Promise<number>;
  favoriteEvent(listing: BasicListing, favoriteLocation: string, added: boolean): Promise<void>;
}

/**
 * Shared by the whole module: it stays in force until it is set again, so tests reset it to null.
 */
let override: Partial<LandingServices> | null = null;

/** The one registration point through which tests give the landings repositories over their own server. */
export function setLandingServices(services: Partial<LandingServices> | null): void {
  // Replaces the earlier override and does not merge: registering `home` and then `users` puts
  // `home` back on its default.
  override = services;
}

export function landingServices(): LandingServices {
  return {
    home: override?.home ?? HomeRepository.instance,
    metadata: override?.metadata ?? MetadataRepository.instance,
    users: override?.users ?? UserRepository.instance,
    listings: override?.listings ?? ListingRepository.instance,
    getUserId: override?.getUserId ?? getUserId,
    favoriteEvent:
      override?.favoriteEvent ??
      ((listing, location, added) => FirebaseEvents.favoriteBasicListingEvent(listing, location, added)),
  };
}
