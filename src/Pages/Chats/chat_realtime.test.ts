import { eventually } from '../../../test/eventually';
import { CablePeer, roomIdentifier } from '../../../test/cable_peer';
import { startChatRoomServer, type ArmedDrop, type ChatRoomServer } from '../../../test/chat_room_server';
import { memoryPreferenceStore, memorySecureStore } from '../../../test/platform_fakes';
import { messageQueuedText } from '../../Common/failure_texts';
import { ChatDetail } from '../../Models/Chat/chat_detail';
import { ChatMessages } from '../../Models/Chat/chat_messages';
import { setPreferenceStore } from '../../Platform/preferences';
import { setSecureStore } from '../../Platform/secure_store';
import { ChatWebSocket, chatWebSocketSettings } from '../../Repository/WebSocket/chat_web_socket';
import { Preferences } from '../../Storage/preferences';
import { ChatPageLogic } from './chat_page_logic';
import { setChatPagesServices, type ChatPagesServices } from './chat_pages_services';

const room = 504;
const refusedRoom = 503;
const app = { token: 'token-app', id: 1 };
const other = { token: 'token-other', id: 2 };

let server: ChatRoomServer;
let peer: CablePeer | null;
let snackBars: string[];
/** Armed by a round: the next history read of the service cuts the connections while it runs. */
let isReloadCut: boolean;

// The rounds' own jitter: where in the traffic a cut lands is what the test varies.
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A small seeded generator (mulberry32): the same cuts at the same moments on every run. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const history = (roomId: number) => ChatMessages.fromJson({ data: server.messages(roomId) });

beforeEach(async () => {
  server = await startChatRoomServer({
    tokens: { [app.token]: app.id, [other.token]: other.id },
    rooms: [room],
  });
  peer = null;
  snackBars = [];
  isReloadCut = false;
  setPreferenceStore(memoryPreferenceStore());
  setSecureStore(memorySecureStore());
  await Preferences.set('token', app.token);
  await Preferences.set('user_id', app.id);
  Object.assign(chatWebSocketSettings, {
    webOrigin: server.origin,
    reconnectDelayMs: 5,
    heartbeatMs: 60_000,
    loadChatMessages: async (roomId: number) => {
      if (isReloadCut) {
        isReloadCut = false;
        server.drop();
      }
      return history(roomId).data ?? [];
    },
    log: () => {},
  });
  setChatPagesServices({
    getUserId: async () => app.id,
    chats: {
      loadChatDetail: async (roomId: number) => ChatDetail.create({ id: roomId, listing_id: null }),
      loadChatMessages: async (roomId: number) => history(roomId),
      markChatAsReaded: async () => ({}),
    } as unknown as ChatPagesServices['chats'],
    users: { getProfileInformation: async () => null } as unknown as ChatPagesServices['users'],
    storeReview: () => ({ isAvailable: async () => true, requestReview: async () => {} }),
  });
});

afterEach(async () => {
  ChatWebSocket.resetForTests();
  peer?.close();
  setChatPagesServices(null);
  await server.close();
  setPreferenceStore(null);
  setSecureStore(null);
});

/** The conversation page's state on its room, drawn by nothing: its list is what the screen would show. */
async function openConversation(roomId: number): Promise<ChatPageLogic> {
  const page = new ChatPageLogic(
    { chatRoomId: roomId, deleteChat: null, text: null, listing: null, leadLocation: null },
    { showSnackBar: (text) => snackBars.push(text), close: () => {}, moveToLastMessage: () => {} },
  );
  page.start();
  await eventually(() => page.messages !== null);
  return page;
}

