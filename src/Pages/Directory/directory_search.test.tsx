/*
 * Tests the directory's results from the query text up to the result row. The pure helpers are
 * checked with tables of values, while DirectorySearchState runs against the harness's server,
 * whose delayed, failing or held replies put overlapping requests in a known order. Messages to
 * the user and opened addresses are collected in two lists instead of being shown or launched. The
 * last groups render the heart and a whole row to check which local state survives new props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image as RemoteImage } from 'expo-image';

import { repositoryHarness } from '../../../test/repository_harness';
import { Shops } from '../../Models/Directory/search_directory_model';
import { FilterForm } from '../../Models/Filters/filter_form';
import { setUrlLauncher } from '../../Platform/url_launcher';
import { DirectoryRepository } from '../../Repository/directory_repository';
import type { JsonObject } from '../../Json/json_serializable';
import {
  directoryQuery,
  DirectorySearchState,
  hasBannerBefore,
  noResultsText,
  rowButtons,
  shopAddressText,
  shopCallAddress,
  shopCountText,
} from './directory_search_logic';
import { DirectoryFavoriteButton, DirectoryItem } from './directory_search_page';
import { directoryServices, setDirectoryServices } from './directory_services';
import { heldReply } from '../../../test/http_test_server';

const harness = repositoryHarness();
const searchPath = '/api/v3/directory/search';
let notes: string[];
let launched: string[];

/**
 * Describes a shop that shows all its buttons to a visitor; overrides are spread last, so a test
 * names just what differs. The owner's id is 100 above the shop's, so mixing up the two would
 * show.
 */
const shopJson = (id: number, overrides: JsonObject = {}): JsonObject => ({
  id,
  title: `Tienda ${id}`,
  app_user_id: 100 + id,
  has_whatsapp: true,
  show_phone: true,
  ...overrides,
});
/**
 * The total is independent of how many ids are given, and the page is not the last unless a test
 * says so, which leaves paging open by default.
 */
const pageJson = (ids: number[], lastPage = false, total = 30): JsonObject => ({
  shops: ids.map((id) => shopJson(id)),
  total_count: total,
  last_page: lastPage,
});

function newState(form = new FilterForm()) {
  return new DirectorySearchState(form, directoryServices(), { notify: (text) => void notes.push(text) });
}
const pageOf = (query: string) => Number(new URLSearchParams(query).get('page'));
/**
 * Counts searches alone, so requests to other paths cannot disturb the expected numbers.
 */
const searches = () => harness.server.requests.filter((request) => request.path === searchPath);

// Both lists start empty and the launcher just records addresses, so no test opens a real call or
// chat.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  notes = [];
  launched = [];
  setUrlLauncher({ openURL: async (url) => void launched.push(url) });
  setDirectoryServices({
    directory: new DirectoryRepository({ baseUrl: harness.server.url, database: harness.database() }),
  });
});
afterEach(() => {
  setDirectoryServices(null);
  setUrlLauncher(null);
  jest.restoreAllMocks();
});

