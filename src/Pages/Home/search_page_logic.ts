import { adUnitPath } from '../../Config/ads_config';
import { favoriteFailureText, savedSearchFailureText, searchResultsFailureText } from '../../Common/failure_texts';
import { FilterConverter } from '../../Models/Filters/filter_converter';
import { FilterForm } from '../../Models/Filters/filter_form';
import type { Listing, Listings } from '../../Models/listings';
import { ViewState } from '../../Common/view_state';
import { favoriteChanges, listWithFavorite, type FavoriteChange } from '../../Repository/favorite_changes';
import type { SearchPageServices } from './search_page_services';

export const pageSize = 36;
const chunkSize = 6;

/** Consecutive chunks of 6 in list order; the last holds what remains. */
export function splitList<T>(list: readonly T[]): T[][] {
  const chunks: T[][] = [];
  for (let start = 0; start < list.length; start += chunkSize) chunks.push(list.slice(start, start + chunkSize));
  return chunks;
}

// One list for every block without listings, so a row that shows none is the same from build to build.
const noListings: readonly Listing[] = Object.freeze([]);

/** The chunks of one listing block. */
export class ListCycler {
  index = 0;

  constructor(readonly chunks: readonly (readonly Listing[])[] = []) {}

  /** The chunk at the index (empty past the end), moving the index on; it never starts over. */
  getNext(): readonly Listing[] {
    const chunk = this.chunks[this.index] ?? [];
    this.index++;
    return chunk;
  }

  /**
   * The chunk of the block's j-th appearance. Rows are built again as they scroll back into view, so the
   * row of an appearance asks for its own chunk rather than the next one.
   */
  chunkAt(appearance: number): readonly Listing[] {
    return this.chunks[appearance] ?? noListings;
  }

  /** The block with a toggle made elsewhere applied; this same cycler when none of its cards is the listing. */
  withFavorite(change: FavoriteChange): ListCycler {
    const chunks = this.chunks.map((chunk) => listWithFavorite(chunk, change, 'favorites_counter'));
    if (chunks.every((chunk, index) => chunk === this.chunks[index])) return this;
    const cycler = new ListCycler(chunks);
    cycler.index = this.index;
    return cycler;
  }
}

const resultNumber = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });

/** "1,234,567 resultados", "1 resultado". */
export function resultCountText(totalCount: number): string {
  return `${resultNumber.format(totalCount)} resultado${totalCount === 1 ? '' : 's'}`;
}

export const allCategoriesTitle = 'Todas las categorías';

export function categoryTitle(form: FilterForm): string {
  return form.category?.name ?? allCategoriesTitle;
}

export type BlockKind = 'shops' | 'promotion' | 'featured' | 'offers';

export const blockTitles: Record<Exclude<BlockKind, 'promotion'>, string> = {
  shops: 'Profesionales Destacados',
  featured: 'Publicaciones Destacadas',
  offers: 'Ofertas del dia',
};
export const promotionTitle = 'Más de Zelvano para ti';

const blockOrder: BlockKind[] = ['shops', 'promotion', 'featured', 'offers'];

/** The block under the n-th result (from 1): every tenth, by turns; `appearance` counts that kind's blocks from 0. */
export function rowBlock(n: number): { kind: BlockKind; appearance: number } | null {
  if (n % 10 !== 0) return null;
  const turn = n / 10 - 1;
  return { kind: blockOrder[turn % 4] as BlockKind, appearance: Math.floor(turn / 4) };
}

/** The unit of the banner under the n-th result (every fifth), or null. */
export function bannerUnitName(n: number): string | null {
  if (n % 5 !== 0) return null;
  const x = n / 5;
  if (x % 4 === 0) return 'app_result_inlist_four';
  if (x % 3 === 0) return 'app_result_inlist_three';
  if (x % 2 === 0) return 'app_result_inlist_two';
  return 'app_result_inlist_one';
}

export const topBannerUnit = adUnitPath('app_result_top');

/**
 * Rows that hold a block get their own type, so the list recycles them only among themselves. The list
 * keeps a row of each type mounted off screen for the next one: the three listing blocks share one type,
 * and the header and banners, which only add to a card, go with the cards.
 */
export function rowItemType(n: number): 'card' | 'listings-block' | 'promotion' {
  const block = rowBlock(n);
  if (block === null) return 'card';
  return block.kind === 'promotion' ? 'promotion' : 'listings-block';
}

export const needSearchText = 'Primero realiza una búsqueda o usa algún filtro.';
export const savedSearchNameTitle = 'Nombra esta búsqueda';
export const savedSearchNameHint = 'Ej. “apartamentos en venta”';
export const saveSearchText = 'Guardar Búsqueda';
export const savedSearchText = 'Búsqueda guardada';

export function savedSearchSuccessText(name: string): string {
  return `Búsqueda "${name}" guardada correctamente`;
}

