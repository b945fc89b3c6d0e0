import { getToken } from '../../Api/zelvano';
import type { ScreenContext } from '../../Common/common_methods';
import { CategoriesRepository } from '../../Repository/categories_repository';
import { ListingRepository } from '../../Repository/listing_repository';
import { UserRepository } from '../../Repository/user_repository';
import { showWebViewPopup } from '../Common/webview_popup';
import { pushLoginPage } from '../../Common/page_openers';
import { devLog } from '../../Common/dev_log';

/** What the reports, the owner's boost and discount bar and the status cards read and call. */
export interface OwnerPanelServices {
  getToken(): Promise<string>;
  pushLoginPage(context: ScreenContext, onClose: () => void, onLogin: () => void): void;
  listings: Pick<ListingRepository, 'addReportReason' | 'fetchPublicationLimit'>;
  user: Pick<UserRepository, 'boostListing' | 'activateInactivateListing'>;
  categories: Pick<CategoriesRepository, 'getCategories'>;
  showWebViewPopup(context: ScreenContext, url: string): void;
}

let override: Partial<OwnerPanelServices> | null = null;

/** The one registration point through which tests point these parts at their own server. */
export function setOwnerPanelServices(services: Partial<OwnerPanelServices> | null): void {
  override = services;
}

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

/**
 * A line of the development log (a plain line, not a warning: most report work that went well). Development
 * builds only, and never with what the user wrote or the listing's data.
 */
export function debugLog(message: string): void {
  devLog(message);
}

export const errorKind = (error: unknown): string =>
  error instanceof Error ? ('kind' in error ? String(error.kind) : '') || error.name : typeof error;
