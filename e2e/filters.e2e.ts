/*
 * Opens the filter, category and location pages through the shell's test hooks and checks the
 * search criteria they hand back. A test first starts new criteria, then opens a page, makes its
 * choices and closes it; only then does it read the summary kept by the shell. Where a query comes
 * out, it is mostly sent to the service as well, so the listings themselves show whether the
 * filter means what the page says.
 */
import type { ListingRecord } from '../tools/sample-marketplace/types';
import { openApp, type AppSession, typeInto, press } from './browser';

const origin = () => process.env.E2E_APP_URL ?? '';

/**
 * `lent` shows the criteria the page was given to work on, while `callbacks` tells whether it
 * handed a result back. The two differ after "Cancelar", where edits can remain in the first
 * without any call.
 */
interface Summary {
  callbacks: number;
  query: string | null;
  badge: number | null;
  locationLabel: string | null;
  lent: { onlyShop: boolean; order: string; discounted: boolean; onlyVerified: boolean };
}

// The filter pages open through the shell's test hooks over criteria kept there; the search page will open
// them the same way, with its own criteria.
async function hooks(app: AppSession, call: string): Promise<unknown> {
  return app.page.evaluate(`window.zelvanoShell.filters.${call}`);
}
const summary = (app: AppSession) => hooks(app, 'summary()') as Promise<Summary>;

/** The sample marketplace's listings for the query the criteria give, as the results page asks for them. */
async function listingsFor(query: string): Promise<ListingRecord[]> {
  const answer = await fetch(`${origin()}/api/v1/listings?page=1&per_page=500&${query}`, {
    headers: { Authorization: 'Bearer ' },
  });
  return ((await answer.json()) as { data: ListingRecord[] }).data;
}

const button = (app: AppSession, name: string) => app.page.getByRole('button', { name, exact: true });
const heading = (app: AppSession, name: string) => app.page.getByRole('heading', { name, exact: true });

/**
 * The navigation bar is the sign that the app is up; the hooks are called only after it.
 */
async function started(app: AppSession): Promise<void> {
  await app.page.getByTestId('bottom-navigation-bar').waitFor({ timeout: 20_000 });
}

async function openFilters(app: AppSession, category: string | null): Promise<void> {
  // JSON turns the category into a quoted literal and null into `null`, both valid inside the
  // call. The new criteria must exist before the page opens, as the page works on them.
  await hooks(app, `newSearch(${JSON.stringify(category)})`);
  await hooks(app, 'showFiltersPage()');
  await heading(app, 'Filtros').waitFor();
}

// Sheets and dialogs animate in; screenshots wait until that is over.
async function settledScreenshot(app: AppSession, name: string): Promise<void> {
  // A fixed pause of 400 ms, not a check that the movement has ended; a longer animation would
  // need a longer pause.
  await app.page.waitForTimeout(400);
  await app.screenshot(name);
}

