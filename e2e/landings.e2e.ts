/*
 * Opens the vehicles, real estate and fair landings through `window.zelvanoShell` and checks that
 * what is picked there reaches the request sent to the server. shell() opens a landing, pick()
 * sets one picker, and a wait for the request or response catches what the search button or a tile
 * sends. That wait is always created before the press and awaited after it, since a quick request
 * could otherwise pass unseen and leave the test waiting until its timeout. Where pages lie over
 * one another, their back arrows are told apart by position.
 */
import type { Request } from 'playwright-core';

import { type AppSession, barShown, openApp, typeInto, press, reach } from './browser';

/** The app's results requests: not the three blocks of the results page. */
function isResultsRequest(request: Request): boolean {
  const url = new URL(request.url());
  if (url.pathname !== '/api/v1/listings') return false;
  // has() looks at the name alone, so a block parameter with an empty value is left out too.
  // Without this filter a search could be judged by the query of a block that happened to load
  // first.
  return !['boosted', 'discounted', 'only_shop'].some((block) => url.searchParams.has(block));
}

/**
 * Requiring `page=` keeps a request for the fair itself, without a page, from counting as a page
 * of its list.
 */
const isFairPage = (request: Request) =>
  new URL(request.url()).pathname === '/api/v3/ferias/feria-de-vehiculos' && request.url().includes('page=');

/**
 * `call` is pasted into the script as it stands, so it brings its own parentheses and quotes:
 * `openVehiclesLanding()` runs as `window.zelvanoShell.openVehiclesLanding()`.
 */
async function shell(app: AppSession, call: string): Promise<void> {
  await barShown(app, 30_000);
  await app.page.evaluate(`window.zelvanoShell.${call}`);
}

/** Picks `option` in the sheet that the picker labelled `picker` opens. */
async function pick(app: AppSession, picker: string, option: string): Promise<void> {
  await press(app.page.getByRole('button', { name: picker, exact: true }));
  // The sheet stands last in the page; a brand's logo of the same name may stand on the page behind it.
  await press(app.page.getByRole('button', { name: option, exact: true }).last());
  // The choice counts as made once the picker's own button shows it. Waiting for that lets the
  // next picker build on it, as the model does on the brand.
  await app.page.getByRole('button', { name: picker, exact: true }).getByText(option).waitFor();
}

