/*
 * Walks the app to a series of pages at two phone widths and in a desktop window, and checks that
 * what is drawn there stays within its bounds. Each test opens its own session, signed in where
 * the page needs an account, and keeps it in `app`, which the hook after the test closes. The
 * phone tests pass every page through `holds`, which takes a screenshot and expects `layoutFaults`
 * to return an empty list. The desktop tests mostly compare bounding boxes with a 480 px column
 * instead. Pages are reached through the tabs and menu or through calls on `window.zelvanoShell`,
 * and each is waited for before it is measured.
 */
import type { Locator } from 'playwright-core';

import { sampleAccounts, type SampleAccount } from '../tools/sample-marketplace/data/accounts';
import {
  type AppSession,
  barShown,
  button,
  heading,
  openApp,
  settledScreenshot,
  signedIn,
  tab,
  type OpenAppOptions,
  press,
  reach,
} from './browser';
import { layoutFaults } from './layout';

// María (a private seller, who may publish) and José (a shop whose plan shows every metric and a purchase).
const account = (id: number) => sampleAccounts.find((candidate) => candidate.id === id) as SampleAccount;
/**
 * The cast in `account` drops `undefined` from the type, so these ids must exist in the sample
 * data.
 */
const maria = account(1);
const jose = account(2);
const carlos = account(3);
// One of Carlos's listings, with characteristics above its price and location.
const carlosListing = 177;
// A Dealer's discounted listing: photos, a struck price, a countdown, the shop's benefits and carousels.
const discountedShopListing = 2;
const portal = 'https://vendedores.zelvano.com.do';

/**
 * Returns once the bottom bar is shown, so callers can press a tab straight away.
 */
