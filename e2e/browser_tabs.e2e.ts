/*
 * Drives one browser with several tabs to check that a sign-in belongs to the tab it was made in.
 * The account is signed in through the page itself, so what the app stores is what a person's
 * sign-in leaves behind. The tabs share one browser context and therefore one localStorage, while
 * each has its own sessionStorage. The tests then reload or close tabs and look for the account's
 * name in the Menú, and in the second test also for its traces in both stores.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { sampleAccounts, type SampleAccount } from '../tools/sample-marketplace/data/accounts';
import { artifactsDir, expectOverlaysOnTop, openApp, press, typeInto, type AppSession } from './browser';

/**
 * The cast hides a missing account: an email not in the sample data gives undefined here and fails
 * only when a test first reads a property of it.
 */
const account = (email: string) => sampleAccounts.find((a) => a.email === email) as SampleAccount;
const luis = account('luis.gomez@example.com');
const jose = account('jose.rodriguez@example.com');

/**
 * A function, so that the variable is read when a test runs and not when the module loads.
 */
const appUrl = () => `${process.env.E2E_APP_URL ?? ''}/`;
const tab = (page: Page, title: string) => page.getByRole('tab', { name: title, exact: true });
const heading = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function screenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await expectOverlaysOnTop({ page });
  await page.screenshot({ path: join(artifactsDir, `${name}.png`) });
}

/** A second tab of the same browser: the origin's localStorage shared, a sessionStorage of its own. */
async function newTab(app: AppSession): Promise<{ page: Page; errors: string[] }> {
  const page = await app.page.context().newPage();
  const errors: string[] = [];
  // `push` returns the new length; `void` drops it, so the handler returns nothing. Both listeners
  // are attached before the caller navigates, so errors of the first load are collected too.
  page.on('console', (message) => void (message.type() === 'error' && errors.push(message.text())));
  page.on('pageerror', (error) => errors.push(error.message));
  return { page, errors };
}

async function openMenu(page: Page): Promise<void> {
  await page.getByTestId('bottom-navigation-bar').waitFor({ timeout: 20_000 });
  await press(tab(page, 'Menú'));
}

/** The Menú's heading of the account; another road may have lengthened its name ("Luis Gómez Díaz"). */
const accountHeading = (page: Page, who: SampleAccount) =>
  page.getByRole('heading', { name: new RegExp(`^${who.displayName}`) });

/** Signs in on the Menú's sign-in page as a person does, and waits for the Menú under the account's name. */
async function signInByTyping(page: Page, who: SampleAccount): Promise<void> {
  await openMenu(page);
  await heading(page, 'Inicia sesión').waitFor();
  await typeInto(page.getByPlaceholder('ejemplo@correo.com'), who.email);
  await typeInto(page.getByPlaceholder('● ● ● ● ● ● ● ●'), who.password);
  await press(button(page, 'Iniciar sesión'));
  // The app asks whether to keep the session before it shows the Menú. The answer is "No", and
  // both tests rest on that choice.
  await heading(page, 'Guardar sesión').waitFor();
  await press(button(page, 'No'));
  await accountHeading(page, who).waitFor();
}

/** The keys of both stores whose key or value holds the text (a script text: the page gets no test helpers). */
const keysHolding = (page: Page, text: string) =>
  page.evaluate<string[]>(`(() => {
    const sought = ${JSON.stringify(text)};
    const holding = (storage, name) =>
      Object.keys(storage)
        .filter((key) => (key + storage.getItem(key)).includes(sought))
        .map((key) => name + ':' + key);
    return holding(localStorage, 'local').concat(holding(sessionStorage, 'session'));
  })()`);

describe('one browser, several tabs', () => {
  let app: AppSession;
  afterEach(() => app?.close());

  it('two accounts signed in in two tabs: each tab keeps showing its own', async () => {
    app = await openApp();
    await signInByTyping(app.page, luis);

    const second = await newTab(app);
    await second.page.goto(appUrl());
    await signInByTyping(second.page, jose);
    await screenshot(second.page, 'tabs-second-signed-in');

    // Back in the first tab, the app started again (a reload) still belongs to Luis.
    await app.page.bringToFront();
    // The reload comes after José signed in elsewhere, so the app has to find its account again
    // from storage while another tab's sign-in is the latest.
    await app.page.reload();
    await openMenu(app.page);
    await accountHeading(app.page, luis).waitFor();
    // `count()` does not wait. It means something only after Luis's heading is drawn, since a page
    // still blank would also give 0.
    await expect(accountHeading(app.page, jose).count()).resolves.toBe(0);
    await screenshot(app.page, 'tabs-first-after-second');

    await second.page.bringToFront();
    await second.page.reload();
    await openMenu(second.page);
    await accountHeading(second.page, jose).waitFor();
    await expect(accountHeading(second.page, luis).count()).resolves.toBe(0);
    expect(second.errors).toEqual([]);
  });

  it('a tab closed after a sign-in: the app opened in a new tab knows nothing of the account', async () => {
    app = await openApp();
    await signInByTyping(app.page, luis);
    const signedInTab = app.page;

    // The new tab is opened before the signed-in one closes, so the browser context stays in use
    // and its localStorage is the same one the sign-in could have written to.
    const next = await newTab(app);
    await signedInTab.close();
    await next.page.goto(appUrl());
    await openMenu(next.page);
    await heading(next.page, 'Inicia sesión').waitFor();
    await expect(accountHeading(next.page, luis).count()).resolves.toBe(0);
    await screenshot(next.page, 'tabs-new-tab-after-close');

    // Each trace is sought as a substring of key and value together, so one nested inside a stored
    // JSON text is found as well.
    for (const trace of [luis.email, luis.displayName, luis.lastName, luis.token, 'personal_identification']) {
      await expect(keysHolding(next.page, trace)).resolves.toEqual([]);
    }
    await expect(keysHolding(next.page, 'user_id')).resolves.toEqual([]);
    expect(next.errors).toEqual([]);
  });
});
