import type { TestReply } from '../../../test/http_test_server';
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
import { ProfileListingsState } from './profile_listings_logic';

const harness = repositoryHarness();
const logins = { count: 0 };
let state: ProfileListingsState;

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  useSellerServices(harness, logins);
  await harness.signIn('tok', sellerId);
  state = new ProfileListingsState(null);
});
afterEach(() => {
  state.dispose();
  resetSellerServices();
  jest.restoreAllMocks();
});

/** Answers each page by number; a page missing from the table answers 500. */
function pagesOf(table: Record<number, TestReply>) {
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
    expect(Object.fromEntries(queryOf(first!))).toEqual({ search: '', page: '1', status: 'active' });
    expect(harness.server.requests[1]!.path).toBe('/api/v1/plus_orders/boost_product');
    expect([ids(), state.isLoading, state.isLastPage, state.remainingBoosts]).toEqual([[1, 2], false, false, 2]);
    expect(state.profileListing.active_listings_count).toBe(4);
  });

  it('signed out, asks for nothing', async () => {
    await harness.signIn('', sellerId);
    await state.loadListings();
    expect(harness.server.requests).toHaveLength(0);
  });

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
    expect([ids(), state.isLastPage, state.profileListing.active_listings_count]).toEqual([[1], true, null]);
    pagesOf({ 1: { body: { active_listings_count: 9 } } });
    await state.reloadListings();
    expect([ids(), state.isLoading]).toEqual([[], false]);
  });

  it('drops the answer of a load that a status pick overtook', async () => {
    let releaseActive: (reply: TestReply) => void = () => {};
    harness.server.on('GET', listingsPath, (request) =>
      queryOf(request).get('status') === 'active'
        ? new Promise<TestReply>((resolve) => (releaseActive = resolve))
        : { body: ownPage([ownRow(20, { status: 'inactive' })]) },
    );
    const first = state.loadListings();
    await new Promise((resolve) => setTimeout(resolve, 50));
    state.setStatus('inactive');
    await new Promise((resolve) => setTimeout(resolve, 50));
    releaseActive({ body: ownPage([ownRow(1), ownRow(2)]) });
    await first;
    await new Promise((resolve) => setTimeout(resolve, 50));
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
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(harness.server.requests[0]!.query).toContain('search=casa%20%26%20patio&page=1');
  });

  it('selection: toggles ids in order, leaving the mode empties it', () => {
    state.toggleSelectionMode();
    state.toggleSelection(3);
    state.toggleSelection(1);
    state.toggleSelection(3);
    state.toggleSelection(null);
    expect(state.selectedIds).toEqual([1]);
    state.toggleSelectionMode();
    expect([state.isSelectionMode, state.selectedIds]).toEqual([false, []]);
  });
});
