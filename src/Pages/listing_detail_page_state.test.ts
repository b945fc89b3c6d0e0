/*
 * Drives the page state of one listing through real repositories and an API client pointed at a
 * test HTTP server, with the screen replaced by mock callbacks and the login popup by a list of
 * its callbacks. Before each test the shared recorder and popup list are renewed and the services
 * wired to the server. A test then registers its replies, signs in if it needs a user, and opens
 * the page; that order matters because opening starts the listing request at once. Results are
 * read from snapshots, host mocks, received requests and recorded client calls. Since many loads
 * run unawaited, tests wait for a condition or for the recorded calls to settle before asserting.
 */
import type { NavigationState } from '@react-navigation/native';

import { eventually } from '../../test/eventually';
import { basicListingJson, basicUserJson, listingDetailJson } from '../../test/fixtures/listing_detail';
import { heldReply } from '../../test/http_test_server';
import { RecordedCalls } from '../../test/recorded_calls';
import { repositoryHarness } from '../../test/repository_harness';
import { closedPortUrl } from '../../test/unreachable_peers';
import { HttpClientFactory } from '../Api/http_client_factory';
import { createAccountCalls, setAccountCalls } from '../Api/zelvano';
import { ZelvanoApi } from '../Api/zelvano_api';
import { onNavigationStateChange } from '../Common/app_router';
import { listingLoadFailureText } from '../Common/failure_texts';
import { HomeRepository } from '../Repository/home_repository';
import { favoriteChanges } from '../Repository/favorite_changes';
import { ListingRepository } from '../Repository/listing_repository';
import { MetadataRepository } from '../Repository/metadata_repository';
import { setShareSheet } from '../Platform/share';
import {
  _ListingDetailPageState,
  listingFromBasic,
  loginPromptDelayMs,
  type ListingDetailHost,
  type ListingDetailPageProps,
} from './listing_detail_page_state';
import { setListingDetailServices } from './listing_detail_services';

const harness = repositoryHarness();
const listingId = 48213;
const detailPath = `/api/v1/listings/${listingId}`;

/**
 * The two answers a user can give to the login popup, kept so that a test can choose one later.
 * For a favourite toggle, onClose resolves it as unsaved and onLogin runs it again.
 */
interface Gate {
  onClose: () => void;
  onLogin: () => void;
}

/**
 * The return type is left inferred so that tests can read the mock calls; annotating it as
 * ListingDetailHost would hide them.
 */
function fakeHost() {
  return {
    context: null,
    closePage: jest.fn(),
    pushListingDetail: jest.fn(),
    pushPhotos: jest.fn(),
    pushEditListing: jest.fn(),
    showMessage: jest.fn(),
  };
}

let gates: Gate[] = [];
// Every call the page made to its clients, so a check after close waits for their answers, not for a clock.
let calls = new RecordedCalls();

/**
 * Must run before a page state is constructed, because the constructor takes the services and
 * creates its API client once. Calling it again with another URL affects only pages built
 * afterwards. The metadata repository is not wrapped by the recorder, so calls.settled() does not
 * cover the characteristics load.
 */
function useServer(baseUrl: string) {
  const database = harness.database();
  setAccountCalls(createAccountCalls({ origin: baseUrl }));
  setListingDetailServices({
    createApi: () => calls.wrap(ZelvanoApi.create(HttpClientFactory.create(baseUrl), null)),
    listings: calls.wrap(new ListingRepository({ baseUrl, database })),
    metadata: new MetadataRepository({ baseUrl, database }),
    home: calls.wrap(new HomeRepository({ baseUrl, database })),
    showLoginPopup: (_context, onClose, onLogin) => gates.push({ onClose, onLogin }),
  });
}

/**
 * Registers a reply for each request a page makes, with the overrides applied to the listing body
 * alone. A test that needs another reply for one path registers it again after this call. User 311
 * in the seller path has to match the listing's seller_id, which the page uses for that request.
 */
