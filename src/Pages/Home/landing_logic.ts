import type { BasicListing } from '../../Models/basic_listing';
import type { Subcategories } from '../../Models/Filters/filter_data_model';
import type { FilterForm } from '../../Models/Filters/filter_form';
import type { RealEstateLanding } from '../../Models/Home/real_estate_landing_model';
import type { VehiclesLanding } from '../../Models/Home/vehicles_landing_model';
import { ViewState } from '../../Common/view_state';
import type { LandingServices } from './landing_services';
import { VehiclePanel } from './vehicle_panel_logic';

/** What a heart tap on a landing carousel led to. */
export type LandingFavoriteEffect = 'login' | 'done';

/** The sub-category of the form's category that a tile stands for, or null (the tile then opens nothing). */
export function tileSubcategory(form: FilterForm, categoryId: number): Subcategories | null {
  return form.category?.subcategories?.find((subcategory) => subcategory.id === categoryId) ?? null;
}

/** "Ver Más" of the listing carousels: the newest first. */
export function sortNewestFirst(form: FilterForm): void {
  form.order = form.getOrderPossibilities().find((option) => option.label === 'Más recientes') ?? form.order;
}

/** The state shared by the two landings: the content load and the carousels' heart. */
export abstract class LandingState<Content> extends ViewState {
  loading = true;
  landing: Content | null = null;
  form: FilterForm;

  constructor(
    readonly pageForm: FilterForm,
    protected readonly services: LandingServices,
    private readonly favoriteLocation: string,
  ) {
    super();
    this.form = pageForm;
  }

  protected abstract fetch(): Promise<Content | null>;

  /** The page is shown: the first content load. */
  override start(): void {
    void this.load();
  }

  /** The content load; the answer of the latest load is the one shown. */
  async load(): Promise<void> {
    const isWanted = this.latest('landing');
    this.loading = true;
    this.rebuild();
    const answer = await this.fetch().catch(() => null);
    if (!isWanted()) return;
    this.landing = answer;
    this.loading = false;
    this.rebuild();
  }

  refresh(): Promise<void> {
    void this.load();
    return Promise.resolve();
  }

  /** Back from the search results: the page's own form again. */
  takeFormBack(): void {
    this.form = this.pageForm;
    this.rebuild();
  }

  /** A sub-category tile: true when it stands for a type of the form's category, now chosen. */
  selectTile(categoryId: number): boolean {
    const subcategory = tileSubcategory(this.form, categoryId);
    if (subcategory === null) return false;
    this.form.subcategory = subcategory;
    return true;
  }

  /** "Ver Más" of the listing carousels. */
  sortNewest(): void {
    sortNewestFirst(this.form);
  }

  protected toggle(listingId: number) {
    return this.services.users.addOrRemoveFavoriteListing(listingId);
  }

  /** The carousels' heart; a guest is sent to the sign-in gate, which repeats the toggle after signing in. */
  async addOrRemoveFavorite(listing: BasicListing | null): Promise<LandingFavoriteEffect> {
    if (listing === null) return 'done';
    if ((await this.services.getUserId()) === 0) return 'login';
    if (listing.id === null) return 'done';
    const answer = await this.toggle(listing.id).catch(() => null);
    const added = answer?.data?.action_type === 'added_to_favorite';
    void this.services.favoriteEvent(listing, this.favoriteLocation, added).catch(() => {});
    return 'done';
  }
}

export class VehiclesLandingState extends LandingState<VehiclesLanding> {
  readonly panel: VehiclePanel;

  constructor(form: FilterForm, services: LandingServices) {
    // Logged under the listing detail's location, as the app has always reported this page's hearts.
    super(form, services, 'listing_detail_page');
    this.panel = new VehiclePanel(
      { form: () => this.form, rebuild: () => this.rebuild(), latest: (kind) => this.latest(kind) },
      services.metadata,
      (panelForm, type) =>
        services.metadata.loadFiltersDetails(String(panelForm.category?.id ?? 0), String(type.id ?? 0)),
    );
  }

  protected fetch() {
    return this.services.home.getVehiclesLanding();
  }

  /** A brand logo searches the brand's name as free text. */
  searchBrand(name: string): void {
    this.form.searchText = name;
  }
}

export class RealEstateLandingState extends LandingState<RealEstateLanding> {
  constructor(form: FilterForm, services: LandingServices) {
    super(form, services, 'realestate_landing_page');
    form.setLocation();
  }

  protected fetch() {
    return this.services.home.getRealEstateLanding();
  }

  protected override toggle(listingId: number) {
    return this.services.listings.addOrRemoveFavoriteListing(listingId);
  }

  /** "Todo" stores "Todos": sale and rent alike. */
  setRealEstateType(type: string): void {
    this.form.realEstateType = type === 'Todo' ? 'Todos' : type;
    this.rebuild();
  }

  onCategorySelected(type: Subcategories): void {
    if (type.id === null) {
      this.form.subcategory = null;
      this.rebuild();
      return;
    }
    this.form.subcategory = type;
    this.form.selectedFilters = this.form.buildSelectedProperties();
    this.rebuild();
  }

  savePrice(range: FilterForm['priceRange']): void {
    this.form.priceRange = range;
    this.form.setPrice();
    this.rebuild();
  }

  /** The location picker handed back its criteria. */
  saveLocation(form: FilterForm): void {
    this.form = form;
    form.setLocation();
    this.rebuild();
  }

  /** The location picker's text: "Ubicación" for the whole country. */
  locationText(): string {
    const label = this.form.locationLabel;
    return label === null || label === 'En todo el país' ? 'Ubicación' : label;
  }
}
