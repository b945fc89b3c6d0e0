/*
 * Exercises the realtime chat service over real sockets, mostly against the sample marketplace
 * started anew for each test. Account 1 uses the service under test, while account 2 sends from a
 * bare client or is signed in after a logout. What arrives is collected by the two callbacks, and
 * what was stored is read back through the REST repository, so delivery and storage are checked
 * separately. The service is one process-wide object with shared settings, which is why every test
 * begins by pointing it at its server and ends by resetting it.
 */
import { CablePeer, roomIdentifier } from '../../../test/cable_peer';
import { startCableScriptServer } from '../../../test/cable_script_server';
import { eventually, nextTurn } from '../../../test/eventually';
import { memoryPreferenceStore, memorySecureStore } from '../../../test/platform_fakes';
import { sampleAccounts } from '../../../tools/sample-marketplace/data/accounts';
import { startMarketplace, type RunningMarketplace } from '../../../tools/sample-marketplace/server';
import type { ChatMessage } from '../../Models/Chat/chat_messages';
import type { Chat } from '../../Models/Chat/chats';
import { setPreferenceStore } from '../../Platform/preferences';
import { setSecureStore } from '../../Platform/secure_store';
import { Preferences } from '../../Storage/preferences';
import { ChatsRepository } from '../chats_repository';
import { ChatWebSocket, chatWebSocketSettings, realtimeUrl } from './chat_web_socket';
import { mergeMessages } from './message_merge';

const [maria, jose] = sampleAccounts as [(typeof sampleAccounts)[number], (typeof sampleAccounts)[number]];
const room = 504;

let marketplace: RunningMarketplace;
let peers: CablePeer[];
let rows: Chat[];
let roomMessages: ChatMessage[];
let logs: string[];

/**
 * Changes the shared settings object in place. Running before each test, it also undoes a delay or
 * a loader that an earlier test replaced. The ping limit of 1000 ms leaves room for about ten of
 * the server's 100 ms pings.
 */
function pointAt(origin: string): void {
  Object.assign(chatWebSocketSettings, {
    connectTimeoutMs: 3_000,
    pingTimeoutMs: 1_000,
    heartbeatMs: 100,
    reconnectDelayMs: 30,
    webOrigin: origin,
    loadChatMessages: async (roomId: number) =>
      (await new ChatsRepository({ baseUrl: origin }).loadChatMessages(roomId)).data ?? [],
    log: (line: string) => logs.push(line),
  });
}

/**
 * The service takes its token from the preferences, so signing in as someone else only overwrites
 * these two values; it does not touch a connection that is already open.
 */
async function signIn(account: { token: string; id: number }): Promise<void> {
  await Preferences.set('token', account.token);
  await Preferences.set('user_id', account.id);
}

/** The other party, account 2, on a client of its own. */
async function seller(): Promise<CablePeer> {
  const peer = new CablePeer(`${marketplace.url.replace('http', 'ws')}/api/cable`, {
    Authorization: `Bearer ${jose.token}`,
  });
  // Registered before it opens, so the cleanup closes it even when opening or subscribing fails.
  peers.push(peer);
  await peer.open();
  peer.subscribe(roomIdentifier(room));
  // A message sent before the confirmation could reach the service ahead of the subscription, so
  // the peer is handed out only once it is confirmed.
  await peer.until(() => peer.frames.confirmed.length === 1);
  return peer;
}

/**
 * Reads over REST and not from the socket, so it shows what the service stored whether or not an
 * echo arrived.
 */
async function storedContents(): Promise<string[]> {
  const answer = await new ChatsRepository({ baseUrl: marketplace.url }).loadChatMessages(room);
  return (answer.data ?? []).map((message) => message.content ?? '').reverse();
}

// The commands account 1's connections sent, heartbeats left out.
const received = () => marketplace.realtime.received(maria.id).filter((text) => text !== 'message heartbeat');

beforeEach(async () => {
  marketplace = await startMarketplace({ port: 0, quiet: true, realtimePingMs: 100 });
  setPreferenceStore(memoryPreferenceStore());
  setSecureStore(memorySecureStore());
  peers = [];
  rows = [];
  roomMessages = [];
  logs = [];
  // Has to follow the start of the marketplace: port 0 lets the system choose a free port, so the
  // address is known only now.
  pointAt(marketplace.url);
  ChatWebSocket.onMainMessage = (chat) => rows.push(chat);
  ChatWebSocket.onRoomMessage = (message) => roomMessages.push(message);
});

