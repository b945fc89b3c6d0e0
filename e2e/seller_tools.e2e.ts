/*
 * Drives a seller's own listings page in a real browser through searching, status filtering,
 * boosting, discounting, deleting, bulk changes and reactivation. openMisAnuncios signs a sample
 * account in and returns a Road, which the helpers use to find cards, search and switch status.
 * Each test stores its Road in the variable of its describe block, and afterEach checks that
 * session for errors and closes it. A typical test narrows the list with a search, acts on a card,
 * waits for the confirmation text and then reads the list again. Waiting on visible text matters,
 * because search and pickStatus return before the list has changed.
 */
import type { Locator, Request } from 'playwright-core';

import { sampleAccounts } from '../tools/sample-marketplace/data/accounts';
import {
  type AppSession,
  eventually,
  eventuallyTrue,
  expectOverlaysOnTop,
  openApp,
  openOwnListings,
  signedIn,
  tapInView,
  typeInto,
  press,
  pointAt,
} from './browser';

// José (a shop whose plan shows statistics, list cards) and María (a private seller, grid cells). The roads
// act on listings only their sellers see, so the other browser tests never meet their changes.
const account = (id: number) => sampleAccounts.find((candidate) => candidate.id === id)!;
/**
 * Accounts are picked by id, and the assertion in the lookup only satisfies the compiler. An id
 * missing from the sample data gives undefined here and shows up only once a test uses the
 * account.
 */
const jose = account(2);
const maria = account(1);

/**
 * What a test carries from step to step. Cards and list controls are looked up inside page, while
 * sheets, alerts and pages opened on top are looked up through app.page.
 */
interface Road {
  app: AppSession;
  /**
   * Grows for as long as the browser page lives, in the order requests are sent, so its last match
   * is the latest one.
   */
  requests: URL[];
  page: Locator;
}

async function openMisAnuncios(seller: { id: number; token: string }): Promise<Road> {
  const app = await openApp('/', signedIn(seller));
  const requests: URL[] = [];
  // Listening starts before openOwnListings so that the list's first request is logged. The paging
  // test expects exactly pages 1 and 2 and would fail if this moved below it. Requests sent while
  // openApp ran are not in the log.
  app.page.on('request', (request: Request) => requests.push(new URL(request.url())));
  // The seller portal is not reachable from here: the web view gets a stand-in page.
  await app.page.route('https://vendedores.zelvano.com.do/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>Portal</p>' }),
  );
  const page = await openOwnListings(app);
  return { app, requests, page };
}

/**
 * Filters the live log afresh on each call, so a loop that calls it again sees new requests. It
 * matches on the end of the path alone, whatever the page, status or search text in the query.
 */
const ownListingRequests = (road: Road) => road.requests.filter((url) => url.pathname.endsWith('/profile_listings'));
/** An own listing's card: the cell that holds the button of its title. */
const card = (road: Road, title: string) =>
  road.page
    .getByTestId(/^own-listing-\d+$/)
    .filter({ has: road.app.page.getByRole('button', { name: title, exact: true }) });
/** Lets a bottom sheet finish rising before a screenshot. */
const settle = (road: Road) => road.app.page.waitForTimeout(600);

/**
 * Returns once Enter is pressed, not when results arrive. Callers go on with a card named by its
 * exact title, which is what shows that the narrowed list is there.
 */
async function search(road: Road, text: string) {
  const field = road.page.getByLabel('Buscar');
  await typeInto(field, text, { replace: true });
  await road.app.page.keyboard.press('Enter');
}

/**
 * Opens the status sheet and picks an option by its exact label. Given a screenshot name it lets
 * the sheet settle and takes the picture; without one it checks the stacking of overlays instead.
 * It does not wait for the new list, so callers must wait for a card or the chip.
 */
async function pickStatus(road: Road, label: string, screenshot?: string) {
  await press(road.page.getByTestId('status-picker'));
  const option = road.app.page.getByRole('radio', { name: label, exact: true });
  await option.waitFor();
  if (screenshot === undefined) await expectOverlaysOnTop(road.app);
  else {
    await settle(road);
    await road.app.screenshot(screenshot);
  }
  await press(option);
}

