import { openApp, type AppSession } from './browser';

describe('start-up', () => {
  let app: AppSession;
  afterEach(() => app?.close());

  it('boots without console errors and shows its root screen', async () => {
    app = await openApp();
    await app.page.getByTestId('home-page').waitFor({ timeout: 20_000 });
    await app.screenshot('boot');
    expect(app.errors).toEqual([]);
  });

  it('draws its text in the fonts shipped with the app', async () => {
    app = await openApp();
    // The first section title of the Home page.
    const title = app.page.getByRole('heading', { name: 'Publicaciones Destacadas', exact: true });
    await title.waitFor({ timeout: 20_000 });
    const family = await title.evaluate((node) => getComputedStyle(node).fontFamily);
    // Given as text: the test file is compiled, and compiled helpers do not exist inside the page.
    const loaded = (await app.page.evaluate(
      'document.fonts.ready.then(() => Array.from(document.fonts).filter((f) => f.status === "loaded").map((f) => f.family))',
    )) as string[];
    expect(family).toMatch(/Montserrat/);
    expect(loaded.some((name) => name.includes('Montserrat'))).toBe(true);
  });
});
