/*
 * Runs the account roads around the sign-in: registering and confirming an e-mail address, asking
 * for a recovery e-mail, and verifying a telephone number. Most pop-ups are opened straight
 * through hook, which calls a function of window.zelvanoShell; one road goes through the Menú as a
 * person would. Codes are entered wrong first and right afterwards, in the same field. The results
 * are checked on the screen and also behind it: in the requests sent, the session storage or the
 * profile the server returns.
 */
import { sampleAccounts } from '../tools/sample-marketplace/data/accounts';
import { eventually, openApp, type AppSession, typeInto, press } from './browser';

// Recovery, registration and the telephone gate, opened through the shell's test hooks.

const heading = (app: AppSession, text: string) => app.page.getByRole('heading', { name: text, exact: true });
const button = (app: AppSession, name: string) => app.page.getByRole('button', { name, exact: true });
/**
 * The call is pasted into a script as text, so callers must pass their arguments through
 * JSON.stringify. A promise returned by the hook is awaited in the page, and its value comes back
 * here.
 */
const hook = (app: AppSession, call: string) => app.page.evaluate(`window.zelvanoShell.${call}`);

async function settledScreenshot(app: AppSession, name: string): Promise<void> {
  // A fixed pause lets the short animations end, so the picture does not catch a pop-up halfway.
  await app.page.waitForTimeout(400);
  await app.screenshot(name);
}

// Refusals the roads ask for (a 401 for the unconfirmed account, 422 for wrong codes) show as console errors.
const unexpectedErrors = (app: AppSession) => {
  // The pattern is tied to the start of the message but open at its end, where a browser may add
  // the status text. Another status, such as 404 or 500, still counts as unexpected.
  app.allowErrors(/^Failed to load resource: the server responded with a status of (401|422)/);
  return app.unexpectedErrors();
};

async function started(app: AppSession): Promise<void> {
  await app.page.getByTestId('bottom-navigation-bar').waitFor({ timeout: 20_000 });
}

