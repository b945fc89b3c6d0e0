/*
 * Walks a browser through the wizard that publishes an ad: category, photos, crop, details, price,
 * place and confirmation, plus the turns it takes for a visitor, an unverified telephone, a failed
 * upload and a used quota. `choose` and `pick` each handle one row and its sheet;
 * `fillCarToDetails` strings them together up to the details step, and `fillCar` goes on from
 * there to a form ready to send. The tests act through the page and read the wizard's inner state
 * through `snapshot`, a hook on `window`. They finish by checking the page's error list.
 */
import { join } from 'node:path';

import type { Response } from 'playwright-core';

import { sampleAccounts, type SampleAccount } from '../tools/sample-marketplace/data/accounts';
import {
  type AppSession,
  barShown,
  button,
  expectOverlaysOnTop,
  eventually,
  heading,
  openApp,
  readPhoneAsUnverified,
  settledScreenshot,
  signedIn,
  tab,
  typeInto,
  press,
} from './browser';

/**
 * Accounts are taken by position: first, third and fourth. The cast to a four-part tuple spares a
 * check for undefined but proves nothing at run time, so reordering the sample data would give the
 * tests the wrong accounts.
 */
const [maria, , carlos, ana] = sampleAccounts as SampleAccount[] as [
  SampleAccount,
  SampleAccount,
  SampleAccount,
  SampleAccount,
];
const origin = () => process.env.E2E_APP_URL ?? '';

/**
 * `call` is source text run inside the page, so `wizard(app, 'snapshot()')` evaluates
 * `window.zelvanoShell.creationWizard.snapshot()`. What comes back has to survive the trip from
 * the browser to the test.
 */
const hook = (app: AppSession, call: string) => app.page.evaluate(`window.zelvanoShell.${call}`);
const wizard = (app: AppSession, call: string) => hook(app, `creationWizard.${call}`);
const location = (app: AppSession) => hook(app, 'currentLocation()');
type Snapshot = { step: string; category: string | null; title: string | null; photos: number; isSending: boolean };
const snapshot = (app: AppSession) => wizard(app, 'snapshot()') as Promise<Snapshot>;

/** The page's errors, less the failed loads the road expects. */
const unexpectedErrors = (app: AppSession, ...statuses: number[]) => {
  app.allowErrors('net::ERR_FAILED', ...statuses.map((status) => `the server responded with a status of ${status}`));
  return app.unexpectedErrors();
};

async function openWizard(app: AppSession): Promise<void> {
  await barShown(app);
  await press(tab(app, 'Publicar'));
  await heading(app, 'Elige tu tipo de publicación').waitFor();
}

/**
 * `row` is the label of a row not yet filled, such as 'Condición: Selecciona una condición', while
 * the option must match exactly. Waiting for the sheet to leave keeps the next tap from meeting
 * it. With `screenshot`, the picture is taken in place of the overlay check.
 */
async function choose(app: AppSession, row: string, option: string, screenshot?: string): Promise<void> {
  await press(app.page.getByRole('button', { name: row }));
  await app.page.getByTestId(/creation-picker|condition-picker/).waitFor();
  // The sheet rises over the bottom bar, which lies dimmed under it.
  if (screenshot === undefined) await expectOverlaysOnTop(app);
  else await settledScreenshot(app, screenshot);
  await press(
    app.page.getByTestId(/creation-picker|condition-picker/).getByRole('button', { name: option, exact: true }),
  );
  await app.page.getByTestId(/creation-picker|condition-picker/).waitFor({ state: 'detached' });
}

/**
 * Resolved from this folder, not from the working directory. The publishing test later compares
 * uploads with the pictures served under the same names.
 */
const picture = (name: string) => join(__dirname, '..', 'tools', 'sample-marketplace', 'data', 'pictures', name);

/** A row's sheet: the row by its label, the option by its text. */
async function pick(app: AppSession, row: string, option: string): Promise<void> {
  await press(button(app, row).first());
  // A locator is looked up anew at each use, so this one serves both to find the option and to
  // wait until the sheet has gone; the next row is not tapped before that.
  const sheet = app.page.getByTestId(/option-sheet|location-sheet/);
  await press(sheet.getByRole('button', { name: option, exact: true }).first());
  await sheet.waitFor({ state: 'detached' });
}