describe('filters page', () => {
  let app: AppSession;
  afterEach(() => app?.close());

  it('on "Vehículos": Toyota from 2015 to 2020 hands back a query whose listings all match, and the badge', async () => {
    app = await openApp();
    await started(app);
    await openFilters(app, 'Vehículos');
    // The brand field comes with the vehicle category, so its presence shows that the category's
    // own fields have loaded.
    await button(app, 'Marca').waitFor();
    await settledScreenshot(app, 'filters-vehicles');
    await press(button(app, 'Marca'));
    await settledScreenshot(app, 'filters-brand-sheet');
    await press(button(app, 'Toyota'));
    await app.page.getByText('Toyota', { exact: true }).first().waitFor();
    await typeInto(app.page.getByLabel('Año desde', { exact: true }), '2015', { replace: true });
    await typeInto(app.page.getByLabel('Año hasta', { exact: true }), '2020', { replace: true });
    await settledScreenshot(app, 'filters-vehicles-chosen');
    await press(button(app, 'Mostrar Resultados'));
    // The summary is read only after the page has closed, when its result has been handed back.
    await heading(app, 'Filtros').waitFor({ state: 'detached' });

    const answer = await summary(app);
    expect(answer.callbacks).toBe(1);
    // The category, the brand and the year.
    expect(answer.badge).toBe(3);
    const listings = await listingsFor(answer.query ?? '');
    // Without this check an empty answer would pass, since the loop below would have nothing to
    // compare.
    expect(listings.length).toBeGreaterThan(0);
    for (const listing of listings) {
      expect(listing.properties.brand).toBe('Toyota');
      // The year is converted to a number before the comparison; both ends of the range belong to
      // it.
      expect(Number(listing.properties.car_year)).toBeGreaterThanOrEqual(2015);
      expect(Number(listing.properties.car_year)).toBeLessThanOrEqual(2020);
    }
    expect(app.errors).toEqual([]);
  });

  it('"Cancelar" calls nothing back; edits before "Limpiar" stay in the lent criteria, those after it do not', async () => {
    app = await openApp();
    await started(app);
    await openFilters(app, 'Vehículos');
    await press(app.page.getByRole('switch', { name: 'Solo anuncios de Dealers' }));
    await press(button(app, 'Cancelar'));
    await heading(app, 'Filtros').waitFor({ state: 'detached' });
    let answer = await summary(app);
    expect(answer.callbacks).toBe(0);
    // The switch wrote straight into the lent criteria, so "Cancelar" withholds the callback but
    // doesn't undo the edit.
    expect(answer.lent.onlyShop).toBe(true);

    // Opened without `newSearch`, so the page works on the same criteria, with the dealer switch
    // still on.
    await hooks(app, 'showFiltersPage()');
    await heading(app, 'Filtros').waitFor();
    await press(button(app, 'Limpiar'));
    await press(app.page.getByRole('switch', { name: 'Solo anuncios verificados' }));
    await settledScreenshot(app, 'filters-cleared');
    await press(button(app, 'Cancelar'));
    await heading(app, 'Filtros').waitFor({ state: 'detached' });
    answer = await summary(app);
    expect(answer.callbacks).toBe(0);
    // "Limpiar" makes the page go on with criteria apart from the lent ones. The lent ones
    // therefore keep `onlyShop` from before it, and the verified switch pressed after it doesn't
    // reach them.
    expect(answer.lent).toEqual({ onlyShop: true, order: 'Por relevancia', discounted: false, onlyVerified: false });
  });

  it('"Ubicación" opens the picker and comes back with the place; "Limpiar" then shows every result', async () => {
    app = await openApp();
    await started(app);
    await openFilters(app, null);
    // The button's name includes the present value, so the same row is found under another name
    // once a place is chosen.
    await press(button(app, 'Ubicación: En todo el país'));
    await heading(app, 'Ubicaciones').waitFor();
    await press(app.page.getByRole('checkbox', { name: 'Santiago', exact: true }));
    await press(button(app, 'Guardar ubicación'));
    await heading(app, 'Ubicaciones').waitFor({ state: 'detached' });
    await button(app, 'Ubicación: Santiago').waitFor();
    await settledScreenshot(app, 'filters-location-back');
    await press(button(app, 'Limpiar'));
    await button(app, 'Ubicación: En todo el país').waitFor();
    await press(button(app, 'Mostrar Resultados'));
    await heading(app, 'Filtros').waitFor({ state: 'detached' });
    const answer = await summary(app);
    expect(answer.callbacks).toBe(1);
    // A badge of 0 with one callback: the cleared criteria were handed back, not merely dropped.
    expect(answer.badge).toBe(0);
    const all = await listingsFor('');
    // Both requests have the same limit of 500, so equal numbers show that the query leaves
    // nothing out within it.
    expect((await listingsFor(answer.query ?? '')).length).toBe(all.length);
  });
});

