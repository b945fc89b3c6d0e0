import type { Locator } from 'playwright-core';

import { sampleAccounts, type SampleAccount } from '../tools/sample-marketplace/data/accounts';
import {
  type AppSession,
  barShown,
  button,
  eventually,
  eventuallyTrue,
  heading,
  openApp,
  press,
  settledScreenshot,
  signedIn,
  tab,
  typeInto,
} from './browser';

// María's favourites are no other road's; each road here puts back every heart it changes.
const maria = sampleAccounts.find((account) => account.id === 1) as SampleAccount;
const superCub = 'Honda Super Cub 2019'; // not one of her favourites
const rav4 = 'Toyota RAV4 2024'; // one of her favourites, on Home's "Tus favoritos"
const piantini = 'Apartamento nuevo de 3 habitaciones en Piantini'; // another, on "Mis favoritos"

const origin = () => process.env.E2E_APP_URL ?? '';

/** A card's heart lies beside the card's own button, over its picture. */
const heartOf = (card: Locator) => card.locator('xpath=..').getByTestId('favorite-button');
const heartShown = async (heart: Locator) => ({
  label: await heart.getAttribute('aria-label'),
  // The icon is drawn as a glyph of the icon font: only the figures are the count.
  count: (await heart.innerText()).replace(/\D/g, ''),
});

/** The detail's own heart, tapped, until it shows the other state; answers what it showed before and after. */
async function tapDetailHeart(app: AppSession) {
  const detail = app.page.getByTestId('listing-detail-page').last();
  const heart = detail.getByTestId('detail-favorite-button');
  await heart.waitFor({ timeout: 20_000 });
  const read = async () => ({
    label: await heart.getAttribute('aria-label'),
    count: Number(await heart.getByTestId('detail-favorite-count').innerText()),
  });
  const before = await read();
  const toggled = app.page.waitForResponse((answer) => answer.url().includes('/show_toggle_favorite'));
  await press(heart);
  expect((await toggled).status()).toBe(200);
  const after = await read();
  expect(after.count).toBe(before.count + (before.label === 'Añadir a favoritos' ? 1 : -1));
  return { before, after };
}

async function leaveDetail(app: AppSession): Promise<void> {
  const detail = app.page.getByTestId('listing-detail-page').last();
  await press(detail.getByRole('button', { name: 'Atrás' }));
  await detail.waitFor({ state: 'detached' });
}

/**
 * Scrolls Home down, as a person does, until the card is drawn: its row lies far down the page, and the
 * page may come back from a detail blank at its old place (its rows drawn again only once it scrolls).
 */
async function scrollHomeTo(app: AppSession, card: Locator): Promise<void> {
  await app.page.mouse.move(195, 500);
  for (let turn = 0; turn < 60 && (await card.count()) === 0; turn++) {
    await app.page.mouse.wheel(0, turn < 30 ? 600 : -600);
    await app.page.waitForTimeout(100);
  }
  await card.waitFor();
}

