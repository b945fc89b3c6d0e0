// Creation wizard figures of the web build, in Chromium against the sample marketplace: the press on
// "Publicar" to the category step, and the long tasks (over 50 ms) while typing a title over a 40-field form
// and while scrolling ten 4000×3000 photos. Benchmark figures, not tests.
import { join } from 'node:path';

import type { FileChooser } from 'playwright-core';

import { openApp, signedInScript, type AppSession } from '../../e2e/browser';
import { sampleAccounts } from '../sample-marketplace/data/accounts';
import {
  longTaskLine,
  longTasks,
  median,
  pressTabAndWatch,
  scrollPhotoRow,
  watchLongTasks,
  withWebApp,
} from './bench_setup';

const runs = 5;
/**
 * Accounts are picked by position, so reordering the sample accounts changes who is signed in
 * here.
 */
const maria = sampleAccounts[0]!;
const carlos = sampleAccounts[2]!;
const signedInAs = (account: (typeof sampleAccounts)[number]) => signedInScript(account);
const picture = join(__dirname, '..', 'sample-marketplace', 'data', 'pictures', '1.jpg');
/**
 * The sentence is 69 characters with its trailing space, so two copies (138) are cut to exactly
 * 80, the count that the typing figure waits for.
 */
const typedTitle = 'Toyota Corolla 2015 automático, un solo dueño, mantenimiento al día. '.repeat(2).slice(0, 80);
const titleHint = 'Escribe un título corto de tu producto o servicio';

/**
 * Opens a new app session for each run, so every timed press is the first one in its session. The
 * times come back in milliseconds, in run order.
 */
async function measure(heading: string, initScript?: string): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const app: AppSession = await openApp('/', { initScript });
    try {
      await app.page.getByTestId('bottom-navigation-bar').waitFor({ timeout: 30_000 });
      // The Home tab's first load settles before the press.
      await app.page.waitForTimeout(500);
      times.push((await app.page.evaluate(pressTabAndWatch('Publicar', heading))) as number);
    } finally {
      // Runs even when a wait times out, so a failed run does not leave its session open.
      await app.close();
    }
  }
  return times;
}

const button = (app: AppSession, name: string) => app.page.getByRole('button', { name, exact: true });

/**
 * The row is matched by part of its name, the option by its whole name. Waiting for the sheet to
 * leave the page keeps the next press from meeting a sheet that is still closing.
 */
