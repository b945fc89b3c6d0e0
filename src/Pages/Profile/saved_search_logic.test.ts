/*
 * Checks the saved-search list against a test HTTP server: loading, counts, ticks with the name
 * filter, deletion, and opening a search. Then it follows openSaveSearch, which reaches that page
 * through the Menú tab, under fake timers. The state gets its two ways out, opening a search and
 * showing a message, as callbacks that only record, so a test reads results from the state, from
 * those records and from the server's request log. Requests are compared in order where the order
 * is the rule, as in deletion.
 */
import { eventually } from '../../../test/eventually';
import { heldReply } from '../../../test/http_test_server';
import { repositoryHarness } from '../../../test/repository_harness';
import { clearAccountPageServices, useAccountPageServices } from '../../../test/account_pages_support';
import { homeKey, menuPageKey, type HomeMainState, type MenuPageState } from '../../Common/global_keys';
import type { FilterForm } from '../../Models/Filters/filter_form';
import { openSaveSearch } from './save_search_helper';
import { formatCount, SavedSearchesState } from './saved_search_logic';

const harness = repositoryHarness();

interface Seen {
  opened: FilterForm[];
  backs: (() => void)[];
  snacks: string[];
}

/**
 * The onBack callbacks are kept and not run, so a test decides when the user returns from the
 * opened search.
 */
function newState(): { state: SavedSearchesState; seen: Seen } {
  const seen: Seen = { opened: [], backs: [], snacks: [] };
  const state = new SavedSearchesState({
    openSearch: (form, onBack) => {
      seen.opened.push(form);
      seen.backs.push(onBack);
    },
    showSnackBar: (message) => seen.snacks.push(message),
  });
  return { state, seen };
}

/**
 * The id, the name and the count accept null, to reach the cases where a row is left out or shown
 * with a substitute name.
 */
const row = (id: number | null, name: string | null, newResults: number | null = 0) => ({
  id,
  app_user_id: 7,
  name,
  search_params: null,
  created_at: '2025-05-01T10:00:00.000-04:00',
  updated_at: '2025-05-01T10:00:00.000-04:00',
  search_path: '/listings?search=nevera',
  search_term: 'nevera',
  new_results: newResults,
});

const threeRows = [row(1, 'Casas'), row(2, 'Carros'), row(3, 'Neveras')];
const requests = (method: string) =>
  harness.server.requests.filter((request) => request.method === method).map((request) => request.path);

beforeEach(async () => {
  useAccountPageServices(harness);
  await harness.signIn('tok', 7);
});
afterEach(clearAccountPageServices);

describe('the saved-search list', () => {
  it.each([
    { name: '"data" null', body: { data: null, total: 0 }, rows: [] },
    { name: '"data" absent', body: { total: 0 }, rows: [] },
    {
      name: 'a null name, counts 0, null and 1500, and a row without id left out',
      body: { data: [row(1, null, 0), row(2, 'Motos', null), row(null, 'Sin id'), row(3, 'Casas', 1500)], total: 4 },
      rows: [
        { id: 1, name: 'Sin nombre', count: 0 },
        { id: 2, name: 'Motos', count: null },
        { id: 3, name: 'Casas', count: 1500 },
      ],
    },
  ])('$name', async ({ body, rows }) => {
    harness.server.on('GET', '/api/v3/save_search', { body });
    const { state } = newState();
    await state.loadSavedSearches();
    // With no filter set, rows and shownRows have to agree. A null count stays null, distinct from
    // a real 0.
    expect([state.rows, state.shownRows, state.isLoading]).toEqual([rows, rows, false]);
  });

  it.each([
    [0, '0'],
    [999, '999'],
    [1500, '1,500'],
    [1234567, '1,234,567'],
  ])('the count %d reads %s', (count, text) => {
    expect(formatCount(count)).toBe(text);
  });

  it('keeps the latest load when two overlap and the older answers last', async () => {
    const older = heldReply();
    let calls = 0;
    // Only the first request is held; the second is answered at once and so overtakes it.
    harness.server.on('GET', '/api/v3/save_search', () =>
      ++calls === 1 ? older.handler() : { body: { data: [row(2, 'Nueva')] } },
    );
    const { state } = newState();
    const first = state.loadSavedSearches();
    await older.asked;
    await state.loadSavedSearches();
    // Released after the newer load has finished: if the last answer to arrive won, the list would
    // go back to 'Vieja'.
    older.release({ body: { data: [row(1, 'Vieja')] } });
    await first;
    expect(state.rows.map((saved) => saved.name)).toEqual(['Nueva']);
  });

  it('a failed load keeps the rows it had', async () => {
    harness.server.on('GET', '/api/v3/save_search', { body: { data: threeRows } });
    const { state } = newState();
    await state.loadSavedSearches();
    // Replaces the good answer with a failure, so the three rows that remain can only be those of
    // the first load.
    harness.server.on('GET', '/api/v3/save_search', { status: 500, body: {} });
    await state.loadSavedSearches();
    expect(state.rows).toHaveLength(3);
  });
});

