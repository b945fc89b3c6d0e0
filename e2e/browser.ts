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
  screenshot(name: string): Promise<void>;
  close(): Promise<void>;
}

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
  `sessionStorage.setItem('token', ${JSON.stringify(account.token)});
  localStorage.setItem('user_id', ${JSON.stringify(String(account.id))});`;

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
  if (options.initScript !== undefined) await context.addInitScript(options.initScript);
  await page.goto(`${process.env.E2E_APP_URL ?? ''}${path}`);
  return {
    page,
    errors,
    warnings,
    async screenshot(name) {
      mkdirSync(artifactsDir, { recursive: true });
      await page.screenshot({ path: join(artifactsDir, `${name}.png`) });
    },
    async close() {
      await context.close();
      rmSync(userDataDir, { recursive: true, force: true });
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
 * Taps, by the mouse, the first of `items` wholly in view in `list`, `x` pixels into it. Rows are
 * recycled, so their order in the page is not the list's, and a locator's click would first scroll its
 * row into view and move the list itself.
 */
export async function tapInView(app: AppSession, list: Locator, items: Locator, x: number): Promise<void> {
  const listBox = (await list.boundingBox())!;
  const boxes = await items.evaluateAll((nodes) =>
    nodes.map((node) => {
      const box = node.getBoundingClientRect();
      return { x: box.x, y: box.y };
    }),
  );
  const inView = boxes.find((box) => box.y >= listBox.y && box.y + 60 <= listBox.y + listBox.height);
  if (inView === undefined) throw new Error('No row in view');
  await app.page.mouse.click(inView.x + x, inView.y + 30);
}

/**
 * Types as a person does: a tap on the field where it is drawn (a touch tap where the page has touch), a
 * check that the field still holds the focus once the finger is lifted, then the keys. `replace` first
 * clears what the field holds, as a person selects it all and deletes it.
 */
export async function typeInto(field: Locator, text: string, options: { replace?: boolean } = {}): Promise<void> {
  const page = field.page();
  const hasTouch = await page.evaluate(() => navigator.maxTouchPoints > 0);
  if (hasTouch) await field.tap();
  else await field.click();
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
  }
  if (text !== '') await page.keyboard.type(text);
}
