import { addLocationListener } from '../../Common/app_router';
import { chatPageState, homePageKey, type HomePageState as HomePageHandle } from '../../Common/global_keys';
import { ViewState } from '../../Common/view_state';
import type { BasicListing } from '../../Models/basic_listing';
import { Categories } from '../../Models/Filters/filter_data_model';
import { FilterForm } from '../../Models/Filters/filter_form';
import type { CustomLandings } from '../../Models/Home/custom_landings_model';
import type { Home } from '../../Models/Home/home_model';
import { favoriteChanges, listsWithFavorite, type FavoriteChange } from '../../Repository/favorite_changes';
import { CustomInterstitialAd } from '../../ads/custom_interstitial_ad';
import { homePageServices } from './home_page_services';

/** The advertising pop-up opens this long after the first load. */
export const popupDelayMs = 5000;
export const favoriteLocation = 'home_page';

/** The navigation the page's state asks of its screen. */
export interface HomePageView {
  /** The first load has ended: the shell shows the bottom bar, and may say when it shows. */
  onLoaded(): void | Promise<void>;
  openSearch(form: FilterForm, onBack: () => void): void;
  openRealEstateLanding(form: FilterForm, onBack: () => void): void;
  openVehiclesLanding(form: FilterForm, onBack: () => void): void;
  openCustomLanding(form: FilterForm, onBack: () => void): void;
  openListingDetail(listingId: number): void;
  openFavorites(): void;
  openShop(shopId: number): void;
  openLogin(onClose: () => void, onLogin: () => void): void;
  openFilters(form: FilterForm, onApply: (form: FilterForm) => void): void;
  popToRoot(): void;
}

/** A fresh search: nothing chosen, the whole country. */
export function newFilterForm(): FilterForm {
  const form = new FilterForm();
  form.setLocation();
  return form;
}

/**
 * The chip bar: the tree's eighth category moves to third place, then each fair goes in front of the
 * previous one (so the last fair comes first). A fair needs a title and a slug to make a chip.
 */
export function buildCategoryChips(categories: Categories[], fairs: CustomLandings | null): Categories[] {
  const chips = [...categories];
  if (chips.length > 7) {
    const [eighth] = chips.splice(7, 1);
    if (eighth) chips.splice(2, 0, eighth);
  }
  if (fairs !== null && (fairs.total_count ?? 0) > 0 && fairs.data != null) {
    for (const fair of fairs.data) {
      if (fair.title == null || fair.title === '' || fair.slug == null || fair.slug === '') continue;
      chips.unshift(Categories.create({ id: 0, name: fair.title, slug: fair.slug }));
    }
  }
  return chips;
}

const isNonEmpty = (list: readonly unknown[] | null | undefined): boolean => list != null && list.length > 0;

/**
 * Whether a later load fetches the content again: always for a signed-in user, and for a visitor only
 * when the content holds their own lists. Content that is missing (a failed fetch) is fetched again too.
 */
export function shouldFetchAgain(home: Home | null, userId: number): boolean {
  if (home === null) return true;
  if (userId >= 1) return true;
  return isNonEmpty(home.favorites) || isNonEmpty(home.recently_viewed);
}

export type CategoryRoute = 'realEstate' | 'vehicles' | 'search';

/** Where `goToCategory` leads: a landing only when the category is the form's only criterion. */
export function categoryRoute(form: FilterForm): CategoryRoute {
  const id = form.countFilters() > 1 ? null : (form.category?.id ?? null);
  if (id === 1) return 'realEstate';
  if (id === 3) return 'vehicles';
  return 'search';
}

export type HomeSection =
  | 'topGap'
  | 'topBanner'
  | 'boosted'
  | 'discounted'
  | 'tendency'
  | 'recent'
  | 'middleBanner'
  | 'realEstate'
  | 'popularCategories'
  | 'vehicles'
  | 'home'
  | 'oneBanner'
  | 'internalProducts'
  | 'shops'
  | 'favorites'
  | 'recentlyViewed'
  | 'bottomBanner'
  | 'bottomGap';

const sectionRules: readonly [HomeSection, ((home: Home) => readonly unknown[] | null) | null][] = [
  ['topGap', null],
  ['topBanner', null],
  ['boosted', (home) => home.boosted_listings],
  ['discounted', (home) => home.discounted_listings],
  ['tendency', (home) => home.tendency],
  ['recent', (home) => home.recent_listings],
  ['middleBanner', null],
  ['realEstate', (home) => home.real_estate_listings],
  ['popularCategories', (home) => home.popular_categories],
  ['vehicles', (home) => home.vehicle_listings],
  ['home', (home) => home.home_listings],
  ['oneBanner', null],
  ['internalProducts', null],
  ['shops', null],
  ['favorites', (home) => home.favorites],
  ['recentlyViewed', (home) => home.recently_viewed],
  ['bottomBanner', null],
  ['bottomGap', null],
];

