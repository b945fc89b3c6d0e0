/*
 * Exercises push routing and the notification set-up with in-memory twins and stores, and with
 * recorders in place of screens and analytics. A routing case hands a built push to handlerMessage
 * and compares up to three records: what the settings' openers were asked to open, what the Home
 * page was told to do, and which analytics events were sent. The set-up cases run the
 * initialisation with the token repository pointed at a sample marketplace started for each test.
 * Listener flags, settings and overrides are process-wide, so they are renewed before each test
 * and reset after it.
 */
import { eventually, nextTurn } from '../../../test/eventually';
import { memoryPreferenceStore, memorySecureStore } from '../../../test/platform_fakes';
import { sampleAccounts } from '../../../tools/sample-marketplace/data/accounts';
import { startMarketplace, type RunningMarketplace } from '../../../tools/sample-marketplace/server';
import { homeKey, homePageKey, chatPageState, type HomeMainState, type HomePageState } from '../../Common/global_keys';
import { FilterForm } from '../../Models/Filters/filter_form';
import { setAnalytics } from '../../Platform/analytics/override';
import { recordingAnalytics } from '../../Platform/analytics/recording_analytics';
import { setLocalNotifications } from '../../Platform/local_notifications/override';
import { createLocalNotificationsTwin, type LocalNotificationsTwin } from '../../Platform/local_notifications/twin';
import { setPreferenceStore } from '../../Platform/preferences';
import { setPushMessaging } from '../../Platform/push_messaging/override';
import { createPushTwin, type PushTwin } from '../../Platform/push_messaging/twin';
import type { PushMessage } from '../../Platform/push_messaging/types';
import { setSecureStore } from '../../Platform/secure_store';
import { Preferences } from '../../Storage/preferences';
import { FirebaseTokenRepository } from '../firebase_token_repository';
import { FirebaseApi, resetFirebaseApiForTests } from './firebase_api';
import { NotificationService, resetNotificationServiceForTests } from './notification_service';
import { notificationSettings, resetNotificationSettings } from './notification_settings';

/**
 * The cast only tells the compiler that a first account exists; an empty sample list would still
 * leave maria undefined at run time.
 */
const [maria] = sampleAccounts as [(typeof sampleAccounts)[number]];

let push: PushTwin;
let local: LocalNotificationsTwin;
let events: ReturnType<typeof recordingAnalytics>;
/**
 * Destinations opened through notificationSettings, in order; navigation inside the Home page is
 * recorded in home.calls instead.
 */
let opened: string[];
let home: HomePageState & { calls: string[] };
/**
 * The order matters: index 0 detaches the Home page and index 1 the scaffold, and tests detach the
 * page through detach[0].
 */
let detach: (() => void)[];

/**
 * Each navigation method records a short label, while the filter form is a real one so that tests
 * can read the criteria a route wrote.
 */
function fakeHome(): HomePageState & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    filterForm: new FilterForm(),
    goToMain: () => calls.push('main'),
    goToListingDetail: (id) => calls.push(`listing ${id}`),
    goToCategory: () => calls.push('category'),
    goToLinkSearch: (text) => calls.push(`link ${text}`),
    goToSearch: () => calls.push('search'),
    goToFavorite: () => calls.push('favorite'),
  };
}

/**
 * Undefined values are removed because pushRoute goes by the presence of a key, not its value: {
 * url: undefined } would otherwise be taken as a web route. The null messageId keeps the fallback
 * to a room from applying unless a case asks for it.
 */
const message = (data: Record<string, string | undefined>, extra: Partial<PushMessage> = {}): PushMessage => ({
  messageId: null,
  notification: { title: 'Zelvano', body: 'Tienes novedades' },
  data: Object.fromEntries(Object.entries(data).filter((entry): entry is [string, string] => entry[1] !== undefined)),
  ...extra,
});

const notificationOpens = () =>
  events.events.filter((event) => event.name === 'notification_open').map((event) => event.parameters.type);