afterEach(async () => {
  // Goes before the server closes; otherwise the service would take the shutdown for an outage and
  // try to reconnect.
  ChatWebSocket.resetForTests();
  peers.forEach((peer) => peer.close());
  await marketplace.close();
  setPreferenceStore(null);
  setSecureStore(null);
});

describe('the realtime address', () => {
  it.each([
    { origin: 'https://www.zelvano.com.do', url: 'wss://www.zelvano.com.do/api/cable' },
    { origin: 'http://127.0.0.1:3000', url: 'ws://127.0.0.1:3000/api/cable' },
  ])('$origin gives $url', ({ origin, url }) => expect(realtimeUrl(origin)).toBe(url));
});

describe('connecting', () => {
  it('with no sign-in token opens nothing and counts nothing', async () => {
    await ChatWebSocket.connect();
    expect(marketplace.realtime.upgradeHeaders()).toEqual([]);
    expect(ChatWebSocket.reconnectAttempts).toBe(0);
    expect(ChatWebSocket.connection).toBeNull();
  });

  it('sends the upgrade headers and hands the main channel rows to the scaffold', async () => {
    await signIn(maria);
    await ChatWebSocket.connect();
    const [headers] = marketplace.realtime.upgradeHeaders();
    // The origin is written with https although the test server speaks plain http; only the host
    // comes from the configured address.
    expect(headers).toMatchObject({
      origin: `https://${new URL(marketplace.url).host}`,
      authorization: `Bearer ${maria.token}`,
      'content-type': 'application/json',
      'user-agent': 'Android Mobile Client',
    });
    await eventually(() => received().includes('subscribe ChatRoomsChannel'));
    // The inbox subscription confirmed and held, so the row broadcast after it has a listener.
    await eventually(() => ChatWebSocket.mainChannel !== null);
    // Account 1 has not subscribed to this room, so the row it receives can only come through the
    // inbox channel.
    (await seller()).send(room, 'Hola María');
    await eventually(() => rows.length === 1);
    expect(rows[0]).toMatchObject({ id: room, conversation_with: 'Electro Hogar Rodríguez' });
  });

  it('two connects at once open one socket', async () => {
    await signIn(maria);
    // The second call starts before the first has a connection, the moment at which a check for an
    // open socket alone would let both through.
    await Promise.all([ChatWebSocket.connect(), ChatWebSocket.connect()]);
    // The inbox subscription is the connect's last step: a second socket would have been welcomed by then.
    await eventually(() => ChatWebSocket.mainChannel !== null);
    expect(marketplace.realtime.upgradeHeaders()).toHaveLength(1);
    expect(marketplace.realtime.connectionCount(maria.id)).toBe(1);
  });

  it('five refused connects stop reconnection; a later connect only logs', async () => {
    // A stored token that the server refuses is a failed attempt and is counted, unlike the
    // missing token in the first test.
    await Preferences.set('token', 'no-es-un-token');
    await ChatWebSocket.connect();
    await eventually(() => ChatWebSocket.reconnectAttempts === 5);
    // The fifth refusal leaves no reconnection waiting, so no sixth socket can follow.
    expect(ChatWebSocket.reconnectTimer).toBeNull();
    // The five include the first connect: one direct call and four reconnections.
    expect(marketplace.realtime.upgradeHeaders()).toHaveLength(5);
    expect(logs).toContain('Max reconnection attempts reached. Please check your connection.');
    await ChatWebSocket.connect();
    // A direct connect does not start the count afresh once the limit is reached. This shorter
    // line is logged in place of opening a socket.
    expect(logs.at(-1)).toBe('Max reconnection attempts reached');
    expect(marketplace.realtime.upgradeHeaders()).toHaveLength(5);
  });

  it('one outage counts one attempt, and the open room is subscribed again on the new connection', async () => {
    // Longer than the usual 30 ms, so the count can be read while the reconnection is still
    // waiting; a successful connect sets it back to 0.
    chatWebSocketSettings.reconnectDelayMs = 300;
    await signIn(maria);
    await ChatWebSocket.connect();
    await ChatWebSocket.subscribeToChatRoomChannel(room);
    marketplace.realtime.dropConnections();
    await eventually(() => !ChatWebSocket.isConnected);
    // Every listener of the closed socket hears of it on that close; the reconnection waits 300 ms.
    await nextTurn();
    expect(ChatWebSocket.reconnectAttempts).toBe(1);
    await eventually(() => ChatWebSocket.isConnected && ChatWebSocket.chatRoomChannel !== null);
    expect(ChatWebSocket.reconnectAttempts).toBe(0);
    // True means the message went out on the new room subscription, which the service made without
    // the test asking again.
    expect(await ChatWebSocket.sendMessage('después del corte', room, maria.id)).toBe(true);
    await eventually(() => roomMessages.length === 1);
    expect(roomMessages[0]).toMatchObject({ content: 'después del corte', app_user_id: maria.id });
  });

  it('a stopped ping ends the connection by the watchdog, and it comes back', async () => {
    chatWebSocketSettings.pingTimeoutMs = 300;
    await signIn(maria);
    await ChatWebSocket.connect();
    // The socket itself stays open, so silence is the only sign of trouble and only the ping limit
    // of 300 ms can end the connection.
    marketplace.realtime.setPings(false);
    await eventually(() => logs.includes('WebSocket error: AsyncCablePingTimeoutError'));
    // Pings must be back for the next connection, or the watchdog would end that one as well and
    // the upgrade count below would pass two.
    marketplace.realtime.setPings(true);
    await eventually(() => ChatWebSocket.isConnected);
    expect(marketplace.realtime.upgradeHeaders()).toHaveLength(2);
  });

  it('two subscriptions of the open room at once deliver each message once', async () => {
    await signIn(maria);
    await ChatWebSocket.connect();
    // Both calls run before either is confirmed. Two live listeners on the same room would hand
    // each message over twice.
    await Promise.all([ChatWebSocket.subscribeToChatRoomChannel(room), ChatWebSocket.subscribeToChatRoomChannel(room)]);
    const other = await seller();
    other.send(room, 'una vez');
    // A second delivery of the first would come before the next message.
    await eventually(() => roomMessages.length > 0);
    other.send(room, 'otra');
    await eventually(() => roomMessages.some((message) => message.content === 'otra'));
    expect(roomMessages.map((message) => message.content)).toEqual(['una vez', 'otra']);
  });

  it("a refused room keeps the connection and the inbox's rows", async () => {
    await signIn(maria);
    await ChatWebSocket.connect();
    // The marketplace refuses this room to account 1. A refusal concerns one subscription, so it
    // must not be treated as an outage or counted as an attempt.
    await ChatWebSocket.subscribeToChatRoomChannel(503);
    expect(logs).toContain('Failed to subscribe to chat channel: AsyncCableSubscriptionRejected');
    expect(ChatWebSocket.isConnected).toBe(true);
    expect(ChatWebSocket.reconnectAttempts).toBe(0);
    expect(await ChatWebSocket.sendMessage('hola', 503, maria.id)).toBe(false);
  });
});

