/*
 * Checks that lists and conversations follow changes made elsewhere: an edit and a deactivation in
 * the detail page, an offer made by the other side, and a message arriving over the cable. Rooms
 * and messages are prepared outside the browser, with `call` for the HTTP API and `CablePeer` for
 * the socket, while the result is read in the app. `app` holds the main session, `other` the
 * second side where one is needed, and `peers` the open sockets; the hook after each test checks
 * the recorded errors and clears all three. The tests change data on the server, so counts and
 * prices depend on the state the accounts start with.
 */
import type { Locator, Response } from 'playwright-core';

import { CablePeer, roomIdentifier } from '../test/cable_peer';
import { sampleAccounts, type SampleAccount } from '../tools/sample-marketplace/data/accounts';
import {
  type AppSession,
  barShown,
  button,
  eventually,
  eventuallyTrue,
  framesDrawn,
  heading,
  openApp,
  settledScreenshot,
  signedIn,
  tab,
  typeInto,
  press,
} from './browser';

const account = (id: number) => sampleAccounts.find((candidate) => candidate.id === id) as SampleAccount;
// Luis owns listings no other road changes, and asks Carlos about two of his: conversations only this file opens.
const carlos = account(3);
const luis = account(5);
const tyres = { id: 255, title: 'Gomas Michelin 205/55 R16 (juego de 4)' };
const motorbike = { id: 84, title: 'Bajaj Pulsar 180 2016' };
// Listings of sellers no road signs in as, about which Luis opens rooms so that his inbox scrolls.
const moreListings = [6, 12, 62, 91, 122, 127, 141, 146, 157, 187, 259, 282];

