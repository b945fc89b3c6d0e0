/*
 * Plays the account forms against the sample marketplace and checks where the focus goes, which
 * messages come and go, and how many requests leave the page. Each test opens a new session and
 * attaches its request counter before it touches the form, then reads the counter once the answer
 * is visible. The password change starts with a signed-in session, the others without one. The
 * last test sends nothing: it measures the chat box of a listing on a narrow screen.
 */
import type { Locator } from 'playwright-core';

import { sampleAccounts } from '../tools/sample-marketplace/data/accounts';
import {
  type AppSession,
  barShown,
  button,
  eventually,
  heading,
  openApp,
  press,
  reach,
  settledScreenshot,
  signedIn,
  tab,
  typeInto,
} from './browser';

// The account forms as a person at a keyboard uses them: the return key walks the fields and sends the
// form, errors go once the fields are corrected, and refusals name their field.

const maria = sampleAccounts[0]!;
/**
 * The password fields share this placeholder, so on a form with several it matches them all, and
 * the tests tell them apart by document order.
 */
const passwordHint = '● ● ● ● ● ● ● ●';

/**
 * The comparison runs in the page and is strict: focus on an element inside the field would not
 * count.
 */
const hasFocus = (field: Locator) => field.evaluate((node) => node === document.activeElement);

/** Presses Enter and waits for the focus to land on the next field. */
async function enterMovesTo(app: AppSession, field: Locator): Promise<void> {
  await app.page.keyboard.press('Enter');
  // The focus may move after the key press has resolved. Typing before it does would put the text
  // in the previous field.
  await eventually(() => hasFocus(field), true);
}

/** Counts the requests the page sends to a path. */
function countRequests(app: AppSession, method: string, path: string): () => number {
  // Counting starts with this call, so requests sent earlier are missed. The count lives in the
  // closure, and the returned function reads its value at that moment.
  let count = 0;
  app.page.on('request', (request) => {
    // Only the pathname is compared, so a query string makes no difference, while another method
    // on the same path is left out.
    if (request.method() === method && new URL(request.url()).pathname === path) count++;
  });
  return () => count;
}

// The roads provoke refusals on purpose; the browser logs each.
const unexpectedErrors = (app: AppSession) => {
  // The pattern is limited to 401 and 422, so a 500 or a script error still comes out as
  // unexpected.
  app.allowErrors(/^Failed to load resource: the server responded with a status of (401|422)/);
  return app.unexpectedErrors();
};