async function choose(app: AppSession, row: string, option: string): Promise<void> {
  await app.page.getByRole('button', { name: row }).click();
  const sheet = app.page.getByTestId(/creation-picker|condition-picker/);
  await sheet.getByRole('button', { name: option, exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** A used car's category step done, the photo step on screen. */
async function toPhotoStep(app: AppSession): Promise<void> {
  await app.page.getByTestId('bottom-navigation-bar').waitFor({ timeout: 30_000 });
  await app.page.getByRole('tab', { name: 'Publicar', exact: true }).click();
  // These row names include the "Selecciona…" prompt, so they match only while nothing is chosen
  // yet: the helper needs a wizard that has not been filled in.
  await choose(app, 'Categoría: Selecciona una categoría', 'Vehículos');
  await choose(app, 'Subcategoría: Selecciona una subcategoría', 'Carros');
  await choose(app, 'Condición: Selecciona una condición', 'Usado');
  await button(app, 'Continuar').click();
  await app.page.getByRole('heading', { name: 'Imagenes', exact: true }).waitFor();
}

/**
 * `last` is the name of the button that shows once the final photo is in: "Foto de portada" when
 * one photo is added, "Foto 10" when ten are.
 */
async function addPhotos(app: AppSession, files: Parameters<FileChooser['setFiles']>[0], last: string): Promise<void> {
  await button(app, 'Buscar en tu dispositivo').click();
  // The wait is created before the press that opens the chooser and awaited after it; started
  // later, it could miss the event.
  const chooser = app.page.waitForEvent('filechooser');
  await button(app, 'Seleccionar desde la galería').click();
  await (await chooser).setFiles(files);
  await button(app, last).waitFor();
}

/** The sample's car form padded to 40 fields of every kind, some in groups. */
async function fortyFields(app: AppSession): Promise<void> {
  // Has to be registered before the wizard asks for its fields, so typingTitle calls this ahead of
  // toPhotoStep.
  await app.page.route(
    (url) => url.pathname === '/api/v3/metadata/fields',
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { metadata_fields: Record<string, unknown>[] };
      const fields = body.metadata_fields;
      const kinds = ['number_field', 'text_field', 'dropdown', 'check_box'];
      // The first real field lends the added ones every property not overridden below, so the
      // reply must hold at least one field.
      const template = fields[0]!;
      // Fills up to 40 and adds nothing if the reply already has that many. Index 38 becomes a
      // dropdown (38 % 4 = 2) under "Detalles Generales"; index 39 becomes a check box under
      // "Grupo 4".
      for (let index = fields.length; index < 40; index += 1) {
        const kind = kinds[index % kinds.length]!;
        fields.push({
          ...template,
          id: 90_000 + index,
          metadata_field_id: 9_000 + index,
          order: index + 1,
          input_type: kind,
          metadata_form_section_title: index % 2 === 0 ? 'Detalles Generales' : `Grupo ${index % 5}`,
          metadata: {
            ...(template.metadata as object),
            id: 9_000 + index,
            label: `Campo ${index}`,
            key: `bench_field_${index}`,
            datatype: kind === 'check_box' ? 'boolean' : 'string',
            is_required: false,
            parent_metadata_field_id: null,
            value: kind === 'dropdown' ? 'Uno,Dos,Tres' : null,
          },
        });
      }
      // Keeps the real reply's status and headers and replaces only its body.
      await route.fulfill({ response, json: body });
    },
  );
}

/** Long tasks while typing 80 characters into "Título" over a 40-field details step. */
async function typingTitle(): Promise<number[]> {
  const app = await openApp('/', { initScript: signedInAs(carlos) });
  try {
    await fortyFields(app);
    await toPhotoStep(app);
    await addPhotos(app, [picture], 'Foto de portada');
    await button(app, 'Continuar').click();
    // 38 is the highest even index, so this is the last field added to "Detalles Generales";
    // seeing it means the padded form has been drawn.
    await app.page.getByText('Campo 38', { exact: true }).waitFor();
    const title = app.page.getByPlaceholder(titleHint);
    await title.click();
    // Started only once the form is drawn and the title has been pressed, so the work of building
    // the form is not counted as typing.
    await app.page.evaluate(watchLongTasks);
    // Sends separate key events for each character, where `fill` would set the whole text in one
    // step and give the form a single update.
    await title.pressSequentially(typedTitle);
    // The counter reaches 80/80 only when the last character has been handled, so the tasks are
    // not read too early.
    await app.page.getByText('80/80', { exact: true }).waitFor();
    return (await app.page.evaluate(longTasks)) as number[];
  } finally {
    await app.close();
  }
}

// In the page: ten distinct 4000×3000 JPEGs, as base64.
const bigPhotos = `
  Promise.all(Array.from({ length: 10 }, async (_, index) => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const context = canvas.getContext('2d');
    const gradient = context.createLinearGradient(0, 0, 4000, 3000);
    gradient.addColorStop(0, 'hsl(' + index * 36 + ', 70%, 60%)');
    gradient.addColorStop(1, 'hsl(' + (index * 36 + 120) + ', 70%, 30%)');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 4000, 3000);
    for (let i = 0; i < 400; i += 1) {
      context.fillStyle = 'hsla(' + ((i * 17) % 360) + ', 60%, 50%, 0.5)';
      context.fillRect((i * 997) % 4000, (i * 613) % 3000, 120, 90);
    }
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  }))
`;

/** Long tasks while scrolling ten 4000×3000 photos drawn at slot size. */
async function scrollingPhotos(): Promise<number[]> {
  const app = await openApp('/', { initScript: signedInAs(carlos) });
  try {
    // The pictures are drawn and encoded before the wizard is opened, which keeps that heavy work
    // away from the scroll. They travel as base64 text because evaluate hands back serialized
    // values, and are turned into buffers below.
    const photos = (await app.page.evaluate(bigPhotos)) as string[];
    await toPhotoStep(app);
    const files = photos.map((base64, index) => ({
      name: `big-${index + 1}.jpg`,
      mimeType: 'image/jpeg',
      buffer: Buffer.from(base64, 'base64'),
    }));
    await addPhotos(app, files, 'Foto 10');
    // Unlike the typing figure, nothing here runs watchLongTasks first, so the tasks read on the
    // next line depend on what this script records.
    await app.page.evaluate(scrollPhotoRow);
    return (await app.page.evaluate(longTasks)) as number[];
  } finally {
    await app.close();
  }
}

async function main(): Promise<void> {
  // Every measurement is awaited inside this callback, one after another, so no two sessions
  // compete for the processor while being timed.
  await withWebApp({}, async () => {
    const signedIn = signedInAs(maria);
    const rows: [string, number[]][] = [
      ['Publicar press to the category step', await measure('Elige tu tipo de publicación', signedIn)],
    ];
    for (const [label, times] of rows) {
      console.log(
        `${`${label}, median of ${runs}`.padEnd(52)} ${median(times).toFixed(0).padStart(8)} ms` +
          `   (${times.map((time) => time.toFixed(0)).join(', ')})`,
      );
    }
    console.log(longTaskLine('Typing 80 characters into "Título", 40 fields', await typingTitle()));
    console.log(longTaskLine('Scrolling ten 4000×3000 photos at slot size', await scrollingPhotos()));
  });
}

void main();
