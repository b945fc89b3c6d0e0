import { launchURL, openWhatsApp } from '../../Common/common_methods';
import { ViewState } from '../../Common/view_state';
import type { Shops } from '../../Models/Directory/search_directory_model';
import { FilterConverter } from '../../Models/Filters/filter_converter';
import type { FilterForm } from '../../Models/Filters/filter_form';
import { type DirectoryServices } from './directory_services';
import { devLog } from '../../Log/dev_log';

export const noResultsText = 'No se encontraron resultados';
export const shopWhatsAppMessage = 'Hola, vi tu tienda en Zelvano y me interesa';

/** " · 1 negocio", " · 0 negocios". */
export function shopCountText(count: number): string {
  return `${count} negocio${count === 1 ? '' : 's'}`;
}

/** The query of one page: "page=N&" and the directory criteria. */
export function directoryQuery(page: number, form: FilterForm): string {
  return `page=${page}&${new FilterConverter().getDirectoryParamString(form)}`;
}

/** Whether a banner stands before the row at `index` (from 0): before every fifth row. */
export const hasBannerBefore = (index: number): boolean => (index + 1) % 5 === 0;

/** "Santo Domingo, Piantini"; a province without a borough ends in ", "; neither gives "Sin direccion". */
export function shopAddressText(shop: Shops): string {
  if (shop.province == null && shop.borough == null) return 'Sin direccion';
  return `${shop.province ?? ''}${shop.province != null ? ', ' : ''}${shop.borough ?? ''}`;
}

/**
 * The dialling address of a shop's number: its digits with an optional leading "+", separators dropped.
 * Null when nothing dialable remains, so no empty call is launched.
 */
export function shopCallAddress(number: string | null | undefined): string | null {
  const compact = (number ?? '').replace(/[\s().-]/g, '');
  return /^\+?\d+$/.test(compact) ? `tel:${compact}` : null;
}

/** Which buttons a result row offers. */
export function rowButtons(shop: Shops, isOwnShop: boolean) {
  return {
    whatsApp: shop.has_whatsapp === true && !isOwnShop,
    call: shop.show_phone === true && !isOwnShop,
    email: shop.show_phone === true && !isOwnShop,
    favorite: !isOwnShop,
  };
}

export interface DirectorySearchHost {
  notify(text: string): void;
}

/**
 * The results page's state. Every request belongs to one search: a newer search drops the answers of the
 * older one, further pages included, so only the newest search's pages show.
 */
export class DirectorySearchState extends ViewState {
  isLoading = true;
  shops: Shops[] = [];
  totalCount: number | null = null;
  isLoadingMore = false;
  lastPage: boolean | null = false;
  page = 1;
  myUserId = 0;
  /** Rows whose WhatsApp or call look-up is running. */
  readonly busyShops = new Set<number>();
  /** Whether an answer for the newest search is still wanted; its further pages ask the same. */
  private isSearchWanted = this.latest('search');

  constructor(
    public form: FilterForm,
    private readonly services: DirectoryServices,
    private readonly host: DirectorySearchHost,
  ) {
    super();
  }

  override start(): void {
    void this.loadProfileInformation();
    void this.loadSearchPage(this.form);
  }

  async loadProfileInformation(): Promise<void> {
    this.myUserId = await this.services.getUserId();
    this.rebuild();
  }

  async loadSearchPage(form: FilterForm): Promise<void> {
    const isWanted = (this.isSearchWanted = this.latest('search'));
    this.isLoading = true;
    this.isLoadingMore = false;
    this.page = 1;
    this.rebuild();
    try {
      const answer = await this.services.directory.loadDirectorySearch(directoryQuery(1, form));
      if (!isWanted()) return;
      this.lastPage = answer.shops == null ? true : answer.last_page;
      this.totalCount = answer.total_count;
      this.shops = answer.shops ?? [];
    } catch (error) {
      if (!isWanted()) return;
      devLog('loadSearchPage', error);
      this.host.notify(noResultsText);
      this.shops = [];
      this.totalCount = 0;
      this.lastPage = true;
    }
    this.isLoading = false;
    this.rebuild();
  }

  /** The next page, once the list's end is reached; the page number rises only with an answer. */
  async loadMore(): Promise<void> {
    if (this.lastPage === true || this.isLoadingMore || this.isLoading) return;
    const isWanted = this.isSearchWanted;
    const page = this.page + 1;
    this.isLoadingMore = true;
    this.rebuild();
    try {
      const answer = await this.services.directory.loadDirectorySearch(directoryQuery(page, this.form));
      if (!isWanted()) return;
      this.page = page;
      this.lastPage = answer.last_page;
      this.totalCount = answer.total_count;
      this.shops = [...this.shops, ...(answer.shops ?? [])];
    } catch (error) {
      if (!isWanted()) return;
      devLog('loadMore', error);
      this.host.notify(noResultsText);
    }
    this.isLoadingMore = false;
    this.rebuild();
  }

  refresh(): void {
    void this.loadProfileInformation();
    void this.loadSearchPage(this.form);
  }

  onSearch(text: string): Promise<void> {
    this.form.searchText = text;
    return this.loadSearchPage(this.form);
  }

  onFiltersApplied(form: FilterForm): Promise<void> {
    this.form = form;
    return this.loadSearchPage(form);
  }

  onLocationSaved(form: FilterForm): Promise<void> {
    this.form = form;
    form.setLocation();
    return this.loadSearchPage(form);
  }

  isOwnShop(shop: Shops): boolean {
    return shop.app_user_id != null && shop.app_user_id === this.myUserId;
  }

  /** The number of the shop's profile; null when the look-up failed or the row is busy. */
  private async shopNumber(shop: Shops): Promise<string | null | undefined> {
    const id = shop.id;
    if (id === null || this.busyShops.has(id)) return undefined;
    this.busyShops.add(id);
    this.rebuild();
    try {
      const profile = await this.services.directory.loadShopProfile(id);
      return profile.seller_mobile_number ?? '';
    } catch (error) {
      devLog('shop profile', error);
      return null;
    } finally {
      this.busyShops.delete(id);
      this.rebuild();
    }
  }

  async writeOnWhatsApp(shop: Shops): Promise<void> {
    const number = await this.shopNumber(shop);
    if (number == null || this.isDisposed) return;
    try {
      await openWhatsApp(number, shopWhatsAppMessage);
    } catch (error) {
      // No number, or no app could take the chat: nothing opens.
      devLog('openWhatsApp', error);
    }
  }

  async call(shop: Shops): Promise<void> {
    const number = await this.shopNumber(shop);
    if (number == null || this.isDisposed) return;
    const address = shopCallAddress(number);
    if (address !== null) await launchURL(address);
  }
}