function serveListing(overrides = {}) {
  const { server } = harness;
  server.on('GET', detailPath, { body: listingDetailJson(overrides) });
  server.on('GET', `/api/v1/listings/${listingId}/related`, {
    body: { data: [basicListingJson({ id: 9 }), basicListingJson({ id: 10 })], total_count: 2 },
  });
  // This path carries the listing's slug, not its id: the page passes the loaded slug to
  // loadSimilarListing and logs an error instead of asking when the slug is null.
  server.on('GET', '/api/v1/listings/toyota-corolla-2015-santo-domingo/similar_listings_from_shop', {
    body: { data: [basicListingJson({ id: 11 })], total_count: 1 },
  });
  server.on('GET', '/api/v1/app_users/311', { body: basicUserJson() });
  // One field here gives exactly one characteristic in the view; the page copies the field's label
  // into the characteristic's value.
  server.on('GET', '/api/v3/metadata/fields', {
    body: { metadata_fields: [{ id: 1, order: 1, metadata: { key: 'car_year', label: 'Año' } }] },
  });
  // Opening a page with openPage does not request this; it is asked for only once the router
  // reports "/home".
  server.on('GET', '/api/v3/home', { body: { boosted_listings: [basicListingJson({ id: 12 })] } });
}

/**
 * Calls initState rather than start, so the first-frame work, a home load and a prompt timer, does
 * not run and the tests decide when home is loaded. On return the related, same-shop and seller
 * loads have only been started, so a test that reads their results has to wait for them itself.
 */
async function openPage(props: Partial<ListingDetailPageProps> = {}, host: ListingDetailHost = fakeHost()) {
  const state = new _ListingDetailPageState({ listingId, ...props }, host);
  state.initState();
  // A failed load closes the page and leaves loading true, so waiting on loading alone would not
  // end for the failure cases.
  await eventually(() => !state.getSnapshot().loading || (host.closePage as jest.Mock).mock.calls.length > 0);
  return state;
}

const requestsTo = (path: string) => harness.server.requests.filter((request) => request.path === path);

beforeEach(() => {
  // The debug log lines of failed side loads.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  gates = [];
  calls = new RecordedCalls();
  // Comes after the new recorder is assigned, because the listing and home repositories are
  // wrapped at this moment; in the other order their calls would land in the previous test's
  // recorder.
  useServer(harness.server.url);
});
afterEach(() => {
  setListingDetailServices(null);
  setAccountCalls(null);
  jest.restoreAllMocks();
  // The prompt tests install fake timers, and those that expect no popup do not switch back
  // themselves.
  jest.useRealTimers();
});

