/*
 * Drives ProfileListingsState against a test HTTP server: first its loading by page, sort, search
 * and selection, then the refreshes that follow a change notice. A test sets the answers by page
 * number, calls the state, and compares the logged requests with the list the state holds. Some
 * cases hang on order: a reply is held back so that it arrives after a newer run has begun, or the
 * next rebuild is awaited as the sign that a refresh ended. start() is not called here, so a test
 * makes its own first load where it needs one.
 */
import { eventually, nextTurn } from '../../../test/eventually';
import { heldReply, type TestReply } from '../../../test/http_test_server';
import { repositoryHarness } from '../../../test/repository_harness';
import {
  listingsPath,
  ownPage,
  ownRow,
  queryOf,
  resetSellerServices,
  sellerId,
  useSellerServices,
} from '../../../test/seller_tools_support';
import { ownListingsChanges } from '../../Repository/own_listings_changes';
import { ProfileListingsState } from './profile_listings_logic';
import { sellerServices } from '../../Widgets/Profile/seller_services';

const harness = repositoryHarness();
const logins = { count: 0 };
let state: ProfileListingsState;
let offChanges: () => void;

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  useSellerServices(harness, logins);
  await harness.signIn('tok', sellerId);
  state = new ProfileListingsState(null);
  // Does the part of start() that listens for changes, without its two loads, so the request log
  // holds only what a test asks for.
  offChanges = ownListingsChanges.subscribe(state.listingsChanged);
});
// Disposing cancels a refresh still waiting on its timer, which could otherwise send requests
// during the next test.
afterEach(() => {
  offChanges();
  state.dispose();
  resetSellerServices();
  jest.restoreAllMocks();
});

/** Answers each page by number; a page missing from the table answers 500. */
function pagesOf(table: Record<number, TestReply>) {
  // A later call takes the place of an earlier one, which is how a test changes the service's
  // answers midway.
  harness.server.on('GET', listingsPath, (request) => table[Number(queryOf(request).get('page'))] ?? { status: 500 });
}
const listingRequests = () => harness.server.requests.filter((request) => request.path === listingsPath).map(queryOf);
const ids = () => state.listings.map((listing) => listing.id);