/** A used car to the details step, as a user fills it: two photos through the file chooser, the cover cropped. */
async function fillCarToDetails(app: AppSession): Promise<void> {
  await choose(app, 'Categoría: Selecciona una categoría', 'Vehículos', 'create-listing-category-sheet');
  await choose(app, 'Subcategoría: Selecciona una subcategoría', 'Carros');
  await choose(app, 'Condición: Selecciona una condición', 'Usado');
  await press(button(app, 'Continuar'));
  await heading(app, 'Imagenes').waitFor();
  await press(button(app, 'Buscar en tu dispositivo'));
  // The wait starts before the tap that opens the chooser and is awaited only after it; awaiting
  // it here would block, and starting it later could miss the event. The order of the files
  // matters: 1.jpg becomes the cover, 2.jpg the second photo.
  const chooser = app.page.waitForEvent('filechooser');
  await press(button(app, 'Seleccionar desde la galería'));
  await (await chooser).setFiles([picture('1.jpg'), picture('2.jpg')]);
  await button(app, 'Foto 2').waitFor();
  await settledScreenshot(app, 'create-listing-photos');
  await press(button(app, 'Foto de portada'));
  await press(button(app, 'Editar'));
  await heading(app, 'Recortar').waitFor();
  await app.page.getByTestId('crop-frame').waitFor();
  await settledScreenshot(app, 'create-listing-crop');
  await press(button(app, 'Listo'));
  await heading(app, 'Recortar').waitFor({ state: 'detached' });
  await press(button(app, 'Continuar'));
  await heading(app, 'Detalles').waitFor();
  await pick(app, 'Marca', 'Toyota');
  await pick(app, 'Modelo', 'Corolla');
  await typeInto(app.page.getByRole('textbox', { name: 'Año', exact: true }), '2015', { replace: true });
  await typeInto(
    app.page.getByPlaceholder('Escribe un título corto de tu producto o servicio'),
    'Toyota Corolla 2015 como nuevo',
    { replace: true },
  );
  await typeInto(
    app.page.getByPlaceholder('Describe detalladamente tu producto o servicio pero no coloques números de teléfono. '),
    'Un solo dueño, mantenimiento al día.',
    { replace: true },
  );
}

/** The rest of the car: its details' last required row, then price, province and city. */
async function fillCar(app: AppSession): Promise<void> {
  await fillCarToDetails(app);
  // Kept out of `fillCarToDetails`, so the test that leaves for Home does so with the step
  // unfinished.
  await pick(app, 'Transmisión', 'Automática');
  await settledScreenshot(app, 'create-listing-details');
  await press(button(app, 'Continuar'));
  const price = app.page.getByRole('textbox', { name: 'Precio', exact: true });
  await typeInto(price, '650000', { replace: true });
  // The amount stays inside its box beside the two currency chips.
  const [entry, box] = await Promise.all([price.boundingBox(), price.locator('..').boundingBox()]);
  // Both edges are strict. With a box at x 16 and 300 wide, an entry at x 28 and 180 wide passes:
  // 28 > 16 and 208 < 316. An element that is not visible has a null box and fails here.
  expect(entry!.x).toBeGreaterThan(box!.x);
  expect(entry!.x + entry!.width).toBeLessThan(box!.x + box!.width);
  await pick(app, 'Provincia', 'Azua');
  await pick(app, 'Ciudad', 'Azua de Compostela');
}

const isListingPost = (response: Response) =>
  response.request().method() === 'POST' && new URL(response.url()).pathname === '/api/v1/listings';