describe('ticks, the name filter and deletion', () => {
  beforeEach(() => harness.server.on('GET', '/api/v3/save_search', { body: { data: threeRows } }));

  it('a tick the filter hides is dropped, so "Eliminar" deletes only the ticked rows still shown', async () => {
    harness.server.on('DELETE', '/api/v3/save_search/3', { body: {} });
    const { state, seen } = newState();
    await state.loadSavedSearches();
    state.toggleSelection(1);
    state.toggleSelection(3);
    // The filter ignores case and matches only 'Neveras', so the tick on 1 goes and the one on 3
    // stays.
    state.filterSearches('NEV');
    expect([state.shownRows.map((saved) => saved.id), [...state.selection]]).toEqual([[3], [3]]);
    // Clearing the filter shows the three rows again but does not bring back the lost tick; the
    // deletion that follows therefore sends only id 3.
    state.filterSearches('');
    await state.deleteSelectedSearches();
    expect(requests('DELETE')).toEqual(['/api/v3/save_search/3']);
    expect([state.selection.size, seen.snacks]).toEqual([0, ['Búsqueda eliminada correctamente']]);
    // One read for the first load and one after the deletion.
    expect(requests('GET')).toHaveLength(2);
  });

  it('deletes from the last shown row up; a 500 on the second stops the run and the list is read again', async () => {
    harness.server.on('DELETE', '/api/v3/save_search/3', { body: {} });
    harness.server.on('DELETE', '/api/v3/save_search/2', { status: 500, body: {} });
    // Row 1 could be deleted if it were asked for, so its absence from the log shows that the run
    // stopped at the failure on 2.
    harness.server.on('DELETE', '/api/v3/save_search/1', { body: {} });
    const { state, seen } = newState();
    await state.loadSavedSearches();
    [1, 2, 3].forEach((id) => state.toggleSelection(id));
    await state.deleteSelectedSearches();
    expect(harness.server.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'GET /api/v3/save_search',
      'DELETE /api/v3/save_search/3',
      'DELETE /api/v3/save_search/2',
      'GET /api/v3/save_search',
    ]);
    // The list answer still contains row 3, so its tick went because its deletion succeeded, not
    // because the row vanished. Ids 1 and 2 stay ticked for another try. The sort makes the
    // comparison independent of the order in the set.
    expect([[...state.selection].sort(), seen.snacks, state.isLoading]).toEqual([
      [1, 2],
      ['Error al eliminar búsqueda'],
      false,
    ]);
  });
});

