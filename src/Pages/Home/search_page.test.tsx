/*
 * Drives the results page through a rendered list whose scrolling is simulated and whose listings
 * come from the harness's server. A test serves numbered pages first, then opens the results, and
 * from there scrolls or presses. Listing N is titled 'Anuncio N', so the tests read identity,
 * order and recycling from labels. The requests the server recorded show which pages were asked
 * for.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { ReactTestInstance } from 'react-test-renderer';

import { repositoryHarness } from '../../../test/repository_harness';
import {
  long,
  openResults,
  searchFor,
  serve as serveOn,
  installSearchPageFakes,
} from '../../../test/search_page_render';
import { isBlockRequest, listingRequests, queryOf, resultsPage } from '../../../test/search_page_support';

// A test may chain several waits with the `long` limit, more than Jest's default of five seconds
// allows.
jest.setTimeout(60_000);
const harness = repositoryHarness();
installSearchPageFakes(harness);
/**
 * Binds the harness, so tests pass only the answers: a map from page number to answer, where an
 * object with a status stands for a failure, and optionally the answer for block requests.
 */
const serve = (pages: Record<number, object>, blocks?: object) => serveOn(harness, pages, blocks);

/** Scrolls the result list to `y` (rows are 100 high under the test's layout). */
function scrollTo(y: number) {
  // Nothing is laid out under test, so the event itself carries the sizes. The content is 36 rows
  // of 100, or 3600, and the window is 900, which puts the very end at y = 2700; y = 2000 still
  // leaves 700 below.
  fireEvent.scroll(screen.getByTestId('search-results'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 100 * 36 },
      layoutMeasurement: { width: 400, height: 900 },
    },
  });
}

const cardTitle = (card: ReactTestInstance) => String(card.props.accessibilityLabel);

// The heart's state as assistive technology reads it.
const isSelected = (element: ReactTestInstance) => element.props.accessibilityState?.selected === true;

