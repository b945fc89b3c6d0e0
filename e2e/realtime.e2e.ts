/*
 * Tests live chat and push handling with two parties: the buyer's app in a browser, and the seller
 * as a bare CablePeer socket that sends messages into one sample room. beforeEach connects and
 * subscribes the seller before a test starts. The first test follows the unread badge and the
 * local notifications through a dropped connection and a logout; the second feeds push payloads to
 * the page and checks which page each opens. The app's state is read through the shell's realtime
 * object, polled by waitFor because it changes with the socket and not with a click. afterEach
 * marks the room as read on the shared server.
 */
import { CablePeer, roomIdentifier } from '../test/cable_peer';
import { sampleAccounts, type SampleAccount } from '../tools/sample-marketplace/data/accounts';
import {
  type AppSession,
  barShown,
  button,
  eventuallyTrue,
  framesDrawn,
  heading,
  openApp,
  signedInScript,
  tab,
  press,
} from './browser';

const [maria, jose] = sampleAccounts as [SampleAccount, SampleAccount];
// The sample conversation between María (buyer) and José (seller) about his camera.
const room = 504;
const listingTitle = 'Cámara Canon EOS Rebel T7';

const origin = () => process.env.E2E_APP_URL ?? '';

interface Shown {
  id: number;
  title: string;
  body: string;
}

/**
 * `call` is pasted into source text run in the page, and T is merely the caller's claim about the
 * result; nothing verifies its shape.
 */
const realtime = <T>(app: AppSession, call: string): Promise<T> =>
  app.page.evaluate(`window.zelvanoShell.realtime.${call}`) as Promise<T>;
const shown = (app: AppSession) => realtime<Shown[]>(app, 'shownNotifications()');
const isConnected = async (app: AppSession) => (await realtime<{ isConnected: boolean }>(app, 'state()')).isConnected;

const waitFor = (check: () => Promise<boolean>) => eventuallyTrue(check, 20_000);

/**
 * textContent waits for the badge to exist, so it serves only while a badge is expected. After
 * logout the test reads count() instead, which answers 0 at once.
 */
const unreadBadge = (app: AppSession) => app.page.getByTestId('badge-Mensajes').textContent();
/**
 * JSON placed in the call's source reads as an object literal there. The data values are typed as
 * strings, which is why ids are passed as '135' or String(room).
 */
const push = (app: AppSession, data: Record<string, string>) =>
  realtime(
    app,
    `openPush(${JSON.stringify({ messageId: null, notification: { title: 'Zelvano', body: 'Aviso' }, data })})`,
  );

