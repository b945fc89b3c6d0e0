/*
 * Walks the app in a headless browser through saved searches, favourites, the profile form, the
 * password change, the account deletion and a seller's profile. Each test gets a fresh session
 * from `open`, which seeds the sign-in and records the requests the page sends from then on. The
 * steps tap and type as a person would, then compare what is drawn with what was sent. The tests
 * on Rosa's account keep their order: the password change needs the account that the last of them
 * deletes. Closing the session after a test also fails it when the page logged an error nobody
 * allowed.
 */
import type { Request } from 'playwright-core';

import { sampleAccounts } from '../tools/sample-marketplace/data/accounts';
import {
  type AppSession,
  barShown,
  button,
  openApp,
  settledScreenshot,
  signedInScript,
  tab,
  typeInto,
  press,
  pointAt,
} from './browser';

/**
 * The `!` only quiets the compiler. The ids asked for here must exist in the sample data: `open`
 * takes an undefined account like null and starts signed out.
 */
const account = (id: number) => sampleAccounts.find((candidate) => candidate.id === id)!;
// Luis: favourites over three pages and saved searches of every shape. Rosa: changes her password, then
// deletes her account.
const luis = account(5);
const rosa = account(6);
const newPassword = 'NuevaClave2025!';

interface Road {
  app: AppSession;
  /**
   * A live list in sending order: the listener keeps adding to it while a test holds the road.
   */
  requests: { method: string; url: URL }[];
}

/**
 * Null opens the app as a visitor, with no sign-in seeded.
 */
async function open(signedIn: { id: number; token: string } | null): Promise<Road> {
  const app = await openApp('/', {
    initScript: signedIn ? signedInScript(signedIn) : undefined,
  });
  const requests: Road['requests'] = [];
  // `openApp` has already loaded the page by now, so requests sent during the load are not in the
  // list. Counts taken from it cover what came after.
  app.page.on('request', (request: Request) =>
    requests.push({ method: request.method(), url: new URL(request.url()) }),
  );
  await barShown(app);
  return { app, requests };
}

/**
 * Compares the path without its query, so `/api/v1/favorite_listings?page=1` and `?page=2` both
 * count under `/api/v1/favorite_listings`.
 */
const sent = (road: Road, method: string, path: string) =>
  road.requests.filter((request) => request.method === method && request.url.pathname === path);
// The browser logs every refused request; the roads that are refused on purpose leave those out.
const unexpected = (app: AppSession, status: number) => {
  // The pattern is matched as a part of the message and stays allowed for the session, so `close`
  // in `afterEach` lets the same errors pass too. It forgives only this status; any other logged
  // error is still returned.
  app.allowErrors(`status of ${status}`);
  return app.unexpectedErrors();
};
/**
 * Waits for the badge to exist, not for a certain number: it answers the text of that moment.
 * Callers first wait for something drawn after the change.
 */
const menuBadge = (app: AppSession) => app.page.getByTestId('badge-Menú').textContent({ timeout: 10_000 });

async function openMenu(road: Road): Promise<void> {
  await press(tab(road.app, 'Menú'));
  await road.app.page.getByTestId('menu-list').waitFor({ timeout: 20_000 });
}

