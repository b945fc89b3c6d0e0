import { encodeUnreserved } from '../../Text/uri_encoding';
import { formatNumber } from '../../Common/number_format';
import { ViewState } from '../../Common/view_state';
import { Subcategories } from '../../Models/Filters/filter_data_model';
import { FilterForm } from '../../Models/Filters/filter_form';
import type { CustomLanding } from '../../Models/Home/custom_landing_model';
import type { Listing } from '../../Models/listings';
import type { LandingServices } from './landing_services';
import { VehiclePanel } from './vehicle_panel_logic';

/** A fair's filter category to the category whose sub-categories are its types (any other text: 1). */
export const categoryIds: Readonly<Record<string, number>> = { real_estate: 1, vehicles: 3 };

const vehiclesCategoryId = 3;

/** "1 anuncio", "0 anuncios", "1,234 anuncios". */
export function fairCountText(totalCount: number): string {
  return `${formatNumber(String(totalCount))} anuncio${totalCount === 1 ? '' : 's'}`;
}

/** The unit of the banner after the i-th row (from 0), or null: after every fifth row, by turns. */
export function inListAdUnit(index: number): string | null {
  if ((index + 1) % 5 !== 0) return null;
  const n = (index + 1) / 5;
  if (n % 4 === 0) return 'app_result_inlist_four';
  if (n % 3 === 0) return 'app_result_inlist_three';
  if (n % 2 === 0) return 'app_result_inlist_two';
  return 'app_result_inlist_one';
}

function optionTitle(form: FilterForm, label: string): string | null {
  const value = form.selectedFilters.find((filter) => filter.label === label)?.value;
  if (typeof value !== 'object' || value === null) return null;
  const title = (value as { title?: string | null }).title;
  return title ? title : null;
}

/**
 * The fair's vehicle filters as the query the service reads. Keys, order and the trailing "&" of every part
 * are the service's; the values are percent-encoded, so a brand like "A&B" cannot add a parameter.
 */
export function loadFilter(landing: CustomLanding | null, form: FilterForm): string {
  const filterCategory = landing?.fair?.filter_category;
  if (filterCategory == null || filterCategory === '') return '';
  const typePart = form.subcategory !== null ? `vehicle_type=${encodeUnreserved(form.subcategory.slug ?? '')}&` : '';
  const has = (label: string) => form.metadataFields.some((field) => field.metadata?.label === label);
  if (!(has('Año') && has('Marca') && has('Modelo'))) return typePart;
  const brand = optionTitle(form, 'Marca');
  const model = optionTitle(form, 'Modelo');
  const year = form.selectedFilters.find((filter) => filter.label === 'Año');
  const min = year?.min ?? null;
  const max = year?.max ?? null;
  let query = typePart;
  if (brand !== null) query += `car_brand=${encodeUnreserved(brand)}&`;
  if (model !== null) query += `car_model=${encodeUnreserved(model)}&`;
  if (min !== null && min > 0) query += `car_year_gteq=${Math.trunc(min)}&`;
  if (max !== null && max > (min ?? 0)) query += `car_year_lteq=${Math.trunc(max)}&`;
  return query;
}

export type FairFavoriteEffect = 'login' | 'failed' | 'done';

/**
 * The fair page's state. Each search (the fair load, "Realizar búsqueda", a refresh) starts a query of its
 * own: pages of an older query are dropped when they arrive, and an empty page ends the paging until the
 * next query.
 */
export class CustomLandingState extends ViewState {
  listings: Listing[] = [];
  landing: CustomLanding | null = null;
  loading = true;
  /** The fair itself could not be had; pull-to-refresh or the retry button loads it again. */
  failed = false;
  form: FilterForm;
  userId = 0;
  page = 1;
  totalCount = 0;
  loadingPage = false;
  /** The last page answered without listings. */
  isExhausted = false;
  /** Moves when a heart must show the model again (a refused toggle); the cards are keyed by it. */
  heartRevisions = new Map<number, number>();
  /** Moves when something the rows show besides their listing changes (a heart put back, the user id). */
  rowsVersion = 0;
  readonly panel: VehiclePanel;
  // The query in force: its pages are wanted until the next query starts.
  private isQueryWanted = this.latest('query');

  constructor(
    readonly pageForm: FilterForm,
    private readonly services: LandingServices,
  ) {
    super();
    this.form = pageForm;
    this.panel = new VehiclePanel(
      { form: () => this.form, rebuild: () => this.rebuild(), latest: (kind) => this.latest(kind) },
      services.metadata,
      (_form, type) => services.metadata.loadDetailsForm(vehiclesCategoryId, type.id ?? 0),
    );
  }

  override start(): void {
    void this.loadProfileInformation();
    void this.loadUserId();
  }

  async loadUserId(): Promise<void> {
    this.userId = await this.services.getUserId();
    this.rowsVersion++;
    this.rebuild();
  }

  private get slug(): string {
    return this.pageForm.category?.slug ?? '';
  }

