/*
 * Exercises the tab scaffold end to end: real navigation, repositories and page state run against
 * a local HTTP server, with in-memory stores and recording stubs at the platform's edge. Each test
 * starts from a signed-in user with empty badges, overrides the answers it cares about, and only
 * then renders, because the scaffold loads its badges on start. Tests then act through tab
 * presses, router calls or the page states held by the global keys, and check what is on screen,
 * the launcher badge's calls and the stored preferences. The services are module-wide, so they are
 * set before every test and released after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { nextTurn } from '../../test/eventually';
import { memoryPreferenceStore, memorySecureStore } from '../../test/platform_fakes';
import { startTestServer, type TestServer } from '../../test/http_test_server';
import { renderRootStack } from '../../test/screen_harness';
import { addLocationListener, currentLocation, go, navigationRef } from '../Common/app_router';
import { navigateTo } from '../Common/common_methods';
import { chatPageState, homeKey, menuPageKey } from '../Common/global_keys';
import { createAccountCalls, setAccountCalls } from '../Api/zelvano';
import { genericFailureText } from '../Common/failure_texts';
import { buildDestinations } from '../main';
import { Chat } from '../Models/Chat/chats';
import { CustomLandings } from '../Models/Home/custom_landings_model';
import { setAppBadge } from '../Platform/app_badge';
import { setPreferenceStore } from '../Platform/preferences';
import { setSecureStore } from '../Platform/secure_store';
import { ChatsRepository } from '../Repository/chats_repository';
import { UserRepository } from '../Repository/user_repository';
import {
  resetChatServices,
  setChatServices,
  type ChatWebSocketService,
  type ReceivedModel,
} from '../Repository/WebSocket/chat_services';
import { showAlertDialog } from '../Widgets/Common/alert_dialog';
import { HomeMain } from './home_main';
import { setChatPagesServices } from './Chats/chat_pages_services';
import { setHomeMainServices } from './home_main_services';
import { setHomePageServices } from './Home/home_page_services';

/**
 * One server lives for the whole file, while the preference store and the call log are replaced
 * before each test. Helpers read these variables when called, so they see the current test's
 * objects.
 */
let server: TestServer;
let preferences: ReturnType<typeof memoryPreferenceStore>;
let badgeCalls: string[];

// Started once, since the port can be shared; what it answers is wiped between tests by the reset
// below.
beforeAll(async () => {
  server = await startTestServer();
});
// Returning the result of close lets Jest wait for it before the file ends.
afterAll(() => server.close());

// Order matters in one respect: the server is reset first, because the answers registered further
// down would otherwise be lost.
beforeEach(() => {
  server.reset();
  preferences = memoryPreferenceStore();
  setPreferenceStore(preferences);
  // A signed-in user, so that no sign-in gate covers the tabs; the service accepts the token and knows no
  // profile, so the Menú tab's root offers its retry.
  preferences.entries.set('user_id', '7');
  // The token sits in the secure store, apart from the user id in the preferences. The badge tests
  // later expect it in the authorization header.
  const secrets = memorySecureStore();
  secrets.entries.set('token', 'token-1');
  setSecureStore(secrets);
  setAccountCalls(createAccountCalls({ origin: server.url }));
  server.on('GET', '/api/v1/app_users/current_profile', { body: { id: 7 } });
  setChatPagesServices({ chats: new ChatsRepository({ baseUrl: server.url }) });
  // A fresh array per test. The stub's closures read the variable rather than a captured array, so
  // a test may also replace it midway to count from that point.
  badgeCalls = [];
  setAppBadge({
    setCount: async (count) => void badgeCalls.push(`set ${count}`),
    remove: async () => void badgeCalls.push('remove'),
  });
  // Months count from zero, so this is 21 December 2026, long past the directory's launch window:
  // "new!" stays off unless a test chooses another day.
  setScaffoldServices(new Date(2026, 11, 21));
  // The Home tab's root loads at once and without content: these tests are about the scaffold.
  setHomePageServices({
    home: {
      getHome: async () => null,
      getCustomLandings: async () => CustomLandings.create({ data: [], total_count: 0 }),
    },
    hasAdBanner: () => false,
  });
  // Default for tests that are not about badges. A later call to the same helper registers new
  // answers for the same two paths.
  answerBadges(0, []);
});