describe('loading', () => {
  it('sends the listing request with the bearer token and fills the page in', async () => {
    serveListing();
    await harness.signIn('tok-1', 5);
    const state = await openPage();
    // Both come from requests sent after loading turned false, so openPage does not cover them.
    await eventually(() => state.getSnapshot().seller !== null && state.getSnapshot().related !== null);
    expect(requestsTo(detailPath)[0]?.headers.authorization).toBe('Bearer tok-1');
    const view = state.getSnapshot();
    expect(view).toMatchObject({ visitor: true, showChat: true, proLayout: true, price: 875000 });
    expect(view.sellerPhone).toBe('8095550101');
    expect(view.shopWebSite).toBe('https://autosdelcibao.example.test');
    // The characteristics come from the unwrapped metadata repository, so their arrival is polled
    // for.
    await eventually(() => state.getSnapshot().characteristics.length === 1);
    state.dispose();
  });

  it('signed out, the header is "Bearer " alone', async () => {
    serveListing();
    const state = await openPage();
    // Whitespace at the end of a header value is not part of the value in HTTP, so "Bearer "
    // followed by nothing is read back as "Bearer".
    expect(requestsTo(detailPath)[0]?.headers.authorization).toBe('Bearer');
    state.dispose();
  });

  // Whether the client throws or hands back a listing without an id, loadDetails takes the same
  // exit: message first, then close, with none of the follow-up loads started. That is why only
  // the detail path needs a reply here.
  const failures: { name: string; reply: object }[] = [
    { name: '404', reply: { status: 404, body: { error: 'Not found' } } },
    { name: '500', reply: { status: 500, body: { error: 'boom' } } },
    {
      name: 'an HTML page',
      reply: { headers: { 'Content-Type': 'text/html' }, body: '<html><body>Hola</body></html>' },
    },
    { name: 'JSON that is not a listing', reply: { body: { message: 'ok' } } },
    { name: 'a JSON list', reply: { body: [1, 2] } },
  ];
  it.each(failures)('$name shows the snack text and closes the page', async ({ reply }) => {
    harness.server.on('GET', detailPath, reply);
    const host = fakeHost();
    const state = await openPage({}, host);
    expect(host.showMessage).toHaveBeenCalledWith(listingLoadFailureText);
    expect(host.closePage).toHaveBeenCalledTimes(1);
    state.dispose();
  });

  it('a refused connection shows the snack text and closes the page', async () => {
    // Replaces the services set in beforeEach, and has to precede openPage, where the state picks
    // up its client.
    useServer(await closedPortUrl());
    const host = fakeHost();
    const state = await openPage({}, host);
    expect(host.showMessage).toHaveBeenCalledWith(listingLoadFailureText);
    expect(host.closePage).toHaveBeenCalledTimes(1);
    state.dispose();
  });

  it('a failure that arrives after the page closed pops nothing', async () => {
    const failure = heldReply();
    harness.server.on('GET', detailPath, failure.handler);
    const host = fakeHost();
    // Built by hand because openPage would wait for an answer that is being held back. The order
    // is what counts: the request has reached the server, the page closes, and only then is the
    // failure released.
    const state = new _ListingDetailPageState({ listingId }, host);
    state.initState();
    await failure.asked;
    state.dispose();
    failure.release({ status: 404, body: {} });
    await harness.server.answered(detailPath);
    await calls.settled();
    // Shows that the recorder really saw the request; without it, calls.settled() could pass with
    // nothing to wait for and the two checks below would prove nothing.
    expect(calls.count('loadListingDetail')).toBeGreaterThan(0);
    expect(host.closePage).not.toHaveBeenCalled();
    expect(host.showMessage).not.toHaveBeenCalled();
  });

  it('answers after close are dropped', async () => {
    serveListing();
    const seller = heldReply();
    // Replaces the seller reply registered by serveListing. The page still opens while this one is
    // held, because loading ends before the seller is asked for.
    harness.server.on('GET', '/api/v1/app_users/311', seller.handler);
    const state = await openPage();
    await seller.asked;
    state.dispose();
    seller.release({ body: basicUserJson() });
    await harness.server.answered('/api/v1/app_users/311');
    await calls.settled();
    expect(calls.count('loadUserData')).toBeGreaterThan(0);
    // The answer did arrive, but setState returns early on a disposed page, so the snapshot keeps
    // its initial null.
    expect(state.getSnapshot().seller).toBeNull();
  });

  it('a failed seller request leaves the seller items empty', async () => {
    serveListing();
    harness.server.on('GET', '/api/v1/app_users/311', { status: 500, body: {} });
    const state = await openPage();
    await harness.server.answered('/api/v1/app_users/311');
    await calls.settled();
    // The web site comes from the listing's shop, yet it stays null too: it is set in the same
    // setState as the seller, which a failed request skips.
    expect(state.getSnapshot()).toMatchObject({ seller: null, sellerPhone: null, shopWebSite: null });
    state.dispose();
  });
});

describe("the owner's editor", () => {
  it('"Editar" pushes the editor with the id; back from it the listing is read again, once', async () => {
    serveListing();
    const host = fakeHost();
    const state = await openPage({}, host);
    // Without a preceding goToEditListing the editing flag is false, so showing the page again
    // reads nothing.
    state.onShownAgain();
    expect(requestsTo(detailPath)).toHaveLength(1);
    state.goToEditListing();
    expect(host.pushEditListing).toHaveBeenCalledWith(listingId);
    // Swapped in before the page shows again, so that the second read gets the edited listing. The
    // price arrives as the string "900000.0" and the view holds the number 900000.
    harness.server.on('GET', detailPath, { body: listingDetailJson({ title: 'Editado', price: '900000.0' }) });
    state.onShownAgain();
    await eventually(() => state.getSnapshot().listing?.title === 'Editado');
    expect(state.getSnapshot().price).toBe(900000);
    // The first return cleared the editing flag, so this one sends no third request.
    state.onShownAgain();
    expect(requestsTo(detailPath)).toHaveLength(2);
    state.dispose();
  });
});

describe('after a deactivation was answered', () => {
  // The revision starts at 0 and goes up by one for each successful re-read, even when the status
  // is unchanged, because the status cards reload on it. A failed read leaves both the listing and
  // the revision alone.
  it.each([
    {
      name: 'switched off: the inactive status',
      reply: { body: listingDetailJson({ status: 'inactive' }) },
      status: 'inactive',
      revision: 1,
    },
    {
      name: 'still on: the active status and fresh cards',
      reply: { body: listingDetailJson({ status: 'active' }) },
      status: 'active',
      revision: 1,
    },
    {
      name: 'unreadable: the page keeps what it shows',
      reply: { status: 500, body: {} },
      status: 'active',
      revision: 0,
    },
  ])('$name', async ({ reply, status, revision }) => {
    serveListing({ status: 'active' });
    const state = await openPage();
    // Registered after opening, so the first load still sees the active listing and only the
    // re-read gets this reply.
    harness.server.on('GET', detailPath, reply);
    await state.readStatusAgain();
    expect(requestsTo(detailPath)).toHaveLength(2);
    expect([state.getSnapshot().listing?.status, state.getSnapshot().statusRevision]).toEqual([status, revision]);
    state.dispose();
  });
});