describe('category page', () => {
  let app: AppSession;
  afterEach(() => app?.close());

  it('"Categoría" pushes the category tree; a sub-category comes back with its fields', async () => {
    app = await openApp();
    await started(app);
    await openFilters(app, null);
    await press(button(app, 'Categoría: Todos los servicios'));
    await press(button(app, 'Vehículos'));
    await settledScreenshot(app, 'category-page');
    await press(button(app, 'Vehículos: Carros'));
    // With exact names this matches the main category in the tree but not "Vehículos: Carros"; its
    // removal shows that the tree has closed.
    await button(app, 'Vehículos').waitFor({ state: 'detached' });
    await button(app, 'Categoría: Carros').waitFor();
    await button(app, 'Marca').waitFor();
    await press(button(app, 'Mostrar Resultados'));
    await heading(app, 'Filtros').waitFor({ state: 'detached' });
    const answer = await summary(app);
    // The choice must arrive as the sub-category's id, 17 for "Carros" in the sample data, and not
    // as its title.
    expect(answer.query).toContain('q[sub_category_id_eq]=17');
    expect(app.errors).toEqual([]);
  });
});

describe('location picker', () => {
  let app: AppSession;
  afterEach(() => app?.close());

  it('Piantini and Naco of the Distrito Nacional: "Piantini... (+1)" and only their listings', async () => {
    app = await openApp();
    await started(app);
    await hooks(app, 'newSearch(null)');
    // Opens the picker on its own, without the filters page below it, so its result goes to the
    // shell's criteria directly.
    await hooks(app, 'openLocationPage()');
    await heading(app, 'Ubicaciones').waitFor();
    // "Abrir" goes one level down, from province to city to sectors, without choosing the place;
    // the check boxes do the choosing.
    await press(button(app, 'Abrir Distrito Nacional'));
    await press(button(app, 'Abrir Santo Domingo de Guzmán'));
    await press(app.page.getByRole('checkbox', { name: 'Piantini', exact: true }));
    await press(app.page.getByRole('checkbox', { name: 'Naco', exact: true }));
    await app.page.getByText('Piantini, Naco, Santo Domingo de Guzmán, Distrito Nacional').waitFor();
    await settledScreenshot(app, 'location-sectors');
    await press(button(app, 'Guardar ubicación'));
    await heading(app, 'Ubicaciones').waitFor({ state: 'detached' });

    const answer = await summary(app);
    // The label names the first place and counts the others: two sectors chosen give "Piantini"
    // and +1.
    expect(answer.locationLabel).toBe('Piantini... (+1)');
    const listings = await listingsFor(answer.query ?? '');
    expect(listings.length).toBeGreaterThan(0);
    // Either sector is accepted, since the two places widen the search rather than narrow each
    // other.
    for (const listing of listings) expect(['Piantini', 'Naco']).toContain(listing.neighborhood_title);
  });

  it('typing "santo cerro" and choosing the answer gives its chip', async () => {
    app = await openApp();
    await started(app);
    await hooks(app, 'newSearch(null)');
    await hooks(app, 'openLocationPage()');
    await heading(app, 'Ubicaciones').waitFor();
    const field = app.page.getByPlaceholder('Busca la provincia, ciudad o sector');
    await press(field);
    // The field offers places before anything is typed. Waiting for one of them shows that these
    // first answers have come, so the typed search has something to replace.
    await button(app, 'Santo Domingo Este, Santo Domingo').waitFor();
    await typeInto(field, 'santo cerro');
    // Every answer carries the typed text over its label, the earlier answers too until the new ones come.
    await button(app, 'Santo Cerro, La Vega, La Vega').getByText('Santo Cerro', { exact: true }).waitFor();
    await settledScreenshot(app, 'location-search');
    await press(button(app, 'Santo Cerro, La Vega, La Vega'));
    await app.page.getByTestId('location-chip').getByText('Santo Cerro, La Vega, La Vega').waitFor();
    await settledScreenshot(app, 'location-search-chosen');
    await press(button(app, 'Guardar ubicación'));
    await heading(app, 'Ubicaciones').waitFor({ state: 'detached' });
    const answer = await summary(app);
    expect(answer.locationLabel).toBe('Santo Cerro, La Vega, La Vega');
    // Only the id's value is checked, so the test doesn't fix which parameter carries the place.
    expect(answer.query).toContain('=3881');
  });
});