// Clears the module-wide overrides so that none reaches the next test. The preference and secure
// stores are not listed because the setup replaces them every time.
afterEach(() => {
  setAccountCalls(null);
  setChatPagesServices(null);
  setHomeMainServices(null);
  setHomePageServices(null);
  setAppBadge(null);
  resetChatServices();
});

/** The scaffold's repositories over the test server, and the day it takes for today. */
function setScaffoldServices(today: Date) {
  setHomeMainServices({
    chats: new ChatsRepository({ baseUrl: server.url }),
    users: new UserRepository({ baseUrl: server.url }),
    // A fixed clock makes the launch window's outcome independent of the day on which the tests
    // run.
    now: () => today,
  });
}

/**
 * Sets what both badge requests return. The unread count is passed on as it is, null included;
 * each entry of newResults becomes one saved search whose id is its position, so [0, 4, 2] yields
 * three searches with ids 0 to 2.
 */
function answerBadges(unread: number | null, newResults: (number | null)[]) {
  server.on('GET', '/api/v1/chat_messages/unread_messages_count', { body: { unread_messages_count: unread } });
  server.on('GET', '/api/v3/save_search', {
    body: { data: newResults.map((new_results, id) => ({ id, new_results })), total: newResults.length },
  });
}

/** The tab scaffold with the shell's five root pages, in the app's root stack with the dialogs it opens. */
async function renderScaffold(options: { showBar?: boolean } = {}) {
  // The callback stands for the shell's reaction to Home's first load. With showBar false it does
  // nothing, which leaves the bar hidden for the test to reveal by hand.
  const destinations = buildDestinations(() => {
    if (options.showBar !== false) homeKey.currentState?.showNavigationBar();
  });
  await renderRootStack(() => <HomeMain destinations={destinations} />);
  await screen.findByTestId('home-page');
  if (options.showBar !== false) await screen.findByTestId('bottom-navigation-bar');
  // Tests call the scaffold's state through this key, so rendering counts as finished only once
  // the state is attached.
  await waitFor(() => expect(homeKey.currentState).not.toBeNull());
  // The scaffold's first badge load has reached the launcher's badge, which it clears first.
  await waitFor(() => expect(badgeCalls[0]).toBe('remove'));
}

const tab = (title: string) => screen.getByRole('tab', { name: title });
// The tab views fade for 100 ms: a switch has ended once no scene is held half-shown any more.
const scenesMidFade = () =>
  screen.root.findAll((node) => typeof node.type === 'string' && node.props.activityState === 1).length;
/**
 * Waiting for zero keeps later queries from seeing the outgoing tab and the incoming one at the
 * same time.
 */
const hasFadeEnded = () => waitFor(() => expect(scenesMidFade()).toBe(0));
/**
 * Presses and waits out the fade only. A tab's root may still be loading afterwards, which is what
 * findRoot is for.
 */
async function pressTab(title: string) {
  fireEvent.press(tab(title));
  await hasFadeEnded();
}
/**
 * Digs the text out of the element nested inside the badge; an absent badge gives null, so "no
 * badge" can be compared directly.
 */
const badgeText = (title: string) => screen.queryByTestId(`badge-${title}`)?.props.children?.props?.children ?? null;
const isHeadingShown = (title: string) => screen.queryByRole('header', { name: title }) !== null;
// The Publicar tab's root is the wizard's first step; the Mensajes tab's is the inbox, titled "Chats".
const rootHeadings: Record<string, string> = {
  Publicar: 'Elige tu tipo de publicación',
  Directorio: 'Descubre los servicios disponibles',
  Mensajes: 'Chats',
};
/**
 * Tabs without an entry in the table are headed by their own title.
 */
