/*
 * Tests the shop profile at two levels: its state object on its own, and the information tab
 * inside the rendered app. Shop loads and reports go through a real DirectoryRepository to the
 * harness server, while the favourite toggle is scripted through queues. The setup before each
 * test rebuilds those queues, the recorded analytics and the services, so a test has to queue its
 * toggle answers and register its routes before it acts. State tests call the methods directly and
 * await them; tab tests open the profile as a user would and query within the tab.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { eventually } from '../../../../test/eventually';
import { repositoryHarness } from '../../../../test/repository_harness';
import { renderRootStack } from '../../../../test/screen_harness';
import { closeTopRoute } from '../../../Common/app_router';
import { showShopDetailPopup } from '../../../Common/common_methods';
import { setAnalytics } from '../../../Platform/analytics/override';
import { recordingAnalytics } from '../../../Platform/analytics/recording_analytics';
import { DirectoryRepository } from '../../../Repository/directory_repository';
import type { JsonObject } from '../../../Json/json_serializable';
import type { UserRepository } from '../../../Repository/user_repository';
import * as snackBar from '../../../Widgets/Utils/snack_bar';
import { directoryServices, setDirectoryServices } from '../directory_services';
import { accountAgeText } from './professional_profile_page';
import { listingsHeading, ProfessionalProfileState } from './professional_profile_logic';
import { qrPrintDocument } from './qr_page';

const harness = repositoryHarness();
/**
 * The 7 has to agree with the id in shopJson, in newState and in showShopDetailPopup; another id
 * would miss the registered route.
 */
const shopPath = '/api/v1/shops/7';
let analytics: ReturnType<typeof recordingAnalytics>;
/**
 * Callbacks handed to the sign-in dialog, kept uncalled. Running one stands for a successful
 * sign-in.
 */
let logins: (() => void)[];
// An answer may be held back by the test until it lets it go.
let toggles: { answer: JsonObject | null | Promise<JsonObject | null> }[];
/**
 * Ids in the order the toggle was called, including calls whose answer is still held back.
 */
let toggled: number[];

const listing = (id: number, liked = false) => ({ id, title: `Anuncio ${id}`, price: '100.0', currency: 'DOP', liked });
/**
 * Merges at two depths: the second argument changes single fields of the listings page, the first
 * replaces top-level fields. Two listings out of a total of 14 with last_page false leave room for
 * a further page by default.
 */
function shopJson(overrides: JsonObject = {}, listings: JsonObject = {}): JsonObject {
  return {
    id: 7,
    title: 'Peña Motors',
    app_user_id: 30,
    seller_mobile_number: '8095550101',
    homepage_url: 'https://pena.example.com',
    description: 'Vehículos usados',
    listings: { data: [listing(1), listing(2)], total_count: 14, last_page: false, ...listings },
    ...overrides,
  };
}

// The favourite toggle is the account call of the plain client; its answers are scripted here.
const users = {
  async addOrRemoveFavoriteListing(id: number) {
    // Recorded before the await, so a test can see that a call is in flight while its answer is
    // still pending.
    toggled.push(id);
    // Answers are used up in the order they were queued. With an empty queue the call answers
    // null, which the state treats as a failed toggle.
    const next = toggles.shift() ?? { answer: null };
    // One await serves both kinds of entry, since awaiting a plain value simply yields it.
    return (await next.answer) as never;
  },
} as unknown as UserRepository;

/**
 * Builds the state without a screen and without calling start(), so each test loads the shop
 * itself and can await the result.
 */
function newState() {
  return new ProfessionalProfileState(7, directoryServices(), { openLogin: (onLogin) => void logins.push(onLogin) });
}

beforeEach(() => {
  // Silences console.warn for the test; restoreAllMocks puts the real one back afterwards.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  analytics = recordingAnalytics();
  setAnalytics(analytics);
  logins = [];
  toggles = [];
  toggled = [];
  // Only users is a fake. The directory repository runs its real request and parsing code against
  // the harness server.
  setDirectoryServices({
    directory: new DirectoryRepository({ baseUrl: harness.server.url, database: harness.database() }),
    users,
  });
});
// The services and the analytics override are module-wide, so they are cleared here to keep one
// test's doubles out of the next.
afterEach(() => {
  setDirectoryServices(null);
  setAnalytics(null);
  jest.restoreAllMocks();
});

