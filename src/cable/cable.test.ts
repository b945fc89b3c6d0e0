/*
 * Runs the cable client against a scripted server over real sockets: the test decides when the
 * server welcomes, confirms, pings or disconnects, and reads the frames it received. Two helpers
 * bring a connection to the welcomed and the subscribed state, and the tests go on from there.
 * Errors can surface in three places, namely the rejected promise, the connection's onError and
 * the stream's error callback, and many tests check which of them were told and how often. To show
 * that nothing happened, a test often sends a further frame and waits for its effect.
 */
import { startCableScriptServer, type ScriptedSocket } from '../../test/cable_script_server';
import { eventually, nextTurn } from '../../test/eventually';
import {
  AsyncCable,
  AsyncCableClientClosedConnection,
  type AsyncCableError,
  AsyncCableNetworkError,
  AsyncCablePingTimeoutError,
  AsyncCableSubscriptionRejected,
  AsyncCableUnauthorized,
  type Connection,
} from '.';

type Server = Awaited<ReturnType<typeof startCableScriptServer>>;
let server: Server;
let connections: Connection[];
let errors: AsyncCableError[];

beforeEach(async () => {
  // A new server for each test makes socket(0) that test's first connection.
  server = await startCableScriptServer();
  connections = [];
  errors = [];
});
afterEach(async () => {
  // Tests may have closed their connection already; a second close does nothing more.
  connections.forEach((connection) => connection.close());
  await server.close();
});

/** A welcomed connection and the server's side of it. */
async function welcomed(
  pingTimeoutMs = 10_000,
  log?: (line: string) => void,
): Promise<{ connection: Connection; socket: ScriptedSocket }> {
  // Not awaited here: the promise resolves on the welcome, which is sent below. Awaiting it at
  // once would wait until the connect times out.
  const connecting = AsyncCable.connect(server.url, { Authorization: 'Bearer t' }, (e) => errors.push(e), {
    pingTimeoutMs,
    log,
  });
  const socket = await server.socket(0);
  socket.send({ type: 'welcome' });
  const connection = await connecting;
  connections.push(connection);
  return { connection, socket };
}

/** Subscribes and lets the server confirm with the identifier it was sent (or the one given). */
async function subscribed(connection: Connection, socket: ScriptedSocket, confirmWith?: string) {
  // Filled by the callbacks after this helper returns; the caller sees new entries because it
  // holds the same arrays.
  const data: unknown[] = [];
  const streamErrors: unknown[] = [];
  let done = 0;
  // Taken before subscribing, so that the frame awaited below is this subscription's even when the
  // socket has received others.
  const index = socket.frames.length;
  // Left pending until the server's confirmation is sent below.
  const subscribing = connection.subscribe(
    'ChatMessagesChannel',
    { chat_room_id: '42' },
    (payload) => data.push(payload),
    () => void done++,
    (error) => streamErrors.push(error),
  );
  const frame = (await socket.frame(index)) as { identifier: string };
  // Another spelling of the identifier can be confirmed to test the matching; the helper returns
  // the spelling used.
  const identifier = confirmWith ?? frame.identifier;
  socket.send({ type: 'confirm_subscription', identifier });
  const channel = await subscribing;
  // The count of ends is handed out as a function, since a plain number would stay at its value of
  // now.
  return { channel, data, streamErrors, done: () => done, identifier };
}

// The watchdog's clock is faked; the sockets stay real, so their I/O callbacks keep Node's own queues.
const fakeTimersBesideSockets = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });

describe('frames the client sends', () => {
  it('subscribes with the key-sorted identifier as an escaped text, headers as given', async () => {
    const { connection, socket } = await welcomed();
    // The server does not confirm this one, so it is still pending when afterEach closes the
    // connection; the catch keeps its rejection from going unhandled.
    connection
      .subscribe(
        'ChatRoomsChannel',
        {},
        () => {},
        () => {},
        () => {},
      )
      .catch(() => {});
    expect(await socket.frame(0)).toEqual({ command: 'subscribe', identifier: '{"channel":"ChatRoomsChannel"}' });
    // Node gives incoming header names in lower case, whatever case the client used.
    expect(socket.headers.authorization).toBe('Bearer t');
  });

  it('performs with "action" first, the params in order, and a params "action" in first place', async () => {
    const { connection, socket } = await welcomed();
    const { channel, identifier } = await subscribed(connection, socket);
    expect(identifier).toBe('{"channel":"ChatMessagesChannel","chat_room_id":"42"}');
    // The params carry their own "action" in last place. Its value, send_message, is expected to
    // replace "message" while the key stays first.
    channel.perform('message', { content: 'hola', chat_room_id: 42, user_id: 1, action: 'send_message' });
    const frame = (await socket.frame(1)) as { command: string; identifier: string; data: string };
    expect(frame.command).toBe('message');
    expect(frame.identifier).toBe(identifier);
    // Compared as text, because comparing parsed objects would not notice the order of the keys.
    expect(frame.data).toBe('{"action":"send_message","content":"hola","chat_room_id":42,"user_id":1}');
  });

  it('shares one server subscription between two listeners and unsubscribes after the last cancel', async () => {
    const { connection, socket } = await welcomed();
    const first = await subscribed(connection, socket);
    // The server sends no second confirmation, so this await ends only if the subscription already
    // confirmed is reused.
    const second = await connection.subscribe(
      'ChatMessagesChannel',
      { chat_room_id: '42' },
      () => {},
      () => {},
      () => {},
    );
    expect(socket.frames).toHaveLength(1);
    first.channel.cancel();
    // An unsubscribe at the first cancel would come before the frame sent after it.
    second.perform('heartbeat');
    // The data is left out of the comparison; what matters is that a message, not an unsubscribe,
    // comes second.
    expect(await socket.frame(1)).toMatchObject({ command: 'message', identifier: first.identifier });
    second.cancel();
    expect(await socket.frame(2)).toEqual({ command: 'unsubscribe', identifier: first.identifier });
  });

  it('refuses a channel name without the ending "Channel" before sending anything', async () => {
    const { connection, socket } = await welcomed();
    // The promise rejects, so the refusal reaches the caller the same way as one from the server.
    await expect(
      connection.subscribe(
        'ChatRooms',
        {},
        () => {},
        () => {},
        () => {},
      ),
    ).rejects.toThrow("Invalid channel name 'ChatRooms' (ActionCable requires that channel names end with 'Channel')");
    // Anything sent for the refused name would come before the next subscription.
    connection
      .subscribe(
        'ChatRoomsChannel',
        {},
        () => {},
        () => {},
        () => {},
      )
      .catch(() => {});
    expect(await socket.frame(0)).toEqual({ command: 'subscribe', identifier: '{"channel":"ChatRoomsChannel"}' });
  });
});

describe('frames the client accepts', () => {
  it('matches a server identifier with other key order and spacing, and delivers broadcasts', async () => {
    const { connection, socket } = await welcomed();
    // The client sends "channel" first and without blanks. The confirmation has the other order
    // and blanks, and the broadcast below a third spelling; all must lead to the same
    // subscription.
    const room = await subscribed(connection, socket, '{ "chat_room_id": "42", "channel": "ChatMessagesChannel" }');
    socket.send({ identifier: '{"chat_room_id":"42","channel":"ChatMessagesChannel"}', message: { id: 1 } });
    await eventually(() => room.data.length === 1);
    expect(room.data).toEqual([{ id: 1 }]);
  });

  it('takes a second welcome as a ping: the connection stays', async () => {
    // Faked before the connection is made, so that the watchdog's timer is set on the fake clock.
    fakeTimersBesideSockets();
    try {
      // The period of 150 ms lies between one step of 100 ms and two: without the second welcome's
      // effect the watchdog would fire at 150, before the 200 reached below.
      const { connection, socket } = await welcomed(150);
      const room = await subscribed(connection, socket);
      await jest.advanceTimersByTimeAsync(100);
      socket.send({ type: 'welcome' });
      // A broadcast after it shows the welcome was read; broadcasts do not feed the watchdog.
      socket.send({ identifier: room.identifier, message: { id: 1 } });
      await eventually(() => room.data.length === 1);
      await jest.advanceTimersByTimeAsync(100);
      expect(connection.closed).toBe(false);
      expect(errors).toEqual([]);
    } finally {
      // Runs on failure too, so that later tests and the closing of the server get real timers.
      jest.useRealTimers();
    }
  });

  it('fails a rejected subscription and keeps the connection', async () => {
    const { connection, socket } = await welcomed();
    const subscribing = connection.subscribe(
      'ChatMessagesChannel',
      { chat_room_id: '7' },
      () => {},
      () => {},
      () => {},
    );
    const frame = (await socket.frame(0)) as { identifier: string };
    socket.send({ type: 'reject_subscription', identifier: frame.identifier });
    await expect(subscribing).rejects.toBeInstanceOf(AsyncCableSubscriptionRejected);
    // A rejection concerns one subscription; the others on the socket must go on.
    expect(connection.closed).toBe(false);
  });
});

