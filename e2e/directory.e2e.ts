/*
 * Walks the shop directory as a visitor and as the owner of a shop, from the search through the
 * results to a shop's profile. Opening a road starts the app and records the address of each later
 * request, so the tests can compare what the page shows with what it asked for. A shared helper
 * leads from the tab bar to the results, where the three tests part ways. The owner's test signs
 * in before searching, because its row and profile offer other actions, and it changes the stored
 * profile of its shop.
 */
import { sampleAccounts } from '../tools/sample-marketplace/data/accounts';
import {
  type AppSession,
  barShown,
  eventuallyTrue,
  openApp,
  settledScreenshot,
  signIn,
  typeInto,
  press,
  reach,
} from './browser';

// The sample marketplace's directory: 13 shops, 10 to a page, sorted by name. Account 2 owns shop 21
// ("Electro Hogar Rodríguez"); shop 39 ("Autoimport del Caribe") has 20 listings, 12 to a page.
const owner = sampleAccounts.find((account) => account.id === 2)!;

/**
 * `requests` is the live array the listener keeps filling, so a check inside a polling loop sees
 * addresses added since the last try.
 */
interface Road {
  app: AppSession;
  requests: URL[];
}

async function openRoad(): Promise<Road> {
  const app = await openApp();
  const requests: URL[] = [];
  // Listening on the context covers all of its pages, not just the first. Requests sent while the
  // app was still opening came before the listener and are missing from the list.
  app.page.context().on('request', (request) => requests.push(new URL(request.url())));
  await barShown(app);
  return { app, requests };
}

/**
 * A covered page can stay in the document with a button of the same name, so the last match is
 * taken as the one on top. This differs from the `button` helper exported by the browser module,
 * which this file doesn't import.
 */
const button = (app: AppSession, name: string) => app.page.getByRole('button', { name, exact: true }).last();
const count = (app: AppSession) => app.page.getByTestId('directory-count').last();

/**
 * Reads all rows in one call inside the page, so the titles come from a single moment and in
 * document order. The title is a row's first `div` with `dir="auto"`; a row without one gives an
 * empty string rather than an error.
 */
async function itemTitles(app: AppSession): Promise<string[]> {
  return app.page
    .locator('[data-testid^="directory-item-"]')
    .evaluateAll((items) => items.map((item) => item.querySelector('div[dir="auto"]')?.textContent ?? ''));
}

/**
 * Ends on the results page with no criteria typed. Passing a screenshot name also runs the heart
 * check on the home, which marks a shop as favourite on the way.
 */
async function openDirectorySearch(app: AppSession, homeScreenshot?: string): Promise<void> {
  await press(app.page.getByRole('tab', { name: 'Directorio', exact: true }));
  await app.page.getByRole('heading', { name: 'Descubre los servicios disponibles', exact: true }).waitFor();
  if (homeScreenshot !== undefined) {
    // A shop card's heart lies over its picture and takes its own tap.
    const heart = app.page.getByRole('button', { name: 'Añadir a favoritos' }).first();
    await reach(heart);
    await press(heart);
    // The button is renamed once it is marked, so it must be looked up by its new name. Had the
    // card taken the tap instead, this wait would time out.
    await app.page.getByRole('button', { name: 'Quitar de favoritos' }).first().waitFor();
    await settledScreenshot(app, homeScreenshot);
  }
  await press(button(app, 'Realizar búsqueda'));
  await app.page.getByTestId('directory-results').waitFor({ timeout: 20_000 });
}