describe('a favourite toggled on another page', () => {
  it("moves this page's heart and count, and a carousel card's, once; after the page closed, nothing", async () => {
    serveListing({ liked: false, favorites_count: 7 });
    const state = await openPage();
    await eventually(() => state.getSnapshot().related !== null);
    const card = state.getSnapshot().related!.data![0]!;
    const shown = () => {
      const { listing, related } = state.getSnapshot();
      return [
        listing?.liked,
        listing?.favorites_count,
        related?.data?.[0]?.liked,
        related?.data?.[0]?.favorites_counter,
      ];
    };
    const before = shown();
    favoriteChanges.publish({ listingId: listingId, isFavorite: true });
    // The repeat must not count twice: the first change takes the count from 7 to 8, and the
    // second finds the listing already liked and leaves it at 8.
    favoriteChanges.publish({ listingId: listingId, isFavorite: true });
    favoriteChanges.publish({ listingId: card.id!, isFavorite: !(card.liked ?? false) });
    const counter = card.favorites_counter ?? 0;
    // The card's expected values are worked out from its own starting state: the heart flips, and
    // the counter moves by one in the same direction but not below 0.
    expect(shown()).toEqual([true, 8, !(card.liked ?? false), card.liked ? Math.max(0, counter - 1) : counter + 1]);
    expect(before).toEqual([false, 7, card.liked, card.favorites_counter]);
    state.dispose();
    const closed = state.getSnapshot();
    favoriteChanges.publish({ listingId: listingId, isFavorite: false });
    // Compared by identity, since each setState builds a new view object; the same object means
    // that the closed page took no change at all.
    expect(state.getSnapshot()).toBe(closed);
  });
});

// The two flags are independent: visitor is true unless the user id equals the seller's 311, and
// showChat is false only when the page was opened from a conversation. The seller opening the page
// directly therefore still has showChat true.
describe('views', () => {
  const views = [
    { name: 'signed out', userId: 0, props: {}, visitor: true, showChat: true },
    { name: 'another user', userId: 5, props: {}, visitor: true, showChat: true },
    { name: 'the seller', userId: 311, props: {}, visitor: false, showChat: true },
    { name: 'a visitor from a conversation', userId: 5, props: { fromChat: true }, visitor: true, showChat: false },
    { name: 'the seller from a conversation', userId: 311, props: { fromChat: true }, visitor: false, showChat: false },
  ];
  it.each(views)('$name', async ({ userId, props, visitor, showChat }) => {
    serveListing();
    if (userId !== 0) await harness.signIn('tok', userId);
    const state = await openPage(props);
    expect(state.getSnapshot()).toMatchObject({ visitor, showChat });
    state.dispose();
  });

  it('without "pro_listing_detail" the plain seller card is used', async () => {
    serveListing({ features_plan: null });
    const state = await openPage();
    expect(state.getSnapshot().proLayout).toBe(false);
    state.dispose();
  });
});

describe('seller tap', () => {
  // For shop, undefined keeps the fixture's active shop with id 77, while null means a listing
  // without one. The profile case has that active shop as well, which shows that fromProfile is
  // decided first.
  const cases = [
    { name: 'from a profile closes the page', props: { fromProfile: true }, shop: undefined, expected: 'close' },
    { name: 'an active shop opens the shop', props: {}, shop: undefined, expected: 'shop' },
    { name: 'an inactive shop opens the seller', props: {}, shop: { id: 77, status: 'inactive' }, expected: 'user' },
    { name: 'a private seller opens the seller', props: {}, shop: null, expected: 'user' },
  ];
  it.each(cases)('$name', async ({ props, shop, expected }) => {
    serveListing(shop === undefined ? {} : { shop });
    const host = fakeHost();
    const state = await openPage(props, host);
    // onSellerTap calls both methods on the instance, so these spies catch the ids without opening
    // a popup.
    const goToShop = jest.spyOn(state, 'goToShop').mockImplementation(() => {});
    const goToUser = jest.spyOn(state, 'goToUser').mockImplementation(() => {});
    state.onSellerTap();
    // All three outcomes are compared together, so a tap that took its own branch and another one
    // as well would fail.
    expect({
      close: host.closePage.mock.calls.length,
      shop: goToShop.mock.calls[0]?.[0],
      user: goToUser.mock.calls[0]?.[0],
    }).toEqual({
      close: expected === 'close' ? 1 : 0,
      shop: expected === 'shop' ? 77 : undefined,
      user: expected === 'user' ? 311 : undefined,
    });
    state.dispose();
  });
});

