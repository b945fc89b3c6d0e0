import { readdirSync, readFileSync } from 'node:fs';

import { setImageProcessing } from '../Platform/image_processing/override';
import { startTestServer, type TestServer } from '../../test/http_test_server';
import { nodeImageProcessing } from '../../test/node_image_processing';
import { downloadImage } from './files_utils';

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
  expect(file?.uri).toMatch(new RegExp(`^${files.temporaryDirectory}/\\d{1,6}_\\d{1,6}\\.png$`));
  expect(readFileSync(file?.uri ?? '').equals(body)).toBe(true);
  expect(server.requests[0]?.headers.authorization).toBeUndefined();
});

it.each([
  { name: 'no address', address: () => null },
  { name: 'an address answering 404', address: () => `${server.url}/fotos/no-existe.jpg` },
])('gives none and writes no file for $name', async ({ address }) => {
  await expect(downloadImage(address())).resolves.toBeNull();
  expect(readdirSync(files.temporaryDirectory)).toEqual([]);
});

it('lets a network failure reach the caller', async () => {
  await expect(downloadImage('http://127.0.0.1:1/foto.jpg')).rejects.toThrow();
});
