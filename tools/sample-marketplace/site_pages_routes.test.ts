/*
 * Starts the marketplace on a free port with a folder holding one small index.html, then requests
 * pages over real HTTP. The body of that file works as a marker: its presence in an answer shows
 * that the static fallback replied, its absence that a route did.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { fetch } from 'undici';

import { startMarketplace, type RunningMarketplace } from './server';
import { temporaryFolder } from '../../test/temporary_folder';

// Served beside an exported app, as the browser tests run it: the site's pages must not fall back to it.
let marketplace: RunningMarketplace;
beforeAll(async () => {
  const staticDir = temporaryFolder('site');
  writeFileSync(join(staticDir, 'index.html'), '<html><body>app</body></html>');
  marketplace = await startMarketplace({ port: 0, quiet: true, staticDir });
});
afterAll(() => marketplace.close());

describe('the web site pages of the sample marketplace', () => {
  it.each([
    ['/legal', 'Términos y Condiciones'],
    ['/blog', 'Blog de Zelvano'],
    ['/blog/completa-tu-perfil', '¿Por qué es importante llenar tu información?'],
    ['/directorio', 'Directorio de negocios'],
    ['/blog/guia-de-fotos', 'Guía de fotos'],
    ['/legals', 'Términos legales de los planes'],
  ])('%s is a page of its own', async (path, title) => {
    const answer = await fetch(marketplace.url + path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toContain('text/html');
    const html = await answer.text();
    expect(html).toContain(`<h1>${title}</h1>`);
    // Status and content type cannot tell the two apart: without a matching route, an
    // extensionless path such as /legal would also get index.html as text/html with 200.
    expect(html).not.toContain('<body>app</body>');
  });

  it('an app route still falls back to the app', async () => {
    expect(await (await fetch(`${marketplace.url}/menu`)).text()).toContain('<body>app</body>');
  });
});
