/*
 * Drives the app in a browser through signing in and out: by password, by a scripted Google
 * chooser and by a scripted face or fingerprint. The roads open a session with openApp, reach the
 * Menú, act through press and typeInto, and wait for something to show before they read the
 * location, the storage or a count. The app's own state is read and scripted through
 * window.zelvanoShell. One shared variable holds the session, which afterEach closes, and a road
 * ends by checking the errors the page collected.
 */
import { sampleAccounts, type SampleAccount } from '../tools/sample-marketplace/data/accounts';
import { framesDrawn, openApp, typeInto, type AppSession, press } from './browser';

const maria = sampleAccounts[0] as SampleAccount;

const tab = (app: AppSession, title: string) => app.page.getByRole('tab', { name: title, exact: true });
const heading = (app: AppSession, text: string) => app.page.getByRole('heading', { name: text, exact: true });
const button = (app: AppSession, name: string) => app.page.getByRole('button', { name, exact: true });
const location = (app: AppSession) => app.page.evaluate('window.zelvanoShell.currentLocation()');

/**
 * Builds the script that puts an account's token and id in the session storage, so a road can
 * start signed in without the dialog. JSON.stringify writes the quotes; the id becomes a string
 * first, so 7 is written as "7".
 */
const signedInSession = (account: SampleAccount) =>
  `sessionStorage.setItem('token', ${JSON.stringify(account.token)});
   sessionStorage.setItem('user_id', ${JSON.stringify(String(account.id))});`;

/** The page's errors, less the failed loads the road expects (a refused password, the push record 0). */
const unexpectedErrors = (app: AppSession, ...statuses: number[]) => {
  // The allowed texts must be registered before the errors are read. Status 401 allows "Failed to
  // load resource: the server responded with a status of 401"; a status left out still fails the
  // road.
  app.allowErrors(
    ...statuses.map((status) => `Failed to load resource: the server responded with a status of ${status}`),
  );
  return app.unexpectedErrors();
};

async function started(app: AppSession): Promise<void> {
  await app.page.getByTestId('bottom-navigation-bar').waitFor({ timeout: 20_000 });
}

// Dialogs and tabs animate briefly; screenshots wait until that is over.
async function settledScreenshot(app: AppSession, name: string): Promise<void> {
  await app.page.waitForTimeout(400);
  await app.screenshot(name);
}

/**
 * Needs a session with nobody signed in: for a signed-in account the Menú shows the account's name
 * as its heading, and the wait for the sign-in heading would time out.
 */
async function openVisitorMenu(app: AppSession): Promise<void> {
  await started(app);
  await press(tab(app, 'Menú'));
  await heading(app, 'Inicia sesión').waitFor();
}

/**
 * Replacing matters on a second attempt in the same dialog, where the refused address and password
 * would otherwise be in the way of the new ones.
 */
async function typeCredentials(app: AppSession, email: string, password: string): Promise<void> {
  await typeInto(app.page.getByPlaceholder('ejemplo@correo.com'), email, { replace: true });
  await typeInto(app.page.getByPlaceholder('● ● ● ● ● ● ● ●'), password, { replace: true });
}

