import { platformFetch } from '../src/Platform/fetch';
import { startTestServer } from './http_test_server';

// Node's fetch did its timing work on a later turn of the loop, so its TypeError failed whichever test ran then.
it('an answer without a body leaves nothing to throw afterwards', async () => {
  const server = await startTestServer();
  try {
    server.on('DELETE', '/api/v1/saved', { status: 204 });
    const answer = await platformFetch(`${server.url}/api/v1/saved`, { method: 'DELETE' });
    expect(answer.status).toBe(204);
    await expect(answer.text()).resolves.toBe('');
    // Jest blames an uncaught error on the running test: let the fetch's late steps run inside this one.
    await new Promise((resolve) => setTimeout(resolve, 50));
  } finally {
    await server.close();
  }
});