describe('protocol errors close the connection once, naming the frame', () => {
  // An identifier that nothing subscribed to. Inside a frame it goes through JSON.stringify,
  // because the protocol carries it as a text within the JSON.
  const unknown = '{"channel":"OtherChannel"}';
  it.each([
    { name: 'a binary frame', frame: Buffer.from([1, 2]), text: 'Received invalid non-string message' },
    { name: 'JSON that is not an object', frame: '[1]', text: 'Received invalid non-map JSON message [1]' },
    { name: 'text that is not JSON', frame: 'hola', text: 'Received invalid JSON message hola' },
    {
      name: 'a frame without identifier',
      frame: '{"message":1}',
      text: 'Received unexpected message {"message":1} with no channel identifier',
    },
    {
      name: 'a confirmation with nothing pending',
      frame: `{"type":"confirm_subscription","identifier":${JSON.stringify(unknown)}}`,
      text: `message for unknown channel ${unknown}`,
    },
    {
      name: 'a broadcast for an unknown channel',
      frame: `{"identifier":${JSON.stringify(unknown)},"message":1}`,
      text: `message for unknown channel ${unknown}`,
    },
    {
      name: 'an unknown type for a channel',
      frame: `{"type":"surprise","identifier":${JSON.stringify(unknown)}}`,
      text: `Received unexpected surprise message for channel ${unknown}`,
    },
    {
      name: 'a disconnect with an odd reason',
      frame: '{"type":"disconnect","reason":"x"}',
      text: 'Received unexpected x disconnect',
    },
    { name: 'a disconnect without reason', frame: '{"type":"disconnect"}', text: 'AsyncCableServerClosedConnection' },
  ])('$name', async ({ frame, text }) => {
    const { connection, socket } = await welcomed();
    // An open subscription on another channel shows that a protocol error reaches streams that had
    // no part in it.
    const room = await subscribed(connection, socket);
    socket.send(frame);
    // Stream events are delivered in a microtask, so the error is waited for and not read at once.
    await eventually(() => room.streamErrors.length === 1);
    expect(errors).toHaveLength(1);
    expect(String(errors[0])).toContain(text);
    // The stream gets the error that onError got, not one of its own.
    expect(room.streamErrors).toEqual([errors[0]]);
    expect(connection.closed).toBe(true);
    // The server's side must see the end as well, which shows that the socket itself was closed.
    await socket.closed;
  });

  it('a frame before the welcome fails the connect, reports it once and closes its socket', async () => {
    // The connection is not added to the list for afterEach: a connect that fails hands none out,
    // so the client has to close the socket itself.
    const connecting = AsyncCable.connect(server.url, {}, (e) => errors.push(e));
    const socket = await server.socket(0);
    socket.send({ identifier: 'x', message: 1 });
    await expect(connecting).rejects.toThrow(
      'Received unexpected {"identifier":"x","message":1} message before welcome',
    );
    expect(errors).toHaveLength(1);
    await socket.closed;
  });

  it('the socket ending before the welcome fails the connect and reports it once', async () => {
    const connecting = AsyncCable.connect(server.url, {}, (e) => errors.push(e));
    // Cut from the server's side after opening, so this is a lost connection and not a failed
    // opening.
    (await server.socket(0)).terminate();
    await expect(connecting).rejects.toThrow('Connection closed before welcome message');
    expect(errors).toHaveLength(1);
  });
});

