/*
 * Edits a seller's published listings in the browser and then reads them back from the service to
 * see what was stored. The tests open the editor over a listing's detail, which stays mounted
 * below it and is checked again afterwards. They cover a full edit with photos, an edit given up
 * halfway while a new listing waits in the publishing wizard, and a price that may not be saved.
 * Each test works on its own sample listing, so the first one's saved changes don't reach the
 * others.
 */
import { join } from 'node:path';

import type { Request, Response } from 'playwright-core';

import { sampleAccounts, type SampleAccount } from '../tools/sample-marketplace/data/accounts';
import { editorCases } from '../tools/sample-marketplace/generate/variety';
import {
  type AppSession,
  barShown,
  button,
  framesDrawn,
  openApp,
  settledScreenshot,
  signedIn,
  typeInto,
  press,
} from './browser';

const carlos = sampleAccounts.find((account) => account.id === 3) as SampleAccount;
const origin = () => process.env.E2E_APP_URL ?? '';
const picture = (name: string) => join(__dirname, '..', 'tools', 'sample-marketplace', 'data', 'pictures', name);

/**
 * The price is text as the service formats it, with commas for thousands, so it must be compared
 * as a string and not as a number.
 */
interface ListingJson {
  title: string;
  price: string;
  description: string;
  images: { id: number; url: string }[];
}
/**
 * Fetches from the test process without signing in, so the result owes nothing to the state the
 * page holds.
 */
const readListing = async (id: number) =>
  (await (await fetch(`${origin()}/api/v1/listings/${id}`)).json()) as ListingJson;

/**
 * Searches are narrowed to the editor because the detail below it has buttons of its own, which
 * could match the same names.
 */
const editor = (app: AppSession) => app.page.getByTestId('edit-listing-page');
const editorButton = (app: AppSession, name: string) => editor(app).getByRole('button', { name, exact: true });

/** The owner's listing as its dialog, then "Editar" and the filled form. */
async function openEditor(app: AppSession, listingId: number) {
  await barShown(app);
  // The shell's hook opens the listing directly, which spares the test a search for its card. The
  // bar must be shown first, as the sign that the app has started.
  await app.page.evaluate(`window.zelvanoShell.showListingDetailPopup(${listingId})`);
  const detail = app.page.getByTestId('listing-detail-page').last();
  await press(detail.getByRole('button', { name: 'Editar', exact: true }), { timeout: 20_000 });
  await editor(app).getByTestId('edit-listing-form').waitFor({ timeout: 20_000 });
  return detail;
}

/** A photo's sheet action ("Eliminar" or "Editar"). */
async function photoAction(app: AppSession, slot: string, action: string) {
  await press(editorButton(app, slot));
  const sheet = app.page.getByTestId('photo-action-sheet');
  await press(sheet.getByRole('button', { name: action, exact: true }));
  await sheet.waitFor({ state: 'detached' });
}

/**
 * Accepts the frame as offered, without moving it. The frame must be there before "Listo" is
 * pressed, and the heading's removal marks the return to the form.
 */
async function crop(app: AppSession) {
  await app.page.getByRole('heading', { name: 'Recortar', exact: true }).waitFor();
  await app.page.getByTestId('crop-frame').waitFor();
  await press(button(app, 'Listo'));
  await app.page.getByRole('heading', { name: 'Recortar', exact: true }).waitFor({ state: 'detached' });
}

/**
 * Takes the listing first and returns the test for a request, so the same rule serves both a
 * single wait and a listener that collects. The method matters because reading the listing uses
 * the same path.
 */
const isUpdate = (listingId: number) => (request: Request) =>
  request.method() === 'PUT' && new URL(request.url()).pathname === `/api/v1/listings/${listingId}`;