describe('the creation wizard', () => {
  let app: AppSession;
  afterEach(() => app?.close());

  it('publishes a used car with two photos; "Ir a mi Cuenta" lands on the Menú', async () => {
    app = await openApp('/', signedIn(carlos));
    await openWizard(app);
    await settledScreenshot(app, 'create-listing-category');
    await fillCar(app);
    await settledScreenshot(app, 'create-listing-price');
    const posted = app.page.waitForResponse(isListingPost);
    await press(button(app, 'Enviar'));
    const answer = await posted;
    expect(answer.status()).toBe(201);
    const { id } = (await answer.json()) as { id: number };
    // Both photos went up, in order, and the sample keeps them, not the placeholder: the cover is the first
    // upload, cropped, and the second photo the upload stored right after it, as chosen.
    const detail = (await (await fetch(`${origin()}/api/v1/listings/${id}`)).json()) as {
      images: { url: string }[];
      properties: object;
    };
    const cover = detail.images[0]?.url ?? '';
    // '/sample/uploads/7.jpg' gives 7, and the second photo is then looked for at 8.jpg. That
    // holds only if no other upload is stored between the two. An address of another form, such as
    // the placeholder's, gives NaN.
    const coverNumber = Number(/\/sample\/uploads\/(\d+)\.jpg$/.exec(cover)?.[1]);
    const bytes = async (path: string) => Buffer.from(await (await fetch(`${origin()}${path}`)).arrayBuffer());
    const coverBytes = await bytes(`/sample/uploads/${coverNumber}.jpg`);
    // JPEG data begins with the bytes ff d8. The status of the answer is not looked at by `bytes`,
    // so this also tells a picture from an error text.
    expect(coverBytes.subarray(0, 2).toString('hex')).toBe('ffd8');
    expect(coverBytes.equals(await bytes('/placeholder-image-400px.jpg'))).toBe(false);
    // The cover went through the crop, so its bytes must differ from the chosen file, while the
    // second photo was left alone and must match byte for byte.
    expect(coverBytes.equals(await bytes('/sample/pictures/1.jpg'))).toBe(false);
    expect((await bytes(`/sample/uploads/${coverNumber + 1}.jpg`)).equals(await bytes('/sample/pictures/2.jpg'))).toBe(
      true,
    );
    expect(detail.properties).toMatchObject({ condition: 'Usado', brand: 'Toyota', car_year: '2015' });
    await heading(app, '¡Anuncio recibido!').waitFor();
    await settledScreenshot(app, 'create-listing-confirmation');
    await press(button(app, 'Ir a mi Cuenta'));
    await heading(app, carlos.displayName).waitFor();
    await expect(location(app)).resolves.toBe('/menu');
    await press(tab(app, 'Publicar'));
    await heading(app, 'Elige tu tipo de publicación').waitFor();
    // Publishing empties the wizard: coming back by the tab starts a new ad instead of showing the
    // one just sent.
    await expect(snapshot(app)).resolves.toMatchObject({ step: 'category', category: null, photos: 0 });
    expect(unexpectedErrors(app)).toEqual([]);
  });

  it('keeps the step and the values across a visit to Home', async () => {
    app = await openApp('/', signedIn(carlos));
    await openWizard(app);
    await fillCarToDetails(app);
    await press(tab(app, 'Home'));
    await app.page.getByTestId('home-page').waitFor();
    await press(tab(app, 'Publicar'));
    await heading(app, 'Detalles').waitFor();
    // The snapshot shows that the wizard's state survived; the fields are read afterwards because
    // the page must also show those values again.
    await expect(snapshot(app)).resolves.toMatchObject({
      step: 'details',
      category: 'Vehículos',
      title: 'Toyota Corolla 2015 como nuevo',
      photos: 2,
    });
    await expect(
      app.page.getByPlaceholder('Escribe un título corto de tu producto o servicio').inputValue(),
    ).resolves.toBe('Toyota Corolla 2015 como nuevo');
    await expect(app.page.getByRole('textbox', { name: 'Año', exact: true }).inputValue()).resolves.toBe('2015');
    await expect(button(app, 'Marca').first().innerText()).resolves.toContain('Toyota');
    await settledScreenshot(app, 'create-listing-kept');
    expect(unexpectedErrors(app)).toEqual([]);
  });

  it('an aborted upload shows its text and keeps the form; the second "Enviar" makes one listing', async () => {
    app = await openApp('/', signedIn(carlos));
    await openWizard(app);
    await fillCar(app);
    let aborted = 0;
    await app.page.route('**/api/v1/listings', async (route) => {
      // `aborted` rises only on a POST, as `&&` stops earlier for other methods. The first POST
      // sees 0 and is aborted, the second sees 1 and goes on through `fallback`, as do the reads.
      if (route.request().method() === 'POST' && aborted++ === 0) await route.abort();
      else await route.fallback();
    });
    await press(button(app, 'Enviar'));
    await app.page.getByText('Ha ocurrido un error al procesar su anuncio, intentelo mas tarde').waitFor();
    await settledScreenshot(app, 'create-listing-upload-failed');
    // A failed send has to leave the wizard usable: still on the price step, photos kept, and no
    // longer marked as sending.
    await expect(snapshot(app)).resolves.toMatchObject({ step: 'price', photos: 2, isSending: false });
    const created: number[] = [];
    app.page.on('response', (response) => {
      if (isListingPost(response)) created.push(response.status());
    });
    await press(button(app, 'Enviar'));
    await heading(app, '¡Anuncio recibido!').waitFor();
    expect(created).toEqual([201]);

    // The system back from the confirmation page shows an empty wizard.
    await wizard(app, 'systemBack()');
    await heading(app, '¡Anuncio recibido!').waitFor({ state: 'detached' });
    await heading(app, 'Elige tu tipo de publicación').waitFor();
    await expect(snapshot(app)).resolves.toMatchObject({ step: 'category', title: null, photos: 0, isSending: false });
    await settledScreenshot(app, 'create-listing-back-from-confirmation');
    expect(unexpectedErrors(app)).toEqual([]);
  });

  it('a visitor gets the sign-in dialog; closing it lands on Home', async () => {
    app = await openApp();
    await barShown(app);
    await press(tab(app, 'Publicar'));
    await heading(app, 'Inicia sesión').waitFor();
    await settledScreenshot(app, 'create-listing-visitor');
    await press(button(app, 'Atrás'));
    await app.page.getByTestId('home-page').waitFor();
    await expect(location(app)).resolves.toBe('/home');
    await expect(heading(app, 'Inicia sesión').count()).resolves.toBe(0);
    expect(unexpectedErrors(app)).toEqual([]);
  });

  it('an unverified telephone gets the number sheet, then the code dialog', async () => {
    app = await openApp('/', signedIn(ana));
    // Comes before the wizard opens, since opening it is what brings up the number sheet.
    await readPhoneAsUnverified(app, ana.id);
    await openWizard(app);
    await app.page.getByText('Debes tener un número de teléfono verificado para publicar').waitFor();
    await typeInto(app.page.getByPlaceholder('(000) 000-0000'), '8295557790');
    await settledScreenshot(app, 'create-listing-phone-sheet');
    // The sheet's "Continuar" is over the wizard's own.
    await press(button(app, 'Continuar').last());
    await heading(app, '¡Verifica tu teléfono!').waitFor();
    await settledScreenshot(app, 'create-listing-phone-code');
    expect(unexpectedErrors(app)).toEqual([]);
  });

  it('a used quota: the limit text names the category, "Quiero un Plan" opens the portal, back shows no category', async () => {
    app = await openApp('/', signedIn(maria));
    const portal: string[] = [];
    await app.page.route('https://vendedores.zelvano.com.do/**', async (route) => {
      portal.push(route.request().url());
      await route.fulfill({ contentType: 'text/html', body: '<h1>Portal de vendedores</h1>' });
    });
    // The sandboxed stand-in page of the portal may not read its storage, and says so.
    app.allowErrors("'sessionStorage'");
    await openWizard(app);
    // Picking the category is enough to meet the limit; "Continuar" is not tapped.
    await choose(app, 'Categoría: Selecciona una categoría', 'Moda y belleza');
    await heading(app, '¡Agotaste los anuncios gratis en esta categoría!').waitFor();
    await expect(app.page.getByTestId('limit-text').innerText()).resolves.toContain(
      'disponible en la categoría Moda y belleza.',
    );
    await settledScreenshot(app, 'create-listing-limit');
    await press(button(app, 'Quiero un Plan'));
    await eventually(
      () => app.page.locator('iframe').last().getAttribute('src'),
      'https://vendedores.zelvano.com.do#/home',
    );
    // The `src` alone shows only where the frame points; this shows that the page was asked for.
    await eventually(async () => portal.length > 0, true);
    await settledScreenshot(app, 'create-listing-portal');
    await press(button(app, 'Cerrar').last());
    await heading(app, '¡Agotaste los anuncios gratis en esta categoría!').waitFor();
    // `last()` takes the button latest in document order, as pages lower in the stack can have one
    // with the same name.
    await press(button(app, 'Atrás').last());
    await heading(app, 'Elige tu tipo de publicación').waitFor();
    // The refused category must not be kept, in the state or in the row's label, or the user would
    // return to a choice that cannot go on.
    await expect(snapshot(app)).resolves.toMatchObject({ step: 'category', category: null });
    await expect(app.page.getByRole('button', { name: 'Categoría: Selecciona una categoría' }).count()).resolves.toBe(
      1,
    );
    await settledScreenshot(app, 'create-listing-after-limit');
    // The stubbed portal page runs in a sandboxed frame, where the session storage is closed to it.
    expect(unexpectedErrors(app).filter((error) => !error.includes("'sessionStorage'"))).toEqual([]);
  });
});
