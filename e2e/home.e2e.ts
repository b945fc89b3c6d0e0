/*
 * Drives the Home tab in a browser: the order in which a first load reveals its parts, a text
 * search with a return to its results, and what still stands when one of the server's answers
 * fails. Each test opens its own session into the shared `app`, which afterEach closes. The faults
 * and the frame watcher go in as `initScript` because they must be in place before the app sends
 * its first request or draws its first frame. The watcher leaves its notes on `window.shownOrder`,
 * which the test reads once the bar shows.
 */
import { type AppSession, barShown, eventuallyTrue, heading, openApp, tapInView, typeInto, press } from './browser';

/** A test-only slow or failing answer of the sample marketplace, for this browser session alone. */
const fault = (name: 'home' | 'ferias', value: string) => `document.cookie = "sample_fault_${name}=${value}; path=/";`;

// Runs in the page before the app: notes the order of the frames in which the splash, the chips and the bar
// are first drawn. A person sees frames: what one frame draws together counts as shown together, in this order.
const watchOrder = `
  window.shownOrder = [];
  const look = () => {
    const seen = (name, selector) => {
      if (!window.shownOrder.includes(name) && document.querySelector(selector)) window.shownOrder.push(name);
    };
    seen('splash', '[data-testid="home-splash"]');
    seen('chips', '[data-testid="category-chips"]');
    seen('bar', '[data-testid="bottom-navigation-bar"]');
    if (window.shownOrder.length < 3) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
`;

/**
 * Lookups scoped to this element find Home's own search field even when another page holds one
 * with the same test id.
 */
const homePage = (app: AppSession) => app.page.getByTestId('home-page');
/**
 * Gives the labels in document order, so a slice also checks position. evaluateAll does not wait
 * and returns an empty list when nothing matches, so callers wait for the bar first.
 */
const chipNames = (app: AppSession) =>
  app.page
    .getByTestId('category-chips')
    .getByRole('button')
    .evaluateAll((chips) => chips.map((chip) => chip.getAttribute('aria-label')));

describe('Home tab', () => {
  let app: AppSession;
  // The `?.` covers a first openApp that fails before `app` was ever assigned.
  afterEach(() => app?.close());

  it('starts on its splash, then shows the chips (fairs first, the eighth category third), then the bar', async () => {
    // A slower content answer keeps the splash on long enough to be seen.
    app = await openApp('/', { initScript: watchOrder + fault('home', 'delay1500') });
    await app.page.getByTestId('home-splash').waitFor({ timeout: 20_000 });
    await app.screenshot('home-splash');
    await barShown(app, 30_000);
    // A bar drawn one frame ahead of the chips would give splash, bar, chips and fail here.
    expect(await app.page.evaluate('window.shownOrder')).toEqual(['splash', 'chips', 'bar']);
    const chips = await chipNames(app);
    expect(chips.slice(0, 6)).toEqual([
      'Feria del Hogar',
      'Feria Inmobiliaria',
      'Feria de Vehículos',
      'Inmuebles',
      'Vehículos',
      'Empleo',
    ]);
    await heading(app, 'Publicaciones Destacadas').waitFor();
    await app.page.waitForTimeout(300);
    await app.screenshot('home-loaded');
    expect(app.errors).toEqual([]);
  });

  it('searches a text, keeps the results` place across a card, and the next chip starts clean', async () => {
    app = await openApp();
    await barShown(app, 30_000);
    await typeInto(homePage(app).getByTestId('search-bar-input'), 'toyota', { replace: true });
    await app.page.keyboard.press('Enter');
    // This wait also passes when the loading element has not appeared yet, so it is the wait for
    // the results list that proves the search was drawn.
    await app.page.getByTestId('search-loading').waitFor({ state: 'detached', timeout: 30_000 });
    const results = app.page.getByTestId('search-results');
    await results.waitFor();
    await expect(app.page.getByTestId('search-bar-input').last().inputValue()).resolves.toBe('toyota');
    // Wheel events go to whatever lies under the pointer, so it is placed over the list first.
    await app.page.mouse.move(195, 600);
    for (let i = 0; i < 3; i++) {
      await app.page.mouse.wheel(0, 600);
      await app.page.waitForTimeout(100);
    }
    await app.page.waitForTimeout(300);
    const offsetBefore = await results.evaluate((list) => list.scrollTop);
    expect(offsetBefore).toBeGreaterThan(0);
    await tapInView(results, app.page.locator('[data-testid^="result-row-"] [data-testid="listing-card"]'), 195);
    const detail = app.page.getByTestId('listing-detail-page');
    await detail.waitFor();
    await press(detail.getByRole('button', { name: 'Atrás' }));
    await detail.waitFor({ state: 'detached' });
    // Less than 200 px away counts as the same place: from an offset of 1800, 1601 passes and 1600
    // does not.
    await eventuallyTrue(async () => Math.abs((await results.evaluate((list) => list.scrollTop)) - offsetBefore) < 200);
    await app.screenshot('home-search-after-detail');

    // Back on Home, a chip searches from empty criteria: no text left over.
    await press(app.page.getByRole('button', { name: 'Atrás' }).last());
    await homePage(app).waitFor();
    await press(app.page.getByTestId('category-chips').getByRole('button', { name: 'Hogar', exact: true }));
    await app.page.getByTestId('search-loading').waitFor({ state: 'detached', timeout: 30_000 });
    await app.page.getByTestId('search-results').waitFor();
    await expect(app.page.getByTestId('search-bar-input').last().inputValue()).resolves.toBe('');
    // waitFor throws when its locator matches several elements, so first() settles on one.
    await heading(app, 'Hogar').first().waitFor();
    await app.screenshot('home-chip-clean');
    expect(app.errors).toEqual([]);
  });

  it('still shows the bar and the category chips when the fairs fail', async () => {
    app = await openApp('/', { initScript: fault('ferias', '500') });
    app.allowErrors('the server responded with a status of 500');
    await barShown(app, 30_000);
    const chips = await chipNames(app);
    // Without fairs the categories move up: what stood at index 3 in the normal start is now at
    // index 0.
    expect(chips.slice(0, 3)).toEqual(['Inmuebles', 'Vehículos', 'Empleo']);
    await heading(app, 'Publicaciones Destacadas').waitFor();
  });

  it('shows only its fixed rows when the content fails, and the bar', async () => {
    app = await openApp('/', { initScript: fault('home', '500') });
    app.allowErrors('the server responded with a status of 500');
    await barShown(app, 30_000);
    await homePage(app).waitFor();
    await app.page.mouse.move(195, 500);
    // Asks for up to 3600 px, so that a row mounted only when it nears the view can appear before
    // it is looked for.
    for (let i = 0; i < 6; i++) {
      await app.page.mouse.wheel(0, 600);
      await app.page.waitForTimeout(100);
    }
    await heading(app, 'Más de Zelvano para ti').waitFor();
    await heading(app, 'Profesionales de Interés').waitFor();
    // count() does not wait, so a zero means something only after the two fixed rows have been
    // seen.
    await expect(heading(app, 'Publicaciones Destacadas').count()).resolves.toBe(0);
    await expect(heading(app, 'Vehículos').count()).resolves.toBe(0);
    await app.screenshot('home-content-failed');
  });
});
