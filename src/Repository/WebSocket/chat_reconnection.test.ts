/*
 * Checks the pace and the limit of reconnection against a server that accepts the socket and then
 * refuses it. Timers and `Date` are faked while the sockets run for real, so the test alternates
 * between letting network events settle and moving the clock a quarter of a second.
 */
import { performance } from 'node:perf_hooks';

import { startChatRoomServer, type ChatRoomServer, type ServerMode } from '../../../test/chat_room_server';
import { memoryPreferenceStore, memorySecureStore } from '../../../test/platform_fakes';
import { setPreferenceStore } from '../../Platform/preferences';
import { setSecureStore } from '../../Platform/secure_store';
import { Preferences } from '../../Storage/preferences';
import { ChatWebSocket, chatWebSocketSettings } from './chat_web_socket';

let server: ChatRoomServer;
let logs: string[];

beforeEach(async () => {
  server = await startChatRoomServer({ tokens: { 'token-app': 1 }, rooms: [504] });
  logs = [];
  setPreferenceStore(memoryPreferenceStore());
  setSecureStore(memorySecureStore());
  await Preferences.set('token', 'token-app');
  // The service's own durations: 5 s between attempts, five attempts, 30 s to connect, 10 s of pings.
  Object.assign(chatWebSocketSettings, { webOrigin: server.origin, log: (line: string) => logs.push(line) });
});

afterEach(async () => {
  jest.useRealTimers();
  ChatWebSocket.resetForTests();
  await server.close();
  setPreferenceStore(null);
  setSecureStore(null);
});

/** The sockets run on the real clock: wait until the service waits for its next attempt, or has stopped. */
async function untilWaiting(): Promise<void> {
  // `performance` is not faked, so this limit of two real seconds holds while the faked clock
  // stands still.
  const end = performance.now() + 2_000;
  const isWaiting = () => ChatWebSocket.reconnectTimer !== null || ChatWebSocket.reconnectAttempts >= 5;
  while (!isWaiting() && performance.now() < end) await new Promise((resolve) => setImmediate(resolve));
}

describe('a server that accepts and at once refuses, for a minute', () => {
  it.each<ServerMode>(['unauthorizedAfterWelcome', 'unauthorizedAtFirstSubscribe'])(
    '%s: one attempt every 5 s from the last refusal, five in all',
    async (mode) => {
      // The calls left real are those that socket traffic and `untilWaiting` depend on; faking
      // `setImmediate` would stall the wait.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
      server.state.mode = mode;
      const startedAt = Date.now();
      // Not awaited, because the loop below has to move the clock while the connection runs its
      // course.
      void ChatWebSocket.connect();
      // Twenty steps of 250 ms make one 5 s delay. More than ten upgrades ends the loop early, so
      // runaway reconnection fails quickly.
      for (let elapsed = 0; elapsed < 60_000 && server.state.upgrades.length <= 10; elapsed += 250) {
        await untilWaiting();
        jest.advanceTimersByTime(250);
      }
      await untilWaiting();
      expect(server.state.upgrades.map((at) => at - startedAt)).toEqual([0, 5_000, 10_000, 15_000, 20_000]);
      expect(logs.filter((line) => line.startsWith('Max reconnection attempts reached'))).toEqual([
        'Max reconnection attempts reached. Please check your connection.',
      ]);
      expect(ChatWebSocket.isConnected).toBe(false);
    },
  );
});