describe('sending', () => {
  it('a send while disconnected answers false and arrives once, before the main subscription', async () => {
    await signIn(maria);
    // Called with no connection open. The room is remembered, as the subscription seen below is
    // made without a second call.
    await ChatWebSocket.subscribeToChatRoomChannel(room);
    expect(await ChatWebSocket.sendMessage('en cola', room, maria.id)).toBe(false);
    expect(ChatWebSocket.queuedCount).toBe(1);
    expect(ChatWebSocket.reconnectAttempts).toBe(1);
    await eventually(() => received().includes('subscribe ChatRoomsChannel'));
    // The room comes first because the queued message needs its subscription, and the queue is
    // emptied before the inbox is subscribed.
    expect(received()).toEqual(['subscribe ChatMessagesChannel', 'message send_message', 'subscribe ChatRoomsChannel']);
    await eventually(() => roomMessages.length === 1);
    expect((await storedContents()).filter((content) => content === 'en cola')).toHaveLength(1);
    expect(ChatWebSocket.queuedCount).toBe(0);
  });

  it('connected without a room answers false and keeps the message for its room', async () => {
    await signIn(maria);
    await ChatWebSocket.connect();
    expect(await ChatWebSocket.sendMessage('para luego', room, maria.id)).toBe(false);
    // The connection is fine and only the room is missing, so the message waits in the queue
    // without starting a reconnection.
    expect(ChatWebSocket.reconnectAttempts).toBe(0);
    await ChatWebSocket.subscribeToChatRoomChannel(room);
    await eventually(() => roomMessages.length === 1);
    expect(roomMessages[0]?.content).toBe('para luego');
  });

  it('a line break goes as a backslash and "n"; the sender is the token\'s account', async () => {
    await signIn(maria);
    await ChatWebSocket.connect();
    await ChatWebSocket.subscribeToChatRoomChannel(room);
    // The frame claims to come from account 2; the service believes the token.
    expect(await ChatWebSocket.sendMessage('uno\ndos\r\ntres', room, jose.id)).toBe(true);
    await eventually(() => roomMessages.length === 1);
    expect(roomMessages[0]).toMatchObject({ content: 'uno\\ndos\\ntres', app_user_id: maria.id });
  });

  it('a logout forgets the connection, the room and the queue; the next user sends none of it', async () => {
    await signIn(maria);
    await ChatWebSocket.connect();
    await ChatWebSocket.subscribeToChatRoomChannel(room);
    // The connection is dropped first so that the next message stays in the queue, giving the
    // logout something to discard.
    marketplace.realtime.dropConnections();
    await eventually(() => !ChatWebSocket.isConnected);
    await ChatWebSocket.sendMessage('de María', room, maria.id);
    ChatWebSocket.close();
    // A reconnection was waiting after the drop. Left running, it could open a socket after the
    // logout.
    expect(ChatWebSocket.reconnectTimer).toBeNull();
    await eventually(() => marketplace.realtime.connectionCount() === 0);
    expect(ChatWebSocket.queuedCount).toBe(0);

    await signIn(jose);
    await ChatWebSocket.connect();
    await ChatWebSocket.subscribeToChatRoomChannel(room);
    // The service takes a connection's frames in order: a carried-over message would be stored before this one.
    await ChatWebSocket.sendMessage('de José', room, jose.id);
    await eventually(() => roomMessages.some((message) => message.content === 'de José'));
    expect(await storedContents()).not.toContain('de María');
    // Counts what was sent under the new user's token, so a leftover message would show here as a
    // second command.
    expect(marketplace.realtime.received(jose.id).filter((text) => text === 'message send_message')).toHaveLength(1);
  });
});