describe('sign-in prompt', () => {
  // The state is constructed but initState is not called, so the only prompt timer is the one the
  // test starts. The three scheduling functions left real let promise and I/O work go on while
  // setTimeout stands still.
  async function promptState(userId: number) {
    if (userId !== 0) await harness.signIn('tok', userId);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    return new _ListingDetailPageState({ listingId }, fakeHost());
  }

  // The restart comes at 15,000 ms. Another 19,999 ms reaches 34,999, well past the first timer's
  // 20,000, and still no popup: the old timer was cleared. One more millisecond completes the
  // second delay.
  it('fires at 20 s for a visitor, restarted from 20 s by a new start', async () => {
    const state = await promptState(0);
    state.startLoginPromptTimer();
    await jest.advanceTimersByTimeAsync(loginPromptDelayMs - 5000);
    state.startLoginPromptTimer();
    await jest.advanceTimersByTimeAsync(loginPromptDelayMs - 1);
    expect(gates).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await waitForGates(1);
    state.dispose();
  });

  it('never fires for a signed-in user', async () => {
    const state = await promptState(5);
    state.startLoginPromptTimer();
    // The timer does run out here; the user id read at that moment is what holds the popup back.
    await jest.advanceTimersByTimeAsync(loginPromptDelayMs * 2);
    expect(gates).toHaveLength(0);
    state.dispose();
  });

  it('never fires for a visitor who signs in before it', async () => {
    const state = await promptState(0);
    state.startLoginPromptTimer();
    await jest.advanceTimersByTimeAsync(loginPromptDelayMs / 2);
    // Signing in does not cancel the timer. It works because the user id is looked up when the
    // timer fires, 10 s after this point, not when it was started.
    await harness.signIn('tok', 5);
    await jest.advanceTimersByTimeAsync(loginPromptDelayMs);
    expect(gates).toHaveLength(0);
    state.dispose();
  });

  it('never fires after close', async () => {
    const state = await promptState(0);
    state.startLoginPromptTimer();
    await jest.advanceTimersByTimeAsync(loginPromptDelayMs / 2);
    // Disposing clears the pending timer, so nothing is left to fire in the 40 s that follow.
    state.dispose();
    await jest.advanceTimersByTimeAsync(loginPromptDelayMs * 2);
    expect(gates).toHaveLength(0);
  });

  // When the timer fires, the popup still waits for the user id to be read, so the gate may appear
  // a little later. The real clock is put back first so that this wait can run in real time.
  async function waitForGates(count: number) {
    jest.useRealTimers();
    await eventually(() => gates.length === count);
  }
});

describe('router listener', () => {
  // Only the nesting needed to reach the active tab is built, hence the double cast. The route
  // name ends up in the location, where the page looks for "/home".
  const tabsAt = (path: string) =>
    ({
      routes: [{ name: 'Tabs', state: { index: 0, routes: [{ name: path }] } }],
    }) as unknown as NavigationState;

  it('reloads the home content on "/home", not on "/chat", and stops with the page', async () => {
    serveListing();
    await harness.signIn('tok', 5);
    const state = await openPage();
    const homeLoads = () => calls.count('getHome');
    // Lets the recorded loads from opening finish first, so that what follows comes from
    // navigation.
    await calls.settled();
    // A load "/chat" started would come before the one of "/home", which runs the same steps.
    onNavigationStateChange(tabsAt('/chat'));
    onNavigationStateChange(tabsAt('/home'));
    await eventually(() => homeLoads() === 1);
    await calls.settled();
    expect(homeLoads()).toBe(1);
    state.dispose();
    // A page still open beside it loads on "/home": the closed one's load would have started by then.
    const witness = await openPage();
    await calls.settled();
    onNavigationStateChange(tabsAt('/chat'));
    onNavigationStateChange(tabsAt('/home'));
    await eventually(() => homeLoads() === 2);
    await calls.settled();
    // The recorder is shared by both pages: one load from the first page and one from the witness
    // make 2. A listener left behind by the closed page would make it 3.
    expect(homeLoads()).toBe(2);
    expect(requestsTo('/api/v3/home')).toHaveLength(2);
    witness.dispose();
  });
});

