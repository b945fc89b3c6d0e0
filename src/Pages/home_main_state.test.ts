/*
 * Checks that of two overlapping badge loads only the newer one decides the tab texts and the app
 * icon. The state and the repositories run against a local test server, with in-memory stores and
 * an icon badge that records its calls. The first unread-count reply is held back while a second
 * load runs to its end, and is released only then. The final texts and the recorded icon calls
 * must be those of the second load.
 */
import { heldReply, startTestServer, type TestServer } from '../../test/http_test_server';
import { memoryPreferenceStore, memorySecureStore } from '../../test/platform_fakes';
import { setAppBadge } from '../Platform/app_badge';
import { setPreferenceStore } from '../Platform/preferences';
import { setSecureStore } from '../Platform/secure_store';
import { ChatsRepository } from '../Repository/chats_repository';
import { UserRepository } from '../Repository/user_repository';
import { HomeMainState } from './home_main_state';
import { setHomeMainServices } from './home_main_services';

let server: TestServer;
let badgeCalls: string[];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  setPreferenceStore(memoryPreferenceStore());
  const secrets = memorySecureStore();
  secrets.entries.set('token', 'token-1');
  setSecureStore(secrets);
  badgeCalls = [];
  setAppBadge({
    setCount: async (count) => void badgeCalls.push(`set ${count}`),
    remove: async () => void badgeCalls.push('remove'),
  });
  setHomeMainServices({
    chats: new ChatsRepository({ baseUrl: server.url }),
    users: new UserRepository({ baseUrl: server.url }),
  });
});

afterEach(() => {
  setHomeMainServices(null);
  setAppBadge(null);
});

describe('overlapping badge loads', () => {
  it.each([
    {
      name: 'a newer answer',
      between: () => {},
      unreadBadge: '2',
      savedSearchBadge: '1',
      icon: ['remove', 'set 2'],
    },
    {
      name: 'a sign-out',
      // A fresh store holds no token, so the second load clears both texts and the icon without
      // asking for counts.
      between: () => setSecureStore(memorySecureStore()),
      unreadBadge: '',
      savedSearchBadge: '',
      icon: ['remove'],
    },
  ])('an older answer arriving after $name does not bring its counts back', async (expected) => {
    const held = heldReply();
    let asked = 0;
    // Only the first request waits for the release; the second load gets its 2 at once.
    server.on('GET', '/api/v1/chat_messages/unread_messages_count', () =>
      ++asked === 1 ? held.handler() : { body: { unread_messages_count: 2 } },
    );
    server.on('GET', '/api/v3/save_search', { body: { data: [{ id: 1, new_results: 3 }], total: 1 } });
    const state = new HomeMainState();
    const older = state.loadBadges();
    // The older load must have sent its request before the sign-out, or it would find no token
    // itself and nothing would overlap.
    await held.asked;
    expected.between();
    await state.loadBadges();
    held.release({ body: { unread_messages_count: 9 } });
    await older;
    expect(state.unreadBadge).toBe(expected.unreadBadge);
    expect(state.savedSearchBadge).toBe(expected.savedSearchBadge);
    expect(badgeCalls).toEqual(expected.icon);
  });
});
