/*
 * Plays what a visitor and an owner can do on a listing's detail page: report it, boost it with
 * and without boosts in hand, and deactivate it. openSignedIn opens the app, starts recording its
 * requests and signs an account in through the page's shell object; openListing then shows a
 * listing by id. The tests check both what the page says and, through `sent`, how often a request
 * left the browser. The shared `road` carries the session and its record, and afterEach closes it.
 */
import type { Request } from 'playwright-core';

import { sampleAccounts } from '../tools/sample-marketplace/data/accounts';
import { framesDrawn, openApp, type AppSession, typeInto, press, reach } from './browser';

// Listings of the sample marketplace, none with a running boost: a Dealer's car a visitor reports, one
// of José's (who holds boosts), one of Carlos's (who holds none), and one of María's she deactivates.
const reportedListing = 2;
const joseListing = 51;
const carlosListing = 84;
const mariaListing = 214;
/**
 * The `!` only quiets the compiler: an id missing from the samples gives undefined, and
 * openSignedIn then throws when it destructures the result.
 */
const account = (id: number) => sampleAccounts.find((candidate) => candidate.id === id)!;

/**
 * `requests` is a live record: the listener set in openSignedIn keeps adding to it for as long as
 * the page is open, so a count is valid only for the moment it is taken.
 */
interface Road {
  app: AppSession;
  requests: { method: string; path: string }[];
}

async function openSignedIn(accountId: number): Promise<Road> {
  const app = await openApp();
  const requests: Road['requests'] = [];
  // Listening starts once openApp has returned, so requests made while it ran are not in the
  // record. Only the pathname is kept, without host or query, which lets the tests compare plain
  // paths.
  app.page.on('request', (request: Request) => {
    requests.push({ method: request.method(), path: new URL(request.url()).pathname });
  });
  // The seller portal is not reachable from here: the web view gets a stand-in page.
  await app.page.route('https://vendedores.zelvano.com.do/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>Portal</p>' }),
  );
  await app.page.getByTestId('bottom-navigation-bar').waitFor({ timeout: 20_000 });
  const { email, password } = account(accountId);
  // The call is built as source text; JSON.stringify quotes and escapes both values so that a
  // quote or backslash in them cannot break the expression.
  const signedIn = await app.page.evaluate(
    `window.zelvanoShell.signIn(${JSON.stringify(email)}, ${JSON.stringify(password)})`,
  );
  // Stops here if the sign-in did not yield the wanted account, rather than later at some missing
  // owner button.
  expect(signedIn).toEqual({ id: accountId });
  return { app, requests };
}

/**
 * Several detail pages may be in the document, so the last one is taken. Its price row shows that
 * the listing's data has been drawn; callers may look for buttons straight away.
 */
async function openListing(app: AppSession, listingId: number) {
  await app.page.evaluate(`window.zelvanoShell.showListingDetailPopup(${listingId})`);
  const page = app.page.getByTestId('listing-detail-page').last();
  await page.getByTestId('price-row').waitFor({ timeout: 20_000 });
  return page;
}

/** Lets a bottom sheet finish rising before a screenshot. */
const settleSheet = (app: AppSession) => app.page.waitForTimeout(600);

/**
 * Counts requests that left the browser, whatever the answer: a boost refused with a 422 still
 * counts as one. Method and path must match exactly, so a different listing id is not counted.
 */
const sent = (road: Road, method: string, path: string) =>
  road.requests.filter((request) => request.method === method && request.path === path).length;

