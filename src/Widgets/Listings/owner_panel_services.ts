/*
 * Gathers the calls of the owner and report parts behind one function, so that they can be
 * replaced without touching the callers. ownerPanelServices fills each member from the module-wide
 * override and falls back to the real function or repository instance.
 */
import { getToken } from '../../Api/zelvano';
import type { ScreenContext } from '../../Common/common_methods';
import { CategoriesRepository } from '../../Repository/categories_repository';
import { ListingRepository } from '../../Repository/listing_repository';
import { UserRepository } from '../../Repository/user_repository';
import { showWebViewPopup } from '../Common/webview_popup';
import { pushLoginPage } from '../../Common/page_openers';

/** What the reports, the owner's boost and discount bar and the status cards read and call. */
export interface OwnerPanelServices {
  getToken(): Promise<string>;
  pushLoginPage(context: ScreenContext, onClose: () => void, onLogin: () => void): void;
  /**
   * Pick narrows each repository to the methods named, so a replacement needs to supply no others.
   */
  listings: Pick<ListingRepository, 'addReportReason' | 'fetchPublicationLimit'>;
  user: Pick<UserRepository, 'boostListing' | 'activateInactivateListing'>;
  categories: Pick<CategoriesRepository, 'getCategories'>;
  showWebViewPopup(context: ScreenContext, url: string): void;
}

let override: Partial<OwnerPanelServices> | null = null;

/** The one registration point through which tests point these parts at their own server. */
export function setOwnerPanelServices(services: Partial<OwnerPanelServices> | null): void {
  // Replaces the earlier override as a whole instead of merging with it; null brings back the
  // defaults.
  override = services;
}

/**
 * Builds a new object on each call, so a caller that keeps one does not notice a later override. A
 * repository's `instance` is read only when no override supplies that member.
 */
export function ownerPanelServices(): OwnerPanelServices {
  return {
    getToken: override?.getToken ?? getToken,
    pushLoginPage: override?.pushLoginPage ?? pushLoginPage,
    listings: override?.listings ?? ListingRepository.instance,
    user: override?.user ?? UserRepository.instance,
    categories: override?.categories ?? CategoriesRepository.instance,
    showWebViewPopup: override?.showWebViewPopup ?? showWebViewPopup,
  };
}