const origin = () => process.env.E2E_APP_URL ?? '';
const call = (method: string, path: string, who: SampleAccount, body?: unknown) =>
  fetch(`${origin()}${path}`, {
    method,
    headers: { Authorization: `Bearer ${who.token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
const cable = (who: SampleAccount) =>
  new CablePeer(`${origin().replace('http', 'ws')}/api/cable`, { Authorization: `Bearer ${who.token}` });

/**
 * Titles go into a regular expression, where the brackets of "(juego de 4)" would form a group and
 * never match the real ones. They become "\(juego de 4\)".
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * The row's name starts with the listing's title and a comma. Anchoring on both keeps a title from
 * matching inside a message or as the beginning of a longer title.
 */
const chatRow = (app: AppSession, listing: string) =>
  app.page.getByRole('button', { name: new RegExp(`^${escaped(listing)}, `) });

/** Rows are recycled and placed absolutely: the first row is the one drawn highest, in view or not. */
const firstRow = (app: AppSession): Promise<{ text: string; top: number }> =>
  app.page.evaluate(() => {
    // The prefix also matches parts inside a row, such as `chat-row-unread`; the pattern keeps the
    // ids that end in a number.
    const rows = [...document.querySelectorAll('[data-testid^="chat-row-"]')].filter((node) =>
      /^chat-row-\d+$/.test(node.getAttribute('data-testid') ?? ''),
    );
    const placed = rows.map((node) => ({ top: node.getBoundingClientRect().top, text: node.textContent ?? '' }));
    placed.sort((a, b) => a.top - b.top);
    // With no rows drawn yet the text is empty, so callers that poll for a title simply try again.
    return placed[0] ?? { text: '', top: 0 };
  });

async function openInbox(who: SampleAccount): Promise<AppSession> {
  const app = await openApp('/', signedIn(who));
  await barShown(app);
  await press(tab(app, 'Mensajes'));
  await heading(app, 'Chats').waitFor();
  return app;
}

describe('lists that follow what changed', () => {
  let app: AppSession | null = null;
  let other: AppSession | null = null;
  const peers: CablePeer[] = [];
  afterEach(async () => {
    // `splice(0)` empties the array while handing over its contents, so the next test starts
    // without peers that are already closed.
    peers.splice(0).forEach((peer) => peer.close());
    expect([...(app?.errors ?? []), ...(other?.errors ?? [])].filter((e) => !e.includes('BannerAd'))).toEqual([]);
    await app?.close();
    await other?.close();
    // Most tests don't set `other`. Left in place, an old session would have its errors counted
    // again in the next test.
    app = other = null;
  });

  /** A peer of the account, listening to the room. */
  async function peerIn(who: SampleAccount, roomId: number): Promise<CablePeer> {
    const peer = cable(who);
    // Registered before it opens, so the hook closes it even when opening or subscribing fails.
    peers.push(peer);
    await peer.open();
    peer.subscribe(roomIdentifier(roomId));
    // Each peer subscribes to one room, so one confirmation is enough. Returning earlier could let
    // a message go out before the peer is listening.
    await peer.until(() => peer.frames.confirmed.length === 1);
    return peer;
  }

  /** Luis's room about the listing, with a question of his in it (the room is made once, then found). */
  async function askAbout(listing: { id: number }, question: string): Promise<number> {
    const answer = await call('POST', '/api/v1/chat_rooms', luis, { listing_id: listing.id });
    const { id } = (await answer.json()) as { id: number };
    const peer = await peerIn(luis, id);
    peer.send(id, question);
    // Waits until the question comes back as a broadcast, so the server has handled it before the
    // test goes on. The search runs on JSON text, where quotes and backslashes are escaped, so a
    // question must not contain them.
    await peer.until(() => JSON.stringify(peer.frames.broadcasts).includes(question));
    return id;
  }

  it('an edit and a deactivation from the detail show in "Mis anuncios" on the way back, counts too', async () => {
    app = await openApp('/', signedIn(luis));
    await barShown(app);
    await press(tab(app, 'Menú'));
    await press(button(app, 'Mis anuncios'));
    const page = app.page.getByTestId('profile-listings');
    const chip = page.getByTestId('status-picker');
    // The pattern must end after the digits, or elements inside a cell with longer ids could match
    // as well.
    const cell = (title: string): Locator => page.getByTestId(/^own-listing-\d+$/).filter({ hasText: title });
    const mattress = 'Colchón matrimonial poco uso';
    const mower = 'Cortadora de césped eléctrica';
    await cell(mattress).waitFor({ timeout: 20_000 });
    await eventually(() => chip.getAttribute('aria-label'), 'Estado Activos 2');
    await expect(cell(mattress).innerText()).resolves.toContain('DOP$18,500');
    await settledScreenshot(app, 'lists-own-before');

    // The price, from the detail's editor.
    await press(page.getByText(mattress, { exact: true }));
    let detail = app.page.getByTestId('listing-detail-page').last();
    await detail.getByTestId('price-row').waitFor({ timeout: 20_000 });
    await press(detail.getByRole('button', { name: 'Editar', exact: true }));
    const editor = app.page.getByTestId('edit-listing-page');
    await editor.getByTestId('edit-listing-form').waitFor({ timeout: 20_000 });
    // `replace` matters because the field already holds the old price, and typing would otherwise
    // add to it. The typed 17000 shows up in the list as DOP$17,000.
    await typeInto(editor.getByRole('textbox', { name: 'Precio', exact: true }), '17000', { replace: true });
    await press(editor.getByRole('button', { name: 'Confirmar', exact: true }));
    await app.page.getByText('Anuncio actualizado', { exact: true }).waitFor();
    await editor.waitFor({ state: 'detached', timeout: 10_000 });
    await press(detail.getByRole('button', { name: 'Atrás' }));
    await detail.waitFor({ state: 'detached' });
    // Polled without reloading the page: the list has to pick up the new price by itself after the
    // way back.
    await eventuallyTrue(async () => (await cell(mattress).innerText()).includes('DOP$17,000'));
    await settledScreenshot(app, 'lists-own-after-edit');

    // The status, from the detail's owner card.
    await press(page.getByText(mower, { exact: true }));
    detail = app.page.getByTestId('listing-detail-page').last();
    await press(detail.getByRole('button', { name: 'Inactivar anuncio' }), { timeout: 20_000 });
    await app.page.getByText('¿Seguro que quieres inactivar este anuncio?').waitFor();
    await press(button(app, 'Confirmar'));
    await app.page.getByText('¡Tu Anuncio ha sido inactivado!').waitFor();
    await press(button(app, 'Continuar'));
    await app.page.getByText('¡Tu Anuncio ha sido inactivado!').waitFor({ state: 'detached' });
    await press(detail.getByRole('button', { name: 'Atrás' }));
    await detail.waitFor({ state: 'detached' });
    // The count falls from 2 to 1, and the check below makes sure that the cell left the list
    // along with it.
    await eventually(() => chip.getAttribute('aria-label'), 'Estado Activos 1');
    await cell(mower).waitFor({ state: 'detached' });
    // The edited price must survive the list's second change, not fall back to DOP$18,500.
    await expect(cell(mattress).innerText()).resolves.toContain('DOP$17,000');
    await settledScreenshot(app, 'lists-own-after-deactivation');

    await press(chip);
    const inactive = app.page.getByRole('radio', { name: 'Inactivos', exact: true });
    // One listing was inactive before and the mower makes two. `innerText` may put a line break
    // between label and count, hence `\s*`.
    await expect(inactive.innerText()).resolves.toMatch(/Inactivos\s*2/);
    await settledScreenshot(app, 'lists-own-status-counts');
    await press(inactive);
    await eventually(() => chip.getAttribute('aria-label'), 'Estado Inactivos 2');
    await cell(mower).waitFor();
  });

  it('one conversation with a pending offer: no offer button for either side, every amount in pesos', async () => {
    await askAbout(tyres, 'Hola, ¿las gomas siguen disponibles?');

    // The buyer offers, and then has no button while the offer waits.
    app = await openInbox(luis);
    await press(chatRow(app, tyres.title), { timeout: 15_000 });
    const offer = button(app, 'Hacer oferta');
    await offer.waitFor({ timeout: 15_000 });
    // The callback runs later, so TypeScript no longer knows that `app` is set; the `!` tells it
    // so.
    await eventually(() => app!.page.getByTestId('chat-listing-price').innerText(), 'RD$ 11,000');
    await press(offer);
    // Ten percent of 11,000 is 1,100, which leaves the 9,900 expected in the conversation below.
    await press(app.page.getByRole('radio', { name: '9,900 (10% menos)', exact: true }));
    await press(button(app, 'Enviar oferta'));
    await app.page.getByText('¡Tu oferta ha sido enviada!').waitFor();
    // Set up before the press, since an answer that arrived before the listener was there would be
    // missed and the wait would time out.
    const pendingCheck = app.page.waitForResponse(
      (response: Response) => new URL(response.url()).pathname === '/api/v1/current_offer',
    );
    await press(button(app, 'Ver conversación completa'));
    const asked = await pendingCheck;
    // The buyer's check has to name the seller as recipient, and the pending status it gets back
    // is the state in which the button must be gone.
    expect(new URL(asked.url()).searchParams.get('recipient_id')).toBe(String(carlos.id));
    expect(((await asked.json()) as { offer?: { status: string } }).offer?.status).toBe('pending');
    await app.page.getByText('Oferta por RD$ 9,900').waitFor({ timeout: 15_000 });
    await eventually(() => offer.count(), 0);
    await settledScreenshot(app, 'lists-offer-buyer');

    // The seller of the listing never gets the button; the offer reads in pesos and can be answered.
    other = await openInbox(carlos);
    await press(chatRow(other, tyres.title), { timeout: 15_000 });
    await other.page.getByText('Oferta por RD$ 9,900').waitFor({ timeout: 15_000 });
    await button(other, 'Aceptar').waitFor();
    await eventually(() => other!.page.getByTestId('chat-listing-price').innerText(), 'RD$ 11,000');
    // The listing's answer is drawn: a button it called for would be drawn with it.
    await framesDrawn(other);
    await expect(button(other, 'Hacer oferta').count()).resolves.toBe(0);
    await settledScreenshot(other, 'lists-offer-seller');
  });

  it('a room written to while the inbox is at its top is seen at the top', async () => {
    // The tyres' room below a screenful of newer ones, the motorbike's the newest.
    const older = await askAbout(tyres, '¿Son del 2024?');
    // One call at a time keeps the rooms in a fixed order. The twelve of them are what fills the
    // screen above the tyres.
    for (const id of moreListings) await call('POST', '/api/v1/chat_rooms', luis, { listing_id: id });
    await askAbout(motorbike, '¿La moto tiene los papeles al día?');
    app = await openInbox(luis);
    await chatRow(app, motorbike.title).waitFor({ timeout: 15_000 });
    // The motorbike must be on top before the message is sent, or the tyres' row arriving there
    // would prove no move.
    await eventuallyTrue(async () => (await firstRow(app!)).text.includes(motorbike.title));
    await app.page.waitForTimeout(500);
    const title = (await heading(app, 'Chats').boundingBox())!;
    // Writes as the seller from outside the browser, so the open inbox learns of the message only
    // from the server.
    const seller = await peerIn(carlos, older);
    seller.send(older, 'Sí, son del 2024.');
    await eventuallyTrue(async () => (await firstRow(app!)).text.includes(tyres.title));
    await app.page.waitForTimeout(500);
    const first = await firstRow(app);
    expect(first.text).toContain(tyres.title);
    // In view under the title, not scrolled away above it.
    expect(first.top).toBeGreaterThanOrEqual(title.y + title.height - 1);
    // Looked up inside the tyres' row, so an unread mark on another conversation doesn't count.
    await chatRow(app, tyres.title).getByTestId('chat-row-unread').waitFor();
    await settledScreenshot(app, 'lists-inbox-row-on-top');
  });
});
