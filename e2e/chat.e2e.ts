/*
 * Plays whole chat conversations against the sample marketplace: the app runs in a browser for one
 * party, while the other is a second browser session, a bare cable connection or plain HTTP calls.
 * Sessions are signed in by writing the token and user id to sessionStorage, and the tests then
 * work through the inbox, a conversation, blocking, offers, ratings and a dropped connection. The
 * server keeps its rooms between tests, so the tests use different listings or compare with what
 * the service answers. Cable peers wait for their subscription to be confirmed before anything is
 * sent, and later waits on their received frames fix the order of events.
 */
import { CablePeer, roomIdentifier } from '../test/cable_peer';
import { sampleAccounts, type SampleAccount } from '../tools/sample-marketplace/data/accounts';
import {
  eventually,
  eventuallyTrue,
  framesDrawn,
  openApp,
  type AppSession,
  type OpenAppOptions,
  typeInto,
  press,
  reach,
} from './browser';

/**
 * Taken by position, so the order of the sample accounts matters: José, second in the list, is the
 * "account 2" of the test names.
 */
const [maria, jose, carlos] = sampleAccounts as [SampleAccount, SampleAccount, SampleAccount];
// María (buyer) and José (seller) about his camera; and about his generator, with a deal to rate.
const cameraRoom = 504;
const camera = 'Cámara Canon EOS Rebel T7';
const generator = 'Planta eléctrica de 5,500 W';

const origin = () => process.env.E2E_APP_URL ?? '';
const tab = (app: AppSession, title: string) => app.page.getByRole('tab', { name: title, exact: true });
const button = (app: AppSession, name: string) => app.page.getByRole('button', { name, exact: true });
const heading = (app: AppSession, text: string) => app.page.getByRole('heading', { name: text, exact: true });
/**
 * A row's accessible name begins with the listing's title and a comma. The title is escaped for
 * the pattern, and the anchored start with ", " keeps one title from matching a longer one that
 * merely begins with it.
 */
const row = (app: AppSession, listing: string) =>
  app.page.getByRole('button', { name: new RegExp(`^${listing.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `) });
// Rows are recycled and placed absolutely: the one on top is the one with the smallest offset, not the first in the page.
const topRow = (app: AppSession): Promise<string> =>
  app.page.evaluate(() => {
    // The prefix selector also catches ids such as "chat-row-unread"; the pattern keeps only those
    // that end in a number, which are the rows themselves.
    const rows = [...document.querySelectorAll('[data-testid^="chat-row-"]')].filter((node) =>
      /^chat-row-\d+$/.test(node.getAttribute('data-testid') ?? ''),
    );
    const placed = rows.map((node) => ({ top: node.getBoundingClientRect().top, text: node.textContent ?? '' }));
    placed.sort((a, b) => a.top - b.top);
    // With no row drawn yet the answer is an empty string, so a caller that polls simply tries
    // again.
    return placed[0]?.text ?? '';
  });
const location = (app: AppSession) => app.page.evaluate('window.zelvanoShell.currentLocation()');

/**
 * JSON.stringify turns each value into a quoted script literal: the id 1 becomes "1" in the
 * script. sessionStorage keeps the sign-in to that one tab.
 */
const signedIn = (account: SampleAccount) => ({
  initScript: `sessionStorage.setItem('token', ${JSON.stringify(account.token)});
   sessionStorage.setItem('user_id', ${JSON.stringify(String(account.id))});`,
});

async function openInbox(account: SampleAccount): Promise<AppSession> {
  const app = await openApp('/', signedIn(account));
  await app.page.getByTestId('bottom-navigation-bar').waitFor({ timeout: 20_000 });
  await press(tab(app, 'Mensajes'));
  await heading(app, 'Chats').waitFor();
  return app;
}

async function settledScreenshot(app: AppSession, name: string): Promise<void> {
  await app.page.waitForTimeout(300);
  await app.screenshot(name);
}

/**
 * Returns the response as it is, whatever its status; callers that depend on success check it
 * themselves. `post` below does expect a success status, and its `T` is only the caller's word for
 * the body's shape.
 */