describe('after a reconnect', () => {
  it('a connection lost during the reload is replaced once the delay has passed', async () => {
    // The working loader is kept so that the replacement can delegate to it.
    const reload = chatWebSocketSettings.loadChatMessages;
    let reloads = 0;
    chatWebSocketSettings.loadChatMessages = async (roomId) => {
      // Only the first reload cuts the connection. Doing so each time would leave the service
      // reconnecting without end.
      if (++reloads === 1) {
        marketplace.realtime.dropConnections();
        // The reload answers only after the service has noticed the loss, so it finishes with no
        // connection behind it.
        await eventually(() => !ChatWebSocket.isConnected);
      }
      return reload(roomId);
    };
    await signIn(maria);
    await ChatWebSocket.connect();
    await ChatWebSocket.subscribeToChatRoomChannel(room);
    marketplace.realtime.dropConnections();
    // The second reload belongs to the replacement connection, so waiting for it shows that the
    // full recovery ran again.
    await eventually(() => reloads === 2 && ChatWebSocket.isConnected && ChatWebSocket.chatRoomChannel !== null);
    expect(marketplace.realtime.connectionCount(maria.id)).toBe(1);
  });

  it('a message sent while the reload is under way is not sent again', async () => {
    const reload = chatWebSocketSettings.loadChatMessages;
    let sentDuringReload: boolean | null = null;
    // The reload's answer predates the message, and returns before its echo can arrive.
    chatWebSocketSettings.loadChatMessages = async (roomId) => {
      // The history is fetched before the message is sent, so the answer lacks it. Taking that
      // absence as proof of a loss would send the message twice.
      const answer = await reload(roomId);
      sentDuringReload = await ChatWebSocket.sendMessage('durante la recarga', room, maria.id);
      return answer;
    };
    await signIn(maria);
    await ChatWebSocket.connect();
    await ChatWebSocket.subscribeToChatRoomChannel(room);
    marketplace.realtime.dropConnections();
    await eventually(() => sentDuringReload !== null);
    expect(sentDuringReload).toBe(true);
    // Nothing unconfirmed and nothing queued means the echo settled the message, not a second
    // send.
    await eventually(() => ChatWebSocket.unconfirmedCount === 0 && ChatWebSocket.queuedCount === 0);
    // A second copy would reach the service before the message sent after it.
    await ChatWebSocket.sendMessage('después de la recarga', room, maria.id);
    await eventually(() => roomMessages.some((message) => message.content === 'después de la recarga'));
    expect((await storedContents()).filter((content) => content === 'durante la recarga')).toHaveLength(1);
  });
});