describe('account pages', () => {
  let road: Road;
  // `road` is still unset when the very first `open` fails. When a later one fails it holds the
  // previous session, whose second `close` does nothing.
  afterEach(() => road?.app.close());

  it('saved searches: one opens newest first and its count and the Menú badge drop; ticks, a filter, "Eliminar"', async () => {
    road = await open(luis);
    const { app } = road;
    await openMenu(road);
    await expect(menuBadge(app)).resolves.toBe('3');
    await press(button(app, 'Búsquedas guardadas'));
    const page = app.page.getByTestId('saved-searches-page');
    await page.getByText('Motores honda').waitFor();
    await expect(page.getByText(' (1,500)').count()).resolves.toBe(1);
    await page.getByText('Sin nombre').waitFor();
    await settledScreenshot(app, 'account-saved-searches');

    // The wait is set up before the tap, since a request sent while the tap is still settling
    // would otherwise be missed.
    const resultsRequest = app.page.waitForRequest(
      (request) => new URL(request.url()).pathname === '/api/v1/listings',
      { timeout: 20_000 },
    );
    await press(page.getByText('Motores honda'));
    const results = await resultsRequest;
    // Decoding turns `q%5Bsorts%5D` into `q[sorts]` but leaves a plus sign alone, so the expected
    // text keeps the `+` and not a space.
    expect(decodeURIComponent(new URL(results.url()).search)).toContain('q[sorts]=created_at+desc');
    await app.page.getByTestId('listing-card').first().waitFor({ timeout: 20_000 });
    await settledScreenshot(app, 'account-saved-search-results');
    await expect(menuBadge(app)).resolves.toBe('2');
    // A locator that matches several buttons makes the tap fail, so the last "Atrás" in the
    // document is picked, the one of the page opened on top.
    await press(app.page.getByRole('button', { name: 'Atrás' }).last());
    await page.getByText(' (0)').first().waitFor();
    // Exactly one request: opening the search marks it as viewed once, and coming back does not
    // repeat it.
    expect(sent(road, 'PATCH', '/api/v3/save_search/311/set_as_viewed')).toHaveLength(1);

    await press(app.page.getByLabel('Seleccionar Motores honda'));
    await press(app.page.getByLabel('Seleccionar Neveras'));
    await press(app.page.getByLabel('Seleccionar Sin nombre'));
    // The filter hides "Sin nombre", so its tick goes; the other two stay ticked and shown.
    await typeInto(app.page.getByLabel('Buscar por nombre'), 'a', { replace: true });
    // The letter "a" occurs in "Motores honda" and "Neveras" but not in "Sin nombre".
    await expect(page.getByText('Sin nombre').count()).resolves.toBe(0);
    await press(button(app, 'Eliminar').first());
    await app.page.getByText('¿Seguro que deseas eliminar esta búsqueda?').waitFor();
    await settledScreenshot(app, 'account-saved-searches-delete');
    // The question has its own "Eliminar" after the page's in the document: `first` opened the
    // question, `last` confirms it.
    await press(button(app, 'Eliminar').last());
    await app.page.getByText('Búsqueda eliminada correctamente').waitFor();
    // Empty text with `replace` only clears the field. The filter has to go before the checks
    // below, or a row could be missing because it is filtered and not because it is deleted.
    await typeInto(app.page.getByLabel('Buscar por nombre'), '', { replace: true });
    // The two deletions may go out in either order, so their counts are added. With the total
    // below also at 2, no DELETE went to another path, such as one for the search the filter had
    // hidden.
    expect(
      sent(road, 'DELETE', '/api/v3/save_search/311').length + sent(road, 'DELETE', '/api/v3/save_search/314').length,
    ).toBe(2);
    expect(road.requests.filter((request) => request.method === 'DELETE')).toHaveLength(2);
    // `count` reads at once without waiting, so the row that must return is awaited before the
    // other two are counted as gone.
    await page.getByText('Sin nombre').waitFor();
    await expect(page.getByText('Neveras').count()).resolves.toBe(0);
    await expect(page.getByText('Motores honda').count()).resolves.toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('favourites: the end of the list loads the next page; a heart takes a card out for good', async () => {
    road = await open(luis);
    const { app } = road;
    await openMenu(road);
    const firstPage = app.page.waitForResponse((response) => response.url().includes('/api/v1/favorite_listings'));
    await press(button(app, 'Mis favoritos'));
    const first = (await (await firstPage).json()) as { data: { id: number }[] };
    const list = app.page.getByTestId('favorite-listings-page');
    await list.getByTestId('listing-card').first().waitFor();
    await settledScreenshot(app, 'account-favorites');

    // Takes the first listing of the answer to be the first card drawn; the wait below names its
    // id, so a heart on another card would time out.
    const removedId = first.data[0]!.id;
    const toggled = app.page.waitForResponse((response) =>
      response.url().includes(`/api/v1/listings/${removedId}/index_toggle_favorite`),
    );
    await press(list.getByTestId('favorite-button').first());
    await toggled;
    expect(sent(road, 'PUT', `/api/v1/listings/${removedId}/index_toggle_favorite`)).toHaveLength(1);

    const pageOf = (request: { url: URL }) => request.url.searchParams.get('page');
    // The wheel scrolls what lies under the mouse, so the mouse has to be over the list first.
    await pointAt(list);
    // Stops as soon as page 2 is requested. The limit of 40 turns, at 150 ms each, gives up after
    // about 6 seconds of pauses, and the comparison below then fails with the pages that were
    // asked for.
    for (
      let turn = 0;
      turn < 40 && !sent(road, 'GET', '/api/v1/favorite_listings').some((r) => pageOf(r) === '2');
      turn++
    ) {
      await app.page.mouse.wheel(0, 2000);
      await app.page.waitForTimeout(150);
    }
    const pages = sent(road, 'GET', '/api/v1/favorite_listings').map(pageOf);
    // The exact list also shows that the heart did not reload page 1 and that page 2 was asked for
    // once.
    expect(pages).toEqual(['1', '2']);
    await settledScreenshot(app, 'account-favorites-page-two');

    await press(app.page.getByRole('button', { name: 'Atrás' }).last());
    const again = app.page.waitForResponse((response) => response.url().includes('/api/v1/favorite_listings?page=1'));
    await press(button(app, 'Mis favoritos'));
    const reopened = (await (await again).json()) as { data: { id: number }[] };
    // Looks at the new answer from the server, so the removal was stored there and not just hidden
    // on the page.
    expect(reopened.data.map((listing) => listing.id)).not.toContain(removedId);
    expect(app.errors).toEqual([]);
  });

  it('"Perfil personal": an edited name is saved and the Menú shows it', async () => {
    road = await open(luis);
    const { app } = road;
    await openMenu(road);
    await press(button(app, 'Perfil'));
    await press(button(app, 'Perfil personal'));
    const form = app.page.getByTestId('edit-profile-form');
    await form.waitFor({ timeout: 20_000 });
    await typeInto(app.page.getByLabel('Usuario', { exact: true }), 'Luis Gómez Díaz', { replace: true });
    // The calendar opens over the form in a browser too; its close leaves the date as it was.
    await press(app.page.getByText('Abril 12, 1990'));
    await app.page.getByText('Seleccionar fecha').waitFor();
    await app.screenshot('account-edit-profile-calendar');
    await press(app.page.getByRole('button', { name: 'Cerrar' }).last());
    await app.page.getByText('Seleccionar fecha').waitFor({ state: 'hidden' });
    await app.page.getByText('Abril 12, 1990').waitFor();
    await settledScreenshot(app, 'account-edit-profile');
    await press(button(app, 'Guardar'));
    await app.page.getByText('Perfil actualizado correctamente').waitFor();
    await app.page.getByRole('heading', { name: 'Luis Gómez Díaz' }).waitFor();
    await settledScreenshot(app, 'account-edit-profile-saved');
    expect(app.errors).toEqual([]);
  });

  it('"Cambiar contraseña": a wrong current password is refused, the right one changes it, the new one signs in', async () => {
    road = await open(rosa);
    const { app } = road;
    await openMenu(road);
    await press(button(app, 'Administrar cuenta'));
    await press(app.page.getByText('Cambiar contraseña', { exact: true }));
    const page = app.page.getByTestId('update-password-page');
    await page.waitFor();
    // The three fields share one placeholder and are told apart by position: the current password,
    // the new one, and the new one repeated.
    const fields = page.getByPlaceholder('● ● ● ● ● ● ● ●');
    await typeInto(fields.nth(0), 'NoEsLaClave', { replace: true });
    await typeInto(fields.nth(1), newPassword, { replace: true });
    await typeInto(fields.nth(2), newPassword, { replace: true });
    await press(button(app, 'Continuar'));
    await page.getByText('Contraseña actual no es válida', { exact: true }).waitFor();
    await settledScreenshot(app, 'account-password-refused');
    // Only the current password is typed again; the two new ones must have survived the refusal
    // for "Continuar" to succeed.
    await typeInto(fields.nth(0), rosa.password, { replace: true });
    await press(button(app, 'Continuar'));
    await app.page.getByText('Contraseña actualizada correctamente').waitFor();
    await page.waitFor({ state: 'detached' });
    // `evaluate` awaits the promise of the sign-in, and `JSON.stringify` quotes both values so
    // they are valid inside the script text.
    const signedIn = await app.page.evaluate(
      `window.zelvanoShell.signIn(${JSON.stringify(rosa.email)}, ${JSON.stringify(newPassword)})`,
    );
    expect(signedIn).toEqual({ id: rosa.id });
    expect(unexpected(app, 422)).toEqual([]);
  });

  it('"Eliminar Cuenta", then "Si": Home, signed out, and the token is refused', async () => {
    road = await open(rosa);
    const { app } = road;
    await openMenu(road);
    await press(button(app, 'Administrar cuenta'));
    await press(button(app, 'Eliminar Cuenta'));
    await app.page.getByText('¿Estás seguro de que quieres borrar tu cuenta?').waitFor();
    await settledScreenshot(app, 'account-delete-question');
    await press(button(app, 'Si'));
    await app.page.waitForFunction(
      () => (window as { zelvanoShell?: { currentLocation(): string } }).zelvanoShell?.currentLocation() === '/home',
    );
    // The seeding script runs at each page load and would put the token back, so this holds only
    // if the app reaches Home without reloading.
    await app.page.waitForFunction(() => sessionStorage.getItem('token') === null);
    await settledScreenshot(app, 'account-deleted');
    // The session no longer holds the token, so it is sent by hand from the sample data. This
    // refused request logs a 401 of its own, which the allowance below covers.
    const status = await app.page.evaluate(
      `fetch('/api/v1/app_users/current_profile', { headers: { Authorization: 'Bearer ${rosa.token}' } }).then((r) => r.status)`,
    );
    expect(status).toBe(401);
    // After the deletion the old token is refused, the push-token deletion with it.
    expect(unexpected(app, 401)).toEqual([]);
  });

  it('a seller’s profile: a visitor’s heart goes through the sign-in and then toggles', async () => {
    road = await open(null);
    const { app } = road;
    await app.page.evaluate('window.zelvanoShell.showUserDetailPopup(101)');
    const profile = app.page.getByTestId('personal-profile');
    await profile.getByText('Miembro desde: ').waitFor({ timeout: 20_000 });
    await profile.getByText('2 años').waitFor();
    await profile.getByTestId('favorite-button').first().waitFor();
    await settledScreenshot(app, 'account-seller-profile');
    await press(profile.getByTestId('favorite-button').first());
    await typeInto(app.page.getByPlaceholder('ejemplo@correo.com'), luis.email, { replace: true });
    await typeInto(app.page.getByPlaceholder('● ● ● ● ● ● ● ●'), luis.password, { replace: true });
    // The toggle may answer before the tap's promise settles: wait for it from before the tap.
    const toggled = app.page.waitForResponse((response) => response.url().includes('/index_toggle_favorite'), {
      timeout: 20_000,
    });
    await press(button(app, 'Iniciar sesión'));
    await toggled;
    const toggles = road.requests.filter((request) => request.url.pathname.endsWith('/index_toggle_favorite'));
    // The recording began before the sign-in, so one toggle in all means that the visitor's tap
    // sent none by itself and that it was carried out once afterwards.
    expect(toggles).toHaveLength(1);
    await settledScreenshot(app, 'account-seller-profile-toggled');
    expect(app.errors).toEqual([]);
  });
});