describe('lists a buyer sees follow what changed elsewhere', () => {
  let app: AppSession | null = null;
  afterEach(async () => {
    await app?.close();
    app = null;
  });

  it('a heart on the detail shows on the result card it was opened from, both ways', async () => {
    app = await openApp('/', signedIn(maria));
    await barShown(app);
    const field = app.page.getByTestId('home-page').getByTestId('search-bar-input');
    await typeInto(field, superCub, { replace: true });
    await app.page.keyboard.press('Enter');
    await app.page.getByTestId('search-loading').waitFor({ state: 'detached', timeout: 30_000 });
    const card = app.page.getByTestId('search-results').getByRole('button', { name: superCub, exact: true });
    const heart = heartOf(card);
    const first = await heartShown(heart);
    expect(first.label).toBe('Añadir a favoritos');

    for (const turn of [1, 2]) {
      await press(card);
      const { after } = await tapDetailHeart(app);
      await leaveDetail(app);
      await eventually(() => heartShown(heart), { label: after.label, count: String(after.count) });
      await settledScreenshot(app, `buyer-lists-result-card-${turn}`);
    }
    expect(await heartShown(heart)).toEqual(first);
  });

  it('a heart on the detail opened from Home shows on its Home card', async () => {
    app = await openApp('/', signedIn(maria));
    await barShown(app);
    const row = app.page.getByTestId('collection-Tus favoritos');
    const card = row.getByRole('button', { name: rav4, exact: true });
    await app.page.getByTestId('home-page').getByTestId('listing-card').first().waitFor({ timeout: 20_000 });
    await scrollHomeTo(app, card);
    const heart = heartOf(card);
    const first = await heartShown(heart);
    expect(first.label).toBe('Quitar de favoritos');

    await press(card);
    const { after } = await tapDetailHeart(app);
    expect(after.label).toBe('Añadir a favoritos');
    await leaveDetail(app);
    await scrollHomeTo(app, card);
    await eventually(() => heartShown(heart), { label: 'Añadir a favoritos', count: String(after.count) });
    await settledScreenshot(app, 'buyer-lists-home-card');

    // And back, so her favourites are as they were.
    await press(card);
    await tapDetailHeart(app);
    await leaveDetail(app);
    await scrollHomeTo(app, card);
    await eventually(() => heartShown(heart), first);
  });

  it('"Mis favoritos" shows the heart and count a detail opened from it changed', async () => {
    app = await openApp('/', signedIn(maria));
    await barShown(app);
    await press(tab(app, 'Menú'));
    await press(button(app, 'Mis favoritos'));
    const page = app.page.getByTestId('favorite-listings-page');
    const card = page.getByRole('button', { name: piantini, exact: true });
    await card.waitFor({ timeout: 20_000 });
    const heart = heartOf(card);
    const first = await heartShown(heart);
    expect(first.label).toBe('Quitar de favoritos');

    await press(card);
    const { after } = await tapDetailHeart(app);
    await leaveDetail(app);
    await eventually(() => heartShown(heart), { label: 'Añadir a favoritos', count: String(after.count) });
    await settledScreenshot(app, 'buyer-lists-my-favourites');

    await press(card);
    await tapDetailHeart(app);
    await leaveDetail(app);
    await eventually(() => heartShown(heart), first);
  });

  it('a message sent in a conversation moves its inbox row up before the tab is shown again', async () => {
    // Two rooms of María's: the explorer's, then the motorbike's, which lies above unless an earlier run of
    // this road wrote in the explorer's since. The one below is written in. Only the two rows' own order is
    // read: roads running beside this one may start conversations of María's too.
    const titles = ['Ford Explorer 2013', 'Bajaj Pulsar 180 2016'] as const;
    for (const listingId of [96, 84]) {
      const answer = await fetch(`${origin()}/api/v1/chat_rooms`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${maria.token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ listing_id: listingId }),
      });
      expect(answer.ok).toBe(true);
    }
    app = await openApp('/', signedIn(maria));
    await barShown(app);
    await press(tab(app, 'Mensajes'));
    await heading(app, 'Chats').waitFor();
    /** The two rooms' titles, the upper one first, once both rows are drawn. */
    const twoRows = async () => {
      const shown = await app!.page.getByTestId(/^chat-row-\d+$/).evaluateAll((rows) =>
        rows
          .map((row) => ({ top: row.getBoundingClientRect().top, text: row.textContent ?? '' }))
          .sort((a, b) => a.top - b.top)
          .map((row) => row.text),
      );
      const placed = titles
        .map((title) => ({ title, at: shown.findIndex((text) => text.includes(title)) }))
        .filter((row) => row.at >= 0)
        .sort((a, b) => a.at - b.at);
      return placed.length === 2 ? ([placed[0]!.title, placed[1]!.title] as const) : null;
    };
    await eventuallyTrue(async () => (await twoRows()) !== null, 15_000);
    const [, below] = (await twoRows())!;

    await press(app.page.getByRole('button', { name: new RegExp(`^${below}, `) }));
    // The row tapped is the conversation that opened: a row moving under the finger would send elsewhere.
    await app.page.getByTestId('chat-listing-header').getByText(below).waitFor();
    const composer = app.page.getByTestId('chat-composer');
    const text = '¿Sigue disponible? ¿Tiene el mantenimiento al día?';
    const sent = app.page.getByText(text);
    const sentBefore = await sent.count();
    await typeInto(composer, text, { replace: true });
    await press(button(app, 'Enviar mensaje'));
    await eventuallyTrue(async () => (await sent.count()) > sentBefore);
    await press(button(app, 'Atrás'));
    await composer.waitFor({ state: 'detached' });
    await eventuallyTrue(async () => (await twoRows())?.[0] === below);
    await settledScreenshot(app, 'buyer-lists-inbox-after-send');
  });
});