async function open(options: OpenAppOptions): Promise<AppSession> {
  const app = await openApp('/', options);
  // The seller portal is not reachable from here: a web view gets a stand-in page.
  await app.page.route(`${portal}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<p>Portal</p>' }));
  await barShown(app);
  return app;
}

/**
 * Starts from the bottom bar, so a page opened earlier has to be left first, as the metrics test
 * does before billing. The returned locator lets the caller search inside that page alone.
 */
async function openMenuPage(app: AppSession, entry: string, page: string): Promise<Locator> {
  await press(tab(app, 'Menú'));
  await press(button(app, entry));
  const shown = app.page.getByTestId(page);
  await shown.waitFor({ timeout: 20_000 });
  return shown;
}

// Every test in this block runs twice, and `holds` puts the width in the screenshot's name so that
// the two runs don't share one.
describe.each([320, 430])('the layout on a phone %i px wide', (width) => {
  const phone = { viewport: { width, height: 800 } };
  let app: AppSession;
  afterEach(() => app?.close());

  /** A screenshot, then every text and card inside its box and nothing past the sides but sideways lists. */
  async function holds(name: string): Promise<void> {
    // Taken before the check, so there is a picture to look at when the faults make the test fail.
    await settledScreenshot(app, `layout-${name}-${width}`);
    expect(await layoutFaults(app.page)).toEqual([]);
  }

  it('Home and the search results', async () => {
    app = await open(phone);
    await app.page.getByTestId('collection-Ofertas del día').waitFor({ timeout: 20_000 });
    await holds('home');
    await app.page.evaluate('window.zelvanoShell.openSearchPage(null)');
    // Waiting for `detached` also succeeds when the loading element has not been drawn yet. The
    // wait for the result count below covers that case.
    await app.page.getByTestId('search-loading').waitFor({ state: 'detached', timeout: 30_000 });
    await app.page.getByTestId('result-count').waitFor();
    await holds('results');
  });

  it('the vehicles and real-estate landings', async () => {
    app = await open(phone);
    await app.page.evaluate('window.zelvanoShell.openVehiclesLanding()');
    await app.page.getByRole('heading', { name: 'Nuestros Concesionarios' }).waitFor({ timeout: 20_000 });
    await holds('vehicles-landing');
    // The first landing has to be gone before the second opens, so the measurement doesn't take in
    // both. The button is looked up inside the landing because other pages may have an "Atrás"
    // too.
    await press(app.page.getByTestId('vehicles-landing').getByRole('button', { name: 'Atrás' }));
    await app.page.getByTestId('vehicles-landing').waitFor({ state: 'detached' });
    await app.page.evaluate('window.zelvanoShell.openRealEstateLanding()');
    await app.page.getByRole('heading', { name: 'Nuestros Agentes' }).waitFor({ timeout: 20_000 });
    await holds('realestate-landing');
  });

  it("a shop's listing in full", async () => {
    app = await open(phone);
    await app.page.evaluate(`window.zelvanoShell.showListingDetailPopup(${discountedShopListing})`);
    await app.page.getByText('Buen Precio').waitFor({ timeout: 20_000 });
    await holds('detail');
  });

  it("the wizard's first step and its category sheet", async () => {
    app = await open({ ...signedIn(maria), ...phone });
    await press(tab(app, 'Publicar'));
    await heading(app, 'Elige tu tipo de publicación').waitFor({ timeout: 20_000 });
    await holds('wizard');
    // The button's name holds its label and its present value, so this finds it only while no
    // category is chosen.
    await press(app.page.getByRole('button', { name: 'Categoría: Selecciona una categoría' }));
    await app.page.getByTestId('creation-picker').waitFor();
    await holds('wizard-categories');
  });

  it('"Mis anuncios", and the editor with its price and location in line with the fields above', async () => {
    app = await open({ ...signedIn(jose), ...phone });
    const own = await openMenuPage(app, 'Mis anuncios', 'profile-listings');
    await own
      .getByTestId(/^own-listing-/)
      .first()
      .waitFor({ timeout: 20_000 });
    await holds('own-listings');
    // `app` is about to be reassigned and the hook closes only the session it holds at the end, so
    // this one is closed by hand.
    await app.close();

    app = await open({ ...signedIn(carlos), ...phone });
    await app.page.evaluate(`window.zelvanoShell.showListingDetailPopup(${carlosListing})`);
    const detail = app.page.getByTestId('listing-detail-page').last();
    // Without `exact`, Playwright matches part of a name, and a longer label containing "Editar"
    // would match as well.
    await press(detail.getByRole('button', { name: 'Editar', exact: true }), { timeout: 20_000 });
    const editor = app.page.getByTestId('edit-listing-page');
    await editor.getByTestId('edit-listing-form').waitFor({ timeout: 20_000 });
    const province = editor.getByRole('button', { name: 'Provincia' });
    await reach(province);
    await holds('editor');
    // Only x and width are compared, so it doesn't matter how far the form was scrolled to reach
    // the province.
    const title = (await editor.getByPlaceholder('Escribe un título corto de tu producto o servicio').boundingBox())!;
    const provinceBox = (await province.boundingBox())!;
    // Within the width of a border.
    expect(Math.abs(provinceBox.x - title.x)).toBeLessThanOrEqual(2);
    // Compares the right edges. A title at x 16 and 288 wide ends at 304; a province at 17 and 286
    // wide ends at 303, which is 1 px off and passes.
    expect(Math.abs(provinceBox.x + provinceBox.width - (title.x + title.width))).toBeLessThanOrEqual(2);
  });

  it('"Métricas" for seven and thirty days, and "Facturación"', async () => {
    app = await open({ ...signedIn(jose), ...phone });
    const metrics = await openMenuPage(app, 'Métricas', 'metrics-page');
    await metrics.getByTestId('metrics-chart').waitFor({ timeout: 20_000 });
    await holds('metrics-7');
    await press(metrics.getByRole('combobox', { name: 'Periodo' }));
    await press(metrics.getByRole('menuitem', { name: 'Últimos 30 días' }));
    await metrics.getByRole('button', { name: /^Métrica: Vistas de anuncios/ }).waitFor();
    await holds('metrics-30');
    // The chart fits its card: nothing of it scrolls sideways, its axis stays in view.
    const chart = (await metrics.getByTestId('metrics-chart').boundingBox())!;
    expect(chart.x).toBeGreaterThanOrEqual(0);
    expect(chart.x + chart.width).toBeLessThanOrEqual(width);

    await press(metrics.getByRole('button', { name: 'Atrás' }));
    const billing = await openMenuPage(app, 'Facturación', 'billing-page');
    await billing.getByTestId('purchase-row').first().waitFor({ timeout: 20_000 });
    // The purchases are wider than the phone: the table says that it scrolls until its end is in view.
    const more = billing.getByTestId('purchase-table-more');
    await more.waitFor();
    await holds('billing');
    const table = billing.getByTestId('purchase-table');
    const box = (await table.boundingBox())!;
    // Wheel events go to whatever is under the pointer, so the mouse is first placed in the middle
    // of the table.
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The browser stops scrolling at the end of the content, so the distance only has to exceed
    // the hidden part of the table.
    await app.page.mouse.wheel(2000, 0);
    await more.waitFor({ state: 'detached' });
  });
});

describe('a desktop window', () => {
  let app: AppSession;
  afterEach(() => app?.close());

  it('draws the app in a centred phone-wide column, its dialogs and sheets inside it', async () => {
    app = await open({ viewport: { width: 1280, height: 800 }, isDesktop: true, ...signedIn(maria) });
    // The column runs from x 400 to 880 in this window.
    const column = { left: (1280 - 480) / 2, width: 480 };
    // Allows 1 px for rounding on each side, so 399 to 881 passes. `boundingBox` gives null for an
    // element that isn't visible, hence callers wait for the element first.
    const isInColumn = async (locator: Locator) => {
      const box = (await locator.boundingBox())!;
      return box.x >= column.left - 1 && box.x + box.width <= column.left + column.width + 1;
    };
    const bar = (await app.page.getByTestId('bottom-navigation-bar').boundingBox())!;
    expect(Math.round(bar.x)).toBe(column.left);
    expect(Math.round(bar.width)).toBe(column.width);
    await app.page.getByTestId('collection-Ofertas del día').waitFor({ timeout: 20_000 });
    // The cards take their shares of the column, not of the window.
    const card = (await app.page
      .getByTestId('collection-Ofertas del día')
      .getByTestId('listing-picture')
      .first()
      .boundingBox())!;
    // 35% of the 480 px column is 168 px; the same share of the 1280 px window would be 448.
    expect(Math.round(card.width)).toBe(Math.floor(480 * 0.35));
    await settledScreenshot(app, 'layout-desktop-home');
    expect(await layoutFaults(app.page)).toEqual([]);

    await app.page.evaluate(`window.zelvanoShell.showListingDetailPopup(${discountedShopListing})`);
    const detail = app.page.getByTestId('listing-detail-page').last();
    await detail.getByText('Buen Precio').waitFor({ timeout: 20_000 });
    await expect(isInColumn(detail)).resolves.toBe(true);
    await settledScreenshot(app, 'layout-desktop-detail');
    // The detail is closed first because the next step presses a tab of the page beneath it.
    await press(detail.getByRole('button', { name: 'Atrás' }));
    await detail.waitFor({ state: 'detached' });

    await press(tab(app, 'Publicar'));
    await press(app.page.getByRole('button', { name: 'Categoría: Selecciona una categoría' }));
    const sheet = app.page.getByTestId('creation-picker');
    await sheet.waitFor();
    await expect(isInColumn(sheet)).resolves.toBe(true);
    await settledScreenshot(app, 'layout-desktop-sheet');
  });

  it("keeps a modal in the column: the metrics' date-range picker", async () => {
    app = await open({ viewport: { width: 1280, height: 800 }, isDesktop: true, ...signedIn(jose) });
    const metrics = await openMenuPage(app, 'Métricas', 'metrics-page');
    await press(metrics.getByRole('combobox', { name: 'Periodo' }));
    await press(metrics.getByRole('menuitem', { name: 'Personalizar' }));
    const save = app.page.getByTestId('react-native-paper-dates-save');
    await save.waitFor();
    // The modal's own layer, fixed over the page, is as wide as the column and no wider.
    const layer = await save.evaluate((node) => {
      // The loop doesn't stop at the first match, so it ends with the outermost fixed ancestor. If
      // there is none, the save button's own box is returned and the comparison below fails.
      let fixed: Element = node;
      for (let up = node.parentElement; up; up = up.parentElement)
        if (getComputedStyle(up).position === 'fixed') fixed = up;
      const box = fixed.getBoundingClientRect();
      return { left: Math.round(box.left), width: Math.round(box.width) };
    });
    expect(layer).toEqual({ left: (1280 - 480) / 2, width: 480 });
    await settledScreenshot(app, 'layout-desktop-modal');
  });
});
