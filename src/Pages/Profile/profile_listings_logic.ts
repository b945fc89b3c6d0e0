import { ViewState } from '../../Common/view_state';
import { emptyProfileListing, type ListingData, type ProfileListing } from '../../Models/Profile/profile_listing';
import type { ProfileInformation } from '../../Models/Profile/profile_information';
import type { PlanOrder } from '../../Models/Profile/product';
import { ownListingsChanges } from '../../Repository/own_listings_changes';
import { sellerServices } from '../../Widgets/Profile/seller_services';
import { devLog } from '../../Log/dev_log';

/** The sort sheet's options: label and the key sent ("Más Recientes" sends "published_asc"). */
export const sortOptions: readonly { label: string; key: string }[] = [
  { label: 'Mayor a Menor', key: 'price_desc' },
  { label: 'Menor a Mayor', key: 'price_asc' },
  { label: 'Más Recientes', key: 'published_asc' },
  { label: 'Menos Reciente', key: 'published_desc' },
];

export type BulkButton = 'Boost' | 'Eliminar' | 'Inactivar' | 'Activar';

/** The bulk sheet's buttons: each shows when at least one loaded listing passes its test. */
export function bulkButtons(
  listings: readonly Pick<ListingData, 'status' | 'active_boost' | 'can_be_deleted'>[],
  profile: Pick<ProfileInformation, 'features_plan'> | null,
): BulkButton[] {
  const canToggle = (profile?.features_plan ?? []).includes('activate_deactivate_listings');
  const tests: [BulkButton, (listing: (typeof listings)[number]) => boolean][] = [
    ['Boost', (l) => l.status === 'active' && l.active_boost == null],
    ['Eliminar', (l) => l.status === 'active' && l.can_be_deleted === true],
    ['Inactivar', (l) => l.status === 'active' && canToggle],
    ['Activar', (l) => l.status === 'inactive'],
  ];
  return tests.filter(([, passes]) => listings.some(passes)).map(([button]) => button);
}

/** "¿Seguro que deseas eliminar este anuncio?" for one, "… estos anuncios?" for more. */
export function deletionQuestion(count: number): string {
  const many = count !== 1;
  return `¿Seguro que deseas eliminar est${many ? 'os' : 'e'} anuncio${many ? 's' : ''}?`;
}

/** Whether the seller's plan draws the list cards with statistics (else the two-column grid). */
export const showsStatistics = (profile: Pick<ProfileInformation, 'features_plan'> | null) =>
  (profile?.features_plan ?? []).includes('profile_statistics');