const rootHeading = (title: string) => rootHeadings[title] ?? title;
// The Home tab's root is told by its own test id, the Menú tab's by its failure text.
const isRootShown = (title: string) => {
  // The server knows no full profile for the menu, so its failure text is the sign that the root
  // is showing and no pushed page covers it.
  if (title === 'Menú') return screen.queryByText(genericFailureText) !== null;
  if (title === 'Home') return screen.queryByTestId('home-page') !== null;
  return isHeadingShown(rootHeading(title));
};
/** Finds the tab's root once what it does on showing has ended. */
async function findRoot(title: string) {
  if (title === 'Menú') return screen.findByText(genericFailureText);
  await screen.findByRole('header', { name: rootHeading(title) });
  if (title !== 'Mensajes') return;
  // The inbox loads its list and has the scaffold reload the badges (after those of the scaffold's start).
  await waitFor(() => expect(screen.queryByTestId('chats-loading')).toBeNull());
  // Exactly two clears: one from the start and one from the inbox's reload. This holds only with
  // an unread count of zero and one badge load before the inbox opens; a non-zero count would add
  // "set" entries.
  await waitFor(() => expect(badgeCalls).toEqual(['remove', 'remove']));
}

describe('the bottom bar', () => {
  // The bar must appear through the state's method alone, since the harness's own reveal is
  // switched off here.
  it('stays hidden until the Home page reports its first load', async () => {
    await renderScaffold({ showBar: false });
    expect(screen.queryByTestId('bottom-navigation-bar')).toBeNull();
    act(() => homeKey.currentState?.showNavigationBar());
    expect(await screen.findByTestId('bottom-navigation-bar')).toBeTruthy();
  });

  it.each([
    { name: 'Home', path: '/home' },
    { name: 'Menú', path: '/menu' },
    { name: 'Mensajes', path: '/chat' },
  ])('a re-tap of $name returns a pushed page to the tab root', async ({ name }) => {
    await renderScaffold();
    // Home is already current after rendering. The other tabs are opened first, so that the press
    // after the push is a re-tap and not a switch.
    if (name !== 'Home') {
      await pressTab(name);
      await findRoot(name);
    }
    act(() => navigateTo(null, 'PendingPage', { title: 'Empujada' }));
    await screen.findByRole('header', { name: 'Empujada' });
    await pressTab(name);
    await waitFor(() => expect(isHeadingShown('Empujada')).toBe(false));
    expect(isRootShown(name)).toBe(true);
  });

  // For these two tabs tapEffect answers with the index that is already current, and the bar's
  // handler ignores a switch to the current tab. The pushed page therefore stays in front.
  it.each(['Directorio', 'Publicar'])('a re-tap of %s changes nothing', async (name) => {
    await renderScaffold();
    await pressTab(name);
    await findRoot(name);
    act(() => navigateTo(null, 'PendingPage', { title: 'Empujada' }));
    await screen.findByRole('header', { name: 'Empujada' });
    await pressTab(name);
    expect(isHeadingShown('Empujada')).toBe(true);
  });

  it('draws the other tabs ahead, hidden, with no screen in them until their first tap', async () => {
    await renderScaffold();
    // Hidden elements are included because the views drawn ahead are not visible. They are
    // requested by a component that renders beside the bar, so the bar has to be showing for them
    // to exist.
    const loadingFrames = () => screen.queryAllByTestId('tab-loading-frame', { includeHiddenElements: true });
    // Five tabs less Home, which mounts its stack directly and shows no loading frame.
    await waitFor(() => expect(loadingFrames()).toHaveLength(4));
    expect(screen.queryByTestId('tab-loading-frame')).toBeNull();
    // Looks for the three headed roots even among hidden elements, to prove that the views drawn
    // ahead hold no screens yet. The menu has no entry in the table and is checked by its failure
    // text.
    const roots = Object.values(rootHeadings).map((heading) =>
      screen.queryByRole('header', { name: heading, includeHiddenElements: true }),
    );
    expect(roots).toEqual([null, null, null]);
    expect(screen.queryByText(genericFailureText, { includeHiddenElements: true })).toBeNull();
    await pressTab('Mensajes');
    await findRoot('Mensajes');
    // The opened tab has swapped its frame for its real stack; the three untouched tabs keep
    // theirs.
    expect(loadingFrames()).toHaveLength(3);
  });

  // The page pushed on the menu's stack must survive a trip to Home and back, and going to the
  // path that is already current must not pop it either.
  it('goes to a branch path from code, keeping the stacks, and tells the location listeners', async () => {
    await renderScaffold();
    const locations: string[] = [];
    const remove = addLocationListener((location) => locations.push(location));
    act(() => go('/menu'));
    await findRoot('Menú');
    act(() => navigateTo(null, 'PendingPage', { title: 'Búsquedas guardadas' }));
    await screen.findByRole('header', { name: 'Búsquedas guardadas' });
    act(() => go('/home'));
    await screen.findByTestId('home-page');
    act(() => go('/menu'));
    await screen.findByRole('header', { name: 'Búsquedas guardadas' });
    // The return to "/menu" refreshes the Menú; a newer refresh awaited here takes its place, so the page
    // has redrawn before the test ends.
    await act(() => menuPageKey.currentState!.refreshProfile!());
    act(() => go('/menu'));
    expect(isHeadingShown('Búsquedas guardadas')).toBe(true);
    remove();
    // Four calls to go but three entries: the last one targets the current path and reports
    // nothing. The page pushed in between adds no entry either.
    expect(locations).toEqual(['/menu', '/home', '/menu']);
    // The tabs were switched from code rather than through pressTab, so the fade still has to be
    // waited out.
    await hasFadeEnded();
  });

  // Changing tab beneath a dialog must act on the existing shell. Pushing a second one would cover
  // the dialog and show up as an extra route in the root stack.
  it('goes to a branch path from under a dialog in the one shell there is, leaving the dialog on top', async () => {
    await renderScaffold();
    const rootRoutes = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
    act(() => void showAlertDialog({ title: 'Pregunta', content: '¿Seguro?', actions: [] }));
    await screen.findByText('Pregunta');
    act(() => go('/menu'));
    await waitFor(() => expect(currentLocation()).toBe('/menu'));
    expect(rootRoutes()).toEqual(['Tabs', 'AlertDialog']);
    // Going back closes the dialog alone and uncovers the tab that was chosen while it was open.
    act(() => navigationRef.goBack());
    await findRoot('Menú');
    expect(rootRoutes()).toEqual(['Tabs']);
  });

  // The last step looks for the pushed page rather than Home's root: switching away and back must
  // neither reset nor rebuild the stack.
  it('keeps a tab stack while another tab shows', async () => {
    await renderScaffold();
    act(() => navigateTo(null, 'PendingPage', { title: 'Resultados' }));
    await screen.findByRole('header', { name: 'Resultados' });
    await pressTab('Publicar');
    await findRoot('Publicar');
    await pressTab('Home');
    await screen.findByRole('header', { name: 'Resultados' });
  });
});