export interface SearchPageSnapshot {
  form: FilterForm;
  results: readonly Listing[];
  totalCount: number;
  isLastPage: boolean;
  page: number;
  isLoading: boolean;
  isLoadingMore: boolean;
  /** The text of a failed reload; the body then offers a retry. */
  failureText: string | null;
  userId: number;
  isSaved: boolean | null;
  shops: ListCycler;
  featured: ListCycler;
  offers: ListCycler;
  /** Moves when a heart must show the model again (a refused toggle); cards are keyed by it. */
  heartRevisions: ReadonlyMap<number, number>;
}

/** What a tap on "Guardar Búsqueda" leads to. */
export type SaveSearchEffect = { kind: 'needSearch' } | { kind: 'login' } | { kind: 'askName' };

/** What a tap on a heart led to. */
export type FavoriteEffect = { kind: 'login' } | { kind: 'failed'; text: string } | { kind: 'done' };

/**
 * The results page's state and operations, without the screen. Every request belongs to a reload: a
 * newer reload, or the page closing, drops the answers of the older ones.
 */
export class SearchPageModel extends ViewState {
  private state: SearchPageSnapshot;
  private readonly converter = new FilterConverter();
  // The reload in force: its answers, and those of its next pages, are wanted until the next reload.
  private isReloadWanted = this.latest('reload');
  private reloadQuery = '';
  private reloadToken = '';
  private isSaving = false;
  private isFollowingFavorites = false;

  constructor(
    form: FilterForm,
    private readonly services: SearchPageServices,
  ) {
    super();
    this.state = {
      form,
      results: [],
      totalCount: 0,
      isLastPage: false,
      page: 1,
      isLoading: true,
      isLoadingMore: false,
      failureText: null,
      userId: 0,
      isSaved: null,
      shops: new ListCycler(),
      featured: new ListCycler(),
      offers: new ListCycler(),
      heartRevisions: new Map(),
    };
  }

  get snapshot(): SearchPageSnapshot {
    return this.state;
  }

  private set(changes: Partial<SearchPageSnapshot>): void {
    if (this.isDisposed) return;
    this.state = { ...this.state, ...changes };
    this.rebuild();
  }

  override start(): Promise<void> {
    if (!this.isFollowingFavorites) {
      this.isFollowingFavorites = true;
      this.untilDisposed(favoriteChanges.subscribe((change) => this.followFavorite(change)));
    }
    return this.loadFromSearch();
  }

  resetPagination(): void {
    this.set({ page: 1, results: [] });
  }

  /** Reloads from page 1 with the criteria in force. */
  async loadFromSearch(): Promise<void> {
    const isWanted = this.latest('reload');
    this.isReloadWanted = isWanted;
    this.resetPagination();
    // The saved flag belongs to the criteria it was read for: a new search is not saved until told so.
    this.set({ isLoading: true, isLoadingMore: false, failureText: null, isSaved: null });
    // Read at every reload: a sign-in at the gate counts from the next reload on.
    const [userId, token] = await Promise.all([this.services.getUserId(), this.services.getToken()]);
    if (!isWanted()) return;
    const form = this.state.form;
    const query = this.converter.generateUrl(form);
    this.reloadQuery = query;
    this.reloadToken = token;
    this.set({ userId });
    // Only a signed-in user has saved searches; their answer never holds back the results.
    if (userId !== 0 && token !== '') void this.readSavedFlag(isWanted, form);
    let answer: Listings;
    try {
      answer = await this.services.api.fetchListings(query, 1, pageSize, `Bearer ${token}`);
    } catch (error) {
      if (isWanted()) this.set({ isLoading: false, failureText: searchResultsFailureText(error) });
      return;
    }
    if (!isWanted()) return;
    if (form.searchText) void this.services.searchEvent(form).catch(() => {});
    this.setProperties(answer);
    this.set({ isLoading: false });
    void this.loadLisitngBlogs(isWanted, token);
  }

  private async readSavedFlag(isWanted: () => boolean, form: FilterForm): Promise<void> {
    try {
      const answer = await this.services.users.saveSearch();
      if (!isWanted()) return;
      const searches = answer.data;
      this.set({
        isSaved: searches ? searches.some((search) => search.search_term === form.searchText) : null,
      });
    } catch {
      // Without the list the button offers to save; the service refuses a duplicate name.
    }
  }

  /** Appends a page's listings; an answer without data changes nothing. */
  setProperties(answer: Listings): void {
    const data = answer.data;
    if (data === null) return;
    // Rows are keyed by listing id: a listing that moved to a later page while paging is not shown twice.
    const shown = new Set(this.state.results.map((listing) => listing.id));
    const added = data.filter((listing) => listing.id === null || !shown.has(listing.id));
    this.set({
      results: [...this.state.results, ...added],
      totalCount: answer.total_count ?? this.state.totalCount,
      isLastPage: answer.last_page ?? this.state.isLastPage,
    });
  }