/** The rows of the page in order: the fixed ones always, a content row when its list holds something. */
export function homeSections(home: Home | null): HomeSection[] {
  return sectionRules
    .filter(([, list]) => list === null || (home !== null && isNonEmpty(list(home))))
    .map(([section]) => section);
}

export type SeeMore =
  'boosted' | 'discounted' | 'tendency' | 'recent' | 'realEstate' | 'vehicles' | 'home' | 'favorites';

// The content's lists of listing cards.
const homeCardLists = [
  'boosted_listings',
  'tendency',
  'recent_listings',
  'vehicle_listings',
  'real_estate_listings',
  'home_listings',
  'jobs_listings',
  'favorites',
  'recently_viewed',
  'discounted_listings',
] as const satisfies readonly (keyof Home)[];

const seeMoreCategory: Partial<Record<SeeMore, number>> = { realEstate: 1, vehicles: 3, home: 4 };

/** The Home tab's state: its content, chips and the criteria every search from the tab starts with. */
export class HomePageState extends ViewState implements HomePageHandle {
  isLoading = true;
  home: Home | null = null;
  categoryChips: Categories[] | null = null;
  filterForm: FilterForm = newFilterForm();
  isFirstLoad = true;
  isPopupShown = false;
  private isFirstLoadRunning = false;
  private isPopupTimerSet = false;

  constructor(private readonly view: HomePageView) {
    super();
    this.untilDisposed(favoriteChanges.subscribe((change) => this.followFavorite(change)));
  }

  override start(): void {
    this.untilDisposed(homePageKey.attach(this));
    // The load starts once the splash has painted.
    const frame = requestAnimationFrame(() => void this.loadHomeInformation());
    this.untilDisposed(() => cancelAnimationFrame(frame));
    CustomInterstitialAd.loadInterstitialAd();
    this.untilDisposed(
      addLocationListener((location) => {
        if (location.includes('/home')) void this.loadHomeInformation();
      }),
    );
  }

  /** A toggle taken anywhere (the detail, a result card): the carousels show its heart and count. */
  private followFavorite(change: FavoriteChange): void {
    if (this.home === null) return;
    const home = listsWithFavorite(this.home, homeCardLists, change);
    if (home === this.home) return;
    this.home = home;
    this.rebuild();
  }

  async loadHomeInformation(): Promise<void> {
    const services = homePageServices();
    const firstLoad = this.isFirstLoad && !this.isFirstLoadRunning;
    if (firstLoad) this.isFirstLoadRunning = true;
    const userId = services.getUserId();
    // The profile read warms the cache; a visitor has none to read.
    const profile = userId
      .then((id) => (id === 0 ? null : services.users.getProfileInformation(id, false)))
      .catch(() => null);
    // The first load asks for everything at once; the answers are taken in their order.
    const tree = firstLoad ? services.loadCategoryTree().catch(() => null) : null;
    // Of overlapping loads, only the latest content request writes its answer.
    const isHomeWanted = firstLoad ? this.latest('home') : () => false;
    const home = firstLoad ? services.home.getHome().catch(() => null) : null;
    const fairs = firstLoad ? services.home.getCustomLandings().catch(() => null) : null;

    const id = await userId.catch(() => 0);
    await profile;
    if (this.isDisposed) return;
    if (!this.isFirstLoad && shouldFetchAgain(this.home, id)) {
      const isWanted = this.latest('home');
      const answer = await services.home.getHome().catch(() => null);
      if (isWanted()) {
        this.home = answer;
        this.rebuild();
      }
    }
    if (!firstLoad || tree === null || home === null || fairs === null) return;

    const categories = (await tree)?.categories ?? [];
    const content = await home;
    // A failed fairs request is no fairs: the load still ends, so the splash gives way.
    const fairList = await fairs;
    if (this.isDisposed) return;
    this.categoryChips = buildCategoryChips(categories, fairList);
    this.rebuild();
    chatPageState.currentState?.initState?.();
    this.startTimer();
    // The splash leaves as the bar comes, not a frame before it.
    await Promise.resolve(this.view.onLoaded()).catch(() => {});
    if (this.isDisposed) return;
    if (isHomeWanted()) this.home = content;
    this.isLoading = false;
    this.rebuild();
    this.isFirstLoad = false;
    this.isFirstLoadRunning = false;
  }

  /** Pull-to-refresh: the load runs on; the indicator ends at once. */
  refresh = async (): Promise<void> => {
    void this.loadHomeInformation();
  };