describe('contact and owner panel', () => {
  let road: Road;
  afterEach(() => road?.app.close());

  it('a visitor reports a listing: "Reporte enviado exitosamente"', async () => {
    road = await openSignedIn(4);
    const { app } = road;
    const page = await openListing(app, reportedListing);
    const row = page.getByRole('button', { name: 'Reportar Anuncio' });
    await reach(row);
    await press(row);
    const form = app.page.getByTestId('report-page');
    await form.waitFor();
    await press(form.getByRole('combobox', { name: 'Razón' }));
    await press(form.getByRole('menuitem', { name: 'Fraude' }));
    await typeInto(form.getByLabel('Cuentanos el problema'), 'El precio no es real', { replace: true });
    await app.screenshot('owner-panel-report-form');
    await press(form.getByRole('button', { name: 'Reportar' }));
    await app.page.getByText('Reporte enviado exitosamente').waitFor();
    await form.waitFor({ state: 'detached' });
    // Exactly one: a count of two would mean that a single press sent the report twice.
    expect(sent(road, 'PUT', `/api/v1/listings/${reportedListing}/add_issue`)).toBe(1);
    await app.screenshot('owner-panel-report-sent');
    expect(app.errors).toEqual([]);
  });

  it('an owner with boosts boosts: "¡Tu Boost ha sido aplicado!", then the slot does nothing', async () => {
    road = await openSignedIn(2);
    const { app } = road;
    const page = await openListing(app, joseListing);
    await press(page.getByRole('button', { name: 'Boost' }));
    await press(app.page.getByRole('button', { name: '¡Aplicar Boost!' }));
    await app.page.getByText('¡Tu Boost ha sido aplicado!').waitFor();
    await settleSheet(app);
    await app.screenshot('owner-panel-boost-applied');
    expect(sent(road, 'POST', `/api/v1/listings/${joseListing}/boost`)).toBe(1);
    await press(app.page.getByRole('button', { name: 'Continuar' }));
    // The confirmation must be gone before the slot is pressed again, since an open sheet could
    // take that press.
    await app.page.getByText('¡Tu Boost ha sido aplicado!').waitFor({ state: 'detached' });
    await press(page.getByRole('button', { name: 'Boost' }));
    // Nothing is expected to appear, so there is no element to wait for. Letting frames be drawn
    // gives an unwanted sheet its chance to show before the zero count is read.
    await framesDrawn(app);
    expect(await app.page.getByText('¡Aplicar Boost!').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('an owner without boosts: "No tienes Boosts disponibles.", then the portal\'s boost page', async () => {
    road = await openSignedIn(3);
    const { app } = road;
    const page = await openListing(app, carlosListing);
    await press(page.getByRole('button', { name: 'Boost' }));
    // The service refuses the boost: the browser logs the 422.
    app.allowErrors('the server responded with a status of 422');
    await press(app.page.getByRole('button', { name: '¡Aplicar Boost!' }));
    await app.page.getByText('No tienes Boosts disponibles.').waitFor();
    await settleSheet(app);
    await app.screenshot('owner-panel-no-boosts');
    // The refusal comes from the service and not from a check in the page, so the request must
    // have been sent once.
    expect(sent(road, 'POST', `/api/v1/listings/${carlosListing}/boost`)).toBe(1);
    await press(app.page.getByRole('button', { name: '¡Comprar Boost!' }));
    const frame = app.page.locator('iframe');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe('https://vendedores.zelvano.com.do#/shop/boost');
    await app.screenshot('owner-panel-boost-portal');
  });

  it('"Inactivar anuncio", then "Confirmar": the owner\'s header goes, also after reopening', async () => {
    road = await openSignedIn(1);
    const { app } = road;
    const page = await openListing(app, mariaListing);
    await page.getByTestId('category-free-card').waitFor();
    await app.screenshot('owner-panel-status-cards');
    await press(page.getByRole('button', { name: 'Inactivar anuncio' }));
    await app.page.getByText('¿Seguro que quieres inactivar este anuncio?').waitFor();
    await press(app.page.getByRole('button', { name: 'Confirmar' }));
    await app.page.getByText('¡Tu Anuncio ha sido inactivado!').waitFor();
    // The sheet's own message and this second text are separate signs of success, and both are
    // awaited before the request is counted.
    await app.page.getByText('Proceso completado correctamente').waitFor();
    expect(sent(road, 'PUT', `/api/v1/listings/${mariaListing}/activate_inactivate`)).toBe(1);
    await settleSheet(app);
    await app.screenshot('owner-panel-inactivated');
    await press(app.page.getByRole('button', { name: 'Continuar' }));
    expect(await page.getByTestId('owner-header').count()).toBe(0);
    expect(await page.getByTestId('owner-panel').count()).toBe(0);
    await press(page.getByRole('button', { name: 'Atrás' }));
    // The old page has to leave the document first; otherwise openListing's last() could settle on
    // it instead of the reopened one.
    await page.waitFor({ state: 'detached' });
    const reopened = await openListing(app, mariaListing);
    // The price row is drawn from the same answer as the owner's header.
    await framesDrawn(app);
    expect(await reopened.getByTestId('owner-header').count()).toBe(0);
    expect(await reopened.getByRole('button', { name: 'Inactivar anuncio' }).count()).toBe(0);
    await app.screenshot('owner-panel-reopened-inactive');
    // Still one after reopening: showing the listing again must not repeat the PUT.
    expect(sent(road, 'PUT', `/api/v1/listings/${mariaListing}/activate_inactivate`)).toBe(1);
  });
});
