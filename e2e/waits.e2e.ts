/*
 * Holds, aborts or delays single requests to check what the app shows while it waits and when a
 * load fails. A road lets the app start once, sets its rule on a code chunk, a data call or a
 * font, and then reloads or opens the page that needs it. Awaiting the hold's requested before
 * looking makes sure the wait is really under way; release lets the answer through. The checks
 * made in between are mostly about what must be absent, such as an empty text or a zero count.
 */
import type { Locator } from 'playwright-core';

import { sampleAccounts, type SampleAccount } from '../tools/sample-marketplace/data/accounts';
import {
  type AppSession,
  barShown,
  button,
  eventuallyTrue,
  heading,
  openApp,
  press,
  settledScreenshot,
  signedIn,
  tab,
} from './browser';
import { holdRoute } from './held_routes';

const jose = sampleAccounts[1] as SampleAccount;
/**
 * Chunk files carry a hexadecimal hash, so chunk('index') matches a path ending in
 * "/_expo/static/js/web/index-3fa9.js" whatever the hash. The name goes into the pattern unescaped
 * and must hold no special characters.
 */
const chunk = (name: string) => new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`);
const deferredChunk = chunk('deferred_pages');
const homePage = (app: AppSession) => app.page.getByTestId('home-page');
const spinner = (app: AppSession) => app.page.getByRole('progressbar', { name: 'Cargando' });
const failureText = 'Ha ocurrido un error';

/**
 * The title is the heading the Menú is expected to show, which for a signed-in account is its
 * display name.
 */
async function openMenu(app: AppSession, title: string): Promise<void> {
  await barShown(app);
  await press(tab(app, 'Menú'));
  await heading(app, title).waitFor({ timeout: 20_000 });
}

/** The contrast ratio between a text's colour and the first opaque background behind it. */
const contrastOf = (text: Locator) =>
  // Plain indexing: the function runs in the page, without the test's compiled helpers.
  text.evaluate((node) => {
    // Turns "rgb(12, 34, 56)" into [12, 34, 56]; an rgba colour gives a fourth number, its alpha.
    const rgb = (css: string) => (css.match(/[\d.]+/g) || []).map(Number);
    // Undoes the sRGB curve, since luminance is a sum of linear light: 0 stays 0 and 255 becomes
    // 1.
    const linear = (channel: number) => {
      const share = channel / 255;
      return share <= 0.03928 ? share / 12.92 : Math.pow((share + 0.055) / 1.055, 2.4);
    };
    const luminance = (c: number[]) => 0.2126 * linear(c[0]!) + 0.7152 * linear(c[1]!) + 0.0722 * linear(c[2]!);
    let back: number[] = [];
    for (let box: Element | null = node; box !== null && back.length === 0; box = box.parentElement) {
      const colour = rgb(getComputedStyle(box).backgroundColor);
      // Three numbers mean an opaque colour, four only with alpha 1. A transparent box, "rgba(0,
      // 0, 0, 0)", is passed over and the search goes on to its parent.
      if (colour.length === 3 || (colour.length === 4 && colour[3] === 1)) back = colour;
    }
    if (back.length === 0) back = rgb(getComputedStyle(document.documentElement).backgroundColor);
    const one = luminance(rgb(getComputedStyle(node).color));
    const other = luminance(back);
    // Putting the lighter one on top makes the order of text and background irrelevant. White on
    // black gives 1.05 / 0.05 = 21, equal colours give 1.
    return (Math.max(one, other) + 0.05) / (Math.min(one, other) + 0.05);
  });

describe('waits that show they are waits', () => {
  let app: AppSession;
  afterEach(() => app?.close());

  it('a page whose code is slow shows its bar over the spinner; its figures come without "No hay datos" first', async () => {
    app = await openApp('/', signedIn(jose));
    await barShown(app);
    // Every page but Home's comes in one chunk, fetched once Home has drawn: held from a fresh start.
    const code = await holdRoute(app.page, deferredChunk);
    // The first start may already have fetched the chunk, so only a reload with the hold in place
    // is sure to meet it.
    await app.page.reload();
    await barShown(app);
    await code.requested;
    await press(homePage(app).getByTestId('listing-card').first());
    // The frame's bar, its title a button that goes back, over the spinner.
    const bar = app.page.getByRole('button', { name: 'Regresar', exact: true }).filter({ visible: true });
    await eventuallyTrue(async () => (await bar.count()) === 1);
    await spinner(app).waitFor();
    // y grows downwards, so the smaller value is the higher box. Both boxes exist because the
    // steps above waited for them.
    expect((await bar.boundingBox())!.y).toBeLessThan((await spinner(app).boundingBox())!.y);
    await settledScreenshot(app, 'waits-detail-code');
    code.release();
    await app.page.getByTestId('listing-detail-page').last().getByTestId('price-row').waitFor({ timeout: 20_000 });
    await press(app.page.getByTestId('listing-detail-page').last().getByRole('button', { name: 'Atrás' }));

    await openMenu(app, jose.displayName);
    const figures = await holdRoute(app.page, /\/api\/v1\/impression_aggregates/);
    await press(button(app, 'Métricas'));
    const page = app.page.getByTestId('metrics-page');
    await page.waitFor();
    // Without this wait the two counts below could be 0 simply because the page had not asked for
    // its figures yet.
    await figures.requested;
    await spinner(app).waitFor();
    // Before the answer: the spinner alone, no empty text and no card counting 0.
    expect(await page.getByText('No hay datos disponibles').count()).toBe(0);
    expect(await page.getByRole('button', { name: /^Métrica: / }).count()).toBe(0);
    await settledScreenshot(app, 'waits-metrics-figures');

    figures.release();
    await page.getByRole('button', { name: /^Métrica: Vistas de anuncios, Valor: / }).waitFor();
    await page.getByTestId('metrics-chart').waitFor();
  });

  it('"Mis anuncios" shows no count and no empty list before its answer', async () => {
    app = await openApp('/', signedIn(jose));
    await openMenu(app, jose.displayName);
    const listings = await holdRoute(app.page, /\/api\/v1\/app_users\/\d+\/profile_listings/);
    await press(button(app, 'Mis anuncios'));
    await listings.requested;
    const page = app.page.getByTestId('profile-listings');
    await page.getByTestId('profile-listings-loading').waitFor();
    // The exact name has no number in it: the count joins the button's name only after the answer.
    await page.getByRole('button', { name: 'Estado Activos', exact: true }).waitFor();
    expect(await page.getByTestId('status-count').count()).toBe(0);
    expect(await page.getByTestId('empty-state-profile').count()).toBe(0);
    await settledScreenshot(app, 'waits-own-listings-held');

    listings.release();
    await page
      .getByTestId(/^own-listing-/)
      .first()
      .waitFor({ timeout: 20_000 });
    const count = await page.getByTestId('status-count').innerText();
    expect(Number(count)).toBeGreaterThan(0);
    // The number shown and the button's name must agree: a count of 3 asks for a button named
    // "Estado Activos 3".
    await expect(page.getByRole('button', { name: `Estado Activos ${count}` }).count()).resolves.toBe(1);
  });

  it('the first start shows the mark on the dark blue while the start script loads', async () => {
    app = await openApp('/');
    await barShown(app);
    const script = await holdRoute(app.page, chunk('index'));
    // A reload normally waits for the load event, which the held script would keep back. "commit"
    // returns as soon as the new document begins to arrive.
    await app.page.reload({ waitUntil: 'commit' });
    await script.requested;
    const root = app.page.locator('#root');
    await root.waitFor({ state: 'attached' });
    // One call reads the three values at the same moment. The first 30 characters of the
    // background are enough to show an embedded PNG without comparing the whole picture.
    const start = await root.evaluate((node) => ({
      isEmpty: node.childElementCount === 0,
      mark: getComputedStyle(node).backgroundImage.slice(0, 30),
      box: node.getBoundingClientRect().height,
    }));
    expect(start).toEqual({ isEmpty: true, mark: 'url("data:image/png;base64,iVB', box: 844 });
    await app.screenshot('waits-start-mark');

    script.release();
    await barShown(app);
    // Once the app has drawn, the start mark must be gone, or it would stay behind the pages.
    expect(await root.evaluate((node) => getComputedStyle(node).backgroundImage)).toBe('none');
  });

  it('a page whose code cannot be fetched reads on the dark blue and has its way back', async () => {
    app = await openApp('/');
    app.allowErrors('net::ERR_FAILED');
    await barShown(app);
    await app.page.route(deferredChunk, (route) => route.abort('failed'));
    await app.page.reload();
    await barShown(app);
    // Signed out, the heart opens the sign-in dialog, drawn on the dark blue.
    await press(homePage(app).getByTestId('favorite-button').first());
    const failure = app.page.getByRole('alert').filter({ hasText: failureText });
    await failure.waitFor({ timeout: 20_000 });
    // 4.5 to 1 is the least contrast WCAG level AA asks for normal text.
    expect(await contrastOf(failure)).toBeGreaterThanOrEqual(4.5);
    await settledScreenshot(app, 'waits-login-code-failed');

    await app.page.unroute(deferredChunk);
    await press(button(app, 'Atrás'));
    await failure.waitFor({ state: 'detached' });
    await app.page.getByTestId('home-page').waitFor();
  });

  it('an icon font that never arrives raises nothing when its wait runs out', async () => {
    app = await openApp('/');
    await barShown(app);
    const font = await holdRoute(app.page, /MaterialIcons\.[0-9a-f]+\.ttf$/);
    // The clock is installed before the reload, so the timers the new page sets belong to it and
    // can be moved forward.
    await app.page.clock.install();
    await app.page.reload();
    await barShown(app);
    await font.requested;
    // Past the 12 s the font loader waits for a face.
    await app.page.clock.fastForward(13_000);
    // The jump only makes the timers due. One more timer turn and one frame let their callbacks
    // and any late rejection reach the error list before it is read.
    await app.page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await app.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(app.errors.filter((error) => /timeout/i.test(error))).toEqual([]);
    // Released only after the check, since a font that arrived earlier would end the wait being
    // tested.
    font.release();
  });
});
