import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Locator, type Page } from 'playwright-core';

export const artifactsDir = join(__dirname, 'artifacts');

function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export interface AppSession {
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** Console warnings seen so far. */
  warnings: string[];
  /**
   * Errors the road provokes on purpose (a request it faults, an answer it refuses): each pattern names one
   * narrowly, and the errors it matches do not fail the road when the session closes.
   */
  allowErrors(...patterns: (string | RegExp)[]): void;
  /** The errors seen so far that no allowed pattern matches. */
  unexpectedErrors(): string[];
  screenshot(name: string): Promise<void>;
  /** Closes the browser; fails when the page logged an error the road did not allow. */
  close(): Promise<void>;
}

/**
 * Watches the page for controls inside controls (a button in a button, a link in a link…), which a browser
 * refuses as HTML, and reports each as a console error.
 */
const nestedControlsWatch = `(() => {
  const controls = 'button, a[href], input, select, textarea';
  const nested = ['button', 'a[href]'].map((outer) => controls.split(', ').map((inner) => outer + ' ' + inner).join(', ')).join(', ');
  const reported = new WeakSet();
  const name = (node) => '<' + node.tagName.toLowerCase() + '> "' + (node.getAttribute('aria-label') || node.textContent || '').trim().slice(0, 40) + '"';
  let timer = 0;
  const check = () => {
    timer = 0;
    for (const node of document.querySelectorAll(nested)) {
      if (reported.has(node)) continue;
      reported.add(node);
      console.error('Invalid HTML: ' + name(node) + ' inside ' + name(node.parentElement.closest('button, a[href]')));
    }
  };
  new MutationObserver(() => {
    if (timer === 0) timer = setTimeout(check, 150);
  }).observe(document, { childList: true, subtree: true });
})();`;

export interface OpenAppOptions {
  /** A script run in the page before the app's own (seeding storage, watching the first frames). */
  initScript?: string;
  /** The window's size: a phone's 390 x 844 unless given. */
  viewport?: { width: number; height: number };
  /** A desktop browser's window: a mouse and no touch. */
  isDesktop?: boolean;
}

/** A script run in the page before the app that seeds the sign-in the app keeps in storage. */
export const signedInScript = (account: { id: number; token: string }) =>
  // The app's own page only: init scripts run in every frame, and a sandboxed frame has no storage.
  `if (window === window.top) {
    sessionStorage.setItem('token', ${JSON.stringify(account.token)});
    sessionStorage.setItem('user_id', ${JSON.stringify(String(account.id))});
  }`;