  /** The fair's header, page 1 of its listings and, for a fair with a filter category, its types. */
  async loadProfileInformation(): Promise<void> {
    const isWanted = this.latest('fair');
    this.loading = true;
    this.failed = false;
    this.rebuild();
    let answer: CustomLanding;
    try {
      answer = await this.services.home.getCustomLandingDetail(this.slug);
    } catch {
      if (!isWanted()) return;
      this.loading = false;
      this.failed = true;
      this.rebuild();
      return;
    }
    if (!isWanted()) return;
    this.landing = answer;
    this.resetPagination();
    void this.loadFromSearch();
    const filterCategory = answer.fair?.filter_category;
    if (filterCategory != null && filterCategory !== '') {
      const categoryId = categoryIds[filterCategory] ?? 1;
      // Without its types the fair still shows its listings; the type picker is then empty.
      const types = await this.services.home.loadSubCategory(categoryId).catch(() => null);
      if (!isWanted()) return;
      const category = this.pageForm.category;
      if (types !== null && category !== null) {
        category.subcategories = (types.data ?? []).map((type) =>
          Subcategories.create({
            id: type.id,
            name: type.title,
            slug: type.slug,
            car_brand: this.panel.brandLabel,
            car_model: this.panel.modelLabel,
          }),
        );
      }
    }
    this.loading = false;
    this.rebuild();
  }

  /** Starts a new query from page 1: answers of the queries before it are dropped. */
  resetPagination(): void {
    this.isQueryWanted = this.latest('query');
    this.page = 1;
    this.listings = [];
    this.isExhausted = false;
    this.loadingPage = false;
  }

  /** Loads the page numbered `page` of the query in force. */
  loadFromSearch(): Promise<void> {
    return this.fetchPage(this.page);
  }

  private async fetchPage(pageNumber: number): Promise<void> {
    const isWanted = this.isQueryWanted;
    this.loadingPage = true;
    this.rebuild();
    const params = `${loadFilter(this.landing, this.form)}&page=${pageNumber}`;
    let answer: CustomLanding;
    try {
      answer = await this.services.home.getCustomLandingDetail(this.slug, { params });
    } catch {
      if (!isWanted()) return;
      // The page number stays, so the next end of the list asks for the same page again.
      this.loadingPage = false;
      this.rebuild();
      return;
    }
    if (!isWanted()) return;
    const arrived = answer.listings ?? [];
    const shown = new Set(this.listings.map((listing) => listing.id));
    this.listings = [...this.listings, ...arrived.filter((listing) => listing.id === null || !shown.has(listing.id))];
    this.page = pageNumber;
    this.totalCount = answer.total_count ?? 0;
    this.isExhausted = arrived.length === 0;
    this.loadingPage = false;
    this.rebuild();
  }

  /** The end of the list was reached: the next page, one at a time, until a page comes back empty. */
  loadMore(): Promise<void> {
    if (this.loading || this.loadingPage || this.isExhausted || this.listings.length === 0) return Promise.resolve();
    return this.fetchPage(this.page + 1);
  }

  /** The panel's "Realizar búsqueda": page 1 again with the panel's filters. */
  search(): Promise<void> {
    this.resetPagination();
    return this.loadFromSearch();
  }

  refresh(): Promise<void> {
    void this.loadProfileInformation();
    return Promise.resolve();
  }

  /** A submitted text searches everything from fresh criteria; the results page gets that form. */
  formForText(text: string): FilterForm {
    const form = new FilterForm();
    form.setLocation();
    form.searchText = text;
    this.form = form;
    return form;
  }

  /** Back from the results: the page's own form, without the text. */
  takeFormBack(): void {
    this.form = this.pageForm;
    this.form.searchText = '';
    this.rebuild();
  }

  private refreshHeart(listingId: number): void {
    this.heartRevisions = new Map(this.heartRevisions);
    this.heartRevisions.set(listingId, (this.heartRevisions.get(listingId) ?? 0) + 1);
    this.rowsVersion++;
    this.rebuild();
  }

  /** A row's heart: a guest is sent to the gate, and "liked" follows only a toggle the service answered. */
  async toggleFavorite(listingId: number): Promise<FairFavoriteEffect> {
    if ((await this.services.getUserId()) === 0) {
      this.refreshHeart(listingId);
      return 'login';
    }
    const answer = await this.services.users.addOrRemoveFavoriteListing(listingId).catch(() => null);
    if (answer === null) {
      this.refreshHeart(listingId);
      return 'failed';
    }
    const index = this.listings.findIndex((listing) => listing.id === listingId);
    if (index >= 0) {
      const listing = this.listings[index] as Listing;
      const liked = !(listing.liked ?? false);
      const counter = Math.max(0, (listing.favorites_counter ?? 0) + (liked ? 1 : -1));
      this.listings = [...this.listings];
      this.listings[index] = { ...listing, liked, favorites_counter: counter };
    }
    // The heart shows the model again: after a gate's sign-in it had been put back before the toggle.
    this.refreshHeart(listingId);
    return 'done';
  }
}
