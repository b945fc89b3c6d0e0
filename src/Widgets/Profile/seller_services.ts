/*
 * Gives the seller screens one place to get their API calls, repositories and popups from.
 * sellerServices builds the set on each call, taking an entry from the module-level override where
 * there is one and the real implementation otherwise. Callers should therefore ask for it at the
 * moment of use: a set that is kept does not notice a later override.
 */
import { getToken, getUserId, loadProfileListings } from '../../Api/zelvano';
import type { ScreenContext } from '../../Common/common_methods';
import { ListingRepository } from '../../Repository/listing_repository';
import { UserRepository } from '../../Repository/user_repository';
import { insertPhoneNumber, sendSmsCode } from '../../Api/verification_calls';
import { showWebViewPopup } from '../Common/webview_popup';
import {
  pushLoginPage,
  showLoginPopup,
  showPhoneBottonSheet,
  showPhoneValidationPopup,
} from '../../Common/page_openers';

/** What the own-listings page, its cards, the survey and the discount page read and call. */
export interface SellerServices {
  getToken(): Promise<string>;
  getUserId(): Promise<number>;
  loadProfileListings: typeof loadProfileListings;
  /**
   * Narrowed to the methods the seller tools use, so a replacement has to supply these eight and
   * not a whole repository.
   */
  user: Pick<
    UserRepository,
    | 'getBoostInformation'
    | 'getPlanInformation'
    | 'getProfileInformation'
    | 'boostListing'
    | 'activateInactivateListing'
    | 'reActivateListing'
    | 'exitSurvey'
    | 'discountListing'
  >;
  listings: Pick<ListingRepository, 'deleteMultipleListings'>;
  pushLoginPage(context: ScreenContext, onClose: () => void, onLogin: () => void): void;
  showLoginPopup(context: ScreenContext, onClose: () => void, onLogin: () => void): void;
  showPhoneBottonSheet: typeof showPhoneBottonSheet;
  showPhoneValidationPopup: typeof showPhoneValidationPopup;
  insertPhoneNumber: typeof insertPhoneNumber;
  sendSmsCode: typeof sendSmsCode;
  showWebViewPopup(context: ScreenContext, url: string): void;
}

/**
 * Null means that no entry is replaced.
 */
let override: Partial<SellerServices> | null = null;

/** The one registration point through which tests point the seller tools at their own server. */
export function setSellerServices(services: Partial<SellerServices> | null): void {
  // Replaces the previous override as a whole and does not merge: setting { getToken } and then {
  // user } leaves getToken at its default again.
  override = services;
}

/**
 * The fallback works per entry, not deeper: an overriding user replaces the whole repository
 * object. Because ?? stops early, UserRepository.instance is not touched when user is overridden.
 */
export function sellerServices(): SellerServices {
  return {
    getToken: override?.getToken ?? getToken,
    getUserId: override?.getUserId ?? getUserId,
    loadProfileListings: override?.loadProfileListings ?? loadProfileListings,
    user: override?.user ?? UserRepository.instance,
    listings: override?.listings ?? ListingRepository.instance,
    pushLoginPage: override?.pushLoginPage ?? pushLoginPage,
    showLoginPopup: override?.showLoginPopup ?? showLoginPopup,
    showPhoneBottonSheet: override?.showPhoneBottonSheet ?? showPhoneBottonSheet,
    showPhoneValidationPopup: override?.showPhoneValidationPopup ?? showPhoneValidationPopup,
    insertPhoneNumber: override?.insertPhoneNumber ?? insertPhoneNumber,
    sendSmsCode: override?.sendSmsCode ?? sendSmsCode,
    showWebViewPopup: override?.showWebViewPopup ?? showWebViewPopup,
  };
}