beforeEach(() => {
  setPreferenceStore(memoryPreferenceStore());
  setSecureStore(memorySecureStore());
  push = createPushTwin();
  local = createLocalNotificationsTwin();
  setPushMessaging(push);
  setLocalNotifications(local);
  events = recordingAnalytics();
  setAnalytics(events);
  opened = [];
  // Changed in place because the code reads these fields at the moment of use. No route delay
  // keeps the cases quick, and the 200 ms bound is what a route spends when its screen never
  // attaches.
  Object.assign(notificationSettings, {
    routeDelayMs: 0,
    attachWaitMs: 200,
    log: () => {},
    openChatDetail: async (roomId: number, _context: unknown, onDelete: unknown) =>
      void opened.push(`chat ${roomId}${onDelete ? ' with delete' : ''}`),
    openSaveSearch: async () => void opened.push('saved searches'),
    showWebViewPopup: (_context: unknown, url: string) => void opened.push(`web ${url}`),
  });
  home = fakeHome();
  // The routes only test that the scaffold's state is not null, so an empty object is enough.
  detach = [homePageKey.attach(home), homeKey.attach({} as HomeMainState)];
});

afterEach(() => {
  detach.forEach((run) => run());
  resetNotificationSettings();
  // Without this the flag set by one test would stay on, and the next test's new push twin would
  // never get a listener.
  resetFirebaseApiForTests();
  resetNotificationServiceForTests();
  setAnalytics(null);
  setPreferenceStore(null);
  setSecureStore(null);
});

