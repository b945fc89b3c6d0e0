/*
 * Tests the frame around the app's pages in a real browser: start-up, the five tabs with their
 * page stacks, the web-view dialog and the badges on the tab bar. The tests tap the rendered bar
 * through the tab and heading locators, and use the hooks on window.zelvanoShell to read the
 * location, push a page or open an address. Each test opens a session into the shared app variable
 * and waits with barShown before it touches the bar; afterEach closes the session. Expected badge
 * texts are worked out from the marketplace's API rather than written down here.
 */
import { sampleAccounts, type SampleAccount } from '../tools/sample-marketplace/data/accounts';
import { framesDrawn, openApp, type AppSession, press } from './browser';

/**
 * Read from the environment on each call, so the variable may still be set after this module has
 * loaded.
 */
const origin = () => process.env.E2E_APP_URL ?? '';
/**
 * Colours are compared as text with what getComputedStyle returns, so they must keep this rgb()
 * spelling; a hex value would not match.
 */
const darkBlue = 'rgb(29, 71, 122)';
const white = 'rgb(255, 255, 255)';

/**
 * Describes the object the page exposes as window.zelvanoShell. It is a compile-time type only, so
 * nothing here checks that the page really offers these methods.
 */
interface ShellHooks {
  currentLocation(): string;
  navigateTo(title: string): void;
  showWebViewPopup(url: string): void;
}

