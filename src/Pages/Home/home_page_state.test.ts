/*
 * Exercises the Home page's state and its pure rules without rendering anything. Real repositories
 * talk to a local test server, while a recording view and recording event functions collect what
 * the state asks for. The recorders and the server's default answers are set again before each
 * test, and a test overrides an answer before the load that should see it. Many checks then replay
 * a callback taken from a recorded effect, which stands for the user coming back, applying filters
 * or signing in.
 */
import { HttpClientFactory } from '../../Api/http_client_factory';
import { createAccountCalls } from '../../Api/zelvano';
import { ZelvanoApi } from '../../Api/zelvano_api';
import { chatPageState } from '../../Common/global_keys';
import { BasicListing } from '../../Models/basic_listing';
import { Categories, FilterDataModel } from '../../Models/Filters/filter_data_model';
import { FilterForm } from '../../Models/Filters/filter_form';
import { CustomLandings } from '../../Models/Home/custom_landings_model';
import { Home } from '../../Models/Home/home_model';
import type { JsonObject } from '../../Json/json_serializable';
import { HomeRepository } from '../../Repository/home_repository';
import { loadLocalJson } from '../../Repository/load_local_json';
import { UserRepository } from '../../Repository/user_repository';
import { homeJson } from '../../../test/fixtures/home';
import { basicListingJson } from '../../../test/fixtures/listing_detail';
import { repositoryHarness } from '../../../test/repository_harness';
import { setHomePageServices } from './home_page_services';
import {
  buildCategoryChips,
  categoryRoute,
  homeSections,
  HomePageState,
  popupDelayMs,
  shouldFetchAgain,
  type HomePageView,
  type SeeMore,
} from './home_page_state';
import { eventually } from '../../../test/eventually';

const harness = repositoryHarness();

/**
 * One record per call on the view. Kind says which method was called, and the optional fields hold
 * the arguments that method received, so a test can invoke the callbacks later.
 */
interface Effect {
  kind: string;
  form?: FilterForm;
  onBack?: () => void;
  onLogin?: () => void;
  onApply?: (form: FilterForm) => void;
  id?: number;
}

/**
 * These variables are reassigned before each test, so helpers must read them when called and not
 * keep a reference to an earlier array.
 */
let effects: Effect[];
let toolbarEvents: (number | null)[];
let favoriteEvents: [number | null, string, boolean][];
let hasBanner: boolean;

/**
 * Stands in for the navigation callbacks. Nothing is opened, so a test decides itself when onBack,
 * onLogin or onApply runs.
 */
function recordingView(): HomePageView {
  // Takes the kind first and returns the actual view method, because four of the methods share the
  // signature of a form and an onBack. The form is stored by reference, which lets tests check
  // whether it is the state's own object.
  const push =
    (kind: string) =>
    (form: FilterForm, onBack: () => void): void =>
      void effects.push({ kind, form, onBack });
  return {
    onLoaded: () => void effects.push({ kind: 'loaded' }),
    openSearch: push('search'),
    openRealEstateLanding: push('realEstate'),
    openVehiclesLanding: push('vehicles'),
    openCustomLanding: push('fair'),
    openListingDetail: (id) => void effects.push({ kind: 'detail', id }),
    openFavorites: () => void effects.push({ kind: 'favorites' }),
    openShop: (id) => void effects.push({ kind: 'shop', id }),
    openLogin: (_onClose, onLogin) => void effects.push({ kind: 'login', onLogin }),
    openFilters: (form, onApply) => void effects.push({ kind: 'filters', form, onApply }),
    popToRoot: () => void effects.push({ kind: 'popToRoot' }),
  };
}

/**
 * Derives the slug by lowercasing the title, so Feria A gets the slug feria a, with the space
 * kept. The total follows the number of titles; the chip tests build their own answers where the
 * two must disagree.
 */
const fairsJson = (titles: string[]): JsonObject => ({
  data: titles.map((title) => ({ title, slug: title.toLowerCase(), description: '' })),
  total_count: titles.length,
});

