/*
 * Gathers what the account pages need from repositories, preferences, the platform store and
 * analytics behind one interface. Pages call accountPageServices() when they need something, and
 * each member comes from the registered override if there is one, otherwise from the app's own
 * implementation. The override is module-wide state, so it stays in force until it is replaced or
 * set to null.
 */
import { getToken, getUserId, loadProfileInfo, updatePassword, type PasswordChangeResult } from '../../Api/zelvano';
import { FirebaseEvents } from '../../Common/firebase_events';
import type { AddUserReport } from '../../Models/Directory/add_user_report';
import { FilterConverter } from '../../Models/Filters/filter_converter';
import type { FilterForm } from '../../Models/Filters/filter_form';
import type { AddFavoriteResponse } from '../../Models/Listings/add_favorite_response';
import type { Listing } from '../../Models/listings';
import type { ProfileInformation } from '../../Models/Profile/profile_information';
import type { SaveSearchDetail } from '../../Models/Profile/save_search_detail';
import { quickSignInStore, type QuickSignInStore } from '../../Platform/quick_sign_in_store';
import type { JsonObject } from '../../Json/json_serializable';
import { DirectoryRepository } from '../../Repository/directory_repository';
import { UserRepository } from '../../Repository/user_repository';
import { Preferences } from '../../Storage/preferences';

/** What the account pages (saved searches, favourites, settings, profile editor, password, seller profile) use. */
export interface AccountPageServices {
  /**
   * Only the listed methods are required, so an object offering just these can take the
   * repository's place.
   */
  users: Pick<
    UserRepository,
    | 'saveSearch'
    | 'saveSearchDetail'
    | 'deleteSaveSearch'
    | 'setAsViewed'
    | 'getFavoriteListings'
    | 'deleteAccount'
    | 'updateProfile'
    | 'loadPersonalListings'
  >;
  /** The cards' favourite toggle (the index toggle). */
  toggleFavorite(listingId: number): Promise<AddFavoriteResponse | null>;
  /**
   * Null stands for a profile that could not be loaded; the profile editor then sets
   * hasLoadFailed.
   */
  loadProfileInfo(userId: number): Promise<ProfileInformation | null>;
  reportUser(userId: number, body: JsonObject): Promise<AddUserReport>;
  /**
   * The password page treats null as a failure without details, and the kind 'refused' as one that
   * carries errors.
   */
  updatePassword(current: string, password: string, confirmation: string): Promise<PasswordChangeResult>;
  /** A saved search's address read back into new criteria. */
  parseSavedSearch(detail: SaveSearchDetail): Promise<FilterForm>;
  getToken(): Promise<string>;
  getUserId(): Promise<number>;
  storedEmail(): Promise<string | null>;
  /**
   * Can be null, so callers reach the store through optional chaining.
   */
  quickSignIn(): QuickSignInStore | null;
  favoriteEvent(listing: Listing, location: string, added: boolean): void;
  now(): Date;
}

let override: Partial<AccountPageServices> | null = null;

/** The one registration point through which tests give the account pages repositories over their own server. */
export function setAccountPageServices(services: Partial<AccountPageServices> | null): void {
  // Replaces the earlier override rather than merging with it: registering only users after only
  // quickSignIn puts quickSignIn back to its default.
  override = services;
}

/**
 * Builds a new object on each call, so a changed override reaches the next call, while an object
 * already held keeps its members. Each default stands alone: overriding users does not redirect
 * toggleFavorite, which still goes to UserRepository.instance unless it is overridden too. The
 * defaults of storedEmail and favoriteEvent absorb rejections, so an unreadable e-mail reads as
 * null and a failed analytics event does not disturb the page.
 */
export function accountPageServices(): AccountPageServices {
  return {
    users: override?.users ?? UserRepository.instance,
    toggleFavorite:
      override?.toggleFavorite ?? ((listingId) => UserRepository.instance.addOrRemoveFavoriteListing(listingId)),
    loadProfileInfo: override?.loadProfileInfo ?? loadProfileInfo,
    reportUser:
      override?.reportUser ?? ((userId, body) => DirectoryRepository.instance.addReportUserReason(userId, body)),
    updatePassword: override?.updatePassword ?? updatePassword,
    parseSavedSearch: override?.parseSavedSearch ?? ((detail) => new FilterConverter().parseUrlToFilterForm(detail)),
    getToken: override?.getToken ?? getToken,
    getUserId: override?.getUserId ?? getUserId,
    storedEmail: override?.storedEmail ?? (() => Preferences.get('email').catch(() => null)),
    quickSignIn: override?.quickSignIn ?? quickSignInStore,
    favoriteEvent:
      override?.favoriteEvent ??
      ((listing, location, added) => void FirebaseEvents.favoriteEvent(listing, location, added).catch(() => {})),
    now: override?.now ?? (() => new Date()),
  };
}
