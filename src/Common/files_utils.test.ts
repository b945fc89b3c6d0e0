/*
 * Runs downloadImage against real local servers and checks both the outcome and what is left on
 * disk. One answering server lives for the whole run and is reset before each test, while each
 * test gets its own image processing with its own temporary directory. The time-out cases use a
 * server that accepts a request and stays silent, with a faked clock.
 */
import { readdirSync, readFileSync } from 'node:fs';

import { setImageProcessing } from '../Platform/image_processing/override';
import { startTestServer, type TestServer } from '../../test/http_test_server';
import { nodeImageProcessing } from '../../test/node_image_processing';
import { closedPortUrl, startSilentServer, type SilentServer } from '../../test/unreachable_peers';
import { ApiError } from '../Api/rest_client';
import { downloadImage } from './files_utils';

/**
 * Used for both outcomes of a promise, so a race only tells whether the download has ended, not
 * how.
 */
const settledAs = () => 'settled';
// Lets the sockets and the client's own callbacks run once, on real time.
const ioTurn = () => new Promise((resolve) => setImmediate(resolve));

let server: TestServer;
let files: ReturnType<typeof nodeImageProcessing>;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  files = nodeImageProcessing();
  setImageProcessing(files);
});
afterEach(() => {
  setImageProcessing(null);
  files.dispose();
});

it('writes a picture answered 200 into a new temporary file named like a PNG, without Authorization', async () => {
  const body = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
  server.on('GET', '/fotos/1.jpg', { body, headers: { 'Content-Type': 'image/jpeg' } });
  const file = await downloadImage(`${server.url}/fotos/1.jpg`);
  // Each random part lies between 0 and 999999, hence one to six digits; the ending stays ".png"
  // although the address and content type say JPEG.
  expect(file?.uri).toMatch(new RegExp(`^${files.temporaryDirectory}/\\d{1,6}_\\d{1,6}\\.png$`));
  expect(readFileSync(file?.uri ?? '').equals(body)).toBe(true);
  expect(server.requests[0]?.headers.authorization).toBeUndefined();
});

// The addresses are functions because the table is built before beforeAll has assigned the server.
it.each([
  { name: 'no address', address: () => null },
  { name: 'an address answering 404', address: () => `${server.url}/fotos/no-existe.jpg` },
])('gives none and writes no file for $name', async ({ address }) => {
  await expect(downloadImage(address())).resolves.toBeNull();
  expect(readdirSync(files.temporaryDirectory)).toEqual([]);
});

describe('without an answer', () => {
  let silent: SilentServer;
  beforeAll(async () => {
    silent = await startSilentServer();
  });
  afterAll(() => silent.close());
  afterEach(() => jest.useRealTimers());

  it('a refused connection rejects with the connection kind', async () => {
    await expect(downloadImage(`${await closedPortUrl()}/foto.jpg`)).rejects.toEqual(
      expect.objectContaining({ constructor: ApiError, kind: 'connection' }),
    );
    expect(readdirSync(files.temporaryDirectory)).toEqual([]);
  });

  it.each([
    { name: 'a read', timeoutMs: undefined, endsAt: 10_000 },
    { name: 'a transfer of an upload', timeoutMs: 120_000, endsAt: 120_000 },
  ])(
    'a server that never answers ends $name at its time-out, with the time-out kind',
    async ({ timeoutMs, endsAt }) => {
      // These three stay real because the sockets and ioTurn need them to make progress while the
      // time-out's clock stands still.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      const arrived = silent.nextRequest();
      const download = downloadImage(`${silent.url}/foto.jpg`, { timeoutMs });
      // Handling the rejection here, before the clock moves, keeps it from counting as unhandled.
      const outcome = download.then(settledAs, settledAs);
      await arrived;
      // One millisecond short must leave the download pending: with no timeoutMs that is 9,999,
      // and the next step reaches the default 10,000.
      jest.advanceTimersByTime(endsAt - 1);
      await expect(Promise.race([outcome, ioTurn().then(() => 'pending')])).resolves.toBe('pending');
      jest.advanceTimersByTime(1);
      await expect(download).rejects.toEqual(expect.objectContaining({ constructor: ApiError, kind: 'timeout' }));
    },
  );
});