// The user id and the category tree are not overridden, so the app's own functions supply them.
// That is why signing in through the harness changes how the state behaves.
beforeEach(() => {
  effects = [];
  toolbarEvents = [];
  favoriteEvents = [];
  hasBanner = true;
  const api = ZelvanoApi.create(HttpClientFactory.create(harness.server.url), null);
  const database = harness.database();
  setHomePageServices({
    users: new UserRepository({ api, database, accountCalls: createAccountCalls({ origin: harness.server.url }) }),
    home: new HomeRepository({ api, database }),
    events: {
      toolbarCategories: async (id) => void toolbarEvents.push(id),
      favoriteBasicListingEvent: async (listing, location, added) =>
        void favoriteEvents.push([listing?.id ?? null, location, added]),
    },
    // Reads the variable at call time, so a test can change hasBanner after the services have been
    // registered.
    hasAdBanner: () => hasBanner,
  });
  // Default answers for both requests of a first load. A test that needs something else registers
  // the same path again before loading.
  harness.server.on('GET', '/api/v3/home', { body: homeJson });
  harness.server.on('GET', '/api/v3/ferias', { body: fairsJson(['Feria A']) });
});
// The override lives in a module variable, so it is cleared once the tests are done.
afterAll(() => setHomePageServices(null));

/**
 * Counts since the harness last cleared its log, so tests about a later load compare the number
 * before and after it.
 */
const homeRequests = () => harness.server.requests.filter((request) => request.path === '/api/v3/home').length;

/**
 * Returns a state whose first load has ended. The loaded effect is already recorded by then, which
 * matters to tests that compare the whole effects array.
 */
async function loadedPage(): Promise<HomePageState> {
  const state = new HomePageState(recordingView());
  await state.loadHomeInformation();
  return state;
}

describe('the chip bar', () => {
  let tree: Categories[];
  // Jest builds the it.each tables before this hook runs, so the tree can be used inside the test
  // bodies but not in a table row.
  beforeAll(async () => {
    tree = (await loadLocalJson('filter', (json) => FilterDataModel.fromJson(json))).categories ?? [];
  });

  // The total is a separate argument, so a case can pair one fair with a total of 0 and show that
  // the total alone suppresses the chips.
  const fairs = (data: JsonObject[] | null, total: number) => CustomLandings.fromJson({ data, total_count: total });
  const fair = (title: string | null, slug: string | null) => ({ title, slug, description: '' });

  it.each([
    {
      name: 'three fairs go in front, the last first',
      fairs: fairs([fair('A', 'a'), fair('B', 'b'), fair('C', 'c')], 3),
      first: ['C', 'B', 'A', 'Inmuebles', 'Vehículos', 'Empleo', 'Hogar'],
    },
    { name: 'a total of 0 adds none', fairs: fairs([fair('A', 'a')], 0), first: ['Inmuebles', 'Vehículos', 'Empleo'] },
    { name: 'no fair list adds none', fairs: fairs(null, 2), first: ['Inmuebles', 'Vehículos', 'Empleo'] },
    {
      name: 'a fair without a slug or a title makes no chip',
      fairs: fairs([fair('A', null), fair('', 'b'), fair('C', 'c')], 3),
      first: ['C', 'Inmuebles', 'Vehículos'],
    },
    { name: 'a failed request is no fairs', fairs: null, first: ['Inmuebles', 'Vehículos', 'Empleo'] },
  ])('$name', ({ fairs: answer, first }) => {
    const chips = buildCategoryChips(tree, answer);
    expect(chips.slice(0, first.length).map((chip) => chip.name)).toEqual(first);
    // The fairs in these cases have one-letter names, so counting those in the expected start
    // gives the number of added chips. The first case expects the tree's length plus 3, and the
    // case with a missing slug and an empty title expects plus 1.
    expect(chips).toHaveLength(tree.length + first.filter((name) => name.length === 1).length);
    // Fair chips share the id 0, so the slug is what tells them apart, and a chip with id 0 but no
    // slug would lead nowhere.
    expect(chips.filter((chip) => chip.id === 0).every((chip) => chip.slug !== null)).toBe(true);
  });
});