describe('the query and the row texts', () => {
  it('is "page=N&" and the encoded directory criteria', () => {
    const form = new FilterForm();
    form.searchText = 'moda & más';
    // The ampersand typed by the user must become %26, or the server would read the text as ending
    // at "moda ". The plus and comma of the sort value are sent as they are.
    expect(directoryQuery(2, form)).toBe(
      'page=2&q[title_cont]=moda%20%26%20m%C3%A1s&q[sorts]=sum_quality_score+desc,published_at+desc&',
    );
  });

  it.each([
    [0, '0 negocios'],
    [1, '1 negocio'],
    [2, '2 negocios'],
  ])('%i shops read "%s"', (count, text) => expect(shopCountText(count)).toBe(text));

  it('12 shops: banners stand before the 5th and the 10th rows', () => {
    // The function takes positions counted from 0, so it is true for 4 and 9; adding 1 turns these
    // into the 5th and 10th rows.
    expect([...Array(12).keys()].filter(hasBannerBefore).map((index) => index + 1)).toEqual([5, 10]);
  });

  it.each([
    { name: 'both', shop: { province: 'Santiago', borough: 'Centro' }, text: 'Santiago, Centro' },
    { name: 'a province alone', shop: { province: 'Santiago' }, text: 'Santiago, ' },
    { name: 'a borough alone', shop: { borough: 'Centro' }, text: 'Centro' },
    { name: 'neither', shop: {}, text: 'Sin direccion' },
  ])('address with $name', ({ shop, text }) => expect(shopAddressText(Shops.fromJson(shop))).toBe(text));

  it.each<{ name: string; json: JsonObject; own: boolean; shown: boolean[] }>([
    { name: 'other shop, WhatsApp and phone', json: {}, own: false, shown: [true, true, true, true] },
    { name: 'own shop: only the share button', json: {}, own: true, shown: [false, false, false, false] },
    { name: 'no WhatsApp', json: { has_whatsapp: false }, own: false, shown: [false, true, true, true] },
    { name: '"show_phone" null', json: { show_phone: null }, own: false, shown: [true, false, false, true] },
  ])('buttons: $name', ({ json, own, shown }) => {
    // The flags are compared in the order WhatsApp, call, email, favourite. A null "show_phone"
    // hides both call and email but leaves WhatsApp, which has its own flag.
    const buttons = rowButtons(Shops.fromJson(shopJson(1, json)), own);
    expect([buttons.whatsApp, buttons.call, buttons.email, buttons.favorite]).toEqual(shown);
  });

  // Dashes, spaces and brackets are dropped and a leading plus is kept. A letter anywhere rejects
  // the whole number, so '809-555-01x1' gives null and not a shortened number.
  it.each([
    ['809-555-0101', 'tel:8095550101'],
    ['(809) 555 0101', 'tel:8095550101'],
    ['+18095550101', 'tel:+18095550101'],
    ['', null],
    ['809-555-01x1', null],
    [null, null],
  ])('the call of %p dials %p', (number, address) => expect(shopCallAddress(number)).toBe(address));
});