describe('routing a tapped push', () => {
  // Calls the handler directly instead of going through the tap listener, so a test can await the
  // whole route.
  const route = (data: Record<string, string | undefined>, extra?: Partial<PushMessage>) =>
    new FirebaseApi(push).handlerMessage(message(data, extra));

  // Each row lists the expected openings, Home page calls and recorded kinds. The url row wins
  // over listing_id because url is tested first. The "12abc" row still expects a record, since a
  // listing is recorded before its id is checked. Without any key, message id "77" is a whole
  // number and becomes room 77, while one with a colon and letters gives no route.
  it.each([
    {
      name: 'url and listing_id: only the web page',
      data: { url: 'https://www.zelvano.com.do/blog', listing_id: '3' },
      opens: ['web https://www.zelvano.com.do/blog'],
      calls: [],
      kinds: ['url'],
    },
    { name: 'a listing', data: { listing_id: '12' }, opens: [], calls: ['listing 12'], kinds: ['listing'] },
    {
      name: 'a listing id that is not a whole number',
      data: { listing_id: '12abc' },
      opens: [],
      calls: [],
      kinds: ['listing'],
    },
    { name: 'a search text', data: { search_param: 'nevera' }, opens: [], calls: ['link nevera'], kinds: ['search'] },
    { name: 'a room', data: { chat_room_id: '42' }, opens: ['chat 42'], calls: [], kinds: ['chat'] },
    {
      name: 'the saved searches, not tracked',
      data: { saved_search_ids: '1,2' },
      opens: ['saved searches'],
      calls: [],
      kinds: [],
    },
    {
      name: 'no key: the message id as the room',
      data: {},
      extra: { messageId: '77' },
      opens: ['chat 77'],
      calls: [],
      kinds: ['chat'],
    },
    {
      name: "no key and Firebase's own message id: nothing",
      data: {},
      extra: { messageId: '0:1700000000%abc' },
      opens: [],
      calls: [],
      kinds: [],
    },
    {
      name: 'no notification part: nothing, even with keys',
      data: { chat_room_id: '42' },
      extra: { notification: null },
      opens: [],
      calls: [],
      kinds: [],
    },
  ])('$name', async ({ data, extra, opens, calls, kinds }) => {
    await route(data, extra);
    // The record is not awaited by the route; it follows on the microtasks of the answer in hand.
    await nextTurn();
    expect(opened).toEqual(opens);
    expect(home.calls).toEqual(calls);
    expect(notificationOpens()).toEqual(kinds);
  });

  it('boosted opens the results with the switch on and the other criteria unchanged', async () => {
    home.filterForm.searchText = 'moto';
    // Kept to compare by identity below: even an equal order put in its place would fail the
    // check.
    const order = home.filterForm.order;
    await route({ boosted: 'true' });
    expect(home.calls).toEqual(['search']);
    expect(home.filterForm).toMatchObject({ boosted: true, searchText: 'moto', discounted: false });
    expect(home.filterForm.order).toBe(order);
  });

  it.each([
    { name: 'category', data: { category_id: '1' }, call: 'category', category: 1, onlyShop: false },
    { name: 'shops', data: { shops: '1' }, call: 'search', category: 1, onlyShop: true },
  ])('$name sorts by relevance and sets the category from the tree', async ({ data, call, category, onlyShop }) => {
    // Starts from another order, so the relevance label can only come from the route.
    home.filterForm.order = { label: 'Más recientes', value: 'created_at+desc' } as FilterForm['order'];
    await route(data);
    expect(home.calls).toEqual([call]);
    expect(home.filterForm.order.label).toBe('Por relevancia');
    expect(home.filterForm.category?.id).toBe(category);
    // The fallback category is built from the id alone, so a name shows that the lookup in the
    // tree succeeded.
    expect(home.filterForm.category?.name).toBeTruthy();
    expect(home.filterForm.onlyShop).toBe(onlyShop);
  });

  it('without the Home page the search rows do nothing, not even their record', async () => {
    // With the page detached the route waits out the full attachWaitMs, gets null and returns
    // before recording anything.
    detach[0]?.();
    await route({ discounted: 'true' });
    expect(home.calls).toEqual([]);
    expect(notificationOpens()).toEqual([]);
  });

  it('a cold start waits for the Home page to attach', async () => {
    // Fake timers let the test stop halfway through the bounded wait: 100 ms of the 200 have
    // passed when the page is attached.
    jest.useFakeTimers();
    try {
      detach[0]?.();
      const routing = route({ listing_id: '5' });
      // Past the route's delay and into the bounded wait for the page, not to its end.
      await jest.advanceTimersByTimeAsync(notificationSettings.attachWaitMs / 2);
      expect(home.calls).toEqual([]);
      // Replaces the used entry, so afterEach detaches the page that is attached now.
      detach[0] = homePageKey.attach(home);
      // Settles because the key attached, not because time ran out: no further timer is advanced.
      await routing;
      expect(home.calls).toEqual(['listing 5']);
    } finally {
      // In a finally block so that a failed expectation does not leave fake timers on for later
      // tests.
      jest.useRealTimers();
    }
  });

  // A chat push's title and body are the sender and the message: analytics get the kind and the id only.
  it.each([
    { kind: 'url', data: { url: 'https://www.zelvano.com.do/blog' }, id: '' },
    { kind: 'listing', data: { listing_id: '12' }, id: '12' },
    { kind: 'category', data: { category_id: '1' }, id: '' },
    { kind: 'search', data: { search_param: 'nevera' }, id: '' },
    { kind: 'sub_category', data: { sub_category_id: '1' }, id: '' },
    { kind: 'boost', data: { boosted: 'true' }, id: '' },
    { kind: 'discount', data: { discounted: 'true' }, id: '' },
    { kind: 'shops', data: { shops: '1' }, id: '' },
    { kind: 'chat', data: { chat_room_id: '42' }, id: '42' },
  ])('a tapped $kind push is recorded without its title or body', async ({ kind, data, id }) => {
    const words = { title: 'José Pérez', body: 'Llámame al 809-555-1234, calle El Conde 5' };
    await route(data, { notification: words });
    await nextTurn();
    expect(events.events).toHaveLength(1);
    expect(events.events[0]?.parameters).toMatchObject({ type: kind, message: id });
    // The whole parameter set is searched as text, so words that slipped into any field would be
    // found, not only those in "message".
    const sent = JSON.stringify(events.events[0]?.parameters);
    for (const part of ['José', 'Pérez', '555-1234', 'El Conde']) expect(sent).not.toContain(part);
  });

  it("hands the inbox's delete callback when the inbox exists", async () => {
    // Added to the list so that afterEach detaches the inbox too; otherwise later chat cases would
    // also report "with delete".
    detach.push(chatPageState.attach({ onRecibedMessage: async () => {}, deleteChatById: () => {} }));
    await route({ chat_room_id: '9' });
    expect(opened).toEqual(['chat 9 with delete']);
  });
});