describe('own listings, page by page', () => {
  it('loads page 1 of the status with the bearer token, then the boosts left, and hands the picker its counts', async () => {
    pagesOf({ 1: { body: ownPage([ownRow(1), ownRow(2)], { last_page: false }) } });
    await state.loadListings();
    const [first] = harness.server.requests;
    expect(first!.path).toBe(listingsPath);
    expect(first!.headers.authorization).toBe('Bearer tok');
    // The whole query is compared, so this also holds that a null sort is left out instead of
    // being sent empty.
    expect(Object.fromEntries(queryOf(first!))).toEqual({ search: '', page: '1', status: 'active' });
    expect(harness.server.requests[1]!.path).toBe('/api/v1/plus_orders/boost_product');
    expect([ids(), state.isLoading, state.isLastPage, state.remainingBoosts]).toEqual([[1, 2], false, false, 2]);
    expect(state.profileListing.active_listings_count).toBe(4);
  });

  it('signed out, asks for nothing', async () => {
    // An empty token makes loadListings return before it asks for anything, the boosts included.
    await harness.signIn('', sellerId);
    await state.loadListings();
    expect(harness.server.requests).toHaveLength(0);
  });

  // A new state starts with isLastPage and isLoading both true, and either one stops loadMore.
  // After the load isLoading is false, and isLastPage alone holds it back.
  it('asks for no next page before the first answer or after the last one', async () => {
    await state.loadMore();
    expect(listingRequests()).toHaveLength(0);
    pagesOf({ 1: { body: ownPage([ownRow(1)]) } });
    await state.loadListings();
    await state.loadMore();
    expect(listingRequests()).toHaveLength(1);
  });

  it('asks again for a page that failed, instead of skipping it', async () => {
    pagesOf({ 1: { body: ownPage([ownRow(1)], { last_page: false }) } });
    await state.loadListings();
    // Page 2 is not in the table, so it fails. The state moves its page number only when data
    // came: page stays 1, and the next call asks for 1 + 1 = 2 again.
    await state.loadMore();
    expect([state.page, ids(), state.isLoadingMore]).toEqual([1, [1], false]);
    pagesOf({ 1: { body: ownPage([ownRow(1)], { last_page: false }) }, 2: { body: ownPage([ownRow(2)]) } });
    await state.loadMore();
    expect(listingRequests().map((query) => query.get('page'))).toEqual(['1', '2', '2']);
    expect([state.page, ids(), state.isLastPage]).toEqual([2, [1, 2], true]);
  });

  it('takes an answer without "last_page" as the last page, and one without "data" as nothing', async () => {
    pagesOf({ 1: { body: { data: [ownRow(1)] } } });
    await state.loadListings();
    // The counts are replaced by those of the answer, not merged, so an answer that carries none
    // leaves null here.
    expect([ids(), state.isLastPage, state.profileListing.active_listings_count]).toEqual([[1], true, null]);
    pagesOf({ 1: { body: { active_listings_count: 9 } } });
    await state.reloadListings();
    // setProperties returns early without "data", yet loadListings still ends the spinner; the
    // empty list is the one the reset left.
    expect([ids(), state.isLoading]).toEqual([[], false]);
  });

  it('drops the answer of a load that a status pick overtook', async () => {
    const active = heldReply();
    harness.server.on('GET', listingsPath, (request) =>
      queryOf(request).get('status') === 'active'
        ? active.handler()
        : { body: ownPage([ownRow(20, { status: 'inactive' })]) },
    );
    const first = state.loadListings();
    // Waits until the request has reached the server. A status picked sooner would stop the first
    // load at its token check, and no late answer would exist to be dropped.
    await active.asked;
    state.setStatus('inactive');
    await eventually(() => !state.isLoading);
    // The old answer comes once the inactive list is complete. The load kept the check of its own
    // run, finds that run replaced, and returns before touching the list.
    active.release({ body: ownPage([ownRow(1), ownRow(2)]) });
    await first;
    expect([state.status, ids()]).toEqual(['inactive', [20]]);
  });

  it('sorts from page 1 and keeps the sort for the pages that follow, until a reset', async () => {
    pagesOf({
      1: { body: ownPage([ownRow(1)], { last_page: false }) },
      2: { body: ownPage([ownRow(2)], { last_page: false }) },
      3: { body: ownPage([ownRow(3)]) },
    });
    await state.loadListings();
    await state.loadMore();
    await state.sortListings('price_asc');
    // The reset inside sortListings emptied the two pages loaded before; without it the list would
    // read 1, 2, 1.
    expect(ids()).toEqual([1]);
    await state.loadMore();
    await state.reloadListings();
    const asked = listingRequests().map((query) => [query.get('page'), query.get('sort')]);
    expect(asked).toEqual([
      ['1', null],
      ['2', null],
      ['1', 'price_asc'],
      ['2', 'price_asc'],
      ['1', null],
    ]);
  });

  it('a search sends the text encoded and starts from page 1', async () => {
    pagesOf({ 1: { body: ownPage([]) } });
    state.setSearch('casa & patio');
    // setSearch returns no promise to wait on, so the server's answer marks the moment when the
    // request can be read.
    await harness.server.answered(listingsPath);
    // The "&" has to travel as %26, or the server would read " patio" as a parameter of its own.
    expect(harness.server.requests[0]!.query).toContain('search=casa%20%26%20patio&page=1');
  });

  it('selection: toggles ids in order, leaving the mode empties it', () => {
    state.toggleSelectionMode();
    state.toggleSelection(3);
    state.toggleSelection(1);
    state.toggleSelection(3);
    state.toggleSelection(null);
    // The second toggle of 3 takes it out again and the null id is ignored, which leaves 1.
    expect(state.selectedIds).toEqual([1]);
    state.toggleSelectionMode();
    expect([state.isSelectionMode, state.selectedIds]).toEqual([false, []]);
  });
});

