/*
 * Exercises the search results page against the sample service: counts, paging, the return to a
 * scrolled list, the layout of one block at three widths, and saving. openResults opens the page
 * through the shell object and returns once the loader is gone. Expected totals come from the
 * service itself, through sampleCount before the search and firstPageTotal during it, because
 * other tests may add listings meanwhile. Scrolling is done with wheel events over the list, and
 * shownRows and listOffset tell where the list stands. Listeners and response waits are set before
 * openResults, so the first page's request is not missed.
 */
import type { Request } from 'playwright-core';

import { sampleAccounts } from '../tools/sample-marketplace/data/accounts';
import { eventuallyTrue, framesDrawn, openApp, type AppSession, typeInto, press, reach } from './browser';

const origin = () => process.env.E2E_APP_URL ?? '';
const vehicles = 3;
// A sample account no other browser test signs in with, so its favourites and saved searches are its own.
const account = sampleAccounts[3]!;

/** The app's own listing requests: the results, not the three blocks. */
function isResultsRequest(request: Request): boolean {
  // The path must match exactly, so a request for a single listing or its actions is left out. A
  // block is recognised by the mere presence of its parameter, whatever its value.
  const url = new URL(request.url());
  if (url.pathname !== '/api/v1/listings') return false;
  return !['boosted', 'discounted', 'only_shop'].some((block) => url.searchParams.has(block));
}

async function sampleCount(query: string): Promise<number> {
  // One row per page keeps the answer small, as only total_count is read. The query is appended as
  // it stands, so the caller must pass it already encoded.
  const answer = await fetch(`${origin()}/api/v1/listings?page=1&per_page=1&${query}`);
  return ((await answer.json()) as { total_count: number }).total_count;
}

async function openResults(app: AppSession, text: string | null, categoryId?: number): Promise<void> {
  await app.page.getByTestId('bottom-navigation-bar').waitFor({ timeout: 30_000 });
  // Builds the call as text: a null text becomes the literal null, and a missing category is
  // spelled out as undefined. openResults(app, null, 3) runs `openSearchPage(null, 3)`.
  await app.page.evaluate(
    `window.zelvanoShell.openSearchPage(${JSON.stringify(text)}, ${categoryId === undefined ? 'undefined' : categoryId})`,
  );
  await app.page.getByTestId('search-loading').waitFor({ state: 'detached', timeout: 30_000 });
}

/** The total of the first results page the app is answered, once it comes. */
async function firstPageTotal(app: AppSession): Promise<number> {
  // Only answers arriving after this call are seen. Callers therefore start it first, keep the
  // promise, open the results and await it last.
  const response = await app.page.waitForResponse(
    (answer) => isResultsRequest(answer.request()) && new URL(answer.url()).searchParams.get('page') === '1',
  );
  return ((await response.json()) as { total_count: number }).total_count;
}

const resultCount = (app: AppSession) => app.page.getByTestId('result-count');
const shownRows = (app: AppSession) =>
  app.page.locator('[data-testid^="result-row-"]').evaluateAll((rows) =>
    rows
      .filter((row) => {
        // A row counts when any part of it lies below the top 150 px and above the window's bottom
        // edge. One from 100 to 200 is shown; one from 20 to 150 is not, even if it is still
        // mounted.
        const box = row.getBoundingClientRect();
        return box.bottom > 150 && box.top < window.innerHeight;
      })
      .map((row) => row.getAttribute('data-testid')),
  );

const listOffset = (app: AppSession) => app.page.getByTestId('search-results').evaluate((list) => list.scrollTop);

/**
 * `pages` is the caller's live array, filled by its request listener while this scrolls. The loop
 * stops once `expected` pages were asked for, or after 400 steps of 50 ms, about 20 seconds of
 * waiting, so a stuck list ends in a failed assertion and not in an endless loop.
 */
async function wheelToEnd(app: AppSession, pages: string[], expected: number): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
  await app.page.mouse.move(195, 600);
  for (let i = 0; i < 400 && pages.length < expected; i++) {
    await app.page.mouse.wheel(0, 1500);
    await app.page.waitForTimeout(50);
  }
  // Keep going past the end: no further page may be asked for.
  for (let i = 0; i < 20; i++) {
    await app.page.mouse.wheel(0, 1500);
    await app.page.waitForTimeout(50);
  }
  await app.page.getByTestId('loading-more').waitFor({ state: 'detached' });
}