/** The own-listings page's state: one status at a time, page by page, with a search, a sort and a selection. */
export class ProfileListingsState extends ViewState {
  status = 'active';
  search = '';
  /** The sort of the current run of pages; a reset drops it. */
  sort: string | null = null;
  /** The last page that came back. */
  page = 1;
  listings: ListingData[] = [];
  profileListing: ProfileListing = emptyProfileListing();
  /** Whether an answer has brought the counts: until then the page shows none, rather than a 0. */
  hasCounts = false;
  isLoading = true;
  isLoadingMore = false;
  isLastPage = true;
  planOrder: PlanOrder | null = null;
  isSelectionMode = false;
  selectedIds: number[] = [];
  remainingBoosts = 0;
  // Every reset starts a new run; answers of an earlier run are dropped.
  private isRunWanted = this.latest('run');
  /** The listings changed somewhere since the page last showed them. */
  private hasUnseenChange = false;
  private isShown = true;
  private isRefreshing = false;
  private refreshTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly profileInformation: ProfileInformation | null) {
    super();
  }

  /** Opening the page: the first page, then the plan. */
  override start(): void {
    // A change made from this page's sheets, the detail, the editor or another tab shows when the page does.
    this.untilDisposed(ownListingsChanges.subscribe(this.listingsChanged));
    void this.loadListings();
    void this.loadPlan();
  }

  async loadListings(): Promise<void> {
    const services = sellerServices();
    const isWanted = this.isRunWanted;
    const token = await services.getToken();
    if (token === '' || !isWanted()) return;
    this.isLoading = true;
    this.rebuild();
    const answer = await services.loadProfileListings(this.status, this.search, this.page, this.sort);
    if (!isWanted()) return;
    const boosts = await services.user.getBoostInformation().catch(() => null);
    if (!isWanted()) return;
    this.remainingBoosts = boosts?.boost_package_order?.remaining_quantity ?? 0;
    if (answer) this.setProperties(answer);
    this.isLoading = false;
    this.rebuild();
  }

  async loadPlan(): Promise<void> {
    const plan = await sellerServices()
      .user.getPlanInformation(false)
      .catch(() => null);
    if (this.isDisposed) return;
    this.planOrder = plan?.plan_order ?? null;
    this.rebuild();
  }

  /** Appends an answer that carries listings; one without "last_page" counts as the last. */
  setProperties(answer: ProfileListing): void {
    if (answer.data == null) return;
    this.listings = [...this.listings, ...answer.data];
    this.takeCounts(answer);
    this.isLastPage = answer.last_page ?? true;
    this.rebuild();
  }

  /** The end of the list: the next page, when there is one and none is loading. */
  async loadMore(): Promise<void> {
    if (this.isLastPage || this.isLoadingMore || this.isLoading || this.isRefreshing) return;
    const isWanted = this.isRunWanted;
    this.isLoadingMore = true;
    this.rebuild();
    const next = this.page + 1;
    const answer = await sellerServices().loadProfileListings(this.status, this.search, next, this.sort);
    if (!isWanted()) return;
    // A page that didn't come back is asked for again at the next end of the list.
    if (answer?.data != null) {
      this.page = next;
      this.setProperties(answer);
    } else if (answer == null) devLog('Error al cargar los listados');
    this.isLoadingMore = false;
    this.rebuild();
  }

  resetPagination(): void {
    this.isRunWanted = this.latest('run');
    // The reload about to run shows every change made so far.
    this.hasUnseenChange = false;
    this.cancelRefresh();
    this.isRefreshing = false;
    this.page = 1;
    this.sort = null;
    this.listings = [];
    this.selectedIds = [];
    this.isSelectionMode = false;
    this.isLoadingMore = false;
    this.isLastPage = true;
    // The spinner replaces the list at once, so the old status's empty view never flashes.
    this.isLoading = true;
  }

  reloadListings = async (): Promise<void> => {
    this.resetPagination();
    await this.loadListings();
  };

  setStatus = (status: string): void => {
    this.status = status;
    this.rebuild();
    void this.reloadListings();
  };

  setSearch(text: string): void {
    this.search = text;
    void this.reloadListings();
  }

  /** A sort reloads from page 1 with its key; the pages that follow keep it until the next reset. */
  async sortListings(key: string): Promise<void> {
    this.resetPagination();
    this.sort = key;
    await this.loadListings();
  }

  toggleSelectionMode = (): void => {
    this.isSelectionMode = !this.isSelectionMode;
    if (!this.isSelectionMode) this.selectedIds = [];
    this.rebuild();
  };

  toggleSelection(id: number | null): void {
    if (id == null) return;
    this.selectedIds = this.selectedIds.includes(id)
      ? this.selectedIds.filter((selected) => selected !== id)
      : [...this.selectedIds, id];
    this.rebuild();
  }

  /**
   * Own listings changed, here or on another page: shown again at once while the page shows, else as soon as
   * it shows again. Calls in the same turn (a request's notice and the card's own refresh) make one refresh.
   */
  listingsChanged = (): void => {
    this.hasUnseenChange = true;
    if (this.isShown) this.scheduleRefresh();
  };

  /** The page came into view (its tab or its stack showed it again) or left it. */
  setShown(isShown: boolean): void {
    this.isShown = isShown;
    if (isShown && this.hasUnseenChange) this.scheduleRefresh();
  }

  /**
   * Reads again the pages already shown, of the same status, search and sort, and swaps them in at once: the
   * list keeps its place and the selection what is still listed; the counts follow. An answer missing
   * leaves the list as it was, to be tried again when the page next shows.
   */
  async refreshInPlace(): Promise<void> {
    this.hasUnseenChange = false;
    if (this.isLoading) {
      // The first page is still coming and may predate the change: it is asked for again.
      await this.reloadListings();
      return;
    }
    const services = sellerServices();
    const isWanted = (this.isRunWanted = this.latest('run'));
    this.isLoadingMore = false;
    this.isRefreshing = true;
    try {
      if ((await services.getToken()) === '' || !isWanted()) return;
      const pageNumbers = Array.from({ length: this.page }, (_, index) => index + 1);
      const answers = await Promise.all(
        pageNumbers.map((page) => services.loadProfileListings(this.status, this.search, page, this.sort)),
      );
      if (!isWanted()) return;
      const boosts = await services.user.getBoostInformation().catch(() => null);
      if (!isWanted()) return;
      const last = answers.at(-1);
      if (last?.data == null || answers.some((answer) => answer?.data == null)) {
        this.hasUnseenChange = true;
        return;
      }
      this.listings = answers.flatMap((answer) => answer?.data ?? []);
      this.takeCounts(last);
      this.isLastPage = last.last_page ?? true;
      const listed = new Set(this.listings.map((listing) => listing.id));
      this.selectedIds = this.selectedIds.filter((id) => listed.has(id));
      this.remainingBoosts = boosts?.boost_package_order?.remaining_quantity ?? 0;
    } finally {
      if (isWanted()) {
        this.isRefreshing = false;
        this.rebuild();
      }
    }
  }

  private takeCounts(answer: ProfileListing): void {
    this.profileListing = answer;
    this.hasCounts = true;
  }

  override dispose(): void {
    this.cancelRefresh();
    super.dispose();
  }

  private scheduleRefresh(): void {
    if (this.refreshTimer !== null || this.isDisposed) return;
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = null;
      void this.refreshInPlace();
    }, 0);
  }

  private cancelRefresh(): void {
    if (this.refreshTimer !== null) clearTimeout(this.refreshTimer);
    this.refreshTimer = null;
  }
}