describe('ten forced disconnects while both sides send', () => {
  it('every message is stored once and reaches the receiver once, by id', async () => {
    chatWebSocketSettings.reconnectDelayMs = 10;
    await signIn(maria);
    let held: ChatMessage[] = [];
    // Live messages and reloaded histories are merged into one list. The reload fills the gap left
    // by a disconnect and may overlap with messages already held.
    ChatWebSocket.onRoomMessage = (message) => (held = mergeMessages(held, [message]));
    ChatWebSocket.onRoomReload = (_roomId, messages) => (held = mergeMessages(held, messages));
    await ChatWebSocket.connect();
    await ChatWebSocket.subscribeToChatRoomChannel(room);
    const other = new CablePeer(
      `${marketplace.url.replace('http', 'ws')}/api/cable`,
      {
        Authorization: `Bearer ${jose.token}`,
      },
      true,
    );
    peers.push(other);
    await other.open();
    other.subscribe(roomIdentifier(room));

    const mine: string[] = [];
    // The other party's frames handed to a dropped socket may be lost: its bare client keeps no queue.
    const theirs: string[] = [];
    for (let i = 0; i < 200; i++) {
      mine.push(`m${i}`);
      // The answer is ignored on purpose: false means the message was queued, and the service must
      // deliver it later by itself.
      await ChatWebSocket.sendMessage(`m${i}`, room, maria.id);
      // The other party's client resends what its dropped socket could not take.
      const text = `j${i}`;
      theirs.push(text);
      // A refused send is tried again with the same text once the peer is open, so the loop does
      // not move on until a socket took the frame.
      while (!other.send(room, text)) await other.until(() => other.isOpen);
      // True for 10, 30, 50 and so on up to 190, which makes ten drops in 200 rounds, none of them
      // in the first or last one.
      if (i % 20 === 10) marketplace.realtime.dropConnections();
      // Lets the frames of both sides arrive between sends.
      await nextTurn();
    }
    // Both counts are needed: a message leaves the queue when it is sent, but stays unconfirmed
    // until the service is known to have it.
    await eventually(() => ChatWebSocket.queuedCount === 0 && ChatWebSocket.unconfirmedCount === 0, 20_000);
    const stored = (await new ChatsRepository({ baseUrl: marketplace.url }).loadChatMessages(room)).data ?? [];
    const storedTexts = stored.map((message) => message.content);
    for (const text of mine) expect(storedTexts.filter((content) => content === text)).toHaveLength(1);
    // What the receiver holds is the store, message by message: none missing, none twice.
    const storedIds = stored.map((message) => message.id).sort();
    // The last messages can be stored before they reach the receiver. With "at least", a duplicate
    // ends the wait too and then fails the comparison below.
    await eventually(() => held.length >= stored.length);
    // Both lists are sorted the same way, so only the set of ids and their number matter, not the
    // order of arrival.
    expect(held.map((message) => message.id).sort()).toEqual(storedIds);
  });
});

describe('payloads the service must not take', () => {
  it('skips a room payload of another room and one that does not decode', async () => {
    // A scripted server is used because the test must choose the exact frames, including ones that
    // do not fit the subscription.
    const server = await startCableScriptServer();
    try {
      // The settings take a web origin and the service adds the scheme and path of the socket
      // itself, so both are taken off here.
      pointAt(server.url.replace('ws://', 'http://').replace('/api/cable', ''));
      await signIn(maria);
      // Not awaited yet: the connect completes only after the welcome, which this test sends
      // itself two steps later. The room subscription below waits for its confirmation in the same
      // way.
      const connecting = ChatWebSocket.connect();
      const socket = await server.socket(0);
      socket.send({ type: 'welcome' });
      await connecting;
      const subscribing = ChatWebSocket.subscribeToChatRoomChannel(42);
      // The inbox's subscription went first, at the connect.
      const frame = (await socket.frame(1)) as { identifier: string };
      // The identifier is itself a JSON string with the room number as text. The confirmation and
      // the messages repeat it unchanged, since it is what ties a frame to its subscription.
      expect(frame.identifier).toBe('{"channel":"ChatMessagesChannel","chat_room_id":"42"}');
      socket.send({ type: 'confirm_subscription', identifier: frame.identifier });
      await subscribing;
      // It comes under the subscription of room 42 but names room 7, so the room in the payload
      // has to be checked as well.
      socket.send({ identifier: frame.identifier, message: { id: 1, chat_room_id: 7, content: 'ajeno' } });
      // The id is text where a number is expected. Decoding fails, and that must cost this one
      // message and not the connection.
      socket.send({ identifier: frame.identifier, message: { id: '2', chat_room_id: 42 } });
      socket.send({ identifier: frame.identifier, message: { id: 3, chat_room_id: 42, content: 'propio' } });
      // Frames arrive in order: the two before it were read, and taken or skipped, by then.
      await eventually(() => roomMessages.length === 1);
      expect(roomMessages.map((message) => message.content)).toEqual(['propio']);
      expect(ChatWebSocket.isConnected).toBe(true);
    } finally {
      // The service lets go of the scripted server before it closes, even when an expectation
      // failed; the shared cleanup then resets it once more.
      ChatWebSocket.resetForTests();
      await server.close();
    }
  });
});
