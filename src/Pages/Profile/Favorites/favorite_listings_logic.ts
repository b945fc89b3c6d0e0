import { favoriteFailureText } from '../../../Common/failure_texts';
import { ViewState } from '../../../Common/view_state';
import type { Listing, Listings } from '../../../Models/listings';
import { favoriteChanges, listWithFavorite, type FavoriteChange } from '../../../Repository/favorite_changes';
import { accountPageServices } from '../account_services';
import { devLog } from '../../../Log/dev_log';

/** What the favourites' logic asks of its screen. */
export interface FavoriteListingsView {
  showSnackBar(message: string): void;
}

/** The signed-in user's favourites, page by page, and the hearts that take a card out. */
export class FavoriteListingsState extends ViewState {
  rows: Listing[] = [];
  isLastPage = false;
  page = 1;
  isLoading = true;
  /** The first page got no usable answer: the page offers a retry rather than a blank. */
  hasLoadFailed = false;
  private isLoadingMore = false;

  constructor(private readonly view: FavoriteListingsView) {
    super();
  }

  override start(): void {
    this.untilDisposed(favoriteChanges.subscribe((change) => this.followFavorite(change)));
    void this.loadData();
  }

  /** A toggle taken on another page (the detail opened from here): the card shows its heart and count. */
  private followFavorite(change: FavoriteChange): void {
    const rows = listWithFavorite(this.rows, change, 'favorites_counter');
    if (rows === this.rows) return;
    this.rows = [...rows];
    this.rebuild();
  }

  async loadData(): Promise<void> {
    this.isLoading = true;
    this.rebuild();
    this.page = 1;
    const answer = await accountPageServices().users.getFavoriteListings(1);
    this.hasLoadFailed = !this.setProperties(answer);
    this.isLoading = false;
    this.rebuild();
  }

  /** Takes one page in; false for no answer or one without its paging keys. */
  setProperties(answer: Listings | null): boolean {
    if (answer === null || this.isDisposed) return false;
    if (answer.total_count === null || answer.last_page === null) {
      devLog('Error al cargar datos: a page without its paging keys');
      return false;
    }
    if (answer.data !== null) this.rows = [...this.rows, ...answer.data];
    this.isLastPage = answer.last_page;
    this.rebuild();
    return true;
  }

  /**
   * The next page, one request at a time; the page number moves only once its page has come, so a failed
   * page is asked for again at the next end of the list.
   */
  async loadMore(): Promise<void> {
    if (this.isLastPage || this.isLoading || this.isLoadingMore) return;
    this.isLoadingMore = true;
    try {
      const next = this.page + 1;
      const answer = await accountPageServices().users.getFavoriteListings(next);
      if (this.setProperties(answer)) this.page = next;
    } finally {
      this.isLoadingMore = false;
    }
  }

  /**
   * A heart takes the card out at once; when the service says the listing is still (or again) a favourite,
   * or gives no answer, the card goes back where it was.
   */
  async onFavorite(listingId: number): Promise<void> {
    const index = this.rows.findIndex((listing) => listing.id === listingId);
    if (index < 0) return;
    const removed = this.rows.filter((listing) => listing.id === listingId);
    this.rows = this.rows.filter((listing) => listing.id !== listingId);
    this.rebuild();
    const answer = await accountPageServices().toggleFavorite(listingId);
    const isStillFavorite = answer === null || answer.data?.action_type === 'added_to_favorite';
    if (!isStillFavorite || this.isDisposed) return;
    const rows = [...this.rows];
    rows.splice(Math.min(index, rows.length), 0, ...removed);
    this.rows = rows;
    this.rebuild();
    this.view.showSnackBar(favoriteFailureText);
  }
}
