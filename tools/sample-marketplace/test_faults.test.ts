/*
 * Checks the cookie-driven faults through a running marketplace. The helper sends one request with
 * an optional cookie and resolves to the status and the time taken, which the table of statuses
 * and the delay case then compare.
 */
import { get as httpGet } from 'node:http';

import { startMarketplace, type RunningMarketplace } from './server';

let marketplace: RunningMarketplace;
beforeAll(async () => {
  marketplace = await startMarketplace({ port: 0, quiet: true });
});
afterAll(() => marketplace.close());

// Node's own client: under Jest the global fetch is a stub.
const get = (path: string, cookie?: string) =>
  new Promise<{ status: number; ms: number }>((resolve, reject) => {
    const started = Date.now();
    httpGet(`${marketplace.url}${path}`, { headers: cookie ? { cookie } : {} }, (answer) => {
      // The body has to be consumed even though nobody reads it; otherwise "end" never fires and
      // the promise stays pending.
      answer.resume();
      answer.on('end', () => resolve({ status: answer.statusCode ?? 0, ms: Date.now() - started }));
    }).on('error', reject);
  });

describe('test faults', () => {
  it.each([
    { name: 'no cookie answers as usual', path: '/api/v3/home', cookie: undefined, status: 200 },
    { name: 'a status fails the content', path: '/api/v3/home', cookie: 'sample_fault_home=500', status: 500 },
    { name: 'a status fails the fairs', path: '/api/v3/ferias', cookie: 'a=1; sample_fault_ferias=503', status: 503 },
    {
      name: 'a fault of one path leaves the other',
      path: '/api/v3/ferias',
      cookie: 'sample_fault_home=500',
      status: 200,
    },
  ])('$name', async ({ path, cookie, status }) => {
    expect((await get(path, cookie)).status).toBe(status);
  });

  it('holds an answer for the delay it is given', async () => {
    const answer = await get('/api/v3/ferias', 'sample_fault_ferias=delay300');
    expect(answer.status).toBe(200);
    // The bound is 10 ms under the 300 ms hold, which leaves room for timer and clock rounding.
    expect(answer.ms).toBeGreaterThanOrEqual(290);
  });
});
