import { platformFetch } from '../src/Platform/fetch';
import { nextTurn } from './eventually';
import { startTestServer } from './http_test_server';

// Node's fetch did its timing work on a later turn of the loop, so its TypeError failed whichever test ran then.
it('an answer without a body leaves nothing to throw afterwards', async () => {
  const server = await startTestServer();
  try {
    server.on('DELETE', '/api/v1/saved', { status: 204 });
    const answer = await platformFetch(`${server.url}/api/v1/saved`, { method: 'DELETE' });
    expect(answer.status).toBe(204);
    await expect(answer.text()).resolves.toBe('');
    // Jest blames an uncaught error on the running test: the fetch's late steps follow the answer on
    // microtasks, so they run inside this one.
    await nextTurn();
  } finally {
    await server.close();
  }
});
