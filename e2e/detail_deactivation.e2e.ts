/*
 * Checks switching an owner's listing off from its detail, in a browser against the running
 * service. Each case signs the owner in and walks through the menu to the detail; the faulty cases
 * answer the switch request inside the browser, while the last one holds it back and then lets it
 * through. The page must stay silent about success until the service has answered, and must then
 * show the status read afterwards. The switch is a toggle on stored data, so the cases need the
 * listing active at the start and the last one switches it back at the end.
 */
import type { Route } from 'playwright-core';

import { sampleAccounts, type SampleAccount } from '../tools/sample-marketplace/data/accounts';
import { type AppSession, barShown, button, openApp, press, settledScreenshot, signedIn, tab } from './browser';

// Ana's mower: no other road opens it; the road that switches it off switches it on again.
const ana = sampleAccounts.find((account) => account.id === 4) as SampleAccount;
/**
 * The id builds the request paths and the title finds the row under "Mis anuncios", so both must
 * belong to the same sample listing.
 */
const mower = { id: 243, title: 'Podadora de gasolina' };
const switchPath = `/api/v1/listings/${mower.id}/activate_inactivate`;
const detailPath = `/api/v1/listings/${mower.id}`;
const confirmation = '¡Tu Anuncio ha sido inactivado!';
const failureText = 'No se pudo completar el proceso';

/**
 * Read at each call, so the variable has to be set only by the time a test runs, not when the
 * module loads.
 */
const origin = () => process.env.E2E_APP_URL ?? '';

/** From "Mis anuncios", as the owner goes there, to the mower's detail with its status cards. */
async function openMowerDetail(app: AppSession) {
  await barShown(app);
  await press(tab(app, 'Menú'));
  await press(button(app, 'Mis anuncios'));
  const own = app.page.getByTestId('profile-listings');
  const title = own.getByText(mower.title, { exact: true });
  await title.waitFor({ timeout: 20_000 });
  await press(title);
  // The last match in document order is taken, in case another detail is still mounted below this
  // one.
  const detail = app.page.getByTestId('listing-detail-page').last();
  // This card also proves the precondition: had the listing been left inactive, the walk would
  // stop here instead of switching it on by mistake.
  await detail.getByTestId('active-listing-card').waitFor({ timeout: 20_000 });
  return detail;
}

/** "Inactivar anuncio", then "Confirmar"; resolves once the detail asked for the listing again after the switch. */
async function deactivate(app: AppSession) {
  await press(app.page.getByRole('button', { name: 'Inactivar anuncio' }));
  await app.page.getByText('¿Seguro que quieres inactivar este anuncio?').waitFor();
  // The wait is registered before the press, because Playwright reports only requests sent after
  // the wait began.
  const switched = app.page.waitForRequest((request) => new URL(request.url()).pathname === switchPath);
  await press(button(app, 'Confirmar'));
  await switched;
  // Registered after the switch request went out, so the detail's first load can't be mistaken for
  // the second read. The GET filter and the exact path keep out the switch itself, whose path is
  // longer.
  const readAgain = await app.page.waitForResponse(
    (answer) => new URL(answer.url()).pathname === detailPath && answer.request().method() === 'GET',
  );
  return ((await readAgain.json()) as { status: string }).status;
}

describe('"Inactivar anuncio" from the detail', () => {
  let app: AppSession | null = null;
  // Setting the session back to null keeps a later case whose opening fails from closing this one
  // a second time.
  afterEach(async () => {
    await app?.close();
    app = null;
  });

  // Three ways to fail: the request breaks off, the service reports an error, or it answers 202
  // with the body `false`. The last is a success for HTTP, so the browser logs nothing and
  // `logged` is null; the page can notice it only by reading the body.
  it.each([
    { name: 'no answer', fault: (route: Route) => route.abort(), logged: /ERR_FAILED/ },
    { name: 'a 500', fault: (route: Route) => route.fulfill({ status: 500, json: {} }), logged: /status of 500/ },
    { name: 'false', fault: (route: Route) => route.fulfill({ status: 202, json: false }), logged: null },
  ])(
    '$name: the failure text, no confirmation, and the card of the still active listing',
    async ({ name, fault, logged }) => {
      app = await openApp('/', signedIn(ana));
      if (logged !== null) app.allowErrors(logged);
      // Set before the detail opens, so the fault is in place for the first press. The pattern
      // ends in the switch path, so reads of the listing still reach the service.
      await app.page.route(`**${switchPath}`, fault);
      const detail = await openMowerDetail(app);
      // The fault is answered in the browser and the service never receives the switch, so the
      // second read still says active.
      expect(await deactivate(app)).toBe('active');
      await app.page.getByText(failureText, { exact: true }).waitFor();
      await detail.getByTestId('active-listing-card').waitFor();
      await detail.getByTestId('category-free-card').waitFor();
      expect(await app.page.getByText(confirmation).count()).toBe(0);
      // Runs of characters outside letters, digits and underscore become one hyphen: "a 500" gives
      // "deactivation-failed-a-500".
      await settledScreenshot(app, `deactivation-failed-${name.replace(/\W+/g, '-')}`);
    },
  );

  it('taken: the confirmation only after the answer, then the status the service gives', async () => {
    app = await openApp('/', signedIn(ana));
    let answer: () => void = () => {};
    // A promise's executor runs at once, so `answer` is already the real resolver when the test
    // calls it below.
    const held = new Promise<void>((resolve) => (answer = resolve));
    const arrived = new Promise<void>((resolve) => {
      // The handler first reports that the request arrived, then waits for `held`. This gives the
      // test a stretch of time in which the switch is sent but unanswered.
      void app!.page.route(`**${switchPath}`, async (route) => {
        resolve();
        await held;
        await route.continue();
      });
    });
    const sent: string[] = [];
    app.page.on('request', (request) => {
      if (new URL(request.url()).pathname === switchPath) sent.push(request.method());
    });
    const detail = await openMowerDetail(app);
    await press(app.page.getByRole('button', { name: 'Inactivar anuncio' }));
    await press(button(app, 'Confirmar'));
    await arrived;
    // The request is on its way: nothing is announced yet, and the question waits on its busy button.
    expect(await app.page.getByText(confirmation).count()).toBe(0);
    await app.page.getByText('¿Seguro que quieres inactivar este anuncio?').waitFor();
    // Registered before the request is released, since the second read may follow the answer at
    // once.
    const readAgain = app.page.waitForResponse(
      (response) => new URL(response.url()).pathname === detailPath && response.request().method() === 'GET',
    );
    answer();
    await app.page.getByText(confirmation).waitFor();
    expect(((await (await readAgain).json()) as { status: string }).status).toBe('inactive');
    await settledScreenshot(app, 'deactivation-taken');
    await press(button(app, 'Continuar'));
    await app.page.getByText(confirmation).waitFor({ state: 'detached' });
    // An inactive listing shows its owner no status card and no boost panel, as when it is opened again.
    await detail.getByTestId('owner-header').waitFor({ state: 'detached' });
    expect(await detail.getByTestId('owner-panel').count()).toBe(0);
    await settledScreenshot(app, 'deactivation-taken-detail');

    // One PUT in all: neither the wait nor "Continuar" sent the toggle again, which would have
    // undone it. The call below runs outside the page and isn't recorded here.
    expect(sent).toEqual(['PUT']);
    // The same request now switches the listing on, which leaves the stored data as the other
    // cases need it.
    const back = await fetch(`${origin()}${switchPath}`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${ana.token}` },
    });
    expect(((await back.json()) as { status: string }).status).toBe('active');
  });
});