/** A fresh browser profile at a phone's viewport, opened on the app. */
export async function openApp(path = '/', options: OpenAppOptions = {}): Promise<AppSession> {
  const userDataDir = mkdtempSync(join(tmpdir(), 'zelvano-chromium-'));
  const context: BrowserContext = await chromium.launchPersistentContext(userDataDir, {
    executablePath: findChromium(),
    headless: true,
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: options.isDesktop === true ? 1 : 2,
    isMobile: options.isDesktop !== true,
    hasTouch: options.isDesktop !== true,
    locale: 'es-DO',
    timezoneId: 'America/Santo_Domingo',
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
    if (message.type() === 'warning') warnings.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  const allowed: (string | RegExp)[] = [];
  const unexpectedErrors = () =>
    errors.filter(
      (error) =>
        !allowed.some((pattern) => (typeof pattern === 'string' ? error.includes(pattern) : pattern.test(error))),
    );
  let isClosed = false;
  await context.addInitScript(nestedControlsWatch);
  if (options.initScript !== undefined) await context.addInitScript(options.initScript);
  await page.goto(`${process.env.E2E_APP_URL ?? ''}${path}`);
  return {
    page,
    errors,
    warnings,
    allowErrors: (...patterns) => void allowed.push(...patterns),
    unexpectedErrors,
    async screenshot(name) {
      // Every page a road looks at has its overlays checked.
      await expectOverlaysOnTop({ page });
      mkdirSync(artifactsDir, { recursive: true });
      await page.screenshot({ path: join(artifactsDir, `${name}.png`) });
    },
    async close() {
      if (isClosed) return;
      isClosed = true;
      // The last frames' errors (a late answer, a control drawn last) count too.
      await page.waitForTimeout(200).catch(() => undefined);
      const unexpected = unexpectedErrors();
      await context.close();
      rmSync(userDataDir, { recursive: true, force: true });
      if (unexpected.length > 0) throw new Error(`The page logged errors:\n${unexpected.join('\n')}`);
    },
  };
}

/** Options for `openApp` that start the app signed in as the account. */
export const signedIn = (account: { id: number; token: string }): OpenAppOptions => ({
  initScript: signedInScript(account),
});

export const tab = (app: AppSession, title: string) => app.page.getByRole('tab', { name: title, exact: true });
export const heading = (app: AppSession, text: string) => app.page.getByRole('heading', { name: text, exact: true });
export const button = (app: AppSession, name: string) => app.page.getByRole('button', { name, exact: true });

/** Waits for the bottom bar: the app has started. */
export const barShown = (app: AppSession, timeout = 20_000) =>
  app.page.getByTestId('bottom-navigation-bar').waitFor({ timeout });

/** A screenshot once the page's animations have run. */
export async function settledScreenshot(app: AppSession, name: string): Promise<void> {
  await app.page.waitForTimeout(400);
  await app.screenshot(name);
}

interface OverlayPlaces {
  /** Where each open sheet, dialog and snack bar is drawn, to see when they have stopped moving. */
  places: string;
  problems: string[];
}

/** Reads in the page where its overlays lie and what is wrong with them. */
function readOverlays(): OverlayPlaces {
  const inView = (node: Element) => {
    const box = node.getBoundingClientRect();
    const left = Math.max(box.left, 0);
    const top = Math.max(box.top, 0);
    const right = Math.min(box.right, innerWidth);
    const bottom = Math.min(box.bottom, innerHeight);
    if (right - left < 1 || bottom - top < 1) return null;
    return { left, top, right, bottom, x: (left + right) / 2, y: (top + bottom) / 2 };
  };
  const name = (node: Element | null) =>
    node === null
      ? 'nothing'
      : `<${node.tagName.toLowerCase()}> "${(node.getAttribute('aria-label') ?? node.textContent ?? '').trim().slice(0, 40)}"`;
  const problems: string[] = [];
  const places: string[] = [];
  const overlays = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter((node) => inView(node) !== null);
  for (const overlay of overlays) {
    const box = inView(overlay)!;
    places.push(`${box.left},${box.top},${box.right},${box.bottom}`);
    const hit = document.elementFromPoint(box.x, box.y);
    if (hit === null || !overlay.contains(hit)) problems.push(`${name(overlay)} lies under ${name(hit)} at its centre`);
  }
  const bar = document.querySelector('[data-testid="bottom-navigation-bar"]');
  const barBox = bar === null ? null : inView(bar);
  const isSheetOpen = overlays.some((overlay) => overlay.getAttribute('data-testid') === 'sheet');
  if (bar !== null && barBox !== null && isSheetOpen) {
    const hit = document.elementFromPoint(barBox.x, barBox.y);
    if (hit !== null && bar.contains(hit)) problems.push('the bottom bar takes taps under an open sheet');
  }
  const snackBar = document.querySelector('[data-testid="snack-bar"]');
  const snackBox = snackBar === null ? null : inView(snackBar);
  if (snackBox !== null) places.push(`${snackBox.left},${snackBox.top},${snackBox.right},${snackBox.bottom}`);
  // The bar is in front when its left end, beside any snack bar's margin, is its own.
  const isBarInFront =
    bar !== null && barBox !== null && bar.contains(document.elementFromPoint(barBox.left + 1, barBox.y));
  if (isBarInFront && snackBox !== null && snackBox.bottom > barBox.top && snackBox.top < barBox.bottom)
    problems.push(
      `the snack bar (${snackBox.top}-${snackBox.bottom}) covers the bottom bar (${barBox.top}-${barBox.bottom})`,
    );
  return { places: places.join(' '), problems };
}

/**
 * Checks the sheets, dialogs and snack bar once they have stopped moving: each sheet or dialog is the
 * top-most element at its centre, the bottom bar takes no tap under an open sheet, and a snack bar lies
 * above the bar, not over it.
 */
export async function expectOverlaysOnTop(app: { page: Page }): Promise<void> {
  let last = await app.page.evaluate(readOverlays);
  for (let reads = 0; reads < 20; reads++) {
    await app.page.waitForTimeout(150);
    const next = await app.page.evaluate(readOverlays);
    const isStill = next.places === last.places;
    last = next;
    if (isStill) break;
  }
  expect(last.problems).toEqual([]);
}

/** Signs in through the shell's test hook, as the sign-in page would. */
export async function signIn(app: AppSession, account: { email: string; password: string }): Promise<void> {
  const answer = await app.page.evaluate(
    `window.zelvanoShell.signIn(${JSON.stringify(account.email)}, ${JSON.stringify(account.password)})`,
  );
  expect(answer).toEqual({ id: expect.any(Number) });
}

/** Reads until the value equals `expected`; past the time, fails on the last value read. */
export async function eventually<T>(read: () => T | Promise<T>, expected: T, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (JSON.stringify(value) === JSON.stringify(expected)) return;
    if (Date.now() > end) expect(value).toEqual(expected);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Waits for the page to draw two more frames: what the input or answer just handled changes is drawn by then,
 * so a check that something did not happen follows the event that would have shown it.
 */
export async function framesDrawn(app: { page: Page }): Promise<void> {
  await app.page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** Waits until `check` holds; past the time, fails. */
export const eventuallyTrue = (check: () => boolean | Promise<boolean>, timeoutMs = 10_000) =>
  eventually(check, true, timeoutMs);

/**
 * Another road may verify an account's telephone on the shared marketplace: this page reads the account's
 * profile as not verified, so the telephone gate shows whatever ran before.
 */
export async function readPhoneAsUnverified(app: AppSession, userId: number): Promise<void> {
  await app.page.route(`**/api/v1/app_users/${userId}`, async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...body, otp_verified: false } });
  });
}