describe('search results', () => {
  let app: AppSession;
  afterEach(() => app?.close());

  it('shows the sample`s count for "toyota"', async () => {
    app = await openApp();
    // A lower bound read before the search: listings published in between may raise the total but
    // should not lower it.
    const before = await sampleCount('search=toyota');
    const answered = firstPageTotal(app);
    await openResults(app, 'toyota');
    // The wizard's browser roads may publish a Toyota meanwhile: the header shows what the service answered.
    const count = await answered;
    expect(count).toBeGreaterThanOrEqual(before);
    await expect(resultCount(app).textContent()).resolves.toBe(`${count} resultados`);
    await expect(app.page.getByRole('heading', { name: 'Todas las categorías' }).count()).resolves.toBe(1);
    await app.screenshot('search-toyota');
    expect(app.errors).toEqual([]);
  });

  it('loads pages 2 and 3 of Vehículos once each when scrolled to the end', async () => {
    app = await openApp();
    const pages: string[] = [];
    // Attached before the results open, so that page 1 is recorded too.
    app.page.on('request', (request) => {
      if (isResultsRequest(request)) pages.push(new URL(request.url()).searchParams.get('page') ?? '');
    });
    const answered = firstPageTotal(app);
    await openResults(app, null, vehicles);
    // 80 sample vehicles, and the cars the wizard's browser roads may have published meanwhile.
    const count = await answered;
    expect(count).toBeGreaterThanOrEqual(80);
    expect(count).toBeLessThanOrEqual(108);
    await expect(resultCount(app).textContent()).resolves.toBe(`${count} resultados`);
    await wheelToEnd(app, pages, 3);
    // Compares the whole array, so a page asked for twice, out of order or beyond the third fails.
    expect(pages).toEqual(['1', '2', '3']);
    await app.screenshot('search-vehicles-end');
  });

  it('shows the same cards after a card`s detail closes', async () => {
    app = await openApp();
    await openResults(app, null, vehicles);
    await app.page.mouse.move(195, 600);
    for (let i = 0; i < 6; i++) {
      await app.page.mouse.wheel(0, 800);
      await app.page.waitForTimeout(100);
    }
    await app.page.waitForTimeout(300);
    const shownFirst = await shownRows(app);
    // Proves that the list really moved: were the first row still on screen, coming back to the
    // top would look like coming back to the same place.
    expect(shownFirst).not.toContain('result-row-1');
    // The second shown row is used because the first may be cut off by the upper edge.
    const card = app.page.locator(`[data-testid="${shownFirst[1]}"] [data-testid="listing-card"]`).first();
    // The place to come back to is where the list stands at the tap, once the card is brought into view.
    await reach(card);
    // Read again after reach, which may have scrolled the list; the earlier reading would describe
    // another position.
    const before = await shownRows(app);
    const offsetBefore = await listOffset(app);
    await press(card);
    const detail = app.page.getByTestId('listing-detail-page');
    await detail.getByTestId('price-row').waitFor({ timeout: 20_000 });
    // The hidden list holds its few rows rather than measuring them all at 0 high and mounting every one.
    await framesDrawn(app);
    // Rows mounted beyond the shown ones are allowed up to eight: with 4 on screen, at most 12 may
    // be in the document.
    expect(await app.page.locator('[data-testid^="result-row-"]').count()).toBeLessThanOrEqual(before.length + 8);
    await press(detail.getByRole('button', { name: 'Atrás' }));
    await detail.waitFor({ state: 'detached' });
    // The rows re-measure when the list shows again, so the offset may move a little; the cards may not.
    await eventuallyTrue(async () => Math.abs((await listOffset(app)) - offsetBefore) < 200);
    // The first and last rows are left out, as a small shift can push them over an edge. With rows
    // 7 to 10 shown before, 8 and 9 must be there again; extra rows are accepted.
    expect(await shownRows(app)).toEqual(expect.arrayContaining(before.slice(1, -1)));
    await app.screenshot('search-after-detail');
  });

  it.each([320, 390, 430])(
    'keeps the cards of "Profesionales Destacados" inside their row at %i px wide',
    async (width) => {
      app = await openApp();
      // The width is set before the results open, so the block is laid out at that width from the
      // start.
      await app.page.setViewportSize({ width, height: 844 });
      await openResults(app, null);
      const block = app.page.getByTestId('result-row-10').getByTestId('listings-collection');
      await app.page.mouse.move(width / 2, 600);
      // Scrolled as a person would until the whole block is on the screen, above the tab bar.
      for (let step = 0; step < 60; step++) {
        // boundingBox would wait for a row that is not mounted yet, so count() is asked first;
        // without the block, box stays null and the list scrolls on down.
        const box = (await block.count()) > 0 ? await block.boundingBox() : null;
        // The block must fit between 150 and 764 px, the window height of 844 less 80 for the tab
        // bar.
        if (box && box.y > 150 && box.y + box.height < 844 - 80) break;
        // Scrolls back up when the block has gone too high: at y 100 a wheel of -120 brings it to
        // about 220. In the other cases it moves down by 120.
        await app.page.mouse.wheel(0, box && box.y < 150 ? -120 : 120);
        await app.page.waitForTimeout(60);
      }
      await app.page.waitForTimeout(300);
      // All boxes are measured in one call, so no scroll or redraw can fall between them. Half a
      // pixel of overhang is tolerated for fractional layout. In sideGap, slice(1) shifts the
      // index by one, so cards[index] is the left neighbour of card.
      const shown = (await app.page.evaluate(`(() => {
      const row = document.querySelector('[data-testid="result-row-10"] [data-testid="listings-collection-row"]');
      const rowBox = row.getBoundingClientRect();
      const cards = [...row.querySelectorAll('[data-testid="listing-card"]')].map((card) => card.getBoundingClientRect());
      const next = document.querySelector('[data-testid="result-row-11"]').getBoundingClientRect();
      return {
        cards: cards.length,
        outside: cards.filter((card) => card.top < rowBox.top - 0.5 || card.bottom > rowBox.bottom + 0.5).length,
        gap: next.top - Math.max(...cards.map((card) => card.bottom)),
        sideGap: Math.min(...cards.slice(1).map((card, index) => card.left - cards[index].right)),
      };
    })()`)) as { cards: number; outside: number; gap: number; sideGap: number };
      await app.screenshot(`search-shops-block-${width}`);
      // Checked first, because without cards the other figures mean nothing: `outside` would be 0
      // and both gaps Infinity. A single card likewise gives a side gap of Infinity, which passes.
      expect(shown.cards).toBeGreaterThan(0);
      expect(shown.outside).toBe(0);
      expect(shown.gap).toBeGreaterThanOrEqual(8);
      expect(shown.sideGap).toBeGreaterThanOrEqual(6);
    },
  );

  it('starts a submitted text over: all categories, the whole country', async () => {
    app = await openApp();
    await openResults(app, null, vehicles);
    await app.page.getByRole('heading', { name: 'Vehículos' }).waitFor();
    const field = app.page.getByTestId('search-bar-input').last(); // the results' own bar, over the Home page's
    await typeInto(field, 'nevera', { replace: true });
    await app.page.keyboard.press('Enter');
    // The category heading has to change from "Vehículos", which was awaited above; that earlier
    // wait is what shows the filter was set before the new text cleared it.
    await app.page.getByRole('heading', { name: 'Todas las categorías' }).waitFor();
    await app.page.getByRole('button', { name: 'En todo el país' }).waitFor();
    await app.screenshot('search-new-text');
  });

  it('shows "0 resultados" for "zzzz"', async () => {
    app = await openApp();
    await openResults(app, 'zzzz');
    await app.page.getByText('0 resultados').waitFor();
    await app.page.getByText('No se encontraron resultados').waitFor();
    await app.screenshot('search-empty');
  });

  it('sends a visitor who saves the search to the sign-in gate', async () => {
    app = await openApp();
    await openResults(app, 'toyota');
    await press(app.page.getByRole('button', { name: 'Guardar Búsqueda' }));
    await app.page.getByRole('heading', { name: 'Inicia sesión', exact: true }).waitFor();
    await app.screenshot('search-save-visitor');
  });

  it('saves a signed-in user`s search, and a heart survives a reload', async () => {
    app = await openApp();
    await app.page.getByTestId('bottom-navigation-bar').waitFor({ timeout: 30_000 });
    const signedIn = await app.page.evaluate(
      `window.zelvanoShell.signIn(${JSON.stringify(account.email)}, ${JSON.stringify(account.password)})`,
    );
    expect(signedIn).toEqual({ id: account.id });
    // The clock's last five digits vary the name, so a search saved by an earlier run is not
    // mistaken for this one.
    const name = `Toyotas ${Date.now() % 100000}`;
    await openResults(app, 'toyota');
    await press(app.page.getByRole('button', { name: 'Guardar Búsqueda' }));
    await typeInto(app.page.getByTestId('saved-search-name'), name, { replace: true });
    await press(app.page.getByRole('button', { name: 'Guardar', exact: true }));
    await app.page.getByText(`Búsqueda "${name}" guardada correctamente`).waitFor();
    await app.page.getByRole('button', { name: 'Búsqueda guardada' }).waitFor();
    await app.screenshot('search-saved');

    const firstRow = app.page.getByTestId('result-row-1');
    const heart = firstRow.getByTestId('favorite-button').first();
    // The heart may already be set, for instance by an earlier run on the same server, so its
    // state is read and the end of the test expects the opposite.
    const wasLiked = (await heart.getAttribute('aria-label')) === 'Quitar de favoritos';
    const toggled = app.page.waitForResponse((response) => response.url().includes('index_toggle_favorite'));
    await press(heart);
    // The answer is awaited before the reload, which could otherwise cut the request off and leave
    // the favourite unsaved.
    expect((await toggled).status()).toBe(200);
    await app.page.reload();
    // The reload discards the page's memory and no second sign-in follows, so the heart can only
    // show its new state if both the session and the favourite were kept.
    await openResults(app, 'toyota');
    const after = app.page.getByTestId('result-row-1').getByTestId('favorite-button').first();
    await expect(after.getAttribute('aria-label')).resolves.toBe(
      wasLiked ? 'Añadir a favoritos' : 'Quitar de favoritos',
    );
    await app.screenshot('search-heart-after-reload');
  });
});