describe('the profile state', () => {
  it.each([
    [1, 1, 'Anuncio (1)'],
    [2, 14, 'Anuncios (14)'],
  ])('%i loaded listings of %i: "%s"', (loaded, total, text) => expect(listingsHeading(loaded, total)).toBe(text));

  // The current time is passed in, so the result does not depend on the day of the run: from
  // January 2024 to February 2026 is two full years.
  it.each([
    { name: 'no "created_at"', createdAt: null, text: null },
    { name: 'an unreadable date', createdAt: 'ayer', text: null },
    { name: 'two years ago', createdAt: '2024-01-01T00:00:00Z', text: 'Cuenta creada hace 2 años' },
  ])('account age with $name', ({ createdAt, text }) =>
    expect(accountAgeText(createdAt, new Date('2026-02-01T00:00:00Z'))).toBe(text),
  );

  it('a failed further page keeps the page number, clears the bar, and the next end asks again', async () => {
    // Counts requests for further pages only; the first page returns before the increment.
    let calls = 0;
    harness.server.on('GET', shopPath, (request) => {
      const page = new URLSearchParams(request.query).get('page');
      if (page === '1') return { body: shopJson() };
      calls++;
      // The first further request fails and the second brings listing 3 as the last page, so one
      // handler covers both the failure and the retry.
      return calls === 1 ? { status: 500, body: {} } : { body: shopJson({}, { data: [listing(3)], last_page: true }) };
    });
    const state = newState();
    await state.loadShopInformation();
    await state.loadMore();
    // Still page 1 with two listings, so the retry asks for page 2 again and skips nothing.
    expect([state.page, state.isLoadingMore, state.listings.length]).toEqual([1, false, 2]);
    await state.loadMore();
    expect([state.page, state.listings.map((item) => item.id), state.lastPage]).toEqual([2, [1, 2, 3], true]);
    // lastPage is true by now, so this returns before any request and the count stays at 2.
    await state.loadMore();
    expect(calls).toBe(2);
  });

  it('loads nothing more on "Información", nor after a first page that is the last', async () => {
    harness.server.on('GET', shopPath, { body: shopJson({}, { last_page: true }) });
    const state = newState();
    await state.loadShopInformation();
    await state.loadMore();
    // Cleared by hand so that the tab check alone can stop the next call. Otherwise the last-page
    // check would also stop it and the tab rule would go untested.
    state.lastPage = false;
    state.selectTab(1);
    await state.loadMore();
    // The one request is the first load, so neither loadMore call reached the server.
    expect(harness.server.requests).toHaveLength(1);
  });

  it('an answer without listings keeps the spinner', async () => {
    harness.server.on('GET', shopPath, { body: { id: 7, title: 'Peña Motors' } });
    const state = newState();
    await state.loadShopInformation();
    expect([state.isLoading, state.shop]).toEqual([true, null]);
  });

  it('a failed toggle changes nothing and logs nothing; a second tap waits for the answer', async () => {
    harness.server.on('GET', shopPath, { body: shopJson({}, { data: [listing(1, true)] }) });
    await harness.signIn('tok', 5);
    const state = newState();
    await state.loadShopInformation();
    // A placeholder to satisfy the type. The Promise constructor runs its executor at once, so the
    // real resolver is in place before the toggle starts.
    let answerFirst: (answer: null) => void = () => {};
    toggles.push({ answer: new Promise((resolve) => (answerFirst = resolve)) });
    const first = state.addOrRemoveFavorite(state.listings[0]!);
    // The toggle awaits the user id before it calls out. Waiting for the recorded id makes sure
    // the first tap is in flight when the second one comes.
    await eventually(() => toggled.length === 1);
    await state.addOrRemoveFavorite(state.listings[0]!);
    answerFirst(null);
    await first;
    // One recorded id for two taps, the heart still liked, and no analytics event for the null
    // answer.
    expect([toggled, state.listings[0]!.liked, analytics.events]).toEqual([[1], true, []]);

    // Also shows that the id was released after the failure; if it were still held, this toggle
    // would return early.
    toggles.push({ answer: { data: { id: 1, action_type: 'removed_from_favorite' } } });
    await state.addOrRemoveFavorite(state.listings[0]!);
    // The state fires the event without awaiting it, so it may arrive after the toggle has
    // resolved.
    await eventually(() => analytics.events.length === 1);
    expect(state.listings[0]!.liked).toBe(false);
    expect(analytics.events.map((event) => [event.parameters.favorite_location, event.parameters.action_type])).toEqual(
      [['professional_profile_page', 'unfavorite']],
    );
  });

  it('signed out: the sign-in dialog, and the same toggle after signing in', async () => {
    harness.server.on('GET', shopPath, { body: shopJson() });
    const state = newState();
    await state.loadShopInformation();
    await state.addOrRemoveFavorite(state.listings[1]!);
    expect([logins.length, toggled]).toEqual([1, []]);
    // Has to come before the stored callback runs: the callback reads the user id again, and a 0
    // would only open the dialog a second time.
    await harness.signIn('tok', 5);
    toggles.push({ answer: { data: { id: 2, action_type: 'added_to_favorite' } } });
    logins[0]!();
    // The callback returns nothing to await, so the test polls until the heart changes.
    await eventually(() => state.listings[1]!.liked);
    expect([toggled, state.listings[1]!.liked]).toEqual([[2], true]);
  });

  it('prints the QR on one A4 page with 2 cm margins', () => {
    // Points are centimetres / 2.54 * 72: 21 cm gives 595.28, 29.7 cm gives 841.89 and the 2 cm
    // margin gives 56.69.
    const document = qrPrintDocument('iVBORw0KGgo=');
    expect([document.widthPoints, document.heightPoints, document.marginPoints]).toEqual([595.28, 841.89, 56.69]);
    expect(document.html).toContain('@page { size: 595.28pt 841.89pt; margin: 56.69pt; }');
    expect(document.html).toContain('src="data:image/png;base64,iVBORw0KGgo="');
  });
});