describe('the set-up', () => {
  let marketplace: RunningMarketplace;
  beforeEach(async () => {
    // Port 0 lets the system pick a free port, so the repository has to take its address from the
    // running server.
    marketplace = await startMarketplace({ port: 0, quiet: true });
    notificationSettings.firebaseTokens = () => new FirebaseTokenRepository({ baseUrl: marketplace.url });
  });
  afterEach(() => marketplace.close());

  it.each([
    { name: 'signed out: the token is stored, not registered', signedIn: false },
    { name: 'signed in: the token is registered and its id kept', signedIn: true },
  ])('$name', async ({ signedIn }) => {
    // A stored user id above 0 is what makes the set-up register the token; without one it stops
    // after storing it.
    if (signedIn) {
      await Preferences.set('token', maria.token);
      await Preferences.set('user_id', maria.id);
    }
    await new FirebaseApi(createPushTwin('token-del-dispositivo')).initNotifications();
    expect(await Preferences.get('firebase_token')).toBe('token-del-dispositivo');
    const tokenId = await Preferences.get('token_id');
    if (signedIn) expect(tokenId).toBeGreaterThan(0);
    else expect(tokenId).toBeNull();
  });

  it('a failed registration leaves "token_id" as it was and the set-up goes on', async () => {
    await Preferences.set('token', 'rechazado');
    // The id is above 0 so that registration is attempted, and the account token is one the
    // marketplace does not know, so the attempt fails.
    await Preferences.set('user_id', 7);
    await Preferences.set('token_id', 3);
    const twin = createPushTwin('token');
    await new FirebaseApi(twin).initNotifications();
    expect(await Preferences.get('token_id')).toBe(3);
    // The listener is attached after the registration step, so a count of 1 shows that the failure
    // did not end the set-up early.
    expect(twin.listenerCount).toBe(1);
  });

  it('two initialisations give one open per tap, for pushes and local notifications alike', async () => {
    await new NotificationService().initialize();
    await new NotificationService().initialize();
    // The push set-up is not awaited by either; it runs on microtasks only (twins and memory stores).
    await nextTurn();
    expect(push.listenerCount).toBe(1);
    // Both services share one plugin set-up, so this tap opens the room once; a second tap
    // callback would have added another entry.
    local.tap(42);
    await nextTurn();
    expect(opened).toEqual(['chat 42']);
    push.open(message({ chat_room_id: '42' }));
    // Polled because a pushed tap passes through a timer even with a delay of 0, unlike the local
    // tap above.
    await eventually(() => expect(opened).toEqual(['chat 42', 'chat 42']));
  });

  it('the launching push is routed once', async () => {
    // Set before initialising because the launching push is asked for during the set-up, and only
    // by the first one.
    push.setInitialMessage(message({ listing_id: '8' }));
    await new NotificationService().initialize();
    await new NotificationService().initialize();
    await eventually(() => expect(home.calls).toEqual(['listing 8']));
  });

  it('a local notification is recorded with the room as its id, and a tap on one that is not a room does nothing', async () => {
    const service = new NotificationService();
    await service.initialize();
    await service.showNotification({ id: 504, title: 'Cámara Canon EOS Rebel T7', body: 'José: Hola' });
    expect(local.shown).toEqual([{ id: 504, title: 'Cámara Canon EOS Rebel T7', body: 'José: Hola' }]);
    // "abc" is not a whole number, so the tap ends before the scaffold is even looked up.
    await NotificationService.onNotificationTap('abc');
    expect(opened).toEqual([]);
  });
});
