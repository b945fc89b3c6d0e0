// Realtime soak: the app's chat service and account 2's client both send while the sample marketplace drops
// every connection at random moments. Benchmark figures, not tests; it fails when a message is lost or doubled.
import { performance } from 'node:perf_hooks';

import { setPreferenceStore } from '../../src/Platform/preferences';
import { setSecureStore } from '../../src/Platform/secure_store';
import { setWebSocketOpener } from '../../src/Platform/web_socket/override';
import type { ChatMessage } from '../../src/Models/Chat/chat_messages';
import { ChatsRepository } from '../../src/Repository/chats_repository';
import { ChatWebSocket, chatWebSocketSettings } from '../../src/Repository/WebSocket/chat_web_socket';
import { mergeMessages } from '../../src/Repository/WebSocket/message_merge';
import { Preferences } from '../../src/Storage/preferences';
import { CablePeer, roomIdentifier } from '../../test/cable_peer';
import { memoryPreferenceStore, memorySecureStore } from '../../test/platform_fakes';
import { wsOpener } from '../../test/ws_opener';
import { sampleAccounts } from '../sample-marketplace/data/accounts';
import { startMarketplace } from '../sample-marketplace/server';

const room = 504;
/**
 * With one message from each side per 40 ms step, 500 steps make a run of at least 20 seconds, so
 * 100 drops fall about 200 ms apart on average.
 */
const messagesEach = 500;
const drops = 100;
const sendEveryMs = 40;
const reconnectDelayMs = 50;

const [maria, jose] = sampleAccounts as [(typeof sampleAccounts)[number], (typeof sampleAccounts)[number]];
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Sorts a copy and takes the value at floor(length × p): for 500 values and p 0.95, that is index
 * 475. An empty list gives index -1, hence NaN, which prints as such instead of throwing.
 */
const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))] ?? NaN;

/**
 * Polls about once a millisecond and reports a timeout as false rather than throwing, so each
 * caller decides whether running out of time matters.
 */
async function until(check: () => boolean, timeoutMs: number): Promise<boolean> {
  const end = performance.now() + timeoutMs;
  while (!check()) {
    if (performance.now() > end) return false;
    await wait(1);
  }
  return true;
}