const call = (method: string, path: string, account: SampleAccount) =>
  fetch(`${origin()}${path}`, { method, headers: { Authorization: `Bearer ${account.token}` } });
const post = async <T>(path: string, account: SampleAccount, body: object): Promise<T> => {
  const response = await fetch(`${origin()}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${account.token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
  return (await response.json()) as T;
};

/** Where the conversation's parts lie in the window, to see that they fill it and no more. */
const chatLayout = (app: AppSession) =>
  app.page.evaluate(() => {
    // Takes the first element with the id and throws if there is none, so the conversation must be
    // drawn before the layout is measured. The page itself is taken as the last match, for the
    // case that several are stacked.
    const box = (id: string) => document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
    const page = [...document.querySelectorAll('[data-testid="chat-page"]')].at(-1)!.getBoundingClientRect();
    return {
      pageBottom: page.bottom,
      composerBottom: box('chat-composer').bottom,
      listBottom: box('chat-messages').bottom,
      composerTop: box('chat-composer').top,
      windowHeight: innerHeight,
    };
  });

describe('chat pages', () => {
  let app: AppSession | null = null;
  let other: AppSession | null = null;
  let seller: CablePeer | null = null;
  afterEach(async () => {
    // Runs after a failed test too, when some of the three may never have been opened. They are
    // set back to null so that the next test's clean-up does not close them again.
    seller?.close();
    seller = null;
    await app?.close();
    await other?.close();
    app = other = null;
    // The server is shared with the other browser tests: the rooms go back to read.
    await call('PUT', `/api/v1/chat_rooms/${cameraRoom}/mark_all_messages_as_read`, maria);
  });

  it('the inbox lists the rooms newest first with unread badges; a conversation sends once and shows the answer', async () => {
    // Other roads on the shared marketplace may have written in another room since: the newest is the service's.
    const rooms = (await (await call('GET', '/api/v1/chat_rooms?page=1', maria)).json()) as {
      data: { listing_title: string }[];
    };
    // Relies on the service listing the newest room first. María has rooms in the sample data, so
    // an empty list would be an error and throws here.
    const newest = rooms.data[0]!.listing_title;
    app = await openInbox(maria);
    await row(app, newest).first().waitFor({ timeout: 15_000 });
    expect(await topRow(app)).toContain(newest);
    await app.page.getByTestId('chat-row-unread').first().waitFor();
    await settledScreenshot(app, 'chat-inbox');

    seller = new CablePeer(`${origin().replace('http', 'ws')}/api/cable`, { Authorization: `Bearer ${jose.token}` });
    await seller.open();
    seller.subscribe(roomIdentifier(cameraRoom));
    // The confirmation has to come first: a message broadcast before the subscription stands would
    // not reach this peer, and the wait for the echo further down would run out.
    await seller.until(() => seller!.frames.confirmed.length === 1);

    await press(row(app, camera));
    await app.page.getByText('¿La cámara incluye el lente de 18-55?').waitFor({ timeout: 15_000 });
    const first = await app.page.getByText('¿La cámara incluye el lente de 18-55?').boundingBox();
    const second = await app.page.getByText('Sí, con el lente y dos baterías.').boundingBox();
    // A smaller y is higher on the screen, so the question must stand above its answer: oldest
    // first, unlike the inbox.
    expect(first!.y).toBeLessThan(second!.y);

    await typeInto(app.page.getByTestId('chat-composer'), 'Hola, ¿sigue disponible?', { replace: true });
    await press(button(app, 'Enviar mensaje'));
    await app.page.getByText('Hola, ¿sigue disponible?').waitFor();
    // Waits until María's message has reached José through the server. Only then does he reply, so
    // the order of the two messages is certain.
    await seller.until(() =>
      seller!.frames.broadcasts.some((b) => JSON.stringify(b.message).includes('sigue disponible')),
    );

    // The room's frames come in order: a second copy of the echo would be drawn before the next message.
    seller.send(cameraRoom, 'Sí, todavía la tengo.');
    await app.page.getByText('Sí, todavía la tengo.').waitFor();
    await expect(app.page.getByText('Hola, ¿sigue disponible?').count()).resolves.toBe(1);
    await settledScreenshot(app, 'chat-conversation');
    await press(button(app, 'Opciones'));
    await app.page.getByTestId('chat-action-sheet').waitFor();
    await settledScreenshot(app, 'chat-options-sheet');
    await press(button(app, 'Cancelar'));
    await app.page.getByTestId('chat-action-sheet').waitFor({ state: 'detached' });

    await press(button(app, 'Atrás'));
    await heading(app, 'Chats').waitFor();
    // The messages just exchanged make the camera's room the newest. The order is polled because
    // the list may be redrawn a moment after its heading shows.
    await eventuallyTrue(async () => (await topRow(app!)).includes(camera));
    // Has to come before the check below, which would otherwise count the banner's errors as
    // unexpected.
    app.allowErrors('BannerAd');
    expect(app.unexpectedErrors()).toEqual([]);
  });

  it('a signed-out user gets the sign-in dialog; leaving it goes Home', async () => {
    // Opened without an init script, so there is no token in sessionStorage and the app starts
    // signed out.
    app = await openApp();
    await app.page.getByTestId('bottom-navigation-bar').waitFor({ timeout: 20_000 });
    await press(tab(app, 'Mensajes'));
    await heading(app, 'Inicia sesión').waitFor();
    await press(button(app, 'Atrás'));
    await eventually(() => location(app!), '/home');
  });

  it('a long press blocks the other party; the blocked panel unblocks', async () => {
    app = await openInbox(maria);
    // A locator is looked up afresh at each use, so the same one still finds the row after the
    // block has redrawn the inbox.
    const target = row(app, 'Honda CG 150 2017');
    await target.waitFor({ timeout: 15_000 });
    // Holding for 900 ms makes this a long press, which brings up the block action; the plain
    // press on the same row further down opens the conversation instead.
    await press(target, { holdMs: 900 });
    await press(button(app, 'Bloquear usuario'));
    await app.page.getByText('¿Seguro que deseas bloquear este usuario?').waitFor();
    await press(button(app, 'Bloquear'));
    await app.page.getByText('El usuario se ha bloqueado correctamente').waitFor();
    await settledScreenshot(app, 'chat-blocked-snack-bar');
    await press(target);
    await app.page.getByText('Tienes este usuario bloqueado').waitFor({ timeout: 15_000 });
    await settledScreenshot(app, 'chat-blocked-panel');
    await press(button(app, 'Desbloquear'));
    // The composer takes the place of the blocked panel. Unblocking also leaves the shared
    // server's room usable again.
    await app.page.getByTestId('chat-composer').waitFor();
  });

  it("account 2 accepts María's offer and rates the earlier deal with its code", async () => {
    // José acts first and alone. María's session is opened only after he has accepted and rated,
    // so she sees the outcome as loaded from the server, not as a live update.
    other = await openInbox(jose);
    await press(row(other, generator).first(), { timeout: 15_000 });
    await button(other, 'Aceptar').waitFor({ timeout: 15_000 });
    await press(button(other, 'Aceptar'));
    await other.page.getByText('Oferta aceptada').first().waitFor();

    // The earlier deal: the seller asks the buyer for the code, types it and rates.
    await press(button(other, 'Calificar comprador').first());
    await other.page.getByText('Califica a María Fernández').waitFor();
    await press(button(other, '5 estrellas'));
    await press(other.page.getByRole('checkbox', { name: 'Rapida respuesta' }));
    await typeInto(other.page.getByPlaceholder('Escribir comentario aquí'), 'Todo salió bien.', { replace: true });
    // The code of the earlier deal, known from the sample data. It is not the one María is shown
    // at the end for the offer accepted just now.
    await typeInto(other.page.getByPlaceholder('Escribir codigo aquí'), 'R3D5W8', { replace: true });
    await press(button(other, 'Enviar'));
    await other.page.getByText('¡Tu calificación ha sido exitosa!').waitFor();
    await settledScreenshot(other, 'chat-rating-success');
    await press(button(other, 'OK, continuar'));

    // María, the buyer, sees the accepted offer and her review card with its code.
    app = await openInbox(maria);
    await press(row(app, generator).first(), { timeout: 15_000 });
    await app.page.getByText('Oferta aceptada').first().waitFor({ timeout: 15_000 });
    await app.page.getByText('M6J2K4').waitFor();
    await settledScreenshot(app, 'chat-offer-accepted');
  });

  it('a listing of account 2 without a room: the chat opens empty with the proposed text, and the first send makes the room', async () => {
    app = await openApp('/', signedIn(maria));
    await app.page.getByTestId('bottom-navigation-bar').waitFor({ timeout: 20_000 });
    // Opens the listing straight through the shell's test hook, without a search for its card.
    await app.page.evaluate('window.zelvanoShell.showListingDetailPopup(9)');
    const listing = app.page.getByTestId('listing-detail-page').last();
    await listing.getByTestId('seller-card').waitFor({ timeout: 20_000 });
    await press(listing.getByRole('button', { name: 'Chatear', exact: true }));
    const composer = app.page.getByTestId('chat-composer');
    await composer.waitFor({ timeout: 20_000 });
    // Read before anything is typed: the proposed text is the app's own, and it is sent unchanged
    // by the next press.
    await expect(composer.inputValue()).resolves.toBe('Hola, vi tu anuncio y me interesa.');
    await settledScreenshot(app, 'chat-new-room');
    await press(button(app, 'Enviar mensaje'));
    await app.page
      .getByTestId('chat-page')
      .getByText('Hola, vi tu anuncio y me interesa.')
      .waitFor({ timeout: 15_000 });
    const rooms = (await (await call('GET', '/api/v1/chat_rooms?q[listing_id_eq]=9', maria)).json()) as {
      data: unknown[];
    };
    // Asks the service and not the screen: the first send must have made exactly one room for this
    // listing, neither none nor two.
    expect(rooms.data).toHaveLength(1);
    await press(button(app, 'Atrás'));
    // "Atrás" leaves the conversation, but the listing's detail is still open beneath it. It is
    // closed through the hook so that the tab bar can be pressed.
    await app.page.evaluate('window.zelvanoShell.realtime.closeTopRoute()');
    await press(tab(app, 'Mensajes'));
    await row(app, 'iPhone 13 Pro de 128 GB').waitFor({ timeout: 15_000 });
  });

  it("a connection dropped while a conversation is open: both sides' messages show once after the reconnect", async () => {
    app = await openInbox(maria);
    await press(row(app, camera), { timeout: 15_000 });
    await app.page.getByText('¿La cámara incluye el lente de 18-55?').waitFor({ timeout: 15_000 });
    const isConnected = async () =>
      ((await app!.page.evaluate('window.zelvanoShell.realtime.state()')) as { isConnected: boolean }).isConnected;
    expect((await call('POST', '/sample/realtime/drop', maria)).status).toBe(200);
    // The app must have noticed the drop before the message is written; otherwise it could leave
    // over a connection still thought to be open, and nothing would be resent.
    await eventually(isConnected, false);
    await typeInto(app.page.getByTestId('chat-composer'), 'Escrito sin conexión', { replace: true });
    await press(button(app, 'Enviar mensaje'));
    // José connects after the drop, so his own connection is not cut by it and his message reaches
    // the server while María's app is away.
    seller = new CablePeer(`${origin().replace('http', 'ws')}/api/cable`, { Authorization: `Bearer ${jose.token}` });
    await seller.open();
    seller.subscribe(roomIdentifier(cameraRoom));
    await seller.until(() => seller!.frames.confirmed.length === 1);
    seller.send(cameraRoom, 'Enviado durante el corte');
    await eventually(isConnected, true, 20_000);
    await app.page.getByText('Enviado durante el corte').waitFor({ timeout: 20_000 });
    await app.page.getByText('Escrito sin conexión').waitFor({ timeout: 20_000 });
    // A second copy of either, resent or reloaded, would be drawn before a message sent after them.
    seller.send(cameraRoom, 'Ya estamos conectados');
    await app.page.getByText('Ya estamos conectados').waitFor({ timeout: 20_000 });
    // `count()` takes the page as it is at that moment, so the frames are drawn first; a duplicate
    // still on its way to the screen would otherwise be missed.
    await framesDrawn(app);
    await expect(app.page.getByText('Enviado durante el corte').count()).resolves.toBe(1);
    await expect(app.page.getByText('Escrito sin conexión').count()).resolves.toBe(1);
    await settledScreenshot(app, 'chat-after-reconnect');
  });
  // Carlos asks José at length about one of his listings and offers twice; José answers every offer and
  // rates the deal: one listing for each window, as a room holds one pending offer at a time.
  const windows: { name: string; listing: number; title: string; options: OpenAppOptions }[] = [
    { name: '320 px', listing: 159, title: 'Sofá cama gris', options: { viewport: { width: 320, height: 568 } } },
    { name: '390 px', listing: 250, title: 'Microondas Panasonic', options: {} },
    { name: '430 px', listing: 64, title: 'Xiaomi Redmi Note 13', options: { viewport: { width: 430, height: 932 } } },
    {
      name: 'the desktop column',
      listing: 262,
      title: 'Televisor TCL 43" Android',
      options: { viewport: { width: 1280, height: 800 }, isDesktop: true },
    },
  ];

  // Each window has its own listing and so its own room, which keeps one run's offers and rating
  // out of the next. Carlos is played by the cable peer and HTTP calls, José by the browser.
  it.each(windows)('a long conversation with offers is answered to the end at $name', async (road) => {
    const shot = (name: string) => settledScreenshot(other!, `chat-long-${road.listing}-${name}`);
    const room = await post<{ id: number }>('/api/v1/chat_rooms', carlos, { listing_id: road.listing });
    seller = new CablePeer(`${origin().replace('http', 'ws')}/api/cable`, { Authorization: `Bearer ${carlos.token}` });
    await seller.open();
    seller.subscribe(roomIdentifier(room.id));
    await seller.until(() => seller!.frames.confirmed.length === 1);
    // Searches all broadcasts received so far, so a text that came earlier counts at once. Each
    // text waited for must therefore be unique in the room; the colon in "Pregunta 12:" helps to
    // tell the numbers apart.
    const echoed = (text: string) =>
      seller!.until(() => seller!.frames.broadcasts.some((b) => JSON.stringify(b.message).includes(text)));
    seller.send(room.id, '¿Sigue disponible?');
    await echoed('¿Sigue disponible?');

    // The window's options are spread last but hold no init script, so José's sign-in stays in
    // force.
    other = await openApp('/', { ...signedIn(jose), ...road.options });
    await other.page.getByTestId('bottom-navigation-bar').waitFor({ timeout: 20_000 });
    await press(tab(other, 'Mensajes'));
    await press(row(other, road.title).first(), { timeout: 15_000 });
    const composer = other.page.getByTestId('chat-composer');
    await other.page.getByText('¿Sigue disponible?').waitFor({ timeout: 15_000 });
    // A short conversation: the composer at the window's foot, with no band under it.
    await reach(composer);
    const short = await chatLayout(other);
    // With 0 digits the two may differ by less than half a pixel, which allows for fractional
    // layout. The next line leaves less than 40 px under the composer: in a window 568 px high its
    // bottom must lie below 528.
    expect(short.pageBottom).toBeCloseTo(short.windowHeight, 0);
    expect(short.windowHeight - short.composerBottom).toBeLessThan(40);
    await shot('short');

    // Sent without waiting in between. The room's frames come in order, so the echo of the twelfth
    // means the eleven before it have arrived too.
    for (let i = 1; i <= 12; i++) seller.send(room.id, `Pregunta ${i}: ¿me puede dar más detalles del estado?`);
    await echoed('Pregunta 12:');
    await other.page.getByText('Pregunta 12: ¿me puede dar más detalles del estado?').waitFor();
    const first = await post<{ id: number }>('/api/v1/offers', carlos, {
      listing_id: road.listing,
      offer: { chat_room_id: room.id, amount: 100 },
    });
    await other.page.getByText('Oferta por ', { exact: false }).first().waitFor();
    // The first offer must be answered before the second is made, as the room holds one pending
    // offer at a time.
    await press(button(other, 'Rechazar'));
    await other.page.getByText('Oferta rechazada').first().waitFor();

    for (let i = 13; i <= 18; i++) seller.send(room.id, `Pregunta ${i}: ¿y si paso a buscarlo hoy?`);
    await echoed('Pregunta 18:');
    const second = await post<{ id: number; confirmation_code: string }>('/api/v1/offers', carlos, {
      listing_id: road.listing,
      offer: { chat_room_id: room.id, amount: 200 },
    });
    // A new id shows that the service made a second offer and did not hand back the rejected one.
    expect(second.id).not.toBe(first.id);
    // Playwright refuses to wait on a locator that matches two elements, so this also requires
    // that the rejected offer no longer shows an "Aceptar".
    await button(other, 'Aceptar').waitFor();
    // The long conversation scrolls inside the window: its composer and the offer's buttons are still reached.
    const long = await chatLayout(other);
    expect(long.pageBottom).toBeCloseTo(long.windowHeight, 0);
    expect(long.listBottom).toBeLessThanOrEqual(long.composerTop);
    await shot('offer');
    // The offer's buttons stay inside its card, also where two of them are wider than the card.
    const overflow = await button(other, 'Aceptar').evaluate((node) => {
      // Climbs from the button past every ancestor without a background of its own; the first
      // painted one is taken as the card. The result is how far the button sticks out on the
      // right: a button ending at 300 in a card ending at 310 gives -10 and passes, one ending at
      // 312 gives 2 and fails.
      let card = node.parentElement!;
      while (['rgba(0, 0, 0, 0)', 'transparent'].includes(getComputedStyle(card).backgroundColor))
        card = card.parentElement!;
      return node.getBoundingClientRect().right - card.getBoundingClientRect().right;
    });
    expect(overflow).toBeLessThanOrEqual(0);
    await press(button(other, 'Aceptar'));
    await other.page.getByText('Oferta aceptada').first().waitFor();

    // No `first()` here, unlike in the generator's room: this room has a single deal, so exactly
    // one such button may be shown.
    await press(button(other, 'Calificar comprador'));
    await other.page.getByText(`Califica a ${carlos.displayName}`).waitFor();
    await press(button(other, '5 estrellas'));
    await press(other.page.getByRole('checkbox', { name: 'Rapida respuesta' }));
    await typeInto(other.page.getByPlaceholder('Escribir comentario aquí'), 'Todo salió bien.', { replace: true });
    // The code comes from the service's answer to Carlos's offer, standing in for the buyer
    // telling it to the seller.
    await typeInto(other.page.getByPlaceholder('Escribir codigo aquí'), second.confirmation_code, { replace: true });
    await shot('rating');
    await press(button(other, 'Enviar'));
    await other.page.getByText('¡Tu calificación ha sido exitosa!').waitFor();
    await press(button(other, 'OK, continuar'));

    // Enter sends, and the composer keeps the focus for the next message.
    await typeInto(composer, 'Gracias, lo espero mañana.', { replace: true });
    await other.page.keyboard.press('Enter');
    await echoed('lo espero mañana');
    await other.page.getByText('Gracias, lo espero mañana.').waitFor();
    // Read after the message has come back and been drawn, so the emptied field belongs to a
    // finished send. The focus is compared inside the page, where the node and
    // `document.activeElement` are the same object.
    await expect(composer.inputValue()).resolves.toBe('');
    await expect(composer.evaluate((node) => node === document.activeElement)).resolves.toBe(true);
    await reach(other.page.getByText('Gracias, lo espero mañana.'));
    await shot('answered');
    other.allowErrors('BannerAd');
  });
});