describe('the results page', () => {
  it('shows the header over the first card and mounts only a few rows', async () => {
    // The total is independent of the 36 rows sent, which lets the test check the grouping of a
    // large number.
    serve({ 1: resultsPage(1, 36, { total: 1234567 }) });
    await openResults(searchFor('toyota'));
    expect(screen.getByRole('header', { name: 'Todas las categorías' })).toBeTruthy();
    expect(screen.getByTestId('result-count').props.children).toBe('1,234,567 resultados');
    // Fewer than 20 of the 36 titles are mounted, so the list is building rows only as needed.
    expect(screen.getAllByText(/^Anuncio /).length).toBeLessThan(20);
    expect(screen.getByRole('button', { name: 'En todo el país' })).toBeTruthy();
    // The first rows come a few a frame; the end of those is not the end of the page.
    expect(listingRequests(harness.server).map((r) => queryOf(r).get('page'))).toEqual(['1']);
  });

  it('loads the next page once when the end is reached, and shows the bar meanwhile', async () => {
    serve({ 1: resultsPage(1, 36, { total: 40 }), 2: resultsPage(37, 4, { lastPage: true }) });
    // Page 2 is held back for 200 ms, or the loading bar could be gone before the test looks for
    // it. Block requests arrive on the same path, so they are told apart first and given no
    // listings.
    harness.server.on('GET', '/api/v1/listings', (request) => {
      if (isBlockRequest(request)) return { body: resultsPage(900, 0) };
      return queryOf(request).get('page') === '2'
        ? { body: resultsPage(37, 4, { lastPage: true }), delayMs: 200 }
        : { body: resultsPage(1, 36, { total: 40 }) };
    });
    await openResults(searchFor('toyota'));
    // The end is reported twice while page 2 is still on its way. The request list below must
    // nevertheless hold '2' once.
    act(() => scrollTo(2700));
    act(() => scrollTo(2700));
    expect(await screen.findByTestId('loading-more', {}, long)).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('loading-more')).toBeNull(), long);
    expect(listingRequests(harness.server).map((r) => queryOf(r).get('page'))).toEqual(['1', '2']);
  });

  it('shows the shops block under the tenth card with its first chunk, then the banner row', async () => {
    // Twelve rows are needed for there to be a tenth card with something after it. The block's
    // eight listings start at 700, far from the page's ids 1 to 12.
    serve({ 1: resultsPage(1, 12) }, resultsPage(700, 8));
    await openResults(searchFor('toyota'));
    await waitFor(() => expect(screen.queryByText('Profesionales Destacados')).not.toBeNull(), long);
    // The pattern matches 700 to 707 and nothing on the page itself. Six of the eight are mounted,
    // which is the first chunk.
    expect(screen.getAllByText(/^Anuncio 70/)).toHaveLength(6);
    expect(screen.getByText('/6499/app_result_top')).toBeTruthy();
    expect(screen.getByText('/6499/app_result_inlist_one')).toBeTruthy();
    expect(screen.getByText('/6499/app_result_inlist_two')).toBeTruthy();
  });

  it('keeps each row`s own heart after scrolling, as rows are recycled', async () => {
    const page = resultsPage(1, 36, { total: 36, lastPage: true }) as { data: { id: number; liked: boolean }[] };
    // Likes ids 1, 4, 7 and so on, a pattern that can be recomputed from the id alone. A heart
    // left over from a row's earlier listing would break it in two cases of three, unless both ids
    // happen to agree.
    page.data.forEach((listing) => (listing.liked = listing.id % 3 === 1));
    serve({ 1: page });
    await openResults(searchFor('toyota'));
    act(() => scrollTo(2000));
    act(() => scrollTo(2600));
    const rows = screen.getAllByTestId(/^result-row-/);
    // The id is read back from the card's label, so the heart is compared with the listing the row
    // shows now: 'Anuncio 25' gives 25, and 25 % 3 is 1, so it must be selected.
    const shown = rows.map((row) => {
      const title = String(within(row).getByTestId('listing-card').props.accessibilityLabel);
      return { id: Number(title.replace('Anuncio ', '')), heart: within(row).getByTestId('favorite-button') };
    });
    // Makes sure the scrolling really brought later listings in; otherwise the loop could pass on
    // the opening rows.
    expect(shown.some(({ id }) => id > 20)).toBe(true);
    // The id is compared along with the state so that a failure names the listing concerned.
    for (const { id, heart } of shown) expect([id, isSelected(heart)]).toEqual([id, id % 3 === 1]);
  });

  it('shows another listing in a recycled row without building the row`s card anew', async () => {
    serve({ 1: resultsPage(1, 36, { total: 36, lastPage: true }) });
    await openResults(searchFor('toyota'));
    // Keyed by the card instance, with the title it showed first as the value. A card built anew
    // is a different key and is not found later.
    const firstShown = new Map(screen.getAllByTestId('listing-card').map((card) => [card, cardTitle(card)]));
    act(() => scrollTo(2000));
    act(() => scrollTo(2600));
    // Keeps the cards that were there before scrolling and now carry another title: same instance,
    // other listing. At least one must exist.
    const reused = screen
      .getAllByTestId('listing-card')
      .filter((card) => firstShown.has(card) && firstShown.get(card) !== cardTitle(card));
    expect(reused.length).toBeGreaterThan(0);
  });

  it('shows the empty state with its header when nothing is found', async () => {
    serve({ 1: resultsPage(1, 0, { total: 0 }) });
    await openResults(searchFor('zzzz', 3));
    // The count and the empty text stand together, so an empty result keeps its header instead of
    // replacing the whole page.
    expect(screen.getByText('0 resultados')).toBeTruthy();
    expect(screen.getByText('No se encontraron resultados')).toBeTruthy();
    expect(screen.getByTestId('filter-badge')).toHaveTextContent('1');
  });

  it('offers a retry after a failed reload', async () => {
    serve({ 1: { status: 500 } });
    await openResults(searchFor('toyota'));
    expect(screen.getByText(/No pudimos cargar los resultados/)).toBeTruthy();
    // The good answer is in place before the press, because the retry sends its request at once.
    serve({ 1: resultsPage(1, 3) });
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Anuncio 1', {}, long)).toBeTruthy();
  });

  it('puts a visitor`s heart back', async () => {
    // The listing starts out not liked, which is the state the heart has to return to.
    serve({ 1: resultsPage(1, 3, { overrides: { liked: false, seller_id: 1 } }) });
    await openResults(searchFor('toyota'));
    // The gate's panel hides the page from assistive technology, so the heart is looked up among hidden ones too.
    const heart = () => screen.getAllByTestId('favorite-button', { includeHiddenElements: true })[0]!;
    // `heart` is a function, so every use looks the button up again and sees the current render.
    fireEvent.press(heart());
    // The gate is awaited first, so the check after it speaks of the heart once the tap has been
    // answered.
    expect(await screen.findByText('Inicia sesión', {}, long)).toBeTruthy();
    await waitFor(() => expect(isSelected(heart())).toBe(false), long);
  });

  it('saves a signed-in user`s search by name and says so', async () => {
    // Signing in comes before the page opens, so the press on save leads to the name field and not
    // to the gate.
    await harness.signIn('token-7', 7);
    harness.server.on('GET', '/api/v1/app_users/current_profile', { body: { id: 7 } });
    // No saved searches exist yet, so the button starts as 'Guardar Búsqueda'; after the POST
    // answers 201 it reads 'Búsqueda guardada'.
    harness.server.on('GET', '/api/v3/save_search', { body: { data: [], total: 0 } });
    harness.server.on('POST', '/api/v3/save_search', { status: 201, body: { id: 1 } });
    serve({ 1: resultsPage(1, 2) });
    await openResults(searchFor('toyota'));
    fireEvent.press(screen.getByRole('button', { name: 'Guardar Búsqueda' }));
    // The name field appears some time after the press, so it is awaited; the typed name must come
    // back in the confirmation.
    fireEvent.changeText(await screen.findByTestId('saved-search-name', {}, long), 'Mis toyotas');
    fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Búsqueda "Mis toyotas" guardada correctamente', {}, long)).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Búsqueda guardada' }, long)).toBeTruthy();
  });
});
