import { FirebaseEvents } from '../../../Common/firebase_events';
import { ViewState } from '../../../Common/view_state';
import type { BasicListing } from '../../../Models/basic_listing';
import type { ShopProfile } from '../../../Models/Directory/shop_profile';
import { type DirectoryServices } from '../directory_services';
import { devLog } from '../../../Log/dev_log';

/** "Anuncio (1)" for exactly one loaded listing, else "Anuncios (N)"; N is the first page's total. */
export function listingsHeading(loaded: number, total: number | null | undefined): string {
  return `Anuncio${loaded === 1 ? '' : 's'} (${total ?? 0})`;
}

export interface ProfessionalProfileHost {
  /** The sign-in dialog; `onLogin` runs after a successful sign-in. */
  openLogin(onLogin: () => void): void;
}

/** A shop's public profile: its first page, further pages of its listings, and the listings' hearts. */
export class ProfessionalProfileState extends ViewState {
  listings: BasicListing[] = [];
  page = 1;
  selectedTab: 0 | 1 = 0;
  isLoading = true;
  isLoadingMore = false;
  shop: ShopProfile | null = null;
  lastPage: boolean | null = false;
  myUserId = 0;
  /** Moves when a card's heart must show the model again; cards are keyed by it. */
  readonly heartRevisions = new Map<number, number>();
  private readonly togglingIds = new Set<number>();

  constructor(
    readonly shopId: number,
    private readonly services: DirectoryServices,
    private readonly host: ProfessionalProfileHost,
  ) {
    super();
  }

  override start(): void {
    void this.loadShopInformation();
  }

  get isOwnShop(): boolean {
    const owner = this.shop?.app_user_id;
    return owner != null && this.myUserId !== 0 && owner === this.myUserId;
  }

  get totalCount(): number | null {
    return this.shop?.listings?.total_count ?? null;
  }

  async loadShopInformation(): Promise<void> {
    this.myUserId = await this.services.getUserId();
    this.isLoading = true;
    this.rebuild();
    try {
      const shop = await this.services.directory.loadShopProfile(this.shopId);
      const data = shop.listings?.data;
      // Without a page of listings the profile cannot be shown: the spinner stays.
      if (data == null) return;
      this.shop = shop;
      this.listings = data;
      this.lastPage = shop.listings?.last_page ?? null;
      this.isLoading = false;
    } catch (error) {
      devLog('loadShopInformation', error);
    } finally {
      this.rebuild();
    }
  }

  selectTab(tab: 0 | 1): void {
    this.selectedTab = tab;
    this.rebuild();
  }

  /** The next page of listings; the page number rises only with an answer, and the bar always ends. */
  async loadMore(): Promise<void> {
    if (this.selectedTab !== 0 || this.isLoadingMore || this.isLoading) return;
    if (this.lastPage === true) return;
    this.isLoadingMore = true;
    this.rebuild();
    const page = this.page + 1;
    try {
      const answer = await this.services.directory.loadShopProfile(this.shopId, { page });
      this.page = page;
      this.listings = [...this.listings, ...(answer.listings?.data ?? [])];
      this.lastPage = answer.listings?.last_page ?? null;
    } catch (error) {
      devLog('loadMore', error);
    } finally {
      this.isLoadingMore = false;
      this.rebuild();
    }
  }

  /**
   * A listing's heart. Signed out, the sign-in dialog first and the same toggle after it. A second tap
   * on the same heart while its answer is awaited sends nothing; a failed toggle changes nothing.
   */
  async addOrRemoveFavorite(listing: BasicListing): Promise<void> {
    const id = listing.id;
    if (id === null) return;
    const userId = await this.services.getUserId();
    if (userId === 0) {
      this.resyncHeart(id);
      this.host.openLogin(() => void this.addOrRemoveFavorite(listing));
      return;
    }
    if (this.togglingIds.has(id)) return;
    this.togglingIds.add(id);
    try {
      const answer = await this.services.users.addOrRemoveFavoriteListing(id);
      if (answer?.data == null) return;
      const added = answer.data.action_type === 'added_to_favorite';
      void FirebaseEvents.favoriteBasicListingEvent(listing, 'professional_profile_page', added);
      const shown = this.listings.find((item) => item.id === id);
      if (shown) shown.liked = added;
      else devLog('No se encontró ningún listing con ese id.');
    } finally {
      this.togglingIds.delete(id);
      // The heart flips itself at every tap; it shows the model again once the answer is in.
      this.resyncHeart(id);
    }
  }

  private resyncHeart(id: number): void {
    this.heartRevisions.set(id, (this.heartRevisions.get(id) ?? 0) + 1);
    this.rebuild();
  }
}