describe('favourite toggle', () => {
  const togglePath = (id: number) => `/api/v1/listings/${id}/show_toggle_favorite`;

  it('signed out: the gate, then one toggle after signing in', async () => {
    serveListing();
    harness.server.on('PUT', togglePath(9), { body: { data: { id: 1, action_type: 'added_to_favorite' } } });
    const state = await openPage();
    await eventually(() => state.getSnapshot().related !== null);
    // Not awaited, because the promise stays pending until the popup is answered.
    const saved = state.addOrRemoveFavorite(listingFromBasic(state.getSnapshot().related!.data![0]!));
    await eventually(() => gates.length === 1);
    expect(requestsTo(togglePath(9))).toHaveLength(0);
    // Has to come before onLogin, which runs the toggle from the start and reads the user id
    // again; with the id still 0 it would open a second popup.
    await harness.signIn('tok', 5);
    gates[0]!.onLogin();
    await expect(saved).resolves.toBe(true);
    expect(requestsTo(togglePath(9))).toHaveLength(1);
    expect(requestsTo(togglePath(9))[0]?.headers.authorization).toBe('Bearer tok');
    // The toggle itself writes no card into the view; the heart changes through the favourite
    // change that the page subscribed to in initState.
    expect(state.getSnapshot().related?.data?.[0]?.liked).toBe(true);
    state.dispose();
  });

  it('a gate closed without signing in saves nothing', async () => {
    serveListing();
    const state = await openPage();
    const saved = state.addOrRemoveFavorite(state.getSnapshot().listing!);
    await eventually(() => gates.length === 1);
    gates[0]!.onClose();
    await expect(saved).resolves.toBe(false);
    expect(requestsTo(togglePath(listingId))).toHaveLength(0);
    state.dispose();
  });

  it('a failed toggle resolves unsaved and marks the related entry not liked', async () => {
    serveListing();
    await harness.signIn('tok', 5);
    harness.server.on('PUT', togglePath(10), { status: 500, body: {} });
    const state = await openPage();
    await eventually(() => state.getSnapshot().related !== null);
    // The toggle resolves to false when the repository answers null, so a failed request reaches
    // the caller as a result and not as a rejection.
    await expect(state.addOrRemoveFavorite(listingFromBasic(basicListingJson({ id: 10 }) as never))).resolves.toBe(
      false,
    );
    expect(state.getSnapshot().related?.data?.map((entry) => entry.liked)).toEqual([false, false]);
    state.dispose();
  });

  it("the page's own listing is not among the related: nothing changes", async () => {
    serveListing();
    await harness.signIn('tok', 5);
    harness.server.on('PUT', togglePath(listingId), { body: { data: { id: 1, action_type: 'removed' } } });
    const state = await openPage();
    await eventually(() => state.getSnapshot().related !== null);
    const related = state.getSnapshot().related;
    // True means that the service answered, not that the listing is now a favourite: here the
    // answer is a removal.
    await expect(state.addOrRemoveFavorite(state.getSnapshot().listing!)).resolves.toBe(true);
    // With no matching entry the list comes back as the same object, and the page relies on that
    // identity to tell whether a carousel changed.
    expect(state.getSnapshot().related).toBe(related);
    state.dispose();
  });
});

describe('share', () => {
  // The shared afterEach does not reset the share sheet, so this group does it.
  afterEach(() => setShareSheet(null));

  it.each([
    {
      name: 'the short link is the whole text',
      shortUrl: 'https://example.test/l/48213',
      shared: ['https://example.test/l/48213'],
    },
    { name: 'no short link shares nothing', shortUrl: null, shared: [] },
  ])('$name', async ({ shortUrl, shared }) => {
    serveListing({ short_url: shortUrl });
    const texts: string[] = [];
    setShareSheet({ shareText: async (text) => void texts.push(text) });
    const state = await openPage();
    // The fake sheet records the text before share returns, so the check below needs no wait. With
    // a null link the page returns before it asks for the sheet.
    state.share();
    expect(texts).toEqual(shared);
    state.dispose();
  });
});