async function main(): Promise<void> {
  // React Native code reads this as a global, and Node does not define it, so a bare read would
  // throw a ReferenceError.
  (globalThis as { __DEV__?: boolean }).__DEV__ = false;
  setPreferenceStore(memoryPreferenceStore());
  setSecureStore(memorySecureStore());
  setWebSocketOpener(wsOpener);
  const marketplace = await startMarketplace({ port: 0, quiet: true, realtimePingMs: 500 });
  // Reads the room over HTTP, for the service's reloads as well as for the checks below. A
  // response without data counts as an empty room, so at the final check it would report every app
  // message as lost.
  const messagesOf = async () =>
    (await new ChatsRepository({ baseUrl: marketplace.url }).loadChatMessages(room)).data ?? [];
  Object.assign(chatWebSocketSettings, {
    connectTimeoutMs: 3_000,
    pingTimeoutMs: 5_000,
    heartbeatMs: 1_000,
    reconnectDelayMs,
    webOrigin: marketplace.url,
    loadChatMessages: () => messagesOf(),
    log: () => {},
  });
  await Preferences.set('token', maria.token);
  await Preferences.set('user_id', maria.id);

  let held: ChatMessage[] = [];
  let lastDropAt = 0;
  // Send times keyed by message text, which works because each text carries its loop index and
  // occurs once.
  const sentAt = new Map<string, number>();
  const echoMs: number[] = [];
  ChatWebSocket.onRoomMessage = (message) => {
    const started = sentAt.get(message.content ?? '');
    if (started !== undefined && message.app_user_id === maria.id) {
      // An echo across a drop measures the outage, not the echo.
      if (started > lastDropAt) echoMs.push(performance.now() - started);
      // Removed even when the echo was not measured, so a second delivery of the same text adds no
      // figure.
      sentAt.delete(message.content ?? '');
    }
    held = mergeMessages(held, [message]);
  };
  // A reload is merged into what is held rather than replacing it, so messages that already came
  // over the socket stay.
  ChatWebSocket.onRoomReload = (_roomId, messages) => (held = mergeMessages(held, messages));
  await ChatWebSocket.connect();
  await ChatWebSocket.subscribeToChatRoomChannel(room);

  // Account 2 keeps what its socket could not take and sends it again once the socket is back.
  const other = new CablePeer(
    `${marketplace.url.replace('http', 'ws')}/api/cable`,
    { Authorization: `Bearer ${jose.token}` },
    true,
  );
  await other.open();
  other.subscribe(roomIdentifier(room));
  const otherWaiting: string[] = [];

  const backMs: number[] = [];
  let dropsDone = 0;
  // Starts at once and runs beside the sending loop; its promise is awaited only after the last
  // send.
  const dropper = (async () => {
    const totalMs = messagesEach * sendEveryMs;
    const moments = Array.from({ length: drops }, () => Math.random() * totalMs).sort((a, b) => a - b);
    const start = performance.now();
    for (const moment of moments) {
      // Each moment counts from the common start, not from the previous drop. With moments at 1000
      // and 1030 ms and a recovery lasting until 1080, the second drop follows immediately instead
      // of shifting all the later ones.
      const delay = start + moment - performance.now();
      if (delay > 0) await wait(delay);
      const droppedAt = performance.now();
      lastDropAt = droppedAt;
      marketplace.realtime.dropConnections();
      dropsDone++;
      // Measured only when the service was connected at the drop: back means a subscribed room again.
      if (await until(() => !ChatWebSocket.isConnected, 200)) {
        // The time runs from the drop itself, so it includes noticing the closed socket and the 50
        // ms reconnect delay. A drop that misses either time limit still counts in dropsDone but
        // adds no outage figure.
        if (await until(() => ChatWebSocket.isConnected && ChatWebSocket.chatRoomChannel !== null, 5_000)) {
          backMs.push(performance.now() - droppedAt);
        }
      }
    }
  })();

  const mine: string[] = [];
  const theirs: string[] = [];
  for (let i = 0; i < messagesEach; i++) {
    const text = `app ${i}`;
    mine.push(text);
    // Stamped before the send is awaited, because the echo can arrive before sendMessage resolves.
    sentAt.set(text, performance.now());
    // A message the service did not send right away loses only its latency figure; it stays in
    // mine, so the loss check still expects it.
    if (!(await ChatWebSocket.sendMessage(text, room, maria.id))) sentAt.delete(text);
    const reply = `cuenta 2 ${i}`;
    theirs.push(reply);
    otherWaiting.push(reply);
    // A text leaves the queue only after send accepts it, and the first refusal ends the loop, so
    // waiting texts keep their order.
    while (otherWaiting.length > 0 && other.isOpen && other.send(room, otherWaiting[0]!)) otherWaiting.shift();
    await wait(sendEveryMs);
  }
  // From here no further drop can interrupt the final deliveries.
  await dropper;
  await until(() => other.isOpen, 5_000);
  // Account 2's frames handed to a dropped socket: sent again only when the store lacks them.
  const storedByOther = new Set((await messagesOf()).map((message) => message.content));
  for (const text of [...otherWaiting, ...theirs.filter((t) => !storedByOther.has(t))]) other.send(room, text);
  // The result is ignored on purpose: if the queue has not drained after 20 seconds, the counts
  // below show what is missing.
  await until(() => ChatWebSocket.queuedCount === 0 && ChatWebSocket.unconfirmedCount === 0, 20_000);
  await wait(500);

  const stored = (await messagesOf()).map((message) => message.content ?? '');
  const count = (list: string[], text: string) => list.filter((content) => content === text).length;
  const heldTexts = held.map((message) => message.content ?? '');
  const lost = mine.filter((text) => count(stored, text) === 0).length;
  const doubled = mine.filter((text) => count(stored, text) > 1).length;
  // Goes over everything stored in the room, account 2's messages included, so it also covers what
  // the app should have received from the other side.
  const notReceived = stored.filter((text) => count(heldTexts, text) === 0).length;
  // Compares ids, not texts: 1,001 held messages with 1,000 distinct ids means one is held twice.
  const receivedTwice = new Set(held.map((message) => message.id)).size !== held.length;

  console.log(`realtime soak: ${dropsDone} forced disconnects, ${messagesEach} messages from each side`);
  console.log(
    `  app messages lost ${lost}, stored twice ${doubled}; stored messages the app never showed ${notReceived}`,
  );
  console.log(
    `  account 2 messages stored: ${theirs.filter((t) => count(stored, t) === 1).length} of ${theirs.length}`,
  );
  console.log(
    `  echo latency: median ${percentile(echoMs, 0.5).toFixed(1)} ms, 95th percentile ${percentile(echoMs, 0.95).toFixed(1)} ms (${echoMs.length} echoes)`,
  );
  console.log(
    `  back to a subscribed room: median ${percentile(backMs, 0.5).toFixed(1)} ms, 95th percentile ${percentile(backMs, 0.95).toFixed(1)} ms, reconnect delay ${reconnectDelayMs} ms (${backMs.length} outages)`,
  );

  other.close();
  ChatWebSocket.resetForTests();
  await marketplace.close();
  // Only the app's side decides the exit code; account 2's stored count is printed for
  // information.
  if (lost > 0 || doubled > 0 || notReceived > 0 || receivedTwice) {
    console.error('realtime soak: messages were lost or duplicated');
    process.exit(1);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