describe('loading', () => {
  it('ends its first load once, with the chips, the inbox restart and the bar, even when started twice', async () => {
    // Attached in place of the chat page, so the test can count how often the first load restarts
    // the inbox.
    const initState = jest.fn();
    const detach = chatPageState.attach({ onRecibedMessage: async () => {}, initState });
    const state = new HomePageState(recordingView());
    // The second call starts before the first has finished, which is the case a check made only
    // after loading would miss. The single loaded effect, inbox restart and fairs request below
    // show that both calls shared one first load.
    await Promise.all([state.loadHomeInformation(), state.loadHomeInformation()]);
    // Detaching before the expectations keeps a failed one from leaving the fake attached for
    // later tests.
    detach();
    expect(effects.filter((effect) => effect.kind === 'loaded')).toHaveLength(1);
    expect(initState).toHaveBeenCalledTimes(1);
    expect(harness.server.requests.filter((request) => request.path === '/api/v3/ferias')).toHaveLength(1);
    expect(state.isLoading).toBe(false);
    // The fair sits in front of the categories from the tree, with id 0 and the lowercased slug
    // from the fixture.
    expect(state.categoryChips?.[0]).toMatchObject({ id: 0, name: 'Feria A', slug: 'feria a' });
    expect(state.home?.boosted_listings?.[0]?.id).toBe(1);
    // The fairs go without the user's token.
    const fairsRequest = harness.server.requests.find((request) => request.path === '/api/v3/ferias');
    expect(fairsRequest?.headers.authorization).toBeUndefined();
  });

  it('finishes its first load without fairs when their request fails', async () => {
    // Overrides the default answer for the fairs alone; the home content still loads normally.
    harness.server.on('GET', '/api/v3/ferias', { status: 500, body: { error: 'boom' } });
    const state = await loadedPage();
    // Comparing the whole list shows that the failure caused no other view call, and that loading
    // still ended.
    expect(effects.map((effect) => effect.kind)).toEqual(['loaded']);
    expect(state.isLoading).toBe(false);
    expect(state.categoryChips?.[0]?.name).toBe('Inmuebles');
  });

  // Keeps the rest of the fixture and replaces just the two personal lists, so differences between
  // the cases come from those lists or from the sign-in.
  const withLists = (favorites: JsonObject[], recentlyViewed: JsonObject[]) => ({
    ...homeJson,
    favorites,
    recently_viewed: recentlyViewed,
  });

  // The fetches column is the number of extra home requests made by the second load. It is 0 just
  // for a visitor whose content has no favourites and nothing recently viewed.
  it.each([
    { name: 'a visitor without own lists', signedIn: false, first: { body: withLists([], []) }, fetches: 0 },
    {
      name: 'a visitor with favourites',
      signedIn: false,
      first: { body: withLists([basicListingJson({ id: 7 })], []) },
      fetches: 1,
    },
    {
      name: 'a visitor with recently viewed',
      signedIn: false,
      first: { body: withLists([], [basicListingJson({ id: 8 })]) },
      fetches: 1,
    },
    { name: 'a signed-in user', signedIn: true, first: { body: withLists([], []) }, fetches: 1 },
    { name: 'no content after a failed fetch', signedIn: false, first: { status: 500, body: {} }, fetches: 1 },
  ])('a later load fetches the content again for $name', async ({ signedIn, first, fetches }) => {
    // Sign-in has to come before the page is created and loaded, so that both loads run as the
    // same user.
    if (signedIn) await harness.signIn('token-5', 5);
    harness.server.on('GET', '/api/v3/home', first);
    const state = await loadedPage();
    // Taken after the first load, so the difference below counts the later load alone.
    const before = homeRequests();
    // The second load gets a good answer in each case, including the one whose first answer was a
    // 500.
    harness.server.on('GET', '/api/v3/home', { body: homeJson });
    await state.loadHomeInformation();
    expect(homeRequests() - before).toBe(fetches);
    // This says most in the failed case, where it shows the later load filling in content that was
    // missing. The other first answers already carried the fixture's tendency list.
    if (fetches === 1) expect(state.home?.tendency).toHaveLength(2);
    // A later load never repeats the first one.
    expect(effects.filter((effect) => effect.kind === 'loaded')).toHaveLength(1);
  });
});