describe('opening a saved search', () => {
  const detail = (searchPath: string) => ({ ...row(1, 'Motos'), search_path: searchPath });

  it('opens it sorted "Más recientes", then marks it seen and reloads the badges; back reloads the list', async () => {
    // The stored path asks for price order, yet the form opened below must carry
    // "created_at+desc": the saved sort is overridden while the search text "honda" is kept.
    harness.server.on('GET', '/api/v3/save_search/1', {
      body: detail('/listings?search=honda&q[sorts]=price_dop+asc'),
    });
    harness.server.on('PATCH', '/api/v3/save_search/1/set_as_viewed', { body: {} });
    harness.server.on('GET', '/api/v3/save_search', { body: { data: [row(1, 'Motos', 0)] } });
    let badgeLoads = 0;
    // Stands in for the home page with the one method this flow needs, and counts its calls;
    // detaching afterwards keeps it from staying registered for other tests.
    const detach = homeKey.attach({ loadBadges: async () => void badgeLoads++ } as unknown as HomeMainState);
    const { state, seen } = newState();
    await state.goToSearch({ id: 1, name: 'Motos', count: 4 });
    detach();
    expect(seen.opened.map((form) => [form.order.label, form.order.value, form.searchText])).toEqual([
      ['Más recientes', 'created_at+desc', 'honda'],
    ]);
    expect([requests('PATCH'), badgeLoads]).toEqual([['/api/v3/save_search/1/set_as_viewed'], 1]);
    // Plays the return from the results. The callback gives nothing to await, so the next line
    // polls until the reloaded rows appear.
    seen.backs[0]?.();
    await eventually(() => expect(state.rows).toEqual([{ id: 1, name: 'Motos', count: 0 }]));
  });

  it('a second tap while the first opens does nothing; a failed opening says "Ha ocurrido un error"', async () => {
    // The delay keeps the first opening unfinished while the second tap arrives; with an instant
    // answer the two might not overlap.
    harness.server.on('GET', '/api/v3/save_search/1', { delayMs: 100, body: detail('/listings?search=honda') });
    harness.server.on('PATCH', '/api/v3/save_search/1/set_as_viewed', { body: {} });
    const { state, seen } = newState();
    const saved = { id: 1, name: 'Motos', count: 0 };
    await Promise.all([state.goToSearch(saved), state.goToSearch(saved)]);
    expect([requests('GET'), seen.opened.length]).toEqual([['/api/v3/save_search/1'], 1]);

    harness.server.on('GET', '/api/v3/save_search/2', { status: 404, body: {} });
    // This opening does send its request, so the block on second taps ends with the opening that
    // set it. The PATCH count stays at 1 because a search that failed to open is not marked as
    // seen.
    await state.goToSearch({ id: 2, name: 'Otra', count: 0 });
    expect([seen.opened.length, seen.snacks, requests('PATCH').length]).toEqual([1, ['Ha ocurrido un error'], 1]);
  });
});

describe('openSaveSearch', () => {
  // Runs even when the test fails, so the fake clock cannot stall later tests that wait on real
  // timers.
  afterEach(() => jest.useRealTimers());

  it('switches to the Menú, waits a second and then for the Menú page, and pushes the page on its stack', async () => {
    jest.useFakeTimers();
    const pushed: unknown[] = [];
    // The context can be null because openSaveSearch navigates with the Menú page's own
    // navigation, not with the caller's.
    const opening = openSaveSearch(null);
    // Stops 1 ms short of the 1000 ms that openSaveSearch waits after switching tabs.
    await jest.advanceTimersByTimeAsync(999);
    const menu = {
      goToMain: () => {},
      loadSavedSearchBadge: () => {},
      navigation: { dispatch: (a: unknown) => pushed.push(a) },
    };
    // The page is there too early: the wait has to run its full second even so. Advancing by 0
    // lets pending promises run, so a push made too soon would show.
    const detach = menuPageKey.attach(menu as MenuPageState);
    await jest.advanceTimersByTimeAsync(0);
    expect(pushed).toEqual([]);
    detach();
    // The second is now over, but the page was detached, so the opening goes on waiting for one to
    // attach.
    await jest.advanceTimersByTimeAsync(1);
    expect(pushed).toEqual([]);
    // Attaching a page ends that second wait, and only now is the push dispatched to its
    // navigation.
    const again = menuPageKey.attach(menu as MenuPageState);
    await opening;
    expect(pushed).toEqual([expect.objectContaining({ type: 'PUSH', payload: { name: 'SavedSearchesPage' } })]);
    again();
  });
});