describe('badges', () => {
  // The menu badge counts searches that have news, not the results in them: 0, 4, 2 gives "2", not
  // "6". The launcher's badge is cleared first and then set only for a non-zero unread count, so
  // zero and absent both end after "remove".
  it.each([
    {
      name: 'counts 7 and searches 0, 4, 2',
      unread: 7,
      news: [0, 4, 2],
      mensajes: '7',
      menu: '2',
      icon: ['remove', 'set 7'],
    },
    { name: 'no unread and no news', unread: 0, news: [0], mensajes: null, menu: null, icon: ['remove'] },
    { name: 'an absent count', unread: null, news: [], mensajes: null, menu: null, icon: ['remove'] },
  ])('$name', async ({ unread, news, mensajes, menu, icon }) => {
    // Has to come before rendering, as the first badge load starts with the scaffold.
    answerBadges(unread, news);
    await renderScaffold();
    await waitFor(() => expect(badgeCalls).toEqual(icon));
    // The bar's texts render on their own update, which may land after the launcher's badge.
    await waitFor(() => expect(badgeText('Mensajes')).toBe(mensajes));
    expect(badgeText('Menú')).toBe(menu);
    // The state holds an empty text where the bar draws no badge at all, hence the fallback.
    expect(homeKey.currentState?.savedSearchBadge).toBe(menu ?? '');
    expect(server.requests.find((r) => r.path === '/api/v3/save_search')?.headers.authorization).toBe('Bearer token-1');
  });

  // A stub takes the menu page's place and reads the scaffold's badge at the moment it is told to.
  // One search with three results gives "1", so the new value must be in the state before the menu
  // page is notified.
  it('tells the menu page to copy the new saved-search badge', async () => {
    answerBadges(1, [3]);
    await renderScaffold();
    let copied = '';
    const detach = menuPageKey.attach({
      goToMain: () => {},
      loadSavedSearchBadge: () => (copied = homeKey.currentState!.savedSearchBadge),
    });
    await act(() => homeKey.currentState!.loadBadges());
    detach();
    expect(copied).toBe('1');
  });

  // Losing the session clears the counts, whether the service answers 401 or the token has gone
  // from the store. Any other failure, here a 500, must leave the last known counts standing.
  it.each([
    {
      name: 'the service refuses the token',
      signOut: () => {
        server.on('GET', '/api/v1/chat_messages/unread_messages_count', {
          status: 401,
          body: { error: 'No autorizado' },
        });
      },
      mensajes: null,
    },
    { name: 'the user signed out', signOut: () => setSecureStore(memorySecureStore()), mensajes: null },
    {
      name: 'the service fails otherwise (the counts stay)',
      signOut: () => server.on('GET', '/api/v1/chat_messages/unread_messages_count', { status: 500, body: {} }),
      mensajes: '5',
    },
  ])('after $name', async ({ signOut, mensajes }) => {
    answerBadges(5, [1]);
    await renderScaffold();
    await waitFor(() => expect(badgeText('Mensajes')).toBe('5'));
    signOut();
    // Forgets the calls of the first load, so that the final check sees the second load alone.
    badgeCalls = [];
    await act(() => homeKey.currentState!.loadBadges());
    expect(badgeText('Mensajes')).toBe(mensajes);
    // The saved-search badge shares the unread badge's fate: both are cleared or both are kept,
    // although only the unread request was made to fail.
    expect(badgeText('Menú')).toBe(mensajes === null ? null : '1');
    expect(badgeCalls).toEqual(mensajes === null ? ['remove'] : []);
  });
});