describe('sign-in', () => {
  let app: AppSession;
  // The optional call covers a first openApp that fails: app is then still undefined and there is
  // nothing to close.
  afterEach(() => app?.close());

  it('a visitor on the Menú gets the sign-in dialog; its back arrow goes Home', async () => {
    app = await openApp();
    await openVisitorMenu(app);
    await settledScreenshot(app, 'sign-in-gate');
    await press(button(app, 'Atrás'));
    await app.page.getByTestId('home-page').waitFor();
    await expect(location(app)).resolves.toBe('/home');
    // count() answers at once and does not retry, so it comes after the wait for the Home page.
    await expect(heading(app, 'Inicia sesión').count()).resolves.toBe(0);
    // Nothing is refused on this road, so the raw list must be empty, with no status allowed.
    expect(app.errors).toEqual([]);
  });

  it('a wrong password shows the refusal; the right one, "No", the Menú, the help page and the terms', async () => {
    app = await openApp();
    await openVisitorMenu(app);
    await typeCredentials(app, maria.email, 'incorrecta');
    // A tap beside the fields closes the keyboard: the password field lets the focus go.
    await press(app.page.getByText('Para vender y comprar en Zelvano'));
    await expect(
      app.page.getByPlaceholder('● ● ● ● ● ● ● ●').evaluate((node) => node === document.activeElement),
    ).resolves.toBe(false);
    await press(button(app, 'Iniciar sesión'));
    await app.page.getByText('Correo o contraseña inválidos.').waitFor();
    await settledScreenshot(app, 'sign-in-refused');

    // The spaces around the address are deliberate: the sign-in must still find the account, so
    // they have to be dropped on the way.
    await typeCredentials(app, ` ${maria.email} `, maria.password);
    await press(button(app, 'Iniciar sesión'));
    await heading(app, 'Guardar sesión').waitFor();
    await settledScreenshot(app, 'sign-in-save-question');
    await press(button(app, 'No'));

    await heading(app, maria.displayName).waitFor();
    await expect(location(app)).resolves.toBe('/menu');
    await settledScreenshot(app, 'menu-signed-in');

    await press(button(app, 'Centro de Ayuda'));
    await app.page.getByText('Versión 1.0.0').waitFor();
    await settledScreenshot(app, 'help-page');
    await press(button(app, 'Términos y Condiciones'));
    // The terms are a document inside an iframe. Locators of the page do not look into frames, so
    // the heading is searched through a frame locator.
    const frame = app.page.frameLocator('iframe');
    await frame.getByRole('heading', { name: 'Términos y Condiciones' }).waitFor();
    await settledScreenshot(app, 'help-legal');
    expect(unexpectedErrors(app, 401)).toEqual([]);
  });

  it('logout leaves the Menú under the sign-in dialog, with no badges', async () => {
    app = await openApp('/', { initScript: signedInSession(maria) });
    await started(app);
    await press(tab(app, 'Menú'));
    await heading(app, maria.displayName).waitFor();
    // The button and the question's heading share one text; the role tells them apart.
    await press(button(app, 'Cerrar sesión'));
    await heading(app, 'Cerrar sesión').waitFor();
    await settledScreenshot(app, 'menu-logout-question');
    await press(button(app, 'Aceptar'));

    await heading(app, 'Inicia sesión').waitFor();
    // The dialog lies over the Menú without a route of its own showing here: the location stays
    // "/menu".
    await expect(location(app)).resolves.toBe('/menu');
    await expect(app.page.getByTestId('badge-Mensajes').count()).resolves.toBe(0);
    await expect(app.page.getByTestId('badge-Menú').count()).resolves.toBe(0);
    // getItem gives null for a key that is gone, so this shows the token was removed, not merely
    // blanked.
    await expect(app.page.evaluate("sessionStorage.getItem('token')")).resolves.toBeNull();
    await settledScreenshot(app, 'menu-after-logout');
    expect(unexpectedErrors(app, 404)).toEqual([]);
  });

  it('after a logout, leaving the sign-in and tapping "Menú" again shows the sign-in, in the one shell', async () => {
    app = await openApp();
    await openVisitorMenu(app);
    await typeInto(app.page.getByPlaceholder('ejemplo@correo.com'), maria.email);
    await typeInto(app.page.getByPlaceholder('● ● ● ● ● ● ● ●'), maria.password);
    await press(button(app, 'Iniciar sesión'));
    await press(button(app, 'No'));
    await heading(app, maria.displayName).waitFor();
    await press(button(app, 'Cerrar sesión'));
    await press(button(app, 'Aceptar'));
    await heading(app, 'Inicia sesión').waitFor();

    await press(button(app, 'Atrás'));
    await app.page.getByTestId('home-page').waitFor();
    await expect(heading(app, 'Inicia sesión').count()).resolves.toBe(0);
    await press(tab(app, 'Menú'));
    await heading(app, 'Inicia sesión').waitFor({ timeout: 10_000 });
    await expect(location(app)).resolves.toBe('/menu');
    // A second shell stacked on the first would bring its own bar and make this 2.
    await expect(app.page.getByTestId('bottom-navigation-bar').count()).resolves.toBe(1);
    await settledScreenshot(app, 'menu-after-logout-again');
    expect(unexpectedErrors(app, 404)).toEqual([]);
  });

  it('Google signs in through the scripted chooser; a cancelled one changes nothing', async () => {
    app = await openApp();
    const googleSignIns: string[] = [];
    // Listening starts before the first press, so a request sent by the cancelled chooser would be
    // counted too.
    app.page.on('request', (request) => {
      if (request.url().includes('/api/v3/login/google_auth')) googleSignIns.push(request.url());
    });
    await openVisitorMenu(app);
    await press(button(app, 'Continuar con google'));
    // A cancelled chooser leaves no new element to wait for. Letting frames be drawn gives a wrong
    // change the time to show before the count is read.
    await framesDrawn(app);
    await expect(heading(app, 'Inicia sesión').count()).resolves.toBe(1);

    // No account was scripted for the first press, which is the cancelled case. From here on the
    // chooser answers with Maria's address, so the sign-in ends on her Menú.
    await app.page.evaluate(
      `window.zelvanoShell.signInFakes.setGoogleAccount(${JSON.stringify({
        uid: 'google-uid-1',
        email: maria.email,
        displayName: maria.displayName,
      })})`,
    );
    await press(button(app, 'Continuar con google'));
    await heading(app, maria.displayName).waitFor();
    // The question about saving belongs to the password sign-in; here there is no password to
    // keep.
    await expect(heading(app, 'Guardar sesión').count()).resolves.toBe(0);
    // The cancelled chooser asked nothing: the one sign-in is the second press's.
    expect(googleSignIns).toHaveLength(1);
    await settledScreenshot(app, 'sign-in-google');
    expect(app.errors).toEqual([]);
  });

  it('saved credentials sign in again with the face or fingerprint', async () => {
    app = await openApp();
    await openVisitorMenu(app);
    await typeCredentials(app, maria.email, maria.password);
    await press(button(app, 'Iniciar sesión'));
    await press(button(app, 'Sí'));
    await heading(app, maria.displayName).waitFor();
    await expect(app.page.evaluate('window.zelvanoShell.signInFakes.savedEmail()')).resolves.toBe(maria.email);

    await press(button(app, 'Cerrar sesión'));
    await press(button(app, 'Aceptar'));
    await button(app, 'Acceder con rostro o huella').waitFor();
    await settledScreenshot(app, 'sign-in-quick-mode');

    const quickSignIns: string[] = [];
    // The listener is added after the password sign-in and the logout, so the list holds only what
    // the quick sign-in sends.
    app.page.on('request', (request) => {
      if (request.url().includes('/app_users/sign_in.json')) quickSignIns.push(request.url());
    });
    await app.page.evaluate('window.zelvanoShell.signInFakes.setBiometricAnswer(false)');
    await press(button(app, 'Acceder con rostro o huella'));
    await framesDrawn(app);
    // After a refusal the button must still be there, since the next step presses it again.
    await expect(button(app, 'Acceder con rostro o huella').count()).resolves.toBe(1);

    await app.page.evaluate('window.zelvanoShell.signInFakes.setBiometricAnswer(true)');
    await press(button(app, 'Acceder con rostro o huella'));
    await heading(app, maria.displayName).waitFor();
    // The refused face or fingerprint sent nothing: the one sign-in is the accepted one's.
    expect(quickSignIns).toHaveLength(1);
    await settledScreenshot(app, 'sign-in-quick-done');
    expect(unexpectedErrors(app, 404)).toEqual([]);
  });
});