describe('searching and paging against the server', () => {
  it('an older search answering after a newer one is dropped', async () => {
    // The reply depends on the searched text: the older search is held for 150 ms, so it is
    // certain to land after the newer one has filled the list.
    harness.server.on('GET', searchPath, (request) => {
      const text = new URLSearchParams(request.query).get('q[title_cont]');
      return text === 'vieja'
        ? { body: pageJson([1, 2], false), delayMs: 150 }
        : { body: pageJson([7], pageOf(request.query) === 2) };
    });
    const form = new FilterForm();
    const state = newState(form);
    // Not awaited, so both searches are under way together. Awaiting it later makes sure the late
    // answer has arrived before the list is checked.
    const older = state.onSearch('vieja');
    await state.onSearch('nueva');
    await older;
    expect(state.shops.map((shop) => shop.id)).toEqual([7]);
    expect(state.isLoading).toBe(false);
  });

  it('a further page of a replaced search is not appended', async () => {
    harness.server.on('GET', searchPath, (request) =>
      pageOf(request.query) === 2 ? { body: pageJson([2]), delayMs: 120 } : { body: pageJson([1]) },
    );
    const state = newState();
    await state.loadSearchPage(state.form);
    const further = state.loadMore();
    await state.onSearch('otra');
    await further;
    // The replaced load must still clear its loading flag although its shops are dropped;
    // otherwise the new search could not load any further page.
    expect([state.shops.map((shop) => shop.id), state.page, state.isLoadingMore]).toEqual([[1], 1, false]);
  });

  it('a failed further page keeps the page number and the shops, clears the bar and asks again', async () => {
    let failNext = true;
    harness.server.on('GET', searchPath, (request) => {
      if (pageOf(request.query) === 1) return { body: pageJson([1, 2]) };
      // Fails the first request for page 2 alone, so the second attempt at the same page succeeds.
      if (failNext) {
        failNext = false;
        return { status: 500, body: {} };
      }
      return { body: pageJson([3], true) };
    });
    const state = newState();
    await state.loadSearchPage(state.form);
    await state.loadMore();
    // The page number advances only with a successful answer. It stays at 1 here, and the next
    // loadMore asks for page 2 again instead of skipping to 3.
    expect([state.page, state.isLoadingMore, state.shops.length, notes]).toEqual([1, false, 2, [noResultsText]]);
    await state.loadMore();
    expect([state.page, state.shops.map((shop) => shop.id), state.lastPage]).toEqual([2, [1, 2, 3], true]);
    // The last page reached: the end of the list asks for nothing more.
    await state.loadMore();
    expect(searches().map((request) => pageOf(request.query))).toEqual([1, 2, 2]);
  });

  it('asks for nothing while a further page is on its way', async () => {
    harness.server.on('GET', searchPath, (request) =>
      pageOf(request.query) === 1 ? { body: pageJson([1]) } : { body: pageJson([2]), delayMs: 80 },
    );
    const state = newState();
    await state.loadSearchPage(state.form);
    // Both calls start before the first reply, so the second finds a load under way and sends
    // nothing. The two requests counted are page 1 and a single page 2.
    await Promise.all([state.loadMore(), state.loadMore()]);
    expect(searches()).toHaveLength(2);
  });

  // Either reply ends the paging, even where the answer itself says last_page false. The message
  // is raised for the failure alone.
  it.each([
    { name: 'a failure', reply: { status: 503, body: {} }, note: [noResultsText] },
    { name: 'an answer without "shops"', reply: { body: { total_count: 0, last_page: false } }, note: [] },
  ])('$name shows the empty view and stops paging', async ({ reply, note }) => {
    harness.server.on('GET', searchPath, reply);
    const state = newState();
    await state.loadSearchPage(state.form);
    expect([state.shops, state.lastPage, notes]).toEqual([[], true, note]);
  });

  it('searching with the empty text drops the text criterion and reloads from page 1', async () => {
    harness.server.on('GET', searchPath, { body: pageJson([1]) });
    const form = new FilterForm();
    form.searchText = 'moda';
    const state = newState(form);
    // Moves the state to a later page by hand, to show that a new search goes back to page 1.
    state.page = 3;
    await state.onSearch('');
    expect(searches().map((request) => request.query)).toEqual([directoryQuery(1, form)]);
    // Needed beside the comparison above, which builds its expected query from the same form and
    // would also match if the old text were still on it.
    expect(searches()[0]!.query).not.toContain('title_cont');
  });
});

describe('the call and WhatsApp buttons', () => {
  const shopPath = '/api/v1/shops/5';
  const shop = Shops.fromJson(shopJson(5));

  it.each([
    { name: 'a number with dashes', number: '809-555-0101', calls: ['tel:8095550101'] },
    { name: 'no number', number: null, calls: [] },
  ])('call with $name', async ({ number, calls }) => {
    // The number is not part of the search result; it comes from a look-up of the single shop made
    // when the button is tapped.
    harness.server.on('GET', shopPath, { body: { id: 5, seller_mobile_number: number } });
    await newState().call(shop);
    expect(launched).toEqual(calls);
  });

  it('WhatsApp without a number opens nothing and raises nothing', async () => {
    harness.server.on('GET', shopPath, { body: { id: 5, seller_mobile_number: '' } });
    await expect(newState().writeOnWhatsApp(shop)).resolves.toBeUndefined();
    expect(launched).toEqual([]);
  });

  it('the row stays busy until its look-up ends, and a failed look-up launches nothing', async () => {
    // Keeps the look-up open until release is called. Waiting for "asked" guarantees that the
    // request has reached the server before the busy mark is checked.
    const lookUp = heldReply();
    harness.server.on('GET', shopPath, lookUp.handler);
    const state = newState();
    const first = state.call(shop);
    await lookUp.asked;
    expect(state.busyShops.has(5)).toBe(true);
    // A second tap on a busy shop returns without a request, which the single look-up counted at
    // the end confirms. The mark is held by shop id and is cleared after a failure too.
    await state.writeOnWhatsApp(shop);
    lookUp.release({ status: 500, body: {} });
    await first;
    expect([state.busyShops.has(5), launched]).toEqual([false, []]);
    expect(harness.server.requests.filter((request) => request.path === shopPath)).toHaveLength(1);
  });
});