describe('the "new!" badge of Directorio', () => {
  // Counted from 3 February 2025, 20 February is day 17 and lies inside the 30-day window, while
  // 10 March is day 35 and lies outside.
  it.each([
    { name: 'inside the launch window', now: new Date(2025, 1, 20), isShown: true },
    { name: 'after the launch window', now: new Date(2025, 2, 10), isShown: false },
  ])('$name', async ({ now, isShown }) => {
    setScaffoldServices(now);
    await renderScaffold();
    // Preferences hold JSON, so the stored start date carries its own quotation marks. Waiting for
    // it shows that the start has been written before the badge is judged.
    await waitFor(() => expect(preferences.entries.get('initial_date_days')).toBe('"2025-02-03"'));
    await waitFor(() => expect(badgeText('Directorio')).toBe(isShown ? 'new!' : null));
  });

  it('ends for good once the directory tab has been opened', async () => {
    setScaffoldServices(new Date(2025, 1, 20));
    await renderScaffold();
    await waitFor(() => expect(badgeText('Directorio')).toBe('new!'));
    await pressTab('Directorio');
    await waitFor(() => expect(badgeText('Directorio')).toBeNull());
    // The stored flag, not the current tab, is what records that the directory has been opened;
    // like the date, it is kept as JSON text.
    expect(preferences.entries.get('directory_started')).toBe('true');
  });

  it('stays hidden when the stored start is not a date', async () => {
    // Valid JSON whose content is not a date, so reading the preference works and only the date
    // parsing fails.
    preferences.entries.set('initial_date_days', '"mañana"');
    setScaffoldServices(new Date(2025, 1, 20));
    await renderScaffold();
    // Asks for the badge outright. An unreadable start must end in a hidden badge and not in a
    // rejection, which would fail the test at this await.
    await act(() => homeKey.currentState!.setDirectoryBadge(true));
    expect(badgeText('Directorio')).toBeNull();
  });
});

