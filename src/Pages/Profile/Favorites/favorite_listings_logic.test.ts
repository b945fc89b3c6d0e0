/*
 * Exercises the favourites' state class with no screen drawn, over HTTP against the harness's
 * server. A test scripts the list's replies by page number, builds a state whose snack bar
 * messages land in an array, and calls its methods as the page would. It then compares the rows,
 * the flags and the page numbers the server was asked for. Signing in before each test and
 * clearing the services after it keeps the tests apart.
 */
import { clearAccountPageServices, useAccountPageServices } from '../../../../test/account_pages_support';
import { listingJson } from '../../../../test/fixtures/listings';
import type { TestReply } from '../../../../test/http_test_server';
import { repositoryHarness } from '../../../../test/repository_harness';
import { closedPortUrl } from '../../../../test/unreachable_peers';
import { createAccountCalls } from '../../../Api/zelvano';
import { setAccountPageServices } from '../account_services';
import { FavoriteListingsState } from './favorite_listings_logic';

const harness = repositoryHarness();

/**
 * The total of 80 never matches the rows: the state only requires it to be non-null. `extra` is
 * spread last, so it can replace a key set above it, as the null "data" test does.
 */
const page = (ids: number[], lastPage: boolean | null, extra: object = {}) => ({
  data: ids.map((id) => listingJson({ id, liked: true })),
  current_page: 1,
  last_page: lastPage,
  total_count: 80,
  ...extra,
});
/**
 * Failed requests count too, in order of arrival, and the numbers are strings because they come
 * from the query.
 */
const pagesAsked = () =>
  harness.server.requests
    .filter((request) => request.path === '/api/v1/favorite_listings')
    .map((request) => new URLSearchParams(request.query).get('page'));

function newState() {
  const snacks: string[] = [];
  return { state: new FavoriteListingsState({ showSnackBar: (message) => snacks.push(message) }), snacks };
}

/**
 * A single reply serves every request for its page. An array gives one reply per request and then
 * repeats its last, so [500, page] fails once and succeeds from then on. A page with no entry gets
 * a 404.
 */
function servePages(replies: Record<string, TestReply | TestReply[]>) {
  const calls = new Map<string, number>();
  harness.server.on('GET', '/api/v1/favorite_listings', (request) => {
    const number = new URLSearchParams(request.query).get('page') ?? '';
    const reply = replies[number] ?? { status: 404, body: {} };
    const count = calls.get(number) ?? 0;
    calls.set(number, count + 1);
    return Array.isArray(reply) ? (reply[count] ?? reply[reply.length - 1]!) : reply;
  });
}

beforeEach(async () => {
  useAccountPageServices(harness);
  await harness.signIn('tok', 7);
});
afterEach(clearAccountPageServices);

describe('paging the favourites', () => {
  it('appends pages until "last_page"; then the end asks for nothing more', async () => {
    servePages({ 1: { body: page([1, 2], false) }, 2: { body: page([3], true) } });
    const { state } = newState();
    await state.loadData();
    await state.loadMore();
    // Page 2 came with a true "last_page", so this call returns before sending anything.
    await state.loadMore();
    expect([state.rows.map((listing) => listing.id), pagesAsked(), state.isLastPage]).toEqual([
      [1, 2, 3],
      ['1', '2'],
      true,
    ]);
  });

  it('"data" null with its paging keys adds nothing and takes "last_page"', async () => {
    servePages({ 1: { body: page([], true, { data: null }) } });
    const { state } = newState();
    await state.loadData();
    expect([state.rows, state.isLastPage, state.isLoading]).toEqual([[], true, false]);
  });

  it('a failed first page offers a retry, which loads it', async () => {
    servePages({ 1: [{ status: 500, body: {} }, { body: page([1], true) }] });
    const { state } = newState();
    await state.loadData();
    expect([state.hasLoadFailed, state.isLoading]).toEqual([true, false]);
    await state.loadData();
    expect([state.hasLoadFailed, state.rows.map((listing) => listing.id)]).toEqual([false, [1]]);
  });

  it('a failed page is asked for again at the next end, and overlapping ends send one request', async () => {
    servePages({
      1: { body: page([1], false) },
      2: [
        { status: 500, body: {} },
        { delayMs: 80, body: page([2], true) },
      ],
    });
    const { state } = newState();
    await state.loadData();
    await state.loadMore();
    // The 500 left the number at 1, so the next call works out 1 + 1 and asks for page 2 again.
    expect(state.page).toBe(1);
    // The first call sets its loading flag before it first awaits, so the other two return at
    // once. The 80 ms delay keeps that request open meanwhile.
    await Promise.all([state.loadMore(), state.loadMore(), state.loadMore()]);
    expect([pagesAsked(), state.rows.map((listing) => listing.id), state.page]).toEqual([['1', '2', '2'], [1, 2], 2]);
  });
});

describe('a heart on a favourite', () => {
  it.each([
    {
      name: '"removed_from_favorite": the card goes',
      reply: { body: { data: { id: 2, action_type: 'removed_from_favorite' } } },
      ids: [1, 3],
      snack: [],
    },
    {
      name: '"added_to_favorite": the card comes back',
      reply: { body: { data: { id: 2, action_type: 'added_to_favorite' } } },
      ids: [1, 2, 3],
      snack: ['No se pudo actualizar tus favoritos'],
    },
    {
      name: 'a 500: the card comes back',
      reply: { status: 500, body: {} },
      ids: [1, 2, 3],
      snack: ['No se pudo actualizar tus favoritos'],
    },
  ])('$name', async ({ reply, ids, snack }) => {
    servePages({ 1: { body: page([1, 2, 3], true) } });
    // The delay holds the answer back, leaving time to look at the list while the toggle is
    // pending.
    harness.server.on('PUT', '/api/v1/listings/2/index_toggle_favorite', { ...reply, delayMs: 30 });
    const { state, snacks } = newState();
    await state.loadData();
    const toggling = state.onFavorite(2);
    // The card is removed synchronously, before the method's first await, so its absence shows
    // without waiting.
    expect(state.rows.map((listing) => listing.id)).toEqual([1, 3]);
    await toggling;
    expect([state.rows.map((listing) => listing.id), snacks]).toEqual([ids, snack]);
  });

  it('without a network the card comes back where it was', async () => {
    servePages({ 1: { body: page([1, 2, 3], true) } });
    const { state } = newState();
    await state.loadData();
    // Swapped only after the list has loaded, since the first page must still come from the
    // harness's server. The refused connection must then put id 2 back at index 1, between 1 and
    // 3.
    setAccountPageServices({
      toggleFavorite: createAccountCalls({ origin: await closedPortUrl() }).addOrRemoveFavoriteIndex,
    });
    await state.onFavorite(2);
    expect(state.rows.map((listing) => listing.id)).toEqual([1, 2, 3]);
  });
});