describe('recovery, registration and verification', () => {
  let app: AppSession;
  afterEach(() => app?.close());

  it('registers, reopens the code pop-up, refuses a wrong code and confirms "123456"', async () => {
    // The time in the address gives each run a new account; a fixed address could already be
    // registered from an earlier run.
    const email = `registro.${Date.now()}@example.com`;
    const password = 'Clave.Segura2024';
    app = await openApp();
    await started(app);
    await hook(app, 'showRegisterPopup()');
    await heading(app, 'Regístrate').waitFor();
    await typeInto(app.page.getByPlaceholder('Ej. Tienda La Esquina'), 'Lucía Gómez', { replace: true });
    await typeInto(app.page.getByPlaceholder('ejemplo@correo.com'), email, { replace: true });
    // all() does not wait: it lists the fields present at that moment. The heading and the typing
    // above make sure the form is drawn. The first match is the password, the second its
    // confirmation.
    const [passwordField, confirmationField] = await app.page.getByPlaceholder('● ● ● ● ● ● ● ●').all();
    await typeInto(passwordField!, password, { replace: true });
    await app.page.getByText('Mínimo una letra mayúscula').waitFor();
    await settledScreenshot(app, 'sign-up-rules');
    await typeInto(confirmationField!, password, { replace: true });
    await press(button(app, 'Continuar'));

    await heading(app, '¡Verifica tu correo!').waitFor();
    await app.page.getByText(email, { exact: true }).waitFor();
    await settledScreenshot(app, 'sign-up-email-code');
    // Addresses stay out of the browser's history.
    expect(app.page.url()).not.toContain(encodeURIComponent(email));
    // Both forms are checked because the encoded address has "%40" in place of "@", so neither
    // check would notice the other form.
    expect(app.page.url()).not.toContain(email);
    // The account exists but is not confirmed yet, so the same sign-in that succeeds at the end
    // must be refused here. This causes one of the allowed 401 errors.
    await expect(hook(app, `signIn(${JSON.stringify(email)}, ${JSON.stringify(password)})`)).resolves.toEqual({
      error: 'Usuario no confirmado',
    });

    await press(button(app, 'Atrás'));
    // The old pop-up must be gone before the hook opens a new one with the same heading; otherwise
    // the next wait could be met by the one that is closing.
    await heading(app, '¡Verifica tu correo!').waitFor({ state: 'detached' });
    await hook(app, `showEmailValidationPopup(${JSON.stringify(email)})`);
    await heading(app, '¡Verifica tu correo!').waitFor();
    // last() takes the final match in document order and leaves a single element, which Playwright
    // requires for an action. The locator is looked up afresh at each use, so it serves both
    // codes.
    const code = app.page.locator('input:not([placeholder])').or(app.page.locator('input[placeholder=""]')).last();
    await typeInto(code, '000000', { replace: true });
    await press(button(app, 'Registrarte'));
    // This refusal is written without accents, unlike the telephone gate's "Código inválido". The
    // match is exact, so the two texts are not interchangeable.
    await app.page.getByText('Codigo invalido', { exact: true }).waitFor();
    await settledScreenshot(app, 'sign-up-wrong-code');
    await typeInto(code, '123456', { replace: true });
    await press(button(app, 'Registrarte'));
    await heading(app, '¡Verifica tu correo!').waitFor({ state: 'detached' });
    await app.page.getByText('Tu correo ha sido validado').waitFor();
    await settledScreenshot(app, 'sign-up-confirmed');
    const signedIn = (await hook(app, `signIn(${JSON.stringify(email)}, ${JSON.stringify(password)})`)) as {
      id?: number;
    };
    // The cast above checks nothing at run time. A refused sign-in returns an object without an
    // id, whose type would be "undefined", and fails here.
    expect(typeof signedIn.id).toBe('number');
    expect(unexpectedErrors(app)).toEqual([]);
  });

  it('from the Menú: registers, closes the code pop-up, the sign-in reopens it, "123456" and the new account signs in', async () => {
    const email = `menu.${Date.now()}@example.com`;
    const password = 'Clave.Segura2024';
    app = await openApp();
    await started(app);
    await press(app.page.getByRole('tab', { name: 'Menú', exact: true }));
    await heading(app, 'Inicia sesión').waitFor();
    await press(app.page.getByText('Regístrate', { exact: true }));
    await heading(app, 'Regístrate').waitFor();
    await typeInto(app.page.getByPlaceholder('Ej. Tienda La Esquina'), 'Marta Peña', { replace: true });
    // The sign-in page underneath has a field with the same placeholder and may still be in the
    // document; the last one belongs to the form on top.
    await typeInto(app.page.getByPlaceholder('ejemplo@correo.com').last(), email, { replace: true });
    const fields = await app.page.getByPlaceholder('● ● ● ● ● ● ● ●').all();
    // With the sign-in page's password field still present there are three matches, and the last
    // two are the form's password and confirmation.
    const [passwordField, confirmationField] = fields.slice(-2);
    await typeInto(passwordField!, password, { replace: true });
    await typeInto(confirmationField!, password, { replace: true });
    await press(button(app, 'Continuar'));
    await heading(app, '¡Verifica tu correo!').waitFor();
    // The page under the pop-up can have a back button too; the last one is the pop-up's.
    await press(button(app, 'Atrás').last());
    await heading(app, '¡Verifica tu correo!').waitFor({ state: 'detached' });

    // Back on the sign-in page, the unconfirmed account reopens the code pop-up.
    await heading(app, 'Inicia sesión').waitFor();
    await typeInto(app.page.getByPlaceholder('ejemplo@correo.com').last(), email, { replace: true });
    await typeInto(app.page.getByPlaceholder('● ● ● ● ● ● ● ●').last(), password, { replace: true });
    await press(button(app, 'Iniciar sesión'));
    await heading(app, '¡Verifica tu correo!').waitFor();
    await app.page.getByText(email, { exact: true }).waitFor();
    const code = app.page.locator('input:not([placeholder])').or(app.page.locator('input[placeholder=""]')).last();
    await typeInto(code, '000000', { replace: true });
    await press(button(app, 'Registrarte'));
    await app.page.getByText('Codigo invalido', { exact: true }).waitFor();
    await typeInto(code, '123456', { replace: true });
    await press(button(app, 'Registrarte'));
    await heading(app, '¡Verifica tu correo!').waitFor({ state: 'detached' });
    await settledScreenshot(app, 'sign-up-menu-confirmed');

    // Nothing is typed again: the sign-in page must have kept the address and password while the
    // code pop-up was open over it.
    await press(button(app, 'Iniciar sesión'));
    await app.page.getByText('Inicio de sesión exitoso').waitFor();
    await settledScreenshot(app, 'sign-up-menu-signed-in');
    // Session storage holds strings, so a real id reads as digits only; a missing one gives null
    // and a text such as "undefined" does not match.
    await expect(app.page.evaluate("sessionStorage.getItem('user_id')")).resolves.toMatch(/^[0-9]+$/);
    // The sample marketplace opens no profile for accounts registered during its run, so the Menú's
    // token check answers 401 there.
    expect(unexpectedErrors(app).filter((error) => !error.includes('status of 401'))).toEqual([]);
  });

  it('sends the recovery e-mail and sends it again with " Reenviar"', async () => {
    app = await openApp();
    await started(app);
    const recoveries: string[] = [];
    // The bodies are collected from before the form opens, so the first e-mail and the repeated
    // one both end up in the list.
    app.page.on('request', (request) => {
      if (request.url().endsWith('/app_users/password.json')) recoveries.push(request.postData() ?? '');
    });
    await hook(app, 'showForgotPasswordPopup()');
    await heading(app, 'Recuperar contraseña').waitFor();
    // The spaces must not reach the server: the two bodies expected below hold the bare address.
    await typeInto(app.page.getByPlaceholder('ejemplo@correo.com'), ' maria.fernandez@example.com ', { replace: true });
    await settledScreenshot(app, 'recovery-form');
    await press(button(app, 'Enviar correo'));
    await heading(app, '¡Correo enviado!').waitFor();
    // The address may stand inside a longer sentence or appear more than once, hence the loose
    // match and first().
    await app.page.getByText('maria.fernandez@example.com', { exact: false }).first().waitFor();
    await press(app.page.getByRole('link', { name: 'Reenviar' }));
    // The second request leaves some time after the tap, so its count is polled: one from "Enviar
    // correo", one from "Reenviar".
    await eventually(() => recoveries.length, 2);
    expect(recoveries.map((body) => JSON.parse(body))).toEqual([
      { app_user: { email: 'maria.fernandez@example.com' } },
      { app_user: { email: 'maria.fernandez@example.com' } },
    ]);
    await heading(app, '¡Correo enviado!').waitFor();
    await settledScreenshot(app, 'recovery-sent');
    await press(button(app, 'Volver a Iniciar sesión'));
    await heading(app, '¡Correo enviado!').waitFor({ state: 'detached' });
    expect(unexpectedErrors(app)).toEqual([]);
  });

  it('the telephone gate: a number, a wrong code, then "246810"; one close, not cancelled', async () => {
    // The gate needs an account whose telephone is not verified. The road depends on the sample
    // data having one; without it, reading the token below throws.
    const ana = sampleAccounts.find((account) => !account.otpVerified)!;
    app = await openApp('/', {
      initScript: `sessionStorage.setItem('token', ${JSON.stringify(ana.token)});
        sessionStorage.setItem('user_id', ${JSON.stringify(String(ana.id))});`,
    });
    await started(app);
    await hook(app, 'showPhoneGate()');
    await app.page.getByText('Debes tener un número de teléfono verificado para publicar').waitFor();
    const number = app.page.getByPlaceholder('(000) 000-0000');
    await typeInto(number, '8295557788');
    // The field formats while typing: 8295557788 is split into 829, 555 and 7788 and shown as
    // "(829) 555-7788".
    await expect(number.inputValue()).resolves.toBe('(829) 555-7788');
    await settledScreenshot(app, 'phone-gate-sheet');
    await press(button(app, 'Continuar'));

    await heading(app, '¡Verifica tu teléfono!').waitFor();
    const code = app.page.locator('input[placeholder=""]').last();
    await typeInto(code, '111111', { replace: true });
    await press(button(app, 'Verificar'));
    await app.page.getByText('Código inválido', { exact: true }).waitFor();
    await settledScreenshot(app, 'phone-gate-wrong-code');
    await typeInto(code, '246810', { replace: true });
    await press(button(app, 'Verificar'));
    await heading(app, '¡Verifica tu teléfono!').waitFor({ state: 'detached' });
    await app.page.getByText('Debes tener un número de teléfono verificado para publicar').waitFor({ state: 'hidden' });
    // The hook returns a list with an entry per close. Exactly [false] means one close that was
    // not a cancel; a second close would add an entry and fail.
    await eventually(() => hook(app, 'phoneGateCloses()'), [false] as unknown);
    await settledScreenshot(app, 'phone-gate-verified');
    // The profile is fetched from the test process with Ana's token, not through the page, so it
    // shows that the server recorded the verification and not only that the sheet closed.
    const profile = (await (
      await fetch(`${process.env.E2E_APP_URL ?? ''}/api/v1/app_users/current_profile`, {
        headers: { Authorization: `Bearer ${ana.token}` },
      })
    ).json()) as { otp_verified: boolean; mobile_number: string };
    expect(profile.otp_verified).toBe(true);
    expect(unexpectedErrors(app)).toEqual([]);
  });
});