describe('realtime rows', () => {
  // Shared by the tests below; its id is the 42 in the message path that each of them answers.
  const row = Chat.fromJson({ id: 42, listing_title: 'Casa', conversation_with: 'Ana' });

  beforeEach(() => {
    // Keeps the log output of the failure paths out of the test report; the spy is undone after
    // each test.
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  // Delivers the row straight to the scaffold's state and gathers both outcomes: notifications
  // shown and rows passed on to the inbox. The reply for the row's messages is the only thing that
  // varies.
  async function receive(messagesReply: { status?: number; body: unknown }) {
    const shown: ReceivedModel[] = [];
    const forwarded: Chat[] = [];
    setChatServices({
      createNotificationService: () => ({
        initialize: async () => {},
        showNotification: async (m) => void shown.push(m),
      }),
    });
    server.on('GET', '/api/v1/chat_rooms/42/chat_messages', messagesReply);
    await renderScaffold();
    // A stub inbox, attached after rendering and detached before returning, so the key holds no
    // stale page for the next test.
    const detach = chatPageState.attach({ onRecibedMessage: async (chat) => void forwarded.push(chat) });
    await act(() => homeKey.currentState!.onRecibedMessage(row));
    detach();
    return { shown, forwarded };
  }

  // The service lists messages newest first, so the first entry supplies the text: partner "Ana"
  // and content "Hola" give "Ana: Hola".
  it('raises a notification with the newest message and hands the row to the inbox', async () => {
    const { shown, forwarded } = await receive({
      body: {
        data: [
          { id: 9, content: 'Hola' },
          { id: 8, content: 'Antes' },
        ],
      },
    });
    expect(shown).toEqual([{ id: 42, title: 'Casa', body: 'Ana: Hola' }]);
    expect(forwarded).toEqual([row]);
  });

  // Without messages there is nothing to announce, but the inbox must still learn of the row. The
  // two steps may not depend on each other's success.
  it('still hands the row to the inbox when its messages cannot be read', async () => {
    const { shown, forwarded } = await receive({ status: 500, body: {} });
    expect(shown).toEqual([]);
    expect(forwarded).toEqual([row]);
  });

  // Jest fails a test in which a rejection goes unhandled.
  it('a pushed row that the inbox fails to take leaves no rejection unhandled', async () => {
    server.on('GET', '/api/v1/chat_rooms/42/chat_messages', { body: { data: [{ id: 9, content: 'Hola' }] } });
    // A socket that starts without a handler. The scaffold is expected to install its own, and the
    // test later calls that handler as a server push would.
    const socket: ChatWebSocketService = {
      hasOpenConnection: () => false,
      connect: async () => {},
      onMainMessage: null,
      close: () => {},
    };
    setChatServices({ chatWebSocket: socket });
    await renderScaffold();
    // The handler is installed some time after rendering, so calling it sooner would deliver the
    // row to nobody.
    await waitFor(() => expect(socket.onMainMessage).not.toBeNull());
    // Proves that the failing stub really ran; otherwise the test could pass without any rejection
    // having occurred.
    let isAsked = false;
    const detach = chatPageState.attach({
      onRecibedMessage: async () => {
        isAsked = true;
        throw new Error('inbox refresh failed');
      },
    });
    // Goes through the socket's handler because a push has no caller to await it, so the rejection
    // has to be dealt with inside the scaffold.
    act(() => socket.onMainMessage?.(row));
    await waitFor(() => expect(isAsked).toBe(true));
    // Node reports a rejection left unhandled once the microtasks of this turn have run.
    await act(nextTurn);
    detach();
  });

  // The scaffold takes over the socket only if it is not already open. In that case it connects
  // once and installs its handler; an open connection is left as it is, handler included.
  it.each([
    { name: 'no connection yet', isOpen: false, connects: 1 },
    { name: 'an open connection', isOpen: true, connects: 0 },
  ])('the realtime connection opens after the first frame with $name', async ({ isOpen, connects }) => {
    let connectCalls = 0;
    const socket = {
      hasOpenConnection: () => isOpen,
      connect: async () => void connectCalls++,
      onMainMessage: null,
      close: () => {},
    };
    setChatServices({ chatWebSocket: socket });
    await renderScaffold();
    await waitFor(() => expect(connectCalls).toBe(connects));
    // One comparison covers both cases: the handler is still null exactly when the connection was
    // open beforehand.
    expect(socket.onMainMessage === null).toBe(isOpen);
  });
});