describe('a conversation through a hundred cut connections', () => {
  it('holds every message of both parties exactly once, in the store and in the list', async () => {
    const random = seeded(0x5eed);
    await ChatWebSocket.connect();
    const page = await openConversation(room);
    peer = new CablePeer(server.url, { Authorization: `Bearer ${other.token}` }, true);
    await peer.open();
    peer.subscribe(roomIdentifier(room));
    const otherParty = peer;

    const mine: string[] = [];
    const theirs: string[] = [];
    // The other party's queue: what its socket could not take yet.
    const theirQueue: string[] = [];
    const isPeerReady = () => otherParty.isOpen && server.isSubscribed(other.id, room);
    const flushTheirs = () => {
      while (theirQueue.length > 0 && isPeerReady() && otherParty.send(room, theirQueue[0]!, other.id)) {
        theirQueue.shift();
      }
    };
    // Both parties send one numbered message each, as a person taps send.
    const exchange = async () => {
      const text = `app ${mine.length}`;
      mine.push(text);
      page.setText(text);
      await page.send();
      theirQueue.push(`other ${theirs.length}`);
      theirs.push(`other ${theirs.length}`);
      flushTheirs();
    };
    const isBack = () =>
      ChatWebSocket.isConnected &&
      ChatWebSocket.chatRoomChannel !== null &&
      ChatWebSocket.mainChannel !== null &&
      server.state.armed === null &&
      !isReloadCut;

    const moments = ['connected', 'beforeConfirm', 'afterConfirm', 'duringReload'] as const;
    while (server.state.drops < 100) {
      const moment = moments[Math.floor(random() * moments.length)]!;
      for (let i = Math.floor(random() * 3); i > 0; i--) await exchange();
      // A cut while connected; the others also cut the reconnection that follows at their moment.
      if (moment === 'duringReload') isReloadCut = true;
      else if (moment !== 'connected') server.state.armed = moment as ArmedDrop;
      server.drop();
      for (let i = Math.floor(random() * 3); i > 0; i--) {
        await exchange();
        await wait(Math.floor(random() * 4));
      }
      await eventually(isBack);
      flushTheirs();
    }

    await eventually(() => {
      flushTheirs();
      return theirQueue.length === 0 && ChatWebSocket.queuedCount === 0;
    }, 5_000);
    await eventually(() => ChatWebSocket.unconfirmedCount === 0, 5_000);
    // Frames still on the wire land before the other party sends again what it never saw stored: a text it
    // sent again too early would count as a copy the app made. No check rests on this pause.
    await wait(50);
    // The other party's bare client keeps no record of frames a cut socket swallowed: it sends those again.
    const storedTexts = () => server.messages(room).map((message) => message.content);
    await eventually(isPeerReady);
    for (const text of theirs.filter((t) => !storedTexts().includes(t))) otherParty.send(room, text, other.id);
    await eventually(() => [...mine, ...theirs].every((text) => storedTexts().includes(text)));
    // One last message of each party over the settled connections: a copy sent again would come before it.
    await exchange();
    await eventually(() => {
      flushTheirs();
      return [mine.at(-1)!, theirs.at(-1)!].every((text) => storedTexts().includes(text));
    });
    await eventually(() => (page.messages ?? []).length === server.messages(room).length);

    const count = (texts: readonly (string | null)[], text: string) => texts.filter((t) => t === text).length;
    const stored = storedTexts();
    expect([...mine, ...theirs].filter((text) => count(stored, text) !== 1)).toEqual([]);
    expect(stored).toHaveLength(mine.length + theirs.length);
    const shownIds = (page.messages ?? []).map((message) => message.id);
    expect(shownIds).toEqual(server.messages(room).map((message) => message.id));
    expect(server.state.drops).toBeGreaterThanOrEqual(100);
    page.dispose();
  }, 60_000);
});

describe('a room the service refuses', () => {
  it('drops what was queued for it, says so once, and queues nothing more for it', async () => {
    const page = await openConversation(refusedRoom);
    for (const text of ['hola', '¿sigue disponible?']) {
      page.setText(text);
      await page.send();
    }
    expect(snackBars).toEqual([messageQueuedText, messageQueuedText]);
    expect(ChatWebSocket.queuedCount).toBe(2);

    await eventually(() => ChatWebSocket.isConnected && ChatWebSocket.mainChannel !== null);
    await eventually(() => snackBars.length === 3);
    expect(ChatWebSocket.queuedCount).toBe(0);
    expect(ChatWebSocket.reconnectAttempts).toBe(0);

    // The text in the composer is tried again, not held back as waiting; nothing more is queued.
    await page.send();
    await page.send();
    // Each refused send ends with its snack bar; a queuing would come before it.
    await eventually(() => snackBars.length >= 5);
    expect(snackBars).toHaveLength(5);
    expect(ChatWebSocket.queuedCount).toBe(0);
    expect(ChatWebSocket.isConnected).toBe(true);
    page.dispose();
  });
});