/**
 * Taps the first of `items` wholly in view in `list`, `x` pixels into it. Rows are recycled, so their order
 * in the page is not the list's, and reaching the first row in the page would scroll the list itself.
 */
export async function tapInView(list: Locator, items: Locator, x: number): Promise<void> {
  const listBox = (await list.boundingBox())!;
  const tops = await items.evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().y));
  const index = tops.findIndex((top) => top >= listBox.y && top + 60 <= listBox.y + listBox.height);
  if (index === -1) throw new Error('No row in view');
  await press(items.nth(index), { position: { x, y: 30 } });
}

interface Reached {
  x: number;
  y: number;
  /** Why a person could not tap there; null when they could. */
  problem: string | null;
  /** Where the target lies, to see when it has stopped moving. */
  place: string;
  /** Whether this read scrolled a box or the page. */
  scrolled: boolean;
}

/** A point in the target's box, from its top left corner; its centre unless given. */
export interface PressPoint {
  x: number;
  y: number;
}

/**
 * Runs in the page: scrolls only the boxes a person can scroll (overflow auto or scroll with more to show,
 * or the page itself) so the target's point comes into the part of each box a finger can touch, then says
 * whether that point lies inside the window with the target on top there.
 */
function reachInPage(node: Element, at: PressPoint | null): Reached {
  const scrolls = (box: Element, axis: 'x' | 'y') => {
    const style = getComputedStyle(box);
    const overflow = axis === 'y' ? style.overflowY : style.overflowX;
    const isScrollBox = overflow === 'auto' || overflow === 'scroll';
    return axis === 'y'
      ? isScrollBox && box.scrollHeight > box.clientHeight
      : isScrollBox && box.scrollWidth > box.clientWidth;
  };
  const point = () => {
    const box = node.getBoundingClientRect();
    return at === null
      ? { x: (box.left + box.right) / 2, y: (box.top + box.bottom) / 2 }
      : { x: box.left + at.x, y: box.top + at.y };
  };
  // The part of a box that shows: inside the window and inside every ancestor that clips. A person scrolls
  // a box by dragging on that part, and sees in it only what it shows.
  const shown = (box: Element) => {
    const frame = box.getBoundingClientRect();
    let { left, top, right, bottom } = frame;
    for (let outer = box.parentElement; outer !== null; outer = outer.parentElement) {
      const style = getComputedStyle(outer);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = outer.getBoundingClientRect();
      left = Math.max(left, clip.left);
      top = Math.max(top, clip.top);
      right = Math.min(right, clip.right);
      bottom = Math.min(bottom, clip.bottom);
    }
    left = Math.max(left, 0);
    top = Math.max(top, 0);
    right = Math.min(right, innerWidth);
    bottom = Math.min(bottom, innerHeight);
    return right - left < 1 || bottom - top < 1 ? null : { left, top, right, bottom };
  };
  const scrollPlaces = () => {
    const places = [window.scrollX, window.scrollY];
    for (let box = node.parentElement; box !== null; box = box.parentElement)
      places.push(box.scrollLeft, box.scrollTop);
    return places.join(',');
  };
  const placesBefore = scrollPlaces();
  for (let box = node.parentElement; box !== null; box = box.parentElement) {
    if (box === document.body || box === document.documentElement) continue;
    const frame = shown(box);
    // A box that shows nothing cannot be dragged; an outer box brings it into view first, on a later read.
    if (frame === null) continue;
    const { x, y } = point();
    if (scrolls(box, 'y') && (y < frame.top + 1 || y > frame.bottom - 1))
      box.scrollTop += y - (frame.top + frame.bottom) / 2;
    if (scrolls(box, 'x') && (x < frame.left + 1 || x > frame.right - 1))
      box.scrollLeft += x - (frame.left + frame.right) / 2;
  }
  // A point under a bar drawn over a scrolling box (a page's foot button, a sticky header): a person scrolls
  // the box further, until the target stands clear of the bar at the middle of what the box shows.
  const isCovered = () => {
    const { x, y } = point();
    const hit = document.elementFromPoint(x, y);
    return hit !== null && hit !== node && !node.contains(hit);
  };
  if (isCovered()) {
    for (let box = node.parentElement; box !== null; box = box.parentElement) {
      const frame = shown(box);
      if (frame === null || !scrolls(box, 'y')) continue;
      box.scrollTop += point().y - (frame.top + frame.bottom) / 2;
      break;
    }
  }
  const page = document.scrollingElement;
  if (page !== null) {
    const { y } = point();
    if (page.scrollHeight > page.clientHeight && (y < 0 || y > innerHeight)) window.scrollBy(0, y - innerHeight / 2);
  }
  const box = node.getBoundingClientRect();
  const { x, y } = point();
  const name = (of: Element | null) =>
    of === null
      ? 'nothing'
      : `<${of.tagName.toLowerCase()}> "${(of.getAttribute('aria-label') ?? of.textContent ?? '').trim().slice(0, 40)}"`;
  let problem: string | null = null;
  if (box.width < 1 || box.height < 1) problem = 'it is not drawn';
  else if (x < 0 || x >= innerWidth || y < 0 || y >= innerHeight)
    problem = `its point (${Math.round(x)}, ${Math.round(y)}) lies outside the window, where no scrolling brings it`;
  else {
    // Hit testing honours the clipping of boxes that do not scroll: a point they hide hits what lies behind.
    const hit = document.elementFromPoint(x, y);
    if (hit === null || !(node === hit || node.contains(hit))) problem = `it lies under ${name(hit)}`;
  }
  return {
    x,
    y,
    problem,
    place: `${box.left},${box.top},${box.width},${box.height}`,
    scrolled: scrollPlaces() !== placesBefore,
  };
}