describe('the landings', () => {
  let app: AppSession;
  afterEach(() => app?.close());

  it('vehicles: type, brand and model narrow the search; the back arrow returns Home', async () => {
    app = await openApp();
    await shell(app, 'openVehiclesLanding()');
    await app.page.getByRole('heading', { name: 'Los vehículos más buscados los encuentras en Zelvano' }).waitFor();
    await app.page.getByRole('heading', { name: 'Nuestros Concesionarios' }).waitFor();
    await app.screenshot('landing-vehicles');
    await pick(app, 'Tipo', 'Carros');
    await pick(app, 'Marca', 'Toyota');
    await pick(app, 'Modelo', 'Corolla');
    const results = app.page.waitForRequest(isResultsRequest);
    await press(app.page.getByRole('button', { name: 'Realizar búsqueda' }));
    // The query is percent-encoded in the address, so it is decoded before names are looked for in
    // it.
    const query = decodeURIComponent(new URL((await results).url()).search);
    expect(query).toContain('Toyota');
    expect(query).toContain('Corolla');
    await app.page.getByTestId('search-loading').waitFor({ state: 'detached', timeout: 30_000 });
    await app.screenshot('landing-vehicles-results');
    // The landing stays under the results with an arrow of its own: last() closes the results
    // here, and first() further down closes the landing.
    await press(app.page.getByRole('button', { name: 'Atrás' }).last());
    await app.page.getByRole('button', { name: 'Realizar búsqueda' }).waitFor();
    await press(app.page.getByRole('button', { name: 'Consulta' }));
    // The selector compares the whole src, so the valuation page must come from the app's own
    // origin.
    const valuation = app.page.locator(`iframe[src="${process.env.E2E_APP_URL ?? ''}/valor-de-tu-vehiculo"]`);
    await valuation.waitFor();
    // Page locators do not look inside a frame, hence frameLocator.
    await app.page.frameLocator('iframe').getByRole('heading', { name: '¿Cuánto vale tu vehículo?' }).waitFor();
    await press(app.page.getByRole('button', { name: 'Cerrar' }));
    await valuation.waitFor({ state: 'detached' });
    await press(app.page.getByRole('button', { name: 'Atrás' }).first());
    await app.page.getByTestId('vehicles-landing').waitFor({ state: 'detached' });
    // Two back arrows have been pressed by now, and only the one that closed the landing may
    // count.
    await expect(app.page.evaluate('window.zelvanoShell.landingBacks()')).resolves.toBe(1);
    expect(app.errors).toEqual([]);
  });

  it('real estate: sale, a price and a location narrow the search; a tile opens the results', async () => {
    app = await openApp();
    await shell(app, 'openRealEstateLanding()');
    await app.page.getByRole('heading', { name: 'Descubre la Propiedad de tu Sueños en Zelvano' }).waitFor();
    await press(app.page.getByRole('radio', { name: 'Venta' }));
    await press(app.page.getByRole('button', { name: 'Precio', exact: true }));
    await typeInto(app.page.getByLabel('Precio desde'), '1000000', { replace: true });
    await press(app.page.getByRole('button', { name: 'Guardar filtro' }));
    // With no upper price the range reads as open. The label groups the digits with commas, while
    // the request checked below carries plain 1000000.
    await app.page.getByText('DOP$ 1,000,000 - o más').waitFor();
    await press(app.page.getByRole('button', { name: 'Ubicación', exact: true }));
    await app.page.getByRole('heading', { name: 'Ubicaciones' }).waitFor();
    await press(app.page.getByRole('checkbox', { name: 'Santiago', exact: true }));
    await press(app.page.getByRole('button', { name: 'Guardar ubicación' }));
    await app.page.getByRole('button', { name: 'Ubicación', exact: true }).getByText('Santiago').waitFor();
    await app.screenshot('landing-realestate-location');
    const results = app.page.waitForRequest(isResultsRequest);
    await press(app.page.getByRole('button', { name: 'Realizar búsqueda' }));
    const query = new URL((await results).url()).searchParams;
    // Joining all the values leaves open which parameter carries the price; the category is
    // checked under its exact name.
    const sent = [...query.values()].join(' ');
    expect(sent).toMatch(/1000000/);
    expect(query.get('q[category_id_in]')).toBe('2');
    await app.page.getByTestId('search-loading').waitFor({ state: 'detached', timeout: 30_000 });
    await press(app.page.getByRole('button', { name: 'Atrás' }).last());
    await reach(app.page.getByRole('heading', { name: 'Categorías' }));
    // The earlier promise has already settled with the first search, so the tile needs a wait of
    // its own.
    const tile = app.page.waitForRequest(isResultsRequest);
    await press(app.page.getByRole('button', { name: 'apartamentos', exact: true }));
    expect(new URL((await tile).url()).search).toContain('1');
    await app.page.getByTestId('search-loading').waitFor({ state: 'detached', timeout: 30_000 });
    await app.screenshot('landing-realestate-tile');
    expect(app.errors).toEqual([]);
  });

  it('a vehicle fair: the model narrows the list to its listings, and the end of the list loads page 2', async () => {
    app = await openApp();
    const pages: string[] = [];
    // Attached before the fair opens, so that the request for page 1 is recorded as well.
    app.page.on('request', (request) => {
      if (isFairPage(request)) pages.push(new URL(request.url()).searchParams.get('page') ?? '');
    });
    await shell(app, `openCustomLanding('Feria de Vehículos', 'feria-de-vehiculos')`);
    await app.page.getByTestId('fair-row-0').waitFor({ timeout: 30_000 });
    await app.page.mouse.move(195, 600);
    // Stops as soon as a second page is asked for. If none comes, the loop ends after 100 steps,
    // about 5 seconds of pauses, and the expectation below fails showing the pages seen.
    for (let i = 0; i < 100 && pages.length < 2; i++) {
      await app.page.mouse.wheel(0, 1500);
      await app.page.waitForTimeout(50);
    }
    expect(pages.slice(0, 2)).toEqual(['1', '2']);
    await app.screenshot('fair-page-2');
    // Undoes the long scroll before the pickers are used.
    await app.page.getByTestId('fair-results').evaluate((list) => list.scrollTo(0, 0));
    await pick(app, 'Tipo', 'Jeepetas y camionetas');
    await pick(app, 'Marca', 'Toyota');
    await pick(app, 'Modelo', 'Land Cruiser Prado');
    // Waits for the response and not just the request, because its body is compared with what the
    // page shows.
    const answer = app.page.waitForResponse((response) => isFairPage(response.request()));
    await press(app.page.getByRole('button', { name: 'Realizar búsqueda' }));
    const body = (await (await answer).json()) as { listings: { title: string }[]; total_count: number };
    expect(body.total_count).toBeGreaterThan(0);
    expect(body.listings.every((listing) => listing.title.includes('Land Cruiser Prado'))).toBe(true);
    // getByText matches part of a text by default, so the singular form finds both `1 anuncio` and
    // `12 anuncios`.
    await app.page.getByTestId('fair-count').getByText(`${body.total_count} anuncio`).waitFor();
    await app.screenshot('fair-land-cruiser');
    expect(app.errors).toEqual([]);
  });
});