describe('keys and forms', () => {
  let app: AppSession;
  afterEach(() => app?.close());

  it('sign-in: Enter walks e-mail to password and signs in; each error goes once its field is corrected', async () => {
    app = await openApp();
    const signIns = countRequests(app, 'POST', '/app_users/sign_in.json');
    await barShown(app);
    await press(tab(app, 'Menú'));
    await heading(app, 'Inicia sesión').waitFor();
    const email = app.page.getByPlaceholder('ejemplo@correo.com');
    const password = app.page.getByPlaceholder(passwordHint);
    // This attribute sets the label of the return key on a screen keyboard: `next` where another
    // field follows, `go` where the key sends the form.
    await expect(email.getAttribute('enterkeyhint')).resolves.toBe('next');
    await expect(password.getAttribute('enterkeyhint')).resolves.toBe('go');

    // Sending the empty form brings up both errors together, so that each can then be seen to go
    // on its own.
    await press(button(app, 'Iniciar sesión'));
    const emailEmpty = app.page.getByText('El correo no puede estar vacío', { exact: true });
    const passwordEmpty = app.page.getByText('La contraseña no puede estar vacia', { exact: true });
    await emailEmpty.waitFor();
    await passwordEmpty.waitFor();
    await settledScreenshot(app, 'keys-sign-in-empty');
    await typeInto(email, maria.email);
    await emailEmpty.waitFor({ state: 'detached' });
    // Correcting the e-mail must leave the password's error standing.
    await expect(passwordEmpty.count()).resolves.toBe(1);

    await enterMovesTo(app, password);
    // Keyboard typing lands in whatever has the focus, so this reaches the password field only
    // because Enter moved there.
    await app.page.keyboard.type('incorrecta');
    await passwordEmpty.waitFor({ state: 'detached' });
    await app.page.keyboard.press('Enter');
    const refusal = app.page.getByText('Correo o contraseña inválidos.', { exact: true });
    await refusal.waitFor();
    await expect(hasFocus(password)).resolves.toBe(true);
    // One and not two: the empty form above was stopped before any request was sent.
    expect(signIns()).toBe(1);
    await settledScreenshot(app, 'keys-sign-in-refused');

    await typeInto(password, maria.password, { replace: true });
    await refusal.waitFor({ state: 'detached' });
    await app.page.keyboard.press('Enter');
    await heading(app, 'Guardar sesión').waitFor();
    expect(signIns()).toBe(2);
    await settledScreenshot(app, 'keys-sign-in-save-question');
    expect(unexpectedErrors(app)).toEqual([]);
  });

  it('sign-up: Enter walks the four fields and sends; the refusal names each field', async () => {
    app = await openApp();
    const signUps = countRequests(app, 'POST', '/app_users.json');
    await barShown(app);
    await app.page.evaluate('window.zelvanoShell.showRegisterPopup()');
    await heading(app, 'Regístrate').waitFor();
    // all() takes the matches present at that moment without waiting, so the heading has to be
    // there first. The password comes before its confirmation in the document.
    const [password, confirmation] = await app.page.getByPlaceholder(passwordHint).all();
    await typeInto(app.page.getByPlaceholder('Ej. Tienda La Esquina'), 'Lucía Gómez');
    const email = app.page.getByPlaceholder('ejemplo@correo.com');
    await enterMovesTo(app, email);
    // The time makes the address differ from that of an earlier run, so the refusal cannot be
    // about an e-mail already taken.
    await app.page.keyboard.type(`teclas.${Date.now()}@example.com`);
    await enterMovesTo(app, password!);
    // Seven characters, under the minimum of 12, and the confirmation typed later differs, so a
    // single sending earns both refusals.
    await app.page.keyboard.type('Corta1!');
    await enterMovesTo(app, confirmation!);
    // The rules show only while the password is typed.
    await app.page.getByText('Mínimo un número', { exact: true }).waitFor({ state: 'detached' });
    await app.page.keyboard.type('Otra1!');
    await app.page.keyboard.press('Enter');

    // Both reasons stand in one element, in this order. getByText normalizes white space, so the
    // line break matches as a space would.
    const refusal = app.page.getByText(
      'Contraseña es demasiado corta (12 caracteres mínimo)\nContraseña no coincide con la confirmación',
      { exact: true },
    );
    await refusal.waitFor();
    await expect(hasFocus(confirmation!)).resolves.toBe(true);
    expect(signUps()).toBe(1);
    await settledScreenshot(app, 'keys-sign-up-refused');
    expect(unexpectedErrors(app)).toEqual([]);
  });

  it('recovery: Enter in the e-mail field sends the e-mail', async () => {
    app = await openApp();
    const recoveries = countRequests(app, 'POST', '/app_users/password.json');
    await barShown(app);
    await app.page.evaluate('window.zelvanoShell.showForgotPasswordPopup()');
    await heading(app, 'Recuperar contraseña').waitFor();
    const email = app.page.getByPlaceholder('ejemplo@correo.com');
    await expect(email.getAttribute('enterkeyhint')).resolves.toBe('go');
    await typeInto(email, maria.email);
    await app.page.keyboard.press('Enter');
    await heading(app, '¡Correo enviado!').waitFor();
    expect(recoveries()).toBe(1);
    expect(unexpectedErrors(app)).toEqual([]);
  });

  it('password change: Enter walks the three passwords and sends them', async () => {
    app = await openApp('/', signedIn(maria));
    // Sign-up posts to this same path, so the method is what tells a password change apart.
    const changes = countRequests(app, 'PUT', '/app_users.json');
    await barShown(app);
    await press(tab(app, 'Menú'));
    await press(button(app, 'Administrar cuenta'));
    await press(app.page.getByText('Cambiar contraseña', { exact: true }));
    const page = app.page.getByTestId('update-password-page');
    const fields = page.getByPlaceholder(passwordHint);
    // A wrong current password: the refusal changes nothing for the other roads.
    await typeInto(fields.nth(0), 'NoEsLaClave');
    await enterMovesTo(app, fields.nth(1));
    await app.page.keyboard.type('NuevaClave2025!');
    await enterMovesTo(app, fields.nth(2));
    await app.page.keyboard.type('NuevaClave2025!');
    await app.page.keyboard.press('Enter');
    await page.getByText('Contraseña actual no es válida', { exact: true }).waitFor();
    expect(changes()).toBe(1);
    await settledScreenshot(app, 'keys-password-change-refused');
    expect(unexpectedErrors(app)).toEqual([]);
  });

  it('at 320 px the detail\'s chat box holds its "Enviar" inside its border', async () => {
    app = await openApp('/', { viewport: { width: 320, height: 700 } });
    await barShown(app);
    await app.page.evaluate('window.zelvanoShell.showListingDetailPopup(1)');
    const detail = app.page.getByTestId('listing-detail-page').last();
    const chatBox = detail.getByTestId('seller-chat-box');
    const send = chatBox.getByRole('button', { name: 'Enviar', exact: true });
    await chatBox.waitFor({ timeout: 20_000 });
    await reach(send);
    // Bounding boxes are relative to the viewport, so all three are read after reach(), with no
    // scrolling in between.
    const box = (await chatBox.boundingBox())!;
    const field = (await chatBox.getByLabel('Mensaje al vendedor').boundingBox())!;
    const button = (await send.boundingBox())!;
    // Shared edges count as inside. In a box from x 16 to 304, a button at x 230 passes with a
    // width of 74 and fails with 75.
    const isInside = (inner: typeof box) =>
      inner.x >= box.x &&
      inner.y >= box.y &&
      inner.x + inner.width <= box.x + box.width &&
      inner.y + inner.height <= box.y + box.height;
    // Comparing both results as one object makes a failure name the part that sticks out.
    expect({ field: isInside(field), button: isInside(button) }).toEqual({ field: true, button: true });
    // The field and the button sit side by side.
    expect(field.x + field.width).toBeLessThanOrEqual(button.x);
    await settledScreenshot(app, 'keys-detail-chat-box-320');
    expect(app.unexpectedErrors()).toEqual([]);
  });
});