export interface ReachOptions {
  timeout?: number;
  /** Where in the target to tap; its centre unless given. */
  position?: PressPoint;
}

/**
 * Brings the target into view as a person would, by scrolling only what scrolls, and answers the point to
 * tap. Fails when the point stays outside the window or under another element: a script's tap would
 * scroll any box into view, also one a person cannot scroll.
 */
export async function reach(
  target: Locator,
  options: ReachOptions = {},
): Promise<{ x: number; y: number; scrolled: boolean }> {
  const timeoutMs = options.timeout ?? 10_000;
  await target.waitFor({ state: 'visible', timeout: timeoutMs });
  const end = Date.now() + timeoutMs;
  let last: Reached | null = null;
  let scrolled = false;
  for (;;) {
    const next = await target.evaluate(reachInPage, options.position ?? null);
    scrolled ||= next.scrolled;
    // Still moving (a sheet rising, a list settling): read again before judging.
    if (next.problem === null && last !== null && next.place === last.place) return { x: next.x, y: next.y, scrolled };
    if (Date.now() > end)
      throw new Error(`A person could not tap ${target.toString()}: ${next.problem ?? 'it kept moving'}`);
    last = next;
    await target.page().waitForTimeout(50);
  }
}

export interface PressOptions extends ReachOptions {
  /** A long press: the finger (or the mouse button) stays down this long. */
  holdMs?: number;
}