describe('"Mis anuncios"', () => {
  let road: Road;
  // A test whose own steps all passed still fails here if its session collected errors. They have
  // to be read before the session is closed.
  afterEach(async () => {
    expect(road.app.errors).toEqual([]);
    await road.app.close();
  });

  it('the chip counts the status, page 2 comes on scrolling, a search narrows, "Inactivos" comes from the sheet', async () => {
    road = await openMisAnuncios(jose);
    const chip = road.page.getByTestId('status-picker');
    // The label joins the picker's name, the status and its count. The count is loaded data, so it
    // is polled for; 17 is tied to José's active sample listings.
    await eventually(() => chip.getAttribute('aria-label'), 'Estado Activos 17');
    await road.app.screenshot('seller-own-listings');
    const list = road.page.getByTestId('profile-listings-list');
    // Scrolls until a request for page 2 is in the log. The limit of 20 tries, about 4 seconds of
    // pauses, makes absent paging fail at the expectation below instead of looping forever.
    for (
      let tries = 0;
      tries < 20 && !ownListingRequests(road).some((url) => url.searchParams.get('page') === '2');
      tries++
    ) {
      // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list
      // before each scroll.
      await pointAt(list);
      await road.app.page.mouse.wheel(0, 1500);
      await road.app.page.waitForTimeout(200);
    }
    // Comparing the whole sequence also catches page 1 being fetched twice or a third page being
    // fetched too early.
    expect(ownListingRequests(road).map((url) => url.searchParams.get('page'))).toEqual(['1', '2']);

    await search(road, 'Apartamento en alquiler');
    await card(road, 'Apartamento en alquiler, Piantini').waitFor();
    // Real estate takes no discount: the status button has the photo's width to itself.
    await expect(card(road, 'Apartamento en alquiler, Piantini').getByTestId('discount-button').count()).resolves.toBe(
      0,
    );
    await press(road.page.getByLabel('Borrar búsqueda'));

    await pickStatus(road, 'Inactivos', 'seller-status-sheet');
    await eventually(() => chip.getAttribute('aria-label'), 'Estado Inactivos 14');
    // The chip already shows the new status, so the latest list request belongs to it. It must
    // start over at page 1, although the earlier list had reached page 2.
    const last = ownListingRequests(road).at(-1)!;
    expect([last.searchParams.get('status'), last.searchParams.get('page')]).toEqual(['inactive', '1']);
    await card(road, 'Electrodoméstico en pausa 1').waitFor();
    await road.app.screenshot('seller-own-listings-inactive');
  });

  it('the rocket: "¡Aplicar Boost!", "¡Tu Boost ha sido aplicado!", then the card counts down', async () => {
    road = await openMisAnuncios(jose);
    await search(road, 'Televisor 55');
    const tv = card(road, 'Televisor 55 pulgadas en oferta');
    await press(tv.getByRole('button', { name: 'Boost', exact: true }));
    // The card's button has the same exact name, so last() takes the one later in the document,
    // which belongs to what the first press opened.
    await press(road.app.page.getByRole('button', { name: 'Boost', exact: true }).last());
    await press(road.app.page.getByRole('button', { name: '¡Aplicar Boost!' }));
    await road.app.page.getByText('¡Tu Boost ha sido aplicado!').waitFor();
    await settle(road);
    await road.app.screenshot('seller-boost-applied');
    await press(road.app.page.getByRole('button', { name: 'Continuar' }));
    const status = card(road, 'Televisor 55 pulgadas en oferta').getByTestId('status-button');
    // The countdown may still read 24:00 or have dropped to 23:59 by the time it is read, so both
    // pass. A missing label becomes an empty text, which does not match and is tried again.
    await eventually(async () => /^Boost (23:59|24:00)$/.test((await status.getAttribute('aria-label')) ?? ''), true);
  });

  it('"Descuento": "(15% menos)", "Publicar el Descuento", then the card shows the discount\'s time', async () => {
    road = await openMisAnuncios(jose);
    await search(road, 'Nevera con boost');
    await press(card(road, 'Nevera con boost').getByTestId('discount-button'));
    await press(road.app.page.getByRole('button', { name: 'Descuento', exact: true }).last());
    const discount = road.app.page.getByTestId('discount-page');
    await discount.getByText('Precio original - RD$62,000').waitFor();
    // The label carries the reduced price: 15% off 62,000 is 62,000 × 0.85 = 52,700, the same
    // amount the page must then show as chosen.
    await press(discount.getByRole('radio', { name: '52,700 (15% menos)' }));
    await discount.getByText('RD$ 52,700').waitFor();
    await road.app.screenshot('seller-discount-page');
    await press(discount.getByRole('button', { name: 'Publicar el Descuento' }));
    await road.app.page.getByText('Descuento aplicado correctamente').waitFor();
    // The discount page has to be gone before the search below, which works on the list underneath
    // it.
    await discount.waitFor({ state: 'detached' });
    // Shows that publishing really sent a request to the discounts endpoint, beyond the success
    // message on screen.
    const sent = road.requests.find((url) => url.pathname.endsWith('/discounts'));
    expect(sent).toBeDefined();
    // The page does not reload its opener: a new search brings the discount.
    await search(road, 'Nevera con boost');
    const button = card(road, 'Nevera con boost').getByTestId('discount-button');
    await eventually(
      async () => /^Descuento (23:59|24:00)$/.test((await button.getAttribute('aria-label')) ?? ''),
      true,
    );
    await road.app.screenshot('seller-discount-applied');
  });

  it('"Borrar" with "Otra razón" moves the listing to "Borrados"', async () => {
    road = await openMisAnuncios(jose);
    await search(road, 'Microondas');
    await press(card(road, 'Microondas en garantía').getByRole('button', { name: 'Más opciones' }));
    await press(road.app.page.getByRole('button', { name: 'Borrar', exact: true }));
    // Later steps are scoped to the survey page because its confirming button is called "Borrar",
    // just like the menu entry that opened it.
    const survey = road.app.page.getByTestId('exit-survey-page');
    await press(survey.getByRole('combobox', { name: 'Razón' }));
    await press(survey.getByRole('menuitem', { name: 'Otra razón' }));
    await typeInto(survey.getByLabel('Especifique la razón'), 'Lo regalé a un familiar', { replace: true });
    await road.app.screenshot('seller-exit-survey');
    await press(survey.getByRole('button', { name: 'Borrar' }));
    await road.app.page.getByText('Encuesta de salida enviada exitosamente').waitFor();
    await survey.waitFor({ state: 'detached' });
    await pickStatus(road, 'Borrados');
    await card(road, 'Microondas en garantía').waitFor();
    await road.app.screenshot('seller-deleted');
  });

  it('two selected: "Activar", then from "Activos" "Inactivar"', async () => {
    road = await openMisAnuncios(jose);
    await pickStatus(road, 'Inactivos');
    await search(road, 'pausa 1');
    await card(road, 'Electrodoméstico en pausa 10').waitFor();
    // Ticks items 10 and 11 and opens the bulk sheet. It serves both halves of the test, since the
    // two listings keep their titles when their status changes; the list must already show them
    // when it is called.
    const select = async () => {
      await press(road.page.getByRole('button', { name: 'Seleccionar anuncios' }));
      for (const n of [10, 11])
        await press(road.page.getByRole('checkbox', { name: `Seleccionar Electrodoméstico en pausa ${n}` }));
      await press(road.page.getByRole('button', { name: 'Mas opciones' }));
    };
    await select();
    await press(road.app.page.getByTestId('bulk-sheet').getByRole('button', { name: 'Activar' }));
    await road.app.page.getByText('¡Tus anuncios han sido activados!').waitFor();
    await press(road.app.page.getByRole('button', { name: 'Continuar' }));
    await pickStatus(road, 'Activos');
    // Waits for the activated listings to appear under "Activos" before they are ticked again.
    // Inactivating them afterwards leaves both in the status they started in.
    await card(road, 'Electrodoméstico en pausa 11').waitFor();
    await select();
    await settle(road);
    await road.app.screenshot('seller-bulk-sheet');
    await press(road.app.page.getByTestId('bulk-sheet').getByRole('button', { name: 'Inactivar' }));
    await road.app.page.getByText('¡Tus anuncios han sido inactivados!').waitFor();
    // José has many other active listings, so an empty list means that the "pausa 1" search still
    // applies and that both ticked listings have left "Activos".
    await road.page.getByTestId('empty-state-profile').waitFor();
  });

  it('"Reactivar" brings an expired listing back', async () => {
    road = await openMisAnuncios(jose);
    await pickStatus(road, 'Expirados');
    await press(card(road, 'Lavadora de carga frontal').getByRole('button', { name: 'Reactivar' }));
    await road.app.page.getByText('Confirmación de Reactivación').waitFor();
    await settle(road);
    await road.app.screenshot('seller-reactivation');
    await press(road.app.page.getByRole('button', { name: '¡Reactivar ahora!' }));
    await road.app.page.getByText('¡Tu anuncio ha sido activado!').waitFor();
    await press(road.app.page.getByRole('button', { name: 'Continuar' }));
    // The list still shows "Expirados", so the reactivated listing has to drop out of it.
    await road.page.getByText('Lavadora de carga frontal').waitFor({ state: 'detached' });
  });

  it('a card opens the detail on the Menú stack; back finds the list where it was', async () => {
    road = await openMisAnuncios(jose);
    const list = road.page.getByTestId('profile-listings-list');
    await pointAt(list);
    await road.app.page.mouse.wheel(0, 600);
    await road.app.page.waitForTimeout(500);
    // Takes the largest scrollTop of all elements under the list's container, so it need not know
    // which of them scrolls. If none were found, Math.max would give -Infinity and the check below
    // would fail.
    const offset = () =>
      road.page.evaluate(() => {
        const nodes = [...document.querySelectorAll('[data-testid="profile-listings"] *')] as HTMLElement[];
        return Math.max(...nodes.map((node) => node.scrollTop));
      });
    const before = await offset();
    // With a baseline of 0, a list thrown back to its top would pass the final comparison.
    expect(before).toBeGreaterThan(0);
    const rows = road.page.getByTestId(/^own-listing-\d+$/);
    // Counts the rows mounted at this scroll position, not all listings. It is the baseline for
    // the check made while the detail covers the list.
    const rowsBefore = await rows.count();
    await tapInView(list, road.page.getByTestId(/^own-listing-/), 300);
    const detail = road.app.page.getByTestId('listing-detail-page');
    await detail.getByTestId('price-row').waitFor({ timeout: 20_000 });
    // The covered list holds its rows rather than measuring them all at 0 high and mounting every one.
    expect(await rows.count()).toBeLessThanOrEqual(rowsBefore + 4);
    // The detail is a page of the Menú tab, under its bar, not a dialog over it.
    await expect(road.app.page.getByTestId('bottom-navigation-bar').isVisible()).resolves.toBe(true);
    await road.app.screenshot('seller-detail-on-menu-stack');
    await press(detail.getByRole('button', { name: 'Atrás' }));
    await detail.waitFor({ state: 'detached' });
    // Allows a drift of less than 40 pixels: from 600, anything above 560 and below 640 passes.
    await eventuallyTrue(async () => Math.abs((await offset()) - before) < 40);
  });
});