describe('the directory', () => {
  let road: Road;
  // The optional chaining covers a first road that failed to open, where there is nothing to
  // close.
  afterEach(() => road?.app.close());

  it('a visitor searches, pages, filters "Z-A", comes back and narrows to one service', async () => {
    road = await openRoad();
    const { app } = road;
    await openDirectorySearch(app, 'directory-home');
    await expect(count(app).innerText()).resolves.toBe(' · 13 negocios');
    // The fifth row has its banner slot before it (the web shows no advertisement in it).
    await app.page.getByTestId('directory-banner-5').waitFor({ state: 'attached' });
    await app.screenshot('directory-results');
    // Goes to the last row again on each try, since rows may still be arriving and the last one
    // changes. With 13 shops at 10 to a page, the second page brings the remaining 3. The check
    // also fixes `page` as the first parameter of the query.
    await eventuallyTrue(async () => {
      await reach(app.page.locator('[data-testid^="directory-item-"]').last());
      return road.requests.some(
        (url) => url.pathname === '/api/v3/directory/search' && url.search.startsWith('?page=2&'),
      );
    });
    // "attached" is enough here: the row has to be in the document but needn't be in view.
    await app.page.getByText('TecnoCentro Naco', { exact: true }).waitFor({ state: 'attached' });

    await typeInto(app.page.getByPlaceholder('Buscar en el directorio'), 'moda', { replace: true });
    await app.page.keyboard.press('Enter');
    await eventuallyTrue(async () => (await count(app).innerText()) === ' · 2 negocios');
    // Joining the titles compares number, names and order at once. It is polled because the count
    // and the rows need not change in the same frame.
    await eventuallyTrue(async () => (await itemTitles(app)).join('|') === 'Boutique Bella Moda|Modacel Accesorios');

    await press(button(app, 'Filtros'));
    await app.page.getByRole('heading', { name: 'Filtros', exact: true }).waitFor();
    await press(app.page.getByText('Ordenar por', { exact: true }));
    await press(app.page.getByRole('radio', { name: 'Z-A', exact: true }));
    await app.screenshot('directory-filters');
    await press(button(app, 'Guardar filtros'));
    await eventuallyTrue(async () => (await itemTitles(app)).join('|') === 'Modacel Accesorios|Boutique Bella Moda');
    // Read after the order has turned on screen, so the last search recorded is the one the
    // filters caused. Its two parameters show that the new order was added without losing the
    // typed text.
    const last = road.requests.filter((url) => url.pathname === '/api/v3/directory/search').at(-1)!;
    expect(last.searchParams.get('q[sorts]')).toBe('z-a');
    expect(last.searchParams.get('q[title_cont]')).toBe('moda');

    // Leaving through the header clears the home's criteria.
    await press(button(app, 'Directorio'));
    await app.page.getByRole('button', { name: 'En todo el país', exact: true }).waitFor();
    await press(button(app, 'Busca entre servicios'));
    await app.page.getByText('Selecciona una categoría', { exact: true }).waitFor();
    await press(button(app, 'Celulares y tabletas'));
    await app.page.getByRole('button', { name: 'Celulares y tabletas', exact: true }).first().waitFor();
    await press(button(app, 'Realizar búsqueda'));
    await eventuallyTrue(async () => (await count(app).innerText()) === ' · 3 negocios');
    // Alphabetical again and without "moda": neither the order nor the text of the earlier search
    // survived the way back through the header.
    expect(await itemTitles(app)).toEqual(['Modacel Accesorios', 'Mundo Celular', 'TecnoCentro Naco']);
    // Three services: the strip of chips and the "+1" pill.
    await app.page.getByTestId('directory-item-48').getByText('+1', { exact: true }).waitFor();
    expect(await app.page.getByTestId('directory-item-48').getByTestId('chip-item').count()).toBe(3);
    await app.screenshot('directory-service-results');
    expect(app.errors).toEqual([]);
  });

  it('a visitor opens a shop: its listings page in, a detail and back, then the information tab', async () => {
    road = await openRoad();
    const { app } = road;
    await openDirectorySearch(app);
    await press(app.page.getByTestId('directory-item-39').getByRole('button').first());
    const profile = app.page.getByTestId('professional-profile').last();
    await profile.getByTestId('listings-heading').waitFor({ timeout: 20_000 });
    // The heading gives the shop's total of 20, although the first page brings just 12 listings.
    await expect(profile.getByTestId('listings-heading').innerText()).resolves.toBe('Anuncios (20)');
    await app.screenshot('directory-profile');
    await eventuallyTrue(async () => {
      await reach(profile.getByTestId('listing-card').last());
      return road.requests.some((url) => url.pathname === '/api/v1/shops/39' && url.searchParams.get('page') === '2');
    });
    // The request alone proves little; more than 12 cards mounted shows that the second page's
    // listings were added to the grid.
    await eventuallyTrue(async () => (await profile.getByTestId('listing-card').count()) > 12);

    // A card far down opens its detail; back on the profile, the grid is where it was.
    const picked = profile.getByTestId('listing-card').nth(13);
    await reach(picked);
    // Cards are recycled, so the card is found again by its title rather than by its place in the page.
    const title = await picked.getByTestId('listing-title').innerText();
    const card = profile.getByTestId('listing-card').filter({ hasText: title }).first();
    // The locator is resolved again at each call, so it finds the card even when another element
    // now holds it. The height is measured from the top of the viewport, so an equal value means
    // an equal scroll position. A card that isn't shown gives -1.
    const cardTop = async () => (await card.boundingBox())?.y ?? -1;
    // Position and card count must be taken before the press, while the profile is still the page
    // on top.
    const before = await cardTop();
    const cardsBefore = await profile.getByTestId('listing-card').count();
    await press(picked);
    const detail = app.page.getByTestId('listing-detail-page').last();
    await detail.waitFor({ timeout: 20_000 });
    await detail.getByTestId('price-row').waitFor({ timeout: 20_000 });
    // The covered grid holds its cards rather than measuring them all at 0 high and mounting every one.
    expect(await profile.getByTestId('listing-card').count()).toBeLessThanOrEqual(cardsBefore);
    await press(detail.getByRole('button', { name: 'Atrás' }).first());
    await detail.waitFor({ state: 'detached' });
    // Less than 40 pixels of difference counts as the same place. It is polled because the grid
    // may settle a moment after the detail has gone.
    await eventuallyTrue(async () => Math.abs((await cardTop()) - before) < 40);

    await press(profile.getByRole('tab', { name: 'Información', exact: true }));
    const information = profile.getByTestId('professional-information');
    await information.waitFor();
    // Before the tap only the number's start is on the page.
    await expect(information.getByTestId('shop-phone').innerText()).resolves.toBe('809-');
    // Searches the text of the whole tab, so the full number can't be showing in some other row
    // either.
    await expect(information.innerText()).resolves.not.toContain('809-555-2109');
    await press(information.getByRole('button', { name: 'Ver teléfono', exact: true }));
    await expect(information.getByTestId('shop-phone').innerText()).resolves.toBe('809-555-2109');
    await app.screenshot('directory-information');

    await press(information.getByRole('button', { name: 'Enviar correo', exact: true }));
    const form = app.page.getByTestId('shop-email-page');
    await form.waitFor();
    // Sent empty on purpose: all three messages must appear after one press, not one field at a
    // time.
    await press(form.getByRole('button', { name: 'Enviar', exact: true }));
    for (const text of ['Introce tu nombre completo', 'Introduce tu correo electrónico', 'Introduce un mensaje'])
      await form.getByText(text, { exact: true }).waitFor();
    await typeInto(form.getByPlaceholder('Ej. Juan Pérez'), 'Ana Peña', { replace: true });
    await typeInto(form.getByPlaceholder('Ej. juanperez@correo.com'), 'ana@example.test', { replace: true });
    await typeInto(form.getByPlaceholder('Hola quisiera más información sobre los servicios que ofrece.'), 'Hola', {
      replace: true,
    });
    await press(form.getByRole('button', { name: 'Enviar', exact: true }));
    await app.page.getByText('Se ha enviado el correo correctamente', { exact: true }).waitFor();
    // The form closes by itself after the confirmation; the next step needs the information tab
    // uncovered.
    await form.waitFor({ state: 'detached' });

    await press(information.getByRole('button', { name: 'Reportar Usuario', exact: true }));
    const report = app.page.getByTestId('report-page').last();
    await report.waitFor();
    await typeInto(report.getByRole('textbox'), 'Perfil duplicado', { replace: true });
    await press(report.getByRole('button', { name: 'Reportar', exact: true }));
    // A visitor may fill in the report, but sending it leads to the sign-in page. The check below
    // makes sure that no report left the browser first.
    await app.page.getByRole('heading', { name: 'Inicia sesión', exact: true }).waitFor();
    expect(road.requests.some((url) => url.pathname.endsWith('/add_issue'))).toBe(false);
    expect(app.errors).toEqual([]);
  });

  it('the owner prints the QR of its shop and edits its professional profile', async () => {
    road = await openRoad();
    const { app } = road;
    // Signing in comes before the search, so the results are already built for the owner when row
    // 21 is examined.
    await signIn(app, owner);
    await openDirectorySearch(app);
    const row = app.page.getByTestId('directory-item-21');
    await row.waitFor();
    // The own shop's row offers only "Compartir".
    expect(await row.getByRole('button', { name: 'Llamar' }).count()).toBe(0);
    expect(await row.getByRole('button', { name: 'Favorito' }).count()).toBe(0);
    await press(row.getByRole('button').first());
    const profile = app.page.getByTestId('professional-profile').last();
    // The longer timeout covers the loading of the profile, since the tab is the first thing
    // waited for on it.
    await press(profile.getByRole('tab', { name: 'Información', exact: true }), { timeout: 20_000 });
    const information = profile.getByTestId('professional-information');
    // An owner can neither write to nor report the own shop. The tab is present by now, because
    // "Compartir" is pressed in it right after.
    expect(await information.getByRole('button', { name: 'Enviar correo' }).count()).toBe(0);
    expect(await information.getByRole('button', { name: 'Reportar Usuario' }).count()).toBe(0);
    await press(information.getByRole('button', { name: 'Compartir', exact: true }));
    await press(button(app, 'Generar QR'));
    await app.page.getByTestId('qr-page').waitFor();
    await app.screenshot('directory-qr');
    await press(button(app, 'Imprimir'));
    // The shell's test hook lists the documents handed to the printer. It is polled because
    // printing starts some time after the press, and a length of exactly 1 also rules out a second
    // job.
    await eventuallyTrue(
      async () => ((await app.page.evaluate('window.zelvanoShell.directory.printed()')) as unknown[]).length === 1,
    );
    const [printed] = (await app.page.evaluate('window.zelvanoShell.directory.printed()')) as {
      widthPoints: number;
      heightPoints: number;
      marginPoints: number;
      html: string;
    }[];
    // The sheet is A4 in points, at 72 to the inch: 210 / 25.4 × 72 = 595.28 and 297 / 25.4 × 72 =
    // 841.89. The margin is 20 mm, or 56.69 points.
    expect([printed!.widthPoints, printed!.heightPoints, printed!.marginPoints]).toEqual([595.28, 841.89, 56.69]);
    // The picture is embedded in the HTML as a data URL, so printing it needs no further download.
    expect(printed!.html).toContain('data:image/png;base64,');
    await app.page.keyboard.press('Escape');
    // The QR sheet lies over the bar: a tap on the dimmed screen above it closes it.
    await press(app.page.locator('body'), { position: { x: 195, y: 40 } });
    await app.page.getByTestId('qr-page').waitFor({ state: 'detached' });

    await press(app.page.getByRole('tab', { name: 'Menú', exact: true }));
    await press(button(app, 'Perfil'));
    await press(button(app, 'Perfil profesional'));
    const editor = app.page.getByTestId('edit-professional-profile').last();
    // The field appearing is the sign that the editor has loaded; typing earlier would have
    // nothing to go into.
    await editor.getByLabel('Número', { exact: true }).waitFor({ timeout: 20_000 });
    await typeInto(editor.getByLabel('Número', { exact: true }), '12', { replace: true });
    const description = 'Electrodomésticos con garantía, ahora con cita previa.';
    await typeInto(editor.locator('textarea').first(), description, { replace: true });
    // A press toggles the box, so the `true` expected at the end needs a shop that starts without
    // appointments.
    await press(editor.getByRole('checkbox', { name: 'Cita', exact: true }));
    await app.screenshot('directory-editor');
    await press(editor.getByRole('button', { name: 'Guardar', exact: true }));
    await app.page.getByText('Perfil actualizado correctamente', { exact: true }).waitFor();
    await editor.waitFor({ state: 'detached' });

    // Asks the service itself, so the check covers what was stored and not just what the editor
    // shows. The fetch runs inside the page, which is why a relative address works.
    const shop = (await app.page.evaluate(
      `fetch('/api/v1/shops/21?page=1', { headers: { Authorization: 'Bearer ${owner.token}' } }).then((r) => r.json())`,
    )) as { description: string; has_appointments: boolean };
    expect([shop.description, shop.has_appointments]).toEqual([description, true]);
    expect(app.errors).toEqual([]);
  });
});