/** When each page last had a touch tap. */
const lastTouchTaps = new WeakMap<Page, number>();
/** Longer than the time within which the browser takes a second tap at the same point for a double tap. */
const doubleTapMs = 500;

/** Taps the target where it is drawn, once reached as a person would: by touch where the page has touch. */
export async function press(target: Locator, options: PressOptions = {}): Promise<void> {
  const { x, y, scrolled } = await reach(target, options);
  const page = target.page();
  const hasTouch = await page.evaluate(() => navigator.maxTouchPoints > 0);
  if (options.holdMs === undefined) {
    if (!hasTouch) {
      await page.mouse.click(x, y);
      return;
    }
    // Scrolling to the target sets it under the spot of the last tap. A person's drag takes longer than a
    // double tap's time and ends the tap sequence; a script's scroll is instant, and the browser would take
    // the tap for a double tap, which on a text field selects a word, or nothing, instead of placing the caret.
    const sinceLastTap = Date.now() - (lastTouchTaps.get(page) ?? 0);
    if (scrolled && sinceLastTap < doubleTapMs) await page.waitForTimeout(doubleTapMs - sinceLastTap);
    await page.touchscreen.tap(x, y);
    lastTouchTaps.set(page, Date.now());
    return;
  }
  if (!hasTouch) {
    await page.mouse.click(x, y, { delay: options.holdMs });
    return;
  }
  // Playwright's touchscreen only taps: a held finger goes through the browser's own touch input.
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await page.waitForTimeout(options.holdMs);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Puts the mouse over the target, reached as a person would, so the wheel scrolls what lies there. */
export async function pointAt(target: Locator): Promise<void> {
  const { x, y } = await reach(target);
  await target.page().mouse.move(x, y);
}

/**
 * Types as a person does: a tap on the field where it is drawn (a touch tap where the page has touch), a
 * check that the field still holds the focus once the finger is lifted, then the keys. `replace` first
 * clears what the field holds, as a person selects it all and deletes it.
 */
export async function typeInto(field: Locator, text: string, options: { replace?: boolean } = {}): Promise<void> {
  const page = field.page();
  await press(field);
  // A press handler around the field may take the focus back on the release: give it its moment.
  await page.waitForTimeout(60);
  const isFocused = await field.evaluate(
    (node) =>
      document.activeElement !== null && (node === document.activeElement || node.contains(document.activeElement)),
  );
  if (!isFocused) throw new Error('The field lost the focus after the tap: typed keys would go nowhere');
  if (options.replace === true) {
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
    // A number field shows "0" once emptied.
    const left = await page.evaluate(() => {
      const entry = document.activeElement;
      if (!(entry instanceof HTMLInputElement || entry instanceof HTMLTextAreaElement)) return null;
      const isNumber = entry.inputMode === 'numeric' || entry.inputMode === 'decimal';
      return entry.value === '' || (isNumber && entry.value === '0') ? null : entry.value;
    });
    if (left !== null) throw new Error(`Selecting all and deleting left "${left}" in the field`);
  }
  if (text !== '') await page.keyboard.type(text);
}

/** The signed-in seller's "Mis anuncios", opened from the Menú as a person does, its first listing drawn. */
export async function openOwnListings(app: AppSession): Promise<Locator> {
  await barShown(app);
  await press(tab(app, 'Menú'));
  await press(button(app, 'Mis anuncios'));
  const page = app.page.getByTestId('profile-listings');
  await page
    .getByTestId(/^own-listing-/)
    .first()
    .waitFor({ timeout: 20_000 });
  return page;
}