describe('own listings changed on another page', () => {
  // A refresh in place draws once, when it ends.
  const nextRebuild = () =>
    new Promise<void>((resolve) => {
      // Has to be created before the call that triggers the refresh, and after any other call that
      // rebuilds, such as toggleSelection: the first notice resolves it, whatever caused it.
      const off = state.subscribe(() => {
        off();
        resolve();
      });
    });
  // Row 3 moves from page 2 to page 1, which is why a refresh reads every shown page. Renewing
  // page 1 alone would list 3 twice (1, 3, 3); renewing page 2 alone would lose it (1, 2, 4).
  const changedPages = {
    1: { body: ownPage([ownRow(1, { price: '1200.0' }), ownRow(3)], { last_page: false, active_listings_count: 3 }) },
    2: { body: ownPage([ownRow(4)], { last_page: false, active_listings_count: 3 }) },
  };
  // Two pages shown, the second card of the first page since made inactive: the service's pages move up.
  async function twoPagesShown() {
    pagesOf({
      1: { body: ownPage([ownRow(1), ownRow(2)], { last_page: false }) },
      2: { body: ownPage([ownRow(3)], { last_page: false }) },
    });
    await state.loadListings();
    await state.loadMore();
    pagesOf(changedPages);
    // Empties the log, so that the counts below cover only what follows the two loads.
    harness.server.requests.length = 0;
  }

  it('shows nothing new while covered; shown again, reads the same pages and swaps them in without the spinner', async () => {
    await twoPagesShown();
    state.toggleSelectionMode();
    state.toggleSelection(2);
    state.toggleSelection(3);
    const spinners: boolean[] = [];
    // Notes isLoading at each rebuild, so a spinner shown even briefly during the refresh would be
    // caught.
    state.subscribe(() => spinners.push(state.isLoading));
    state.setShown(false);
    state.listingsChanged();
    // A refresh due at once would have sent its pages before this request of the same client.
    await nextTurn();
    await sellerServices().loadProfileListings('active', '', 1, null);
    // The one request is the direct call above; the hidden page has only remembered that something
    // changed.
    expect(listingRequests()).toHaveLength(1);
    harness.server.requests.length = 0;
    const refreshed = nextRebuild();
    state.setShown(true);
    await refreshed;
    expect(listingRequests().map((query) => [query.get('status'), query.get('page')])).toEqual([
      ['active', '1'],
      ['active', '2'],
    ]);
    expect(ids()).toEqual([1, 3, 4]);
    expect(state.listings[0]!.price).toBe('1200.0');
    expect([state.profileListing.active_listings_count, state.page, state.isSelectionMode]).toEqual([3, 2, true]);
    // Id 2 is no longer listed and loses its tick; id 3 keeps its tick although it changed pages.
    expect(state.selectedIds).toEqual([3]);
    expect(spinners).not.toContain(true);
  });

  it("notices of one turn (the request's and the card's own) make one refresh", async () => {
    await twoPagesShown();
    const refreshed = nextRebuild();
    state.listingsChanged();
    // The first notice has set a timer that has not fired yet, so this one finds it and adds no
    // second refresh.
    state.listingsChanged();
    await refreshed;
    expect(ids()).toEqual([1, 3, 4]);
    expect(listingRequests().map((query) => query.get('page'))).toEqual(['1', '2']);
  });

  it('a page that does not come back keeps the list as it was, and the next showing tries again', async () => {
    await twoPagesShown();
    // Page 1 arrives with new data and page 2 fails. Taking only the half that came would mix two
    // moments of the list, so neither is used.
    pagesOf({ 1: { body: ownPage([ownRow(9)], { last_page: false }) } });
    const failed = nextRebuild();
    state.listingsChanged();
    await failed;
    expect(ids()).toEqual([1, 2, 3]);
    // An empty page is still an answer: its data is [] and not null, so this time the swap goes
    // ahead.
    pagesOf({ 1: { body: ownPage([ownRow(9)], { last_page: false }) }, 2: { body: ownPage([]) } });
    state.setShown(false);
    const refreshed = nextRebuild();
    // The failed refresh marked the change as unseen again, so showing the page is enough to retry
    // without a new notice.
    state.setShown(true);
    await refreshed;
    expect(ids()).toEqual([9]);
  });

  it('a status picked while a refresh runs wins over it', async () => {
    await twoPagesShown();
    const held: ((reply: TestReply) => void)[] = [];
    harness.server.on('GET', listingsPath, (request) =>
      queryOf(request).get('status') === 'active'
        ? new Promise<TestReply>((resolve) => held.push(resolve))
        : { body: ownPage([ownRow(20, { status: 'inactive' })]) },
    );
    state.listingsChanged();
    // The refresh asks for both pages at once, so both must be held before the status changes.
    await eventually(() => held.length === 2);
    state.setStatus('inactive');
    // setStatus turns isLoading on before it returns, so this cannot pass on the false left from
    // before the pick.
    await eventually(() => !state.isLoading);
    held.forEach((release) => release({ body: ownPage([ownRow(1)]) }));
    // The refresh's pages are answered after the status's; a later answer on the same client has then come too.
    await harness.server.answered(listingsPath, 5);
    await sellerServices().loadProfileListings('inactive', '', 1, null);
    await nextTurn();
    expect([state.status, ids(), state.isLoading]).toEqual(['inactive', [20], false]);
  });

  it.each([
    { name: 'a switch the service took', status: 200 },
    { name: 'one it refused', status: 403 },
  ])('the request tells the page: $name', async ({ status }) => {
    await twoPagesShown();
    harness.server.on('PUT', '/api/v1/listings/2/activate_inactivate', { status, body: {} });
    const refreshed = nextRebuild();
    // No call to listingsChanged here: the notice comes from the request itself, through the
    // subscription made in beforeEach. The catch keeps a refusal from ending the test before the
    // refresh is checked.
    await sellerServices()
      .user.activateInactivateListing(2)
      .catch(() => false);
    await refreshed;
    expect(listingRequests().map((query) => query.get('page'))).toEqual(['1', '2']);
  });
});