describe('DirectoryFavoriteButton', () => {
  it('flips on screen only; "liked" with a count of 0 reads "1"; two taps return to the start', () => {
    render(<DirectoryFavoriteButton isFavorite counter={0} onTap={() => {}} />);
    expect(screen.getByTestId('favorite-count').props.children).toBe('1');
    act(() => fireEvent.press(screen.getByLabelText('Favorito')));
    // Unliking takes the count from 1 to 0, and a count of 0 is not drawn at all, so the element
    // is looked up with the query that allows null.
    expect(screen.queryByTestId('favorite-count')).toBeNull();
    act(() => fireEvent.press(screen.getByLabelText('Favorito')));
    expect(screen.getByTestId('favorite-count').props.children).toBe('1');
  });

  it('takes a new value from its row, each of the two on its own', () => {
    const { rerender } = render(<DirectoryFavoriteButton isFavorite={false} counter={4} onTap={() => {}} />);
    act(() => fireEvent.press(screen.getByLabelText('Favorito')));
    expect(screen.getByTestId('favorite-count').props.children).toBe('5');
    // The counter prop changes and the favourite prop stays false. The count therefore takes the
    // new 9, while the heart keeps the tap made on screen.
    rerender(<DirectoryFavoriteButton isFavorite={false} counter={9} onTap={() => {}} />);
    expect(screen.getByTestId('favorite-count').props.children).toBe('9');
    expect(screen.getByLabelText('Favorito').props.accessibilityState.selected).toBe(true);
  });
});

describe('a result row shown again with another shop, as a recycled row is', () => {
  // The row has no key, so rendering it with another shop reuses the same component and its local
  // state, as a recycling list would.
  const row = (id: number, json: JsonObject = {}) => (
    <DirectoryItem
      shop={Shops.fromJson(shopJson(id, json))}
      isOwnShop={false}
      isBusy={false}
      onOpen={() => {}}
      onWhatsApp={() => {}}
      onCall={() => {}}
    />
  );

  it("tries the new shop's logo and starts its heart from that shop's values", () => {
    const { rerender, UNSAFE_getByType } = render(
      row(1, { profile_image: 'https://example.com/1.png', liked: false, favorites_count: 2 }),
    );
    // No real picture loads in the test, so the failure is raised by calling the image's handler
    // directly.
    act(() => UNSAFE_getByType(RemoteImage).props.onError());
    expect(screen.getByTestId('default-logo')).toBeTruthy();
    act(() => fireEvent.press(screen.getByLabelText('Favorito')));
    expect(screen.getByTestId('favorite-count').props.children).toBe('3');

    // Both shops have the same liked value and count on purpose. A heart that watched only those
    // two props would see no change and still read 3, so getting 2 shows that the change of shop
    // resets it.
    rerender(row(2, { profile_image: 'https://example.com/2.png', liked: false, favorites_count: 2 }));
    expect(screen.queryByTestId('default-logo')).toBeNull();
    expect(UNSAFE_getByType(RemoteImage).props.source.uri).toBe('https://example.com/2.png');
    expect(screen.getByTestId('favorite-count').props.children).toBe('2');
    expect(screen.getByLabelText('Favorito').props.accessibilityState.selected).toBe(false);
  });
});