describe('frames the client cannot read are skipped, and the next good one arrives', () => {
  // Each carries a text of the user's that must never reach a log.
  const privateText = 'dato privado de María';
  // Turning such a list into text goes one call deeper per level, which can exhaust the stack. A
  // reader has to check the type of a value before converting it.
  const deepList = '['.repeat(10_000) + ']'.repeat(10_000);
  // The private text sits at the innermost level, so a log of the whole value would reveal it.
  const deepObject = `${'{"a":'.repeat(10_000)}"${privateText}"${'}'.repeat(10_000)}`;
  // Quotes and escapes a value for its place in a frame built by hand.
  const text = (value: string) => JSON.stringify(value);
  const message = `{"content":${text(privateText)}}`;
  // A frame is a function of the identifier, since that is known only once a test has subscribed;
  // kind is the word the log line must name.
  const unreadable: { name: string; frame: (identifier: string) => string; kind: string }[] = [
    {
      name: 'a confirmation whose type is an object',
      // An own "toString" that is a number hides the inherited method, so converting this object
      // to a string throws a TypeError.
      frame: (id) => `{"type":{"toString":1},"identifier":${text(id)}}`,
      kind: 'type',
    },
    {
      name: 'a broadcast whose type is an object',
      frame: (id) => `{"type":{"toString":1},"identifier":${text(id)},"message":${message}}`,
      kind: 'type',
    },
    {
      name: 'a type that is a list nested 10,000 deep',
      frame: (id) => `{"type":${deepList},"identifier":${text(id)},"message":${message}}`,
      kind: 'type',
    },
    {
      name: 'a disconnect whose reason is an object',
      // The note puts private text beside the unreadable reason, so logging the whole frame would
      // show it too.
      frame: () => `{"type":"disconnect","reason":{"toString":1},"note":${text(privateText)}}`,
      kind: 'reason',
    },
    {
      name: 'a disconnect whose reason is a list nested 10,000 deep',
      // A reason that is a text but unknown closes the connection, as tested above; one that is no
      // text has the frame skipped.
      frame: () => `{"type":"disconnect","reason":${deepList}}`,
      kind: 'reason',
    },
    {
      name: 'an identifier nested 10,000 deep instead of a text',
      frame: () => `{"identifier":${deepObject},"message":${message}}`,
      kind: 'identifier',
    },
    {
      name: 'an identifier that is an object, not its text',
      // The content names the very channel subscribed to, yet it must not be delivered: an
      // identifier counts only as a text.
      frame: () => `{"identifier":{"channel":"ChatMessagesChannel","chat_room_id":"42"},"message":${message}}`,
      kind: 'identifier',
    },
  ];

  it.each(unreadable)('after the welcome: $name', async ({ frame, kind }) => {
    const logs: string[] = [];
    const { connection, socket } = await welcomed(10_000, (line) => logs.push(line));
    const room = await subscribed(connection, socket);
    socket.send(frame(room.identifier));
    // Frames on one socket arrive in order, so once this broadcast is delivered the unreadable one
    // has been dealt with.
    socket.send({ identifier: room.identifier, message: { id: 1 } });
    await eventually(() => room.data.length === 1);
    expect(room.data).toEqual([{ id: 1 }]);
    expect(connection.closed).toBe(false);
    expect(errors).toEqual([]);
    // The whole list is compared, so a second line for the same frame would fail too.
    expect(logs).toEqual([`Dropped frame: ${kind} (1)`]);
  });

  it.each(unreadable)('before the welcome: $name', async ({ frame, kind }) => {
    const logs: string[] = [];
    const connecting = AsyncCable.connect(server.url, {}, (e) => errors.push(e), { log: (line) => logs.push(line) });
    const socket = await server.socket(0);
    // No subscription exists yet, so the identifier is written out here. A readable frame at this
    // point would fail the connect; an unreadable one must leave it waiting for the welcome.
    socket.send(frame('{"channel":"ChatMessagesChannel","chat_room_id":"42"}'));
    socket.send({ type: 'welcome' });
    const connection = await connecting;
    connections.push(connection);
    const room = await subscribed(connection, socket);
    socket.send({ identifier: room.identifier, message: { id: 1 } });
    await eventually(() => room.data.length === 1);
    // Still the first socket: the client did not get past the frame by connecting anew.
    expect(server.sockets).toHaveLength(1);
    expect(errors).toEqual([]);
    expect(logs).toEqual([`Dropped frame: ${kind} (1)`]);
  });

  it('counts each kind on its own, and a log line names the kind only', async () => {
    const logs: string[] = [];
    const { connection, socket } = await welcomed(10_000, (line) => logs.push(line));
    const room = await subscribed(connection, socket);
    // Seven frames: three of kind type, two of reason and two of identifier, with the identifiers
    // last.
    for (const row of unreadable) socket.send(row.frame(room.identifier));
    socket.send({ identifier: room.identifier, message: { id: 2 } });
    await eventually(() => room.data.length === 1);
    // The last line says 2 and not 7, because the count belongs to the kind.
    expect(logs.at(-1)).toBe('Dropped frame: identifier (2)');
    expect(logs.filter((line) => line.includes('María') || line.includes('toString'))).toEqual([]);
  });
});