describe('the listing editor', () => {
  let app: AppSession;
  afterEach(() => app?.close());

  it('the owner edits title, price and photos; "Confirmar" closes it and the detail shows the changes', async () => {
    const listingId = editorCases.checkBoxes;
    const before = await readListing(listingId);
    app = await openApp('/', signedIn(carlos));
    const detail = await openEditor(app, listingId);
    const title = editor(app).getByPlaceholder('Escribe un título corto de tu producto o servicio');
    // Compared with what the service gave beforehand, so the test doesn't depend on the title in
    // the sample data.
    await expect(title.inputValue()).resolves.toBe(before.title);
    await expect(editor(app).getByRole('textbox', { name: 'Precio', exact: true }).inputValue()).resolves.not.toBe('0');
    await expect(editorButton(app, 'Provincia').innerText()).resolves.toContain('Santiago');
    await expect(editorButton(app, 'Marca').innerText()).resolves.toContain('Hyundai');
    // The heading "Confort" is pressed first to bring its check boxes up; the box must come
    // already ticked from the stored listing.
    await press(editor(app).getByText('Confort', { exact: true }));
    await expect(editor(app).getByRole('checkbox', { name: 'Aire acondicionado' }).isChecked()).resolves.toBe(true);
    await settledScreenshot(app, 'edit-listing-form');

    await typeInto(title, 'Hyundai Sonata 2021 full extras', { replace: true });
    await typeInto(editor(app).getByRole('textbox', { name: 'Precio', exact: true }), '1250000', { replace: true });
    await photoAction(app, 'Foto 2', 'Eliminar');
    await press(editorButton(app, 'Buscar en tu dispositivo'));
    // The wait starts before the press that opens the chooser; started afterwards it could miss
    // the event.
    const chooser = app.page.waitForEvent('filechooser');
    await press(button(app, 'Seleccionar desde la galería'));
    await (await chooser).setFiles([picture('3.jpg')]);
    // Three photos less the deleted one leaves two, so the added file becomes "Foto 3". Waiting
    // for that slot makes sure the file was taken in before the cover is edited.
    await editorButton(app, 'Foto 3').waitFor();
    await photoAction(app, 'Foto de portada', 'Editar');
    await crop(app);
    await settledScreenshot(app, 'edit-listing-photos');

    // Registered before "Confirmar", so an update sent at once is still seen.
    const sent = app.page.waitForRequest(isUpdate(listingId));
    await press(editorButton(app, 'Confirmar'));
    await sent;
    await app.page.getByText('Anuncio actualizado', { exact: true }).waitFor();
    await app.screenshot('edit-listing-saved');
    await editor(app).waitFor({ state: 'detached', timeout: 10_000 });

    const after = await readListing(listingId);
    expect(after.title).toBe('Hyundai Sonata 2021 full extras');
    // Typed as 1250000 and read back with the service's thousands commas.
    expect(after.price).toBe('1,250,000');
    // A re-cropped cover uploads every photo shown, the new cover first: three in place of three.
    expect(after.images).toHaveLength(3);
    expect(after.images.every((photo) => /\/sample\/uploads\/\d+\.jpg$/.test(photo.url))).toBe(true);
    // The detail opened before the edit must take up the new title without being opened again.
    await detail.getByText('Hyundai Sonata 2021 full extras').first().waitFor();
    const cover = detail.getByTestId('photo-pager').locator('img').first();
    await expect(cover.getAttribute('src')).resolves.toBe(after.images[0]!.url);
    await settledScreenshot(app, 'edit-listing-detail-changed');
    expect(app.errors).toEqual([]);
  });

  it('leaving the editor with "Cancelar" keeps the wizard’s photos: "Enviar" publishes both', async () => {
    app = await openApp('/', signedIn(carlos));
    await barShown(app);
    await press(app.page.getByRole('tab', { name: 'Publicar', exact: true }));
    await app.page.getByRole('heading', { name: 'Elige tu tipo de publicación', exact: true }).waitFor();
    // `row` holds the label with its present value, as in "Categoría: Selecciona una categoría",
    // so it changes once a choice is made. The pattern accepts either picker, whichever the row
    // opens.
    const choose = async (row: string, option: string) => {
      await press(app.page.getByRole('button', { name: row }));
      const picker = app.page.getByTestId(/creation-picker|condition-picker/);
      await press(picker.getByRole('button', { name: option, exact: true }));
      await picker.waitFor({ state: 'detached' });
    };
    // The counterpart for the later steps, whose rows are named by the label alone and open an
    // option sheet or a location sheet. `first()` settles cases where more than one button has the
    // name.
    const pick = async (row: string, option: string) => {
      await press(button(app, row).first());
      const sheet = app.page.getByTestId(/option-sheet|location-sheet/);
      await press(sheet.getByRole('button', { name: option, exact: true }).first());
      await sheet.waitFor({ state: 'detached' });
    };
    await choose('Categoría: Selecciona una categoría', 'Hogar');
    await choose('Subcategoría: Selecciona una subcategoría', 'Muebles y colchones');
    await press(button(app, 'Continuar'));
    await press(button(app, 'Buscar en tu dispositivo'));
    const chooser = app.page.waitForEvent('filechooser');
    await press(button(app, 'Seleccionar desde la galería'));
    await (await chooser).setFiles([picture('4.jpg'), picture('5.jpg')]);
    // The second slot appearing shows that both files were taken in.
    await button(app, 'Foto 2').waitFor();
    await press(button(app, 'Continuar'));
    await pick('Condición', 'Nuevo');
    await typeInto(
      app.page.getByPlaceholder('Escribe un título corto de tu producto o servicio'),
      'Sofá de tres plazas',
      { replace: true },
    );
    await press(button(app, 'Continuar'));
    await typeInto(app.page.getByRole('textbox', { name: 'Precio', exact: true }), '18000', { replace: true });
    await pick('Provincia', 'Azua');
    await pick('Ciudad', 'Azua de Compostela');

    // Leaves the wizard by the tab bar with everything filled in but nothing sent. Its two photos
    // must now outlive an editor that opens and closes in the same app.
    await press(app.page.getByRole('tab', { name: 'Home', exact: true }));
    await openEditor(app, editorCases.noQuantity);
    // The sample listing carries no quantity, and the form shows 1 in its place.
    await expect(editor(app).getByRole('textbox', { name: 'Inventario', exact: true }).inputValue()).resolves.toBe('1');
    // The editor makes files of its own (a download and a crop) before it is left.
    await photoAction(app, 'Foto 2', 'Editar');
    await crop(app);
    await press(editorButton(app, 'Cancelar'));
    await editor(app).waitFor({ state: 'detached' });
    // The detail still lies over the app after the editor has closed, and must go before the tab
    // bar is used.
    await press(app.page.getByTestId('listing-detail-page').last().getByRole('button', { name: 'Atrás' }));

    await press(app.page.getByRole('tab', { name: 'Publicar', exact: true }));
    const posted = app.page.waitForResponse(
      (response: Response) =>
        response.request().method() === 'POST' && new URL(response.url()).pathname === '/api/v1/listings',
    );
    await press(button(app, 'Enviar'));
    const answer = await posted;
    expect(answer.status()).toBe(201);
    const { id } = (await answer.json()) as { id: number };
    const created = await readListing(id);
    // Loads a picture's content, so photos can be compared byte by byte instead of by address.
    const bytes = async (url: string) => Buffer.from(await (await fetch(url)).arrayBuffer());
    expect(created.images).toHaveLength(2);
    const placeholder = await bytes(`${origin()}/placeholder-image-400px.jpg`);
    // Two images in the answer would not prove that the chosen pictures arrived, so each is also
    // compared with the placeholder.
    for (const photo of created.images) expect((await bytes(photo.url)).equals(placeholder)).toBe(false);
    await app.page.getByRole('heading', { name: '¡Anuncio recibido!', exact: true }).waitFor();
    await settledScreenshot(app, 'edit-listing-wizard-kept');
  });

  it('a price cleared to 0 keeps "Confirmar" off; the back arrow leaves without saving', async () => {
    const listingId = editorCases.strayNeighborhood;
    app = await openApp('/', signedIn(carlos));
    // Collects updates from before the editor opens, so a save at any moment of the test would be
    // found.
    const updates: Request[] = [];
    app.page.on('request', (request) => {
      if (isUpdate(listingId)(request)) updates.push(request);
    });
    await openEditor(app, listingId);
    // The row shows its prompt, so this listing opens with no sector chosen.
    await expect(editorButton(app, 'Sector').innerText()).resolves.toContain('Seleccionar Sector');
    await typeInto(editor(app).getByRole('textbox', { name: 'Precio', exact: true }), '0', { replace: true });
    await press(editorButton(app, 'Confirmar'));
    // A press that saved would have sent its update by the frames after it.
    await framesDrawn(app);
    expect(updates).toHaveLength(0);
    await settledScreenshot(app, 'edit-listing-price-zero');
    await press(editor(app).getByRole('button', { name: 'Atrás' }));
    await editor(app).waitFor({ state: 'detached' });
    // Checked a second time because leaving by the arrow could itself have saved. The read below
    // confirms it on the service's side.
    expect(updates).toHaveLength(0);
    expect((await readListing(listingId)).price).not.toBe('0');
  });
});