describe('the information tab', () => {
  // Opens the profile and switches to the tab. Signing in comes first because the state reads the
  // user id when it loads the shop, and ownership depends on it. A userId of 0 means signed out.
  async function openInformation(shop: JsonObject, userId = 0) {
    if (userId !== 0) await harness.signIn('tok', userId);
    harness.server.on('GET', shopPath, { body: shopJson(shop) });
    await renderRootStack();
    act(() => showShopDetailPopup(null, 7));
    fireEvent.press(await screen.findByRole('tab', { name: 'Información' }));
    return screen.getByTestId('professional-information');
  }
  // Two closes, because a test may leave another page open above the profile.
  afterEach(async () => {
    await act(async () => closeTopRoute());
    await act(async () => closeTopRoute());
  });

  it('a visitor sees WhatsApp and only the start of a 10-digit number until "Ver teléfono"', async () => {
    const tab = await openInformation({});
    expect(within(tab).getByLabelText('Chatear vía WhatsApp')).toBeTruthy();
    // The first four characters of 809-555-0101, dash included.
    expect(within(tab).getByTestId('shop-phone').props.children).toBe('809-');
    // Searches the whole tab, so the hidden digits may not turn up in any other text either.
    expect(within(tab).queryByText(/555/)).toBeNull();
    fireEvent.press(within(tab).getByLabelText('Ver teléfono'));
    expect(within(tab).getByTestId('shop-phone').props.children).toBe('809-555-0101');
    expect(within(tab).queryByLabelText('Ver teléfono')).toBeNull();
  });

  it.each<{
    name: string;
    shop: JsonObject;
    userId: number;
    check: (tab: ReturnType<typeof screen.getByTestId>) => void;
  }>([
    {
      name: 'the owner: "Compartir" alone, the full number, no report',
      shop: { seller_mobile_number: '18095550101' },
      userId: 30,
      // User 30 matches the shop's app_user_id, which makes this viewer the owner. The
      // eleven-digit number also shows that the formatter leaves that length ungrouped.
      check: (tab: ReturnType<typeof screen.getByTestId>) => {
        expect(within(tab).queryByLabelText('Favoritos')).toBeNull();
        expect(within(tab).queryByLabelText('Reportar Usuario')).toBeNull();
        expect(within(tab).getByTestId('shop-phone').props.children).toBe('18095550101');
      },
    },
    {
      name: 'an empty number: no WhatsApp, an empty telephone; no website',
      shop: { seller_mobile_number: '', homepage_url: '' },
      userId: 0,
      // The label stays because only a null number removes the telephone block.
      check: (tab: ReturnType<typeof screen.getByTestId>) => {
        expect(within(tab).queryByLabelText('Chatear vía WhatsApp')).toBeNull();
        expect(within(tab).getByText('Teléfonos:')).toBeTruthy();
        expect(within(tab).queryByText('Sitio web:')).toBeNull();
      },
    },
    {
      name: 'only "has_location": no benefits',
      shop: { has_location: true },
      userId: 0,
      check: (tab: ReturnType<typeof screen.getByTestId>) => expect(within(tab).queryByText('Beneficios')).toBeNull(),
    },
    {
      name: 'loans and financing: two items, "Prestamos" first',
      shop: { has_financing: true, has_loans: true, services: [{ id: 1, title: 'Financiamiento', slug: 'f' }] },
      userId: 0,
      // Financing is listed first in the data, yet "Prestamos" leads, so the order comes from the
      // widget. Looking inside shop-benefits keeps the service chip, also titled "Financiamiento",
      // out of the labels.
      check: (tab: ReturnType<typeof screen.getByTestId>) => {
        const labels = within(within(tab).getByTestId('shop-benefits'))
          .getAllByRole('text')
          .map((node) => node.props.children);
        expect(labels).toEqual(['Prestamos', 'Financiamiento']);
        expect(within(tab).getByText('Servicios')).toBeTruthy();
      },
    },
  ])('$name', async ({ shop, userId, check }) => {
    check(await openInformation(shop, userId));
  });

  it('a signed-out report opens the sign-in page and sends nothing', async () => {
    const tab = await openInformation({});
    fireEvent.press(within(tab).getByLabelText('Reportar Usuario'));
    const report = await screen.findByTestId('report-page');
    fireEvent.changeText(within(report).getByLabelText('Cuentanos el problema'), 'Perfil duplicado');
    fireEvent.press(within(report).getByLabelText('Reportar'));
    // Awaited because sendReport reads the token asynchronously before it opens the sign-in page.
    expect(await screen.findByText('Inicia sesión')).toBeTruthy();
    // Filtered by path, since loading the profile has already put a request of its own in the
    // list.
    expect(harness.server.requests.filter((request) => request.path.endsWith('/add_issue'))).toEqual([]);
    // Closes the sign-in page on top; the shared cleanup then closes two more.
    await act(async () => closeTopRoute());
  });

  it('a signed-in report sends the reason and description, then closes under its message', async () => {
    const messages: string[] = [];
    jest.spyOn(snackBar, 'showSnackBar').mockImplementation((text) => void messages.push(text));
    // The path carries 30, the shop's app_user_id, and neither the shop id 7 nor the reporting
    // user 5.
    harness.server.on('PUT', '/api/v1/app_users/30/add_issue', { status: 201, body: { data: { id: 1 } } });
    const tab = await openInformation({}, 5);
    fireEvent.press(within(tab).getByLabelText('Reportar Usuario'));
    const report = await screen.findByTestId('report-page');
    fireEvent.changeText(within(report).getByLabelText('Cuentanos el problema'), 'Perfil duplicado');
    fireEvent.press(within(report).getByLabelText('Reportar'));
    // The message and the close come together, once the answer is in.
    await act(() => eventually(() => messages.length > 0));
    const sent = harness.server.requests.find((request) => request.path.endsWith('/add_issue'))!;
    // No reason is picked in this test, so "others" is what the report page sends by default.
    expect(JSON.parse(sent.bodyText)).toEqual({
      app_user_issue: { reason: 'others', description: 'Perfil duplicado' },
    });
    expect(messages).toEqual(['Reporte enviado exitosamente']);
    expect(screen.queryByTestId('report-page')).toBeNull();
  });
});