describe('rules', () => {
  it.each([
    { name: 'a visitor with empty lists', home: { favorites: [], recently_viewed: [] }, userId: 0, expected: false },
    { name: 'a visitor whose content lacks both lists', home: {}, userId: 0, expected: false },
    { name: 'a visitor with a favourite', home: { favorites: [basicListingJson()] }, userId: 0, expected: true },
    { name: 'a signed-in user', home: { favorites: [] }, userId: 4, expected: true },
    { name: 'no content', home: null, userId: 0, expected: true },
  ])('shouldFetchAgain: $name', ({ home, userId, expected }) => {
    // Null is passed on as it is, because it means that no content arrived. An empty object, by
    // contrast, parses into content without lists, and for a visitor that needs no new fetch.
    expect(shouldFetchAgain(home === null ? null : Home.fromJson(home), userId)).toBe(expected);
  });

  // The names and slugs are neutral, such as C3 and c3, so a landing route in these cases has to
  // come from the id.
  const category = (id: number) => Categories.create({ id, name: `C${id}`, slug: `c${id}` });
  it.each([
    { name: 'real estate alone', set: (form: FilterForm) => (form.category = category(1)), route: 'realEstate' },
    { name: 'category 2', set: (form: FilterForm) => (form.category = category(2)), route: 'search' },
    { name: 'vehicles alone', set: (form: FilterForm) => (form.category = category(3)), route: 'vehicles' },
    { name: 'no category', set: () => {}, route: 'search' },
    {
      name: 'vehicles with a price range',
      // The category alone would give the vehicles landing, as an earlier case shows. One more
      // criterion sends the form to the search results instead.
      set: (form: FilterForm) => {
        form.category = category(3);
        form.priceRange.min = 1000;
      },
      route: 'search',
    },
    {
      name: 'vehicles with the boosted switch',
      // The same rule for a switch instead of a range: boosted is an extra criterion, so category
      // 3 no longer goes to its landing.
      set: (form: FilterForm) => {
        form.category = category(3);
        form.boosted = true;
      },
      route: 'search',
    },
  ])('goToCategory: $name', ({ set, route }) => {
    // Each case changes a fresh form, so no criteria leak from one to the next.
    const form = new FilterForm();
    set(form);
    expect(categoryRoute(form)).toBe(route);
  });

  it.each([
    {
      name: 'empty lists',
      home: {},
      rows: [
        'topGap',
        'topBanner',
        'middleBanner',
        'oneBanner',
        'internalProducts',
        'shops',
        'bottomBanner',
        'bottomGap',
      ],
    },
    {
      name: 'every list filled but jobs',
      home: homeJson,
      rows: [
        'topGap',
        'topBanner',
        'boosted',
        'discounted',
        'tendency',
        'recent',
        'middleBanner',
        'popularCategories',
        'vehicles',
        'home',
        'oneBanner',
        'internalProducts',
        'shops',
        'favorites',
        'recentlyViewed',
        'bottomBanner',
        'bottomGap',
      ],
    },
  ])('the rows for $name', ({ home, rows }) => {
    // Order matters in this comparison. The eight rows that appear for empty lists keep their
    // relative order in the filled case, with nine content rows placed between them.
    expect(homeSections(Home.fromJson(home))).toEqual(rows);
  });

  it('shows only the fixed rows without content', () => {
    // Missing content and content without lists must give the same rows, so the page can draw its
    // fixed parts after a failed fetch.
    expect(homeSections(null)).toEqual(homeSections(Home.fromJson({})));
  });
});