describe('"Mis anuncios" of a private seller (grid)', () => {
  let road: Road;
  afterEach(async () => {
    expect(road.app.errors).toEqual([]);
    await road.app.close();
  });

  it('"Descuento" without a plan opens the upsell, and "Activa tu plan" the portal', async () => {
    road = await openMisAnuncios(maria);
    // The grid: a favourites line under each title, no positioning bar.
    await road.page
      .getByText(/^\d+ favoritos?$/)
      .first()
      .waitFor();
    // count() answers at once, so this zero means something only after the favourites line above
    // has shown that the grid is drawn.
    await expect(road.page.getByText('Posicionamiento').count()).resolves.toBe(0);
    await road.app.screenshot('seller-grid');
    await search(road, 'Vestido de fiesta');
    await press(card(road, 'Vestido de fiesta talla M').getByRole('button', { name: 'Más opciones' }));
    await press(road.app.page.getByRole('button', { name: 'Descuento', exact: true }).last());
    await road.app.page.getByText('¡Aplica un descuento!').waitFor();
    await settle(road);
    await road.app.screenshot('seller-grid-upsell');
    await press(road.app.page.getByRole('button', { name: 'Activa tu plan' }));
    const frame = road.app.page.locator('iframe');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe('https://vendedores.zelvano.com.do#/shop/seller_plans');
  });

  it('bulk deletion asks, then deletes', async () => {
    road = await openMisAnuncios(maria);
    await search(road, 'Zapatos de tacón');
    await card(road, 'Zapatos de tacón 38').waitFor();
    await press(road.page.getByRole('button', { name: 'Seleccionar anuncios' }));
    await press(road.page.getByRole('checkbox', { name: 'Seleccionar Zapatos de tacón 38' }));
    await press(road.page.getByRole('button', { name: 'Mas opciones' }));
    await press(road.app.page.getByTestId('bulk-sheet').getByRole('button', { name: 'Eliminar' }));
    await road.app.page.getByText('¿Seguro que deseas eliminar este anuncio?').waitFor();
    await road.app.screenshot('seller-delete-question');
    // The sheet and the alert both have an "Eliminar" button, so each press is scoped to its own
    // container. This second one confirms the deletion.
    await press(road.app.page.getByTestId('custom-alert').getByRole('button', { name: 'Eliminar' }));
    await road.app.page.getByText('¡Tus anuncios han sido eliminados!').waitFor();
    // The search had narrowed the list to these shoes, so deleting them leaves nothing to show.
    await road.page.getByTestId('empty-state-profile').waitFor();
  });
});