  /** The advertising pop-up, once, 5 s from now; not where no banner can show. */
  startTimer(): void {
    if (this.isPopupTimerSet) return;
    this.isPopupTimerSet = true;
    const timer = setTimeout(() => {
      if (!homePageServices().hasAdBanner()) return;
      this.isPopupShown = true;
      this.rebuild();
    }, popupDelayMs);
    this.untilDisposed(() => clearTimeout(timer));
  }

  closePopup = (): void => {
    if (!this.isPopupShown) return;
    this.isPopupShown = false;
    this.rebuild();
  };

  cleanFilter = (): void => {
    this.filterForm = newFilterForm();
    this.rebuild();
  };

  goToSearch = (): void => {
    this.view.openSearch(this.filterForm, this.cleanFilter);
  };

  goToLinkSearch = (text: string): void => {
    this.filterForm.searchText = text;
    this.rebuild();
    this.goToSearch();
  };

  goToCategory = (): void => {
    const route = categoryRoute(this.filterForm);
    if (route === 'realEstate') this.view.openRealEstateLanding(this.filterForm, this.cleanFilter);
    else if (route === 'vehicles') this.view.openVehiclesLanding(this.filterForm, this.cleanFilter);
    else this.goToSearch();
  };

  goToListingDetail = (listingId: number): void => {
    this.view.openListingDetail(listingId);
  };

  goToFavorite = (): void => {
    this.view.openFavorites();
  };

  goToMain = (): void => {
    this.view.popToRoot();
  };

  /** Clearing the search field forgets its text; nothing else happens. */
  onSearchCleared = (): void => {
    this.filterForm.searchText = '';
  };

  openFilters = (): void => {
    this.view.openFilters(this.filterForm, (applied) => {
      this.filterForm = applied;
      this.rebuild();
      this.goToCategory();
    });
  };

  /** The one chip of the bar with the id; none when there are none or several. */
  private chipWithId(id: number | null): Categories | null {
    const matches = (this.categoryChips ?? []).filter((chip) => chip.id === id);
    return matches.length === 1 ? (matches[0] ?? null) : null;
  }

  onChipTap = (chip: Categories): void => {
    if (chip.id !== 0) {
      const category = this.chipWithId(chip.id);
      if (category === null) return;
      void homePageServices().events.toolbarCategories(category.id);
      this.filterForm.category = category;
      this.goToCategory();
      return;
    }
    const fair = (this.categoryChips ?? []).find((candidate) => candidate.slug === chip.slug);
    if (fair === undefined) return;
    void homePageServices().events.toolbarCategories(fair.id);
    // The fair page reads the fair's slug from the form's category.
    this.filterForm.category = fair;
    this.view.openCustomLanding(this.filterForm, this.cleanFilter);
  };

  /** A popular-category tile or a tile of the full grid; a fair's tile goes where its chip goes. */
  onTileTap = (categoryId: number, chip?: Categories): void => {
    if (chip !== undefined && chip.id === 0) {
      this.onChipTap(chip);
      return;
    }
    const category = this.chipWithId(categoryId);
    if (category === null) return;
    this.filterForm.category = category;
    this.rebuild();
    this.goToCategory();
  };

  /** "Ver Más" of a row: its criterion, then the results (never a landing). */
  onSeeMore = (row: SeeMore): void => {
    const form = this.filterForm;
    switch (row) {
      case 'boosted':
        form.boosted = true;
        break;
      case 'discounted':
        form.discounted = true;
        break;
      case 'tendency':
        form.tendency = true;
        break;
      case 'recent': {
        const newest = form.getOrderPossibilities().find((option) => option.label === 'Más recientes');
        if (newest) form.order = newest;
        break;
      }
      case 'favorites':
        this.goToFavorite();
        return;
      default: {
        const category = this.chipWithId(seeMoreCategory[row] ?? null);
        if (category === null) return;
        form.category = category;
      }
    }
    this.goToSearch();
  };

  /** The carousels' heart: the gate for a visitor, else the toggle and its event. */
  addOrRemoveFavorite = async (listing: BasicListing): Promise<void> => {
    const services = homePageServices();
    const userId = await services.getUserId();
    if (userId === 0) {
      this.view.openLogin(
        () => {},
        () => void this.addOrRemoveFavorite(listing),
      );
      return;
    }
    const answer = await services.users.addOrRemoveFavoriteListing(listing.id ?? 0).catch(() => null);
    const added = answer?.data?.action_type === 'added_to_favorite';
    void services.events.favoriteBasicListingEvent(listing, favoriteLocation, added);
  };

  /** A shop card's tap; a shop without an id has no profile to open. */
  openShop = (shopId: number | null): void => {
    if (shopId !== null) this.view.openShop(shopId);
  };
}
