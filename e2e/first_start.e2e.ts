import { openApp, type AppSession, press } from './browser';

const white = 'rgb(255, 255, 255)';
const darkBlue = 'rgb(29, 71, 122)';

interface Frame {
  at: number;
  colours: string[];
  hasBar: boolean;
  barIcons: number;
  barIconsDrawn: number;
}

// Runs in the page before the app, every animation frame until the bar shows: the colour the screen shows
// at a few points (the first opaque background from the element there up to the page; white when none,
// as a browser paints an empty page), and whether the bar and its drawn icons are there.
const sampleFrames = `
  window.startFrames = [];
  const opaque = (colour) => colour !== 'transparent' && !/rgba\\(.*, 0\\)$/.test(colour);
  const colourAt = (x, y) => {
    for (let node = document.elementFromPoint(x, y) || document.documentElement; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (opaque(colour)) return colour;
    }
    return '${white}';
  };
  const sample = () => {
    const bar = document.querySelector('[data-testid="bottom-navigation-bar"]');
    const icons = bar ? Array.from(bar.querySelectorAll('[role="tab"] img')) : [];
    window.startFrames.push({
      at: performance.now(),
      colours: [colourAt(innerWidth / 2, 80), colourAt(innerWidth / 2, innerHeight / 2), colourAt(20, innerHeight - 20)],
      hasBar: bar !== null,
      barIcons: icons.length,
      barIconsDrawn: icons.filter((icon) => icon.complete && icon.naturalWidth > 0).length,
    });
    if (!bar) requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
`;

// Every title the page is given, from the first one on.
const watchTitles = `
  window.titles = [];
  new MutationObserver(() => {
    if (window.titles[window.titles.length - 1] !== document.title) window.titles.push(document.title);
  }).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
  });
`;

const tab = (app: AppSession, title: string) => app.page.getByRole('tab', { name: title, exact: true });

describe('first start', () => {
  let app: AppSession;
  afterEach(() => app?.close());

  it('stays dark blue until the bar shows, and the bar comes with its five icons', async () => {
    app = await openApp('/', { initScript: sampleFrames });
    await app.page.getByTestId('bottom-navigation-bar').waitFor({ timeout: 30_000 });
    const frames = (await app.page.evaluate('window.startFrames')) as Frame[];
    const before = frames.filter((frame) => !frame.hasBar);
    const first = frames.find((frame) => frame.hasBar);

    expect(before.length).toBeGreaterThan(0);
    const notBlue = before.filter((frame) => frame.colours.some((colour) => colour !== darkBlue));
    expect(notBlue.map((frame) => `${frame.at.toFixed(0)} ms: ${frame.colours.join(', ')}`)).toEqual([]);
    expect(first).toMatchObject({ barIcons: 5, barIconsDrawn: 5 });
    await app.screenshot('first-start');
    expect(app.errors).toEqual([]);
    expect(app.warnings).toEqual([]);
  });

  it('speaks Spanish and names itself "Zelvano" on every tab', async () => {
    app = await openApp('/', { initScript: watchTitles });
    await app.page.getByTestId('bottom-navigation-bar').waitFor({ timeout: 30_000 });
    expect(await app.page.evaluate('document.documentElement.lang')).toBe('es');
    for (const title of ['Directorio']) {
      await press(tab(app, title));
      await expect(tab(app, title).getAttribute('aria-selected')).resolves.toBe('true');
    }
    // A normal load and the tab switches log nothing. (An animation of the sign-in page below asks for the
    // native animation driver, which a browser lacks, and logs so once.)
    expect(app.warnings).toEqual([]);
    // A visitor's Mensajes, Publicar and Menú open the sign-in dialog over the tabs; its back arrow returns Home.
    for (const title of ['Mensajes', 'Publicar', 'Menú']) {
      await press(tab(app, title));
      await app.page.getByRole('heading', { name: 'Inicia sesión', exact: true }).waitFor();
      await press(app.page.getByRole('button', { name: 'Atrás', exact: true }));
      await app.page.getByRole('heading', { name: 'Inicia sesión', exact: true }).waitFor({ state: 'detached' });
    }
    await app.page.getByTestId('home-page').waitFor();
    const titles = (await app.page.evaluate('window.titles')) as string[];
    expect(new Set([...titles, await app.page.title()])).toEqual(new Set(['Zelvano']));
    expect(app.errors).toEqual([]);
  });

  it('tells a browser without JavaScript, in Spanish, that the app needs it', async () => {
    const page = await fetch(`${process.env.E2E_APP_URL ?? ''}/`).then((answer) => answer.text());
    expect(page).toMatch(/<noscript>[^<]*necesita JavaScript[^<]*<\/noscript>/);
    expect(page).toMatch(/<title>Zelvano<\/title>/);
  });
});