  /** The three listing blocks, one request after the other; a failed block leaves the others to load. */
  async loadLisitngBlogs(isWanted: () => boolean, token: string): Promise<void> {
    const queries = this.converter.getPromotionQueries(this.state.form);
    const blocks: [keyof typeof queries, 'featured' | 'offers' | 'shops'][] = [
      ['boosted', 'featured'],
      ['discounted', 'offers'],
      ['onlyShop', 'shops'],
    ];
    for (const [query, block] of blocks) {
      if (!isWanted()) return;
      try {
        const answer = await this.services.api.fetchListings(queries[query], 1, pageSize, `Bearer ${token}`);
        if (!isWanted()) return;
        if (answer.data !== null) this.set({ [block]: new ListCycler(splitList(this.notInResults(answer.data))) });
      } catch {
        // The block keeps what it showed; the next block still loads.
      }
    }
  }

  /** A block's listings without those the result list already shows: a card is not met twice on a screen. */
  private notInResults(listings: readonly Listing[]): Listing[] {
    const shown = new Set(this.state.results.map((listing) => listing.id));
    return listings.filter((listing) => listing.id === null || !shown.has(listing.id));
  }

  /** The next page at the end of the list: one at a time, with the query and token of the reload in force. */
  async loadMore(): Promise<void> {
    const { isLastPage, isLoading, isLoadingMore, page, results } = this.state;
    if (isLastPage || isLoading || isLoadingMore || results.length === 0) return;
    const isWanted = this.isReloadWanted;
    this.set({ isLoadingMore: true });
    try {
      const answer = await this.services.api.fetchListings(
        this.reloadQuery,
        page + 1,
        pageSize,
        `Bearer ${this.reloadToken}`,
      );
      if (!isWanted()) return;
      this.set({ page: page + 1, isLoadingMore: false });
      this.setProperties(answer);
    } catch {
      // The bar ends and the page number stays, so the next end of the list asks for the same page again.
      if (isWanted()) this.set({ isLoadingMore: false });
    }
  }

  /** A submitted text starts a new search from fresh criteria. */
  submit(text: string): Promise<void> {
    const form = new FilterForm();
    form.setLocation();
    form.searchText = text;
    this.set({ form });
    return this.loadFromSearch();
  }

  clear(): Promise<void> {
    this.state.form.searchText = '';
    return this.loadFromSearch();
  }

  /** The bar's back arrow: the text is dropped before the page closes. */
  leave(): void {
    this.state.form.searchText = '';
  }

  /** The filters page applied these criteria. */
  applyFilters(form: FilterForm): Promise<void> {
    this.set({ form });
    return this.loadFromSearch();
  }

  /** The location picker saved these criteria. */
  applyLocation(form: FilterForm): Promise<void> {
    form.setLocation();
    this.set({ form });
    return this.loadFromSearch();
  }

  private putHeartBack(listingId: number): void {
    const revisions = new Map(this.state.heartRevisions);
    revisions.set(listingId, (revisions.get(listingId) ?? 0) + 1);
    this.set({ heartRevisions: revisions });
  }

  /**
   * A heart tapped on a result or block card (which already shows the new state). A visitor is sent to the
   * gate; the service's answer decides whether the page's model follows or the heart goes back.
   */
  async toggleFavorite(listingId: number): Promise<FavoriteEffect> {
    const [userId, token] = await Promise.all([this.services.getUserId(), this.services.getToken()]);
    if (userId === 0 || token === '') {
      this.putHeartBack(listingId);
      return { kind: 'login' };
    }
    let answer: unknown = null;
    try {
      answer = await this.services.users.addOrRemoveFavoriteListing(listingId);
    } catch {
      answer = null;
    }
    if (answer === null) {
      this.putHeartBack(listingId);
      return { kind: 'failed', text: favoriteFailureText };
    }
    // The cards follow the answer through `favoriteChanges`, as they do for a toggle on another page.
    return { kind: 'done' };
  }

  private followFavorite(change: FavoriteChange): void {
    const patch: Partial<SearchPageSnapshot> = {};
    const results = listWithFavorite(this.state.results, change, 'favorites_counter');
    if (results !== this.state.results) patch.results = results;
    for (const block of ['shops', 'featured', 'offers'] as const) {
      const cycler = this.state[block].withFavorite(change);
      if (cycler !== this.state[block]) patch[block] = cycler;
    }
    if (Object.keys(patch).length > 0) this.set(patch);
  }

  /** The first step of "Guardar Búsqueda": it needs a search and a signed-in user. */
  async saveSearch(): Promise<SaveSearchEffect> {
    const form = this.state.form;
    if ((form.searchText ?? '').trim() === '' && form.category === null) return { kind: 'needSearch' };
    const userId = await this.services.getUserId();
    const isSignedIn = userId !== 0 && (await this.services.users.isValidToken());
    return isSignedIn ? { kind: 'askName' } : { kind: 'login' };
  }

  /** "Guardar" with the typed name; the text of the snack bar to show, or null while a save runs. */
  async postSavedSearch(name: string): Promise<string | null> {
    if (this.isSaving) return null;
    this.isSaving = true;
    try {
      const body = this.converter.buildSavedSearchRecord(name, this.state.form);
      const isSaved = await this.services.users.postSavedSearch(body).catch(() => false);
      if (!isSaved) return savedSearchFailureText;
      this.set({ isSaved: true });
      return savedSearchSuccessText(name);
    } finally {
      this.isSaving = false;
    }
  }
}
