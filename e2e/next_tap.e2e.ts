/*
 * Checks that something lying over the page, a snack bar or a closing sheet, does not swallow the
 * next tap. Both tests sign in the same shop seller and go through openJoseListings to the
 * seller's own listings. The first provokes a failure message by answering a request with a 500;
 * the second taps raw coordinates measured before the sheet opened.
 */
import { sampleAccounts, type SampleAccount } from '../tools/sample-marketplace/data/accounts';
import {
  type AppSession,
  barShown,
  button,
  heading,
  openApp,
  openOwnListings,
  press,
  reach,
  settledScreenshot,
  signedIn,
  tab,
} from './browser';

const jose = sampleAccounts[1] as SampleAccount;
const processFailedText = 'No se pudo completar el proceso';

/** Jose's "Mis anuncios", once the Menú shows his name. */
async function openJoseListings(app: AppSession) {
  await barShown(app);
  await press(tab(app, 'Menú'));
  await heading(app, jose.displayName).waitFor({ timeout: 20_000 });
  return openOwnListings(app);
}

/**
 * Compares vertical extents only. A bar from 700 to 750 and a button from 740 to 790 overlap;
 * boxes that merely touch, one ending at 740 where the other starts, do not.
 */
const overlap = (a: { y: number; height: number }, b: { y: number; height: number }) =>
  a.y < b.y + b.height && b.y < a.y + a.height;

describe('nothing covers the next tap', () => {
  let app: AppSession;
  afterEach(() => app?.close());

  it('"Métricas" at the foot takes a tap while a snack bar shows over it', async () => {
    app = await openApp('/', signedIn(jose));
    app.allowErrors('the server responded with a status of 500');
    const page = await openJoseListings(app);
    await app.page.route(/\/api\/v1\/listings\/\d+\/activate_inactivate/, (route) =>
      route.fulfill({ status: 500, json: { error: 'falló' } }),
    );
    await press(page.getByRole('button', { name: 'Seleccionar anuncios' }));
    await press(page.getByTestId(/^own-listing-/).first());
    await press(button(app, 'Mas opciones'));
    await press(app.page.getByTestId('bulk-sheet').getByRole('button', { name: 'Inactivar', exact: true }));
    const snackBar = app.page.getByTestId('snack-bar').filter({ hasText: processFailedText });
    await snackBar.waitFor();
    const metrics = button(app, 'Métricas');
    await metrics.waitFor();
    await settledScreenshot(app, 'next-tap-snack-bar-over-foot');
    // Without a real overlap the tap below would prove nothing, so the geometry is asserted first.
    expect(overlap((await snackBar.boundingBox())!, (await metrics.boundingBox())!)).toBe(true);

    await press(metrics);
    // The tap landed at once, while the message still showed, not once it had gone.
    expect(await snackBar.isVisible()).toBe(true);
    await app.page.getByTestId('metrics-page').waitFor({ timeout: 20_000 });
  });

  it('a quick tap right after a choice in a sheet lands on the page', async () => {
    app = await openApp('/', signedIn(jose));
    const page = await openJoseListings(app);
    // A person knows where "Ordenar" lies and taps it as soon as the choice is made.
    const sort = await reach(page.getByRole('button', { name: 'Ordenar' }));
    await press(page.getByTestId('status-picker'));
    const sheet = app.page.getByTestId('sheet');
    await press(sheet.getByRole('radio', { name: 'Inactivos' }));
    // A raw tap skips Playwright's waiting for a visible, uncovered element, so it goes out even
    // if the sheet is still closing.
    await app.page.touchscreen.tap(sort.x, sort.y);
    await app.page.getByTestId('sort-sheet').waitFor();
    await settledScreenshot(app, 'next-tap-after-sheet-choice');
    await page.getByRole('button', { name: /^Estado Inactivos/ }).waitFor();
  });
});