describe('taps', () => {
  // Looks the array up on each call, which keeps it correct after a test replaces effects. It
  // gives undefined when nothing was recorded, hence the optional chaining at its uses.
  const last = () => effects[effects.length - 1];

  // Each row names the carousel, the expected destination and one form field to inspect. The check
  // function picks that field, so booleans, an order value and category ids fit one table.
  it.each<{ row: SeeMore; kind: string; check: (form: FilterForm) => unknown; expected: unknown }>([
    { row: 'boosted', kind: 'search', check: (form) => form.boosted, expected: true },
    { row: 'discounted', kind: 'search', check: (form) => form.discounted, expected: true },
    { row: 'tendency', kind: 'search', check: (form) => form.tendency, expected: true },
    { row: 'recent', kind: 'search', check: (form) => form.order.value, expected: 'created_at+desc' },
    // The category's rows open the results, never its landing.
    { row: 'realEstate', kind: 'search', check: (form) => form.category?.id, expected: 1 },
    { row: 'vehicles', kind: 'search', check: (form) => form.category?.id, expected: 3 },
    { row: 'home', kind: 'search', check: (form) => form.category?.id, expected: 4 },
  ])('"Ver Más" of $row', async ({ row, kind, check, expected }) => {
    const state = await loadedPage();
    state.onSeeMore(row);
    expect(last()?.kind).toBe(kind);
    expect(check(last()?.form as FilterForm)).toBe(expected);
    // Identity and not equality: the opened page works on the state's own form until onBack is
    // called.
    expect(last()?.form).toBe(state.filterForm);
  });

  it('"Ver Más" of the favourites opens them, and a category row does nothing before the chips exist', async () => {
    const state = new HomePageState(recordingView());
    // No load has run, so there are no chips to find the vehicles category in and the tap has no
    // effect. Favourites need no category and open at once.
    state.onSeeMore('vehicles');
    expect(effects).toEqual([]);
    state.onSeeMore('favorites');
    expect(effects.map((effect) => effect.kind)).toEqual(['favorites']);
  });

  it('routes chips and tiles: categories by id, fairs to their page, unknown ids nowhere', async () => {
    // Two fairs are needed here: both chips have id 0, so a lookup by id alone could not tell
    // Feria A from Feria B.
    harness.server.on('GET', '/api/v3/ferias', { body: fairsJson(['Feria A', 'Feria B']) });
    const state = await loadedPage();
    // Drops the loaded effect, so what follows holds just the results of the taps.
    effects = [];
    const chips = state.categoryChips ?? [];
    const chip = (name: string) => chips.find((candidate) => candidate.name === name) as Categories;

    state.onChipTap(chip('Vehículos'));
    expect(toolbarEvents).toEqual([3]);
    expect(last()).toMatchObject({ kind: 'vehicles' });
    expect(last()?.form?.category?.id).toBe(3);
    // Ends the loan of the form, as going back would, so the next tap starts without the vehicles
    // category.
    last()?.onBack?.();

    state.onChipTap(chip('Feria B'));
    expect(last()?.kind).toBe('fair');
    expect(last()?.form?.category?.slug).toBe('feria b');
    last()?.onBack?.();

    // A fair's grid tile goes where its chip goes, not to a search of category 0.
    state.onTileTap(0, chip('Feria A'));
    expect(last()?.kind).toBe('fair');
    expect(last()?.form?.category?.slug).toBe('feria a');
    last()?.onBack?.();

    // Without a category argument the tile is resolved by its id, and id 1 finds the real estate
    // chip.
    state.onTileTap(1);
    expect(last()?.kind).toBe('realEstate');
    // Id 99 belongs to no chip, so the number of effects must stay the same after the tap.
    const count = effects.length;
    state.onTileTap(99);
    expect(effects).toHaveLength(count);
    // The 3 comes from the Vehículos chip and the two zeros from Feria B's chip and Feria A's
    // tile. The plain category tiles, 1 and 99, add no entry.
    expect(toolbarEvents).toEqual([3, 0, 0]);
  });

  it('opens a shop card`s profile, and none for a shop without an id', () => {
    const state = new HomePageState(recordingView());
    // Called first with null so that the single recorded effect proves the null call was dropped
    // and the state still works afterwards.
    state.openShop(null);
    state.openShop(12);
    expect(effects).toEqual([{ kind: 'shop', id: 12 }]);
  });

  it('starts the next search from a new form, leaving the lent one as it was', async () => {
    const state = await loadedPage();
    state.goToLinkSearch('toyota');
    // Kept before onBack runs, because afterwards the state holds a different form and this one
    // could no longer be reached through it.
    const lent = last()?.form as FilterForm;
    expect(lent.searchText).toBe('toyota');
    last()?.onBack?.();
    // The state swaps in a new object instead of clearing the old one. Clearing would also blank
    // the form that the search page was lent, which the last expectation rules out.
    expect(state.filterForm).not.toBe(lent);
    expect(state.filterForm.searchText).toBeNull();
    expect(lent.searchText).toBe('toyota');
  });

  it('makes an applied filters form its own and routes it', async () => {
    const state = await loadedPage();
    state.openFilters();
    expect(last()?.form).toBe(state.filterForm);
    // A separate object, as if the filters page had worked on its own copy. The identity check
    // after onApply then shows that the state adopts this form and does not copy its values.
    const applied = new FilterForm();
    applied.category = state.categoryChips?.find((chip) => chip.id === 3) ?? null;
    last()?.onApply?.(applied);
    expect(state.filterForm).toBe(applied);
    // The applied form has category 3 and no other criterion, so it goes to the vehicles landing
    // by the same rule as a tap.
    expect(last()).toMatchObject({ kind: 'vehicles', form: applied });
  });

  it('gates a visitor`s heart, then toggles once after sign-in and logs what the service did', async () => {
    // The answer names the action that was taken, and the logged event gets its added flag from
    // it. The path contains the listing id, so a toggle of another listing would not match.
    harness.server.on('PUT', '/api/v1/listings/7/index_toggle_favorite', {
      body: { data: { id: 7, action_type: 'added_to_favorite' } },
    });
    const state = await loadedPage();
    const listing = BasicListing.fromJson(basicListingJson({ id: 7 }));
    await state.addOrRemoveFavorite(listing);
    expect(last()?.kind).toBe('login');
    const toggles = () =>
      harness.server.requests.filter((request) => request.path === '/api/v1/listings/7/index_toggle_favorite');
    // The gate must come before the request: a visitor's tap opens the login and sends nothing.
    expect(toggles()).toHaveLength(0);

    // Signing in comes first, because onLogin repeats the toggle at once and the request needs the
    // new token.
    await harness.signIn('token-5', 5);
    last()?.onLogin?.();
    // The event is logged once the service answered: a second toggle would have gone before it.
    await eventually(() => favoriteEvents.length > 0);
    expect(toggles()).toHaveLength(1);
    expect(toggles()[0]?.headers.authorization).toBe('Bearer token-5');
    // The listing id, the place of the tap, and true because the service answered
    // added_to_favorite.
    expect(favoriteEvents).toEqual([[7, 'home_page', true]]);
  });
});

describe('the advertising pop-up', () => {
  // Runs even after a failed expectation, so fake timers cannot leak into a later test.
  afterEach(() => jest.useRealTimers());

  it.each([
    { name: 'opens 5 s after the first load where banners show', hasBanner: true, shown: true },
    { name: 'never opens where no banner can show', hasBanner: false, shown: false },
  ])('$name', ({ hasBanner: banner, shown }) => {
    hasBanner = banner;
    // Must come before startTimer, or the delay would be a real timer that advanceTimersByTime
    // cannot move.
    jest.useFakeTimers();
    const state = new HomePageState(recordingView());
    // Starts the timer directly, without a load, so no network answer has to be awaited while the
    // clock is faked.
    state.startTimer();
    // Stops 1 ms short of the delay and then adds that 1 ms, which pins the opening to the exact
    // moment and not merely to some time before it.
    jest.advanceTimersByTime(popupDelayMs - 1);
    expect(state.isPopupShown).toBe(false);
    jest.advanceTimersByTime(1);
    expect(state.isPopupShown).toBe(shown);
    // Runs in both cases, so it also covers closing a pop-up that was never open.
    state.closePopup();
    expect(state.isPopupShown).toBe(false);
    state.dispose();
  });
});