describe('failures and closes', () => {
  it('an unauthorized disconnect fails the streams and pending calls and reports once', async () => {
    const { connection, socket } = await welcomed();
    const room = await subscribed(connection, socket);
    // Stays without an answer, so that the disconnect finds one confirmed subscription and one
    // pending.
    const pending = connection.subscribe(
      'ChatRoomsChannel',
      {},
      () => {},
      () => {},
      () => {},
    );
    // Waits until the server has the subscribe frame; the call is then surely pending when the
    // disconnect goes out.
    await socket.frame(1);
    socket.send({ type: 'disconnect', reason: 'unauthorized' });
    await expect(pending).rejects.toBeInstanceOf(AsyncCableUnauthorized);
    await eventually(() => room.streamErrors.length === 1);
    // The listener stops at the error: no end follows it.
    expect(room.done()).toBe(0);
    expect(room.streamErrors[0]).toBeInstanceOf(AsyncCableUnauthorized);
    expect(errors.map(String)).toEqual(['AsyncCableUnauthorized']);
    // A later call fails with the reason the connection ended, not with a general one.
    await expect(
      connection.subscribe(
        'ChatRoomsChannel',
        {},
        () => {},
        () => {},
        () => {},
      ),
    ).rejects.toBeInstanceOf(AsyncCableUnauthorized);
    // perform throws at once and returns no promise to reject, hence the wrapping function.
    expect(() => room.channel.perform('heartbeat')).toThrow(AsyncCableUnauthorized);
  });

  it('the ping watchdog closes after its time; each ping postpones it by a full period', async () => {
    fakeTimersBesideSockets();
    try {
      const { connection, socket } = await welcomed(200);
      const room = await subscribed(connection, socket);
      // Four steps of 100 ms make 400, twice the period of 200, so the connection lasts only if
      // the pings postpone the watchdog.
      for (let i = 0; i < 4; i++) {
        await jest.advanceTimersByTimeAsync(100);
        socket.send({ type: 'ping', message: i });
        // A broadcast after the ping shows it was read; broadcasts do not feed the watchdog.
        socket.send({ identifier: room.identifier, message: { id: i } });
        await eventually(() => room.data.length === i + 1);
      }
      // Counted from the last ping: still open at 199 ms, closed at 200. A watchdog that added up
      // time over several pings would fire earlier.
      await jest.advanceTimersByTimeAsync(199);
      expect(connection.closed).toBe(false);
      expect(errors).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(errors[0]).toBeInstanceOf(AsyncCablePingTimeoutError);
      await socket.closed;
    } finally {
      jest.useRealTimers();
    }
  });

  it('close twice does nothing more; later frames are ignored and nothing is reported', async () => {
    const { connection, socket } = await welcomed();
    const room = await subscribed(connection, socket);
    connection.close();
    connection.close();
    // Sent after the client closed, so the broadcast must not reach the listener.
    socket.send({ identifier: room.identifier, message: 1 });
    await socket.closed;
    // Closing by the client ends the stream normally: one end, no error, and nothing through
    // onError.
    await eventually(() => room.done() === 1);
    expect(room.data).toEqual([]);
    expect(room.streamErrors).toEqual([]);
    expect(errors).toEqual([]);
    await expect(
      connection.subscribe(
        'ChatRoomsChannel',
        {},
        () => {},
        () => {},
        () => {},
      ),
    ).rejects.toBeInstanceOf(AsyncCableClientClosedConnection);
  });

  it('a connect without a welcome times out and closes its socket', async () => {
    // The server does accept this socket, so the bound of 150 ms runs out on the missing welcome
    // and not on the opening.
    const connecting = AsyncCable.connect(server.url, {}, (e) => errors.push(e), { timeoutMs: 150 });
    const socket = await server.socket(0);
    await expect(connecting).rejects.toThrow('AsyncCableNetworkError: Connection timeout');
    await socket.closed;
    // The client closed this socket itself: the late welcome has nobody to reach, and a turn shows nothing came.
    socket.send({ type: 'welcome' });
    await nextTurn();
    // The timeout is told through the rejected promise alone; onError stays silent.
    expect(errors).toEqual([]);
  });

  it('an address nobody answers fails as a network error', async () => {
    // The address is kept from a server that did run, then closed, so nothing listens there any
    // more.
    const url = server.url;
    await server.close();
    await expect(AsyncCable.connect(url, {}, (e) => errors.push(e))).rejects.toBeInstanceOf(AsyncCableNetworkError);
    // afterEach closes whatever server is set, so a running one is put back.
    server = await startCableScriptServer();
  });
});