describe('realtime chat and notifications', () => {
  let app: AppSession;
  let seller: CablePeer;
  beforeEach(async () => {
    seller = new CablePeer(`${origin().replace('http', 'ws')}/api/cable`, { Authorization: `Bearer ${jose.token}` });
    await seller.open();
    seller.subscribe(roomIdentifier(room));
    // A message goes out only after the subscription is confirmed, so that the seller also
    // receives the room's broadcasts, which the logout check relies on.
    await seller.until(() => seller.frames.confirmed.length === 1);
  });
  afterEach(async () => {
    seller.close();
    await app?.close();
    // The server is shared with the other browser tests: María's unread count goes back to what it was.
    await fetch(`${origin()}/api/v1/chat_rooms/${room}/mark_all_messages_as_read`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${maria.token}` },
    });
  });

  it("account 2's messages raise the badge and a local notification, also after a dropped connection; none after logout", async () => {
    app = await openApp('/', { initScript: signedInScript(maria) });
    await barShown(app);
    // The inbox is opened once, so it takes the rows the scaffold hands it.
    await press(tab(app, 'Mensajes'));
    await press(tab(app, 'Home'));
    await waitFor(() => isConnected(app));
    // The room or others may already hold unread messages, so later checks count from here: a
    // badge at 3 must go to 4 and then 5.
    const before = Number(await unreadBadge(app));

    seller.send(room, '¿Todavía le interesa la cámara?');
    await waitFor(async () => (await shown(app)).length === 1);
    expect(await shown(app)).toEqual([
      { id: room, title: listingTitle, body: `${jose.displayName}: ¿Todavía le interesa la cámara?` },
    ]);
    await waitFor(async () => Number(await unreadBadge(app)) === before + 1);
    await app.screenshot('realtime-badge-raised');

    // The connection drops; the app comes back on its own and the next message counts.
    const dropped = await fetch(`${origin()}/sample/realtime/drop`, { method: 'POST' });
    expect(dropped.status).toBe(200);
    seller.close();
    // The loss has to be seen before the return. Waiting for a connected state alone could pass on
    // the old connection, before the drop is noticed.
    await waitFor(async () => !(await isConnected(app)));
    await waitFor(() => isConnected(app));
    // The seller needs a connection of its own again. Assigning it to the shared variable also
    // lets afterEach close this peer rather than the earlier one.
    seller = new CablePeer(`${origin().replace('http', 'ws')}/api/cable`, { Authorization: `Bearer ${jose.token}` });
    await seller.open();
    seller.subscribe(roomIdentifier(room));
    await seller.until(() => seller.frames.confirmed.length === 1);
    seller.send(room, 'Se la dejo en buen precio.');
    await waitFor(async () => (await shown(app)).length === 2);
    await waitFor(async () => Number(await unreadBadge(app)) === before + 2);

    // Logout: the connection ends and nothing more is notified. The browser has no push record to delete (a 404).
    app.allowErrors('status of 404');
    await press(tab(app, 'Menú'));
    await press(button(app, 'Cerrar sesión'));
    await heading(app, 'Cerrar sesión').waitFor();
    await press(button(app, 'Aceptar'));
    await heading(app, 'Inicia sesión').waitFor();
    await waitFor(async () => !(await isConnected(app)));
    // Taken before sending, so that the wait below ends on this message's echo and not on an
    // earlier broadcast.
    const echoes = seller.frames.broadcasts.length;
    seller.send(room, 'Mensaje después de salir');
    // The service has broadcast it once the sender's own copy is back; the page has drawn what it got by the frames after.
    await seller.until(() => seller.frames.broadcasts.length > echoes);
    await framesDrawn(app);
    expect(await shown(app)).toHaveLength(2);
    await expect(app.page.getByTestId('badge-Mensajes').count()).resolves.toBe(0);
    await app.screenshot('realtime-after-logout');
  });

  it('tapped pushes open a first-party page, a listing, the conversation and the Menú; a local tap its room', async () => {
    app = await openApp('/', { initScript: signedInScript(maria) });
    await barShown(app);

    const address = `${origin()}/sample/pictures/1.jpg`;
    // The payload names both an address and a listing, and the web page must win; the next push
    // carries the listing alone and opens its detail page.
    await push(app, { url: address, listing_id: '135' });
    await app.page.locator(`iframe[src="${address}"]`).waitFor({ timeout: 10_000 });
    await app.screenshot('realtime-push-web-page');
    await realtime(app, 'closeTopRoute()');
    await app.page.locator(`iframe[src="${address}"]`).waitFor({ state: 'detached' });

    await push(app, { listing_id: '135' });
    await app.page.getByTestId('listing-detail-page').last().getByTestId('price-row').waitFor({ timeout: 20_000 });
    await app.screenshot('realtime-push-listing');
    await realtime(app, 'closeTopRoute()');
    await app.page.getByTestId('listing-detail-page').waitFor({ state: 'detached' });

    await push(app, { chat_room_id: String(room) });
    await app.page
      .getByTestId('chat-page')
      .getByText('¿La cámara incluye el lente de 18-55?')
      .waitFor({ timeout: 10_000 });
    await app.screenshot('realtime-push-conversation');
    await realtime(app, 'closeTopRoute()');
    // The local tap at the end looks for this same page and text, so a conversation left open here
    // would satisfy it without any navigation.
    await app.page.getByTestId('chat-page').waitFor({ state: 'detached' });

    await push(app, { saved_search_ids: '1' });
    await waitFor(async () => (await app.page.evaluate('window.zelvanoShell.currentLocation()')) === '/menu');
    await app.screenshot('realtime-push-saved-searches');

    await realtime(app, `tapNotification(${room})`);
    await app.page
      .getByTestId('chat-page')
      .getByText('¿La cámara incluye el lente de 18-55?')
      .waitFor({ timeout: 10_000 });
    await app.screenshot('realtime-local-tap');
    expect(app.errors).toEqual([]);
  });
});