// Runs in the page before the app: notes what the screen looked like when the Home page (its splash) first appeared.
const watchFirstHomeFrame = `
  new MutationObserver((_, observer) => {
    const page = document.querySelector('[data-testid="home-splash"]');
    if (!page) return;
    window.firstHomeFrame = {
      hasBar: document.querySelector('[data-testid="bottom-navigation-bar"]') !== null,
      background: getComputedStyle(page).backgroundColor,
    };
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * Sends the source text of call to the page and runs it there on the hooks. The function must
 * therefore stand alone: a variable of the test does not exist in the page and would throw, which
 * is why callers write titles as literals. For example, (hooks) => hooks.currentLocation() arrives
 * as that text, wrapped in brackets and applied to window.zelvanoShell. The result has to survive
 * being serialised on its way back.
 */
async function shell<T>(app: AppSession, call: (hooks: ShellHooks) => T): Promise<T> {
  return app.page.evaluate(`(${call.toString()})(window.zelvanoShell)`) as Promise<T>;
}

// The heading each tab's root page shows (a visitor's Publicar opens the sign-in dialog over the wizard).
const rootHeadings: Record<string, string> = {
  Publicar: 'Inicia sesión',
  Directorio: 'Descubre los servicios disponibles',
};

/**
 * Lookups by role skip elements hidden from the accessibility tree. A tab therefore cannot be
 * found this way while a dialog hides the bar, even though it is still in the document.
 */
const tab = (app: AppSession, title: string) => app.page.getByRole('tab', { name: title, exact: true });
const heading = (app: AppSession, text: string) => app.page.getByRole('heading', { name: text, exact: true });

// The tab views cross-fade for 100 ms; screenshots wait until that is over.
async function settledScreenshot(app: AppSession, name: string): Promise<void> {
  await app.page.waitForTimeout(250);
  await app.screenshot(name);
}

/**
 * The bar is absent during the splash, so waiting for it also waits for start-up to get past that
 * stage; hence the long limit.
 */
async function barShown(app: AppSession): Promise<void> {
  await app.page.getByTestId('bottom-navigation-bar').waitFor({ timeout: 20_000 });
}

describe('app shell', () => {
  let app: AppSession;
  // The optional call covers a first test whose openApp failed before app was ever assigned.
  // Errors are not checked here, so a test that cares about them has to do so itself.
  afterEach(() => app?.close());

  it('starts on "/home" on dark blue without the bar, then shows the bar on white', async () => {
    // The watcher must be installed before the app's own code runs, or the splash could come and
    // go unseen.
    app = await openApp('/', { initScript: watchFirstHomeFrame });
    await barShown(app);
    // Can be read this late because the watcher disconnects after its first sighting, so later
    // changes do not overwrite the note.
    const first = (await app.page.evaluate('window.firstHomeFrame')) as { hasBar: boolean; background: string };
    expect(first).toEqual({ hasBar: false, background: darkBlue });
    expect(await shell(app, (hooks) => hooks.currentLocation())).toBe('/home');
    await expect(tab(app, 'Home').getAttribute('aria-selected')).resolves.toBe('true');
    const background = await app.page
      .getByTestId('home-page')
      .first()
      .evaluate((node) => getComputedStyle(node).backgroundColor);
    expect(background).toBe(white);
    await app.screenshot('shell-start');
    expect(app.errors).toEqual([]);
  });

  it('opens each of the five tabs at its path', async () => {
    app = await openApp();
    await barShown(app);
    const tabs: [string, string][] = [
      ['Directorio', '/directory'],
      ['Publicar', '/create_listing'],
      ['Mensajes', '/chat'],
      ['Home', '/home'],
    ];
    // Home comes last because the app starts there, which makes its press a real switch. Menú is
    // left out of the table because its sign-in dialog stays open at the end of the test.
    for (const [title, path] of tabs) {
      await press(tab(app, title));
      // A visitor's Publicar and Mensajes tabs open the sign-in dialog over their page.
      const isGated = title === 'Publicar' || title === 'Mensajes';
      if (title === 'Home') await app.page.getByTestId('home-page').waitFor();
      else await heading(app, isGated ? 'Inicia sesión' : (rootHeadings[title] ?? title)).waitFor();
      // The dialog hides the tab bar from the accessibility tree; the location tells the tab.
      if (!isGated) await expect(tab(app, title).getAttribute('aria-selected')).resolves.toBe('true');
      expect(await shell(app, (hooks) => hooks.currentLocation())).toBe(path);
      // The leading slash is cut from the path for the file name, so "/create_listing" gives
      // "shell-tab-create_listing".
      await settledScreenshot(app, `shell-tab-${path.slice(1)}`);
      if (isGated) {
        // The dialog has to be gone before the next round, as the next tab could not be found by
        // role behind it.
        await press(app.page.getByRole('button', { name: 'Atrás', exact: true }));
        await heading(app, 'Inicia sesión').waitFor({ state: 'detached' });
      }
    }
    // A visitor's Menú tab opens the sign-in dialog over itself.
    await press(tab(app, 'Menú'));
    await heading(app, 'Inicia sesión').waitFor();
    expect(await shell(app, (hooks) => hooks.currentLocation())).toBe('/menu');
    await settledScreenshot(app, 'shell-tab-menu');
    expect(app.errors).toEqual([]);
  });

  it('keeps a pushed page on its tab across tab switches, and a re-tap returns Home and Menú to their roots', async () => {
    // Signed in, so the Menú tab shows its list (its header is the user's name).
    const maria = sampleAccounts[0] as SampleAccount;
    // The session is stored before the app loads, so it starts signed in. JSON.stringify turns
    // each value into a quoted literal for the script text; the numeric id becomes a string first,
    // because sessionStorage holds strings.
    app = await openApp('/', {
      initScript: `sessionStorage.setItem('token', ${JSON.stringify(maria.token)});
        sessionStorage.setItem('user_id', ${JSON.stringify(String(maria.id))});`,
    });
    await barShown(app);
    // Pushed while Home is the current tab, so the page lands on Home's stack; the one pushed
    // further down lands on Menú's.
    await shell(app, (hooks) => hooks.navigateTo('Resultados de prueba'));
    await heading(app, 'Resultados de prueba').waitFor();
    await press(tab(app, 'Menú'));
    await heading(app, maria.displayName).waitFor();
    await shell(app, (hooks) => hooks.navigateTo('Ayuda de prueba'));
    await heading(app, 'Ayuda de prueba').waitFor();

    // The first tap only switches tabs and must find the pushed page still there. The second tap,
    // on a tab that is already current, is the one that returns to the root.
    await press(tab(app, 'Home'));
    await heading(app, 'Resultados de prueba').waitFor();
    await settledScreenshot(app, 'shell-pushed-page-kept');
    await press(tab(app, 'Home'));
    await app.page.getByTestId('home-page').waitFor();
    await expect(heading(app, 'Resultados de prueba').count()).resolves.toBe(0);

    // The same two steps for Menú: coming back keeps the help page, tapping again removes it.
    await press(tab(app, 'Menú'));
    await heading(app, 'Ayuda de prueba').waitFor();
    await press(tab(app, 'Menú'));
    await heading(app, maria.displayName).waitFor();
    await expect(heading(app, 'Ayuda de prueba').count()).resolves.toBe(0);
    await settledScreenshot(app, 'shell-menu-root');
    expect(app.errors).toEqual([]);
  });

  it('returns Mensajes to its root on a re-tap, even before the Directorio tab was ever shown', async () => {
    // Signed in, so the inbox shows rather than the sign-in dialog.
    const maria = sampleAccounts[0] as SampleAccount;
    app = await openApp('/', {
      initScript: `sessionStorage.setItem('token', ${JSON.stringify(maria.token)});
        sessionStorage.setItem('user_id', ${JSON.stringify(String(maria.id))});`,
    });
    await barShown(app);
    // Goes straight from Home to Mensajes. A visit to Directorio anywhere in this test would
    // remove the condition it exists for.
    await press(tab(app, 'Mensajes'));
    await heading(app, 'Chats').waitFor();
    await shell(app, (hooks) => hooks.navigateTo('Conversación de prueba'));
    await heading(app, 'Conversación de prueba').waitFor();
    await press(tab(app, 'Mensajes'));
    await heading(app, 'Chats').waitFor();
    await expect(heading(app, 'Conversación de prueba').count()).resolves.toBe(0);
  });

  it('lets a tab that lost the focus take no tap, while it fades out or after', async () => {
    app = await openApp();
    await barShown(app);
    const card = app.page.getByTestId('home-page').getByTestId('listing-card').first();
    await card.waitFor();
    const box = await card.boundingBox();
    // The centre of the card: a box at x 16, y 200 that is 160 wide and 100 high gives the point
    // 96, 250. It is measured before the switch, while Home is still in place.
    const point = { x: (box?.x ?? 0) + (box?.width ?? 0) / 2, y: (box?.y ?? 0) + (box?.height ?? 0) / 2 };
    // Each frame from here: whether Home's card is what a tap at its centre would reach, and whether the
    // Directorio tab is selected yet. Given as text: compiled helpers do not exist inside the page.
    await app.page.evaluate(`
      window.tapTargets = [];
      const started = performance.now();
      const note = () => {
        const reached = document.elementFromPoint(${point.x}, ${point.y});
        const tabSelected = [...document.querySelectorAll('[role="tab"]')]
          .some((node) => node.textContent.includes('Directorio') && node.getAttribute('aria-selected') === 'true');
        window.tapTargets.push({ tabSelected, onHome: reached?.closest('[data-testid="home-page"]') != null });
        if (performance.now() - started < 3000) requestAnimationFrame(note);
      };
      requestAnimationFrame(note);
    `);
    await press(tab(app, 'Directorio'));
    await heading(app, rootHeadings.Directorio ?? '').waitFor();
    // Sampling runs on by itself for 3 seconds after it started, so this waits until the newest
    // sample has seen Directorio selected. Reading earlier could miss the frames that matter.
    await app.page.waitForFunction('window.tapTargets.length > 0 && window.tapTargets.at(-1).tabSelected', null, {
      timeout: 10_000,
    });
    const frames = (await app.page.evaluate('window.tapTargets')) as { tabSelected: boolean; onHome: boolean }[];
    // Proves that the point did reach Home's card before the switch. Without this, a point that
    // missed the card would make the next check pass for nothing.
    expect(frames.some((frame) => !frame.tabSelected && frame.onHome)).toBe(true);
    // Both facts in a sample come from the same frame, so a single frame that still reaches Home
    // after the selection is enough to fail. Comparing the filtered list shows those frames in the
    // failure message.
    expect(frames.filter((frame) => frame.tabSelected && frame.onHome)).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it('opens a first-party page in the web-view dialog over the tab bar and closes it', async () => {
    app = await openApp();
    await barShown(app);
    // Measured before the dialog opens, because the tab could not be looked up by role behind it.
    const homeTab = await tab(app, 'Home').boundingBox();
    // A picture served from the app's own origin stands for a first-party page, so no outside
    // network is needed.
    const address = `${origin()}/sample/pictures/1.jpg`;
    // The address is a variable of the test, which the shell helper could not carry over, so it is
    // written into the script text as a quoted literal.
    await app.page.evaluate(`window.zelvanoShell.showWebViewPopup(${JSON.stringify(address)})`);
    const frame = app.page.locator(`iframe[src="${address}"]`);
    await frame.waitFor();
    await app.page.waitForTimeout(600);
    await app.screenshot('shell-web-view');
    // The dialog covers the bar: the point where the Home tab sits belongs to the dialog now.
    // Given as text: compiled helpers do not exist inside the page.
    const isBarOnTop = await app.page.evaluate(
      `document.elementFromPoint(${(homeTab?.x ?? 0) + 5}, ${(homeTab?.y ?? 0) + 5})` +
        `?.closest('[data-testid="bottom-navigation-bar"]') != null`,
    );
    expect(isBarOnTop).toBe(false);
    await press(app.page.getByRole('button', { name: 'Cerrar' }));
    await frame.waitFor({ state: 'detached' });
    await app.page.getByTestId('home-page').waitFor();
    await app.page.waitForTimeout(600);
    await app.screenshot('shell-web-view-closed');
    expect(app.errors).toEqual([]);
  });

  it('sends addresses outside the app to nowhere but the system browser', async () => {
    app = await openApp();
    await barShown(app);
    // This call must present nothing. Its effect is judged only after the next call has put its
    // own dialog on screen.
    await app.page.evaluate(`window.zelvanoShell.showWebViewPopup('javascript:alert(1)')`);
    // A dialog for it would be presented before the next one, which a first-party page opens.
    const address = `${origin()}/sample/pictures/1.jpg`;
    await app.page.evaluate(`window.zelvanoShell.showWebViewPopup(${JSON.stringify(address)})`);
    await app.page.locator(`iframe[src="${address}"]`).waitFor();
    await expect(app.page.locator('iframe').count()).resolves.toBe(1);
    // An attribute selector also counts buttons hidden from the accessibility tree, so a second
    // dialog lying under the first would be noticed; a lookup by role could miss it.
    await expect(app.page.locator('[aria-label="Cerrar"]').count()).resolves.toBe(1);
  });

  describe('badges', () => {
    // Asks the marketplace for an account's counts and turns them into the text a badge should
    // show, with an empty text for no badge. It runs in the test process with the account's token,
    // not in the browser.
    async function expectedBadges(account: SampleAccount): Promise<{ unread: string; saved: string }> {
      const headers = { Authorization: `Bearer ${account.token}` };
      const unread = (await (
        await fetch(`${origin()}/api/v1/chat_messages/unread_messages_count`, { headers })
      ).json()) as {
        unread_messages_count: number;
      };
      const saved = (await (await fetch(`${origin()}/api/v3/save_search`, { headers })).json()) as {
        data: { new_results: number | null }[];
      };
      // Counts saved searches, not their results, and null counts as news because only 0 is left
      // out: new_results of 3, 0 and null give 2.
      const withNews = saved.data.filter((search) => search.new_results !== 0).length;
      return {
        unread: unread.unread_messages_count === 0 ? '' : String(unread.unread_messages_count),
        saved: withNews === 0 ? '' : String(withNews),
      };
    }

    it('show the counts the marketplace gives a signed-in account', async () => {
      // The sample account with the most to show.
      let account = sampleAccounts[0] as SampleAccount;
      let expected = await expectedBadges(account);
      // Stops at the first account with both badges. If none has both, the first account stays
      // chosen, and the check after the loop still requires at least one badge so that the test
      // cannot pass on empty ones.
      for (const candidate of sampleAccounts) {
        const counts = await expectedBadges(candidate);
        if (counts.unread !== '' && counts.saved !== '') {
          account = candidate;
          expected = counts;
          break;
        }
      }
      expect(expected.unread !== '' || expected.saved !== '').toBe(true);
      app = await openApp('/', {
        initScript: `sessionStorage.setItem('token', ${JSON.stringify(account.token)});
          sessionStorage.setItem('user_id', ${JSON.stringify(String(account.id))});`,
      });
      await barShown(app);
      // Unread messages belong to the Mensajes tab, saved searches with news to Menú. An empty
      // text means that the badge element must not exist at all.
      for (const [title, text] of [
        ['Mensajes', expected.unread],
        ['Menú', expected.saved],
      ] as const) {
        const badge = app.page.getByTestId(`badge-${title}`);
        if (text === '') await expect(badge.count()).resolves.toBe(0);
        else await expect(badge.textContent({ timeout: 10_000 })).resolves.toBe(text);
      }
      await app.screenshot('shell-badges');
      expect(app.errors).toEqual([]);
    });

    it('show nothing for a visitor', async () => {
      app = await openApp();
      await barShown(app);
      // The shell reads the bar's counts as it starts; Home's content comes over the same network after that.
      await heading(app, 'Publicaciones Destacadas').waitFor({ timeout: 20_000 });
      await framesDrawn(app);
      // Nothing can be waited for when a badge should stay away, and count() answers at once.
      // These zeroes carry weight only because of the waits before them.
      await expect(app.page.getByTestId('badge-Mensajes').count()).resolves.toBe(0);
      await expect(app.page.getByTestId('badge-Menú').count()).resolves.toBe(0);
    });
  });
});
