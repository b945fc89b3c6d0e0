/*
 * Drives a browser through the ways of contacting a listing's seller: chat, telephone number,
 * e-mail form, WhatsApp and an offer. Each test opens a session with `openRoad`, brings up the one
 * listing with `openListing`, and then taps and types as a user would. The session's requests
 * collect in `road.requests` while the page works, and `requested` filters that list, so a test
 * can check what the service was told as well as what the page shows. The `road` variable is how
 * `afterEach` finds the session to close.
 */
import { sampleAccounts } from '../tools/sample-marketplace/data/accounts';
import {
  type AppSession,
  barShown,
  eventuallyTrue,
  openApp,
  readPhoneAsUnverified,
  signIn,
  typeInto,
  press,
  reach,
} from './browser';

// Listing 1 of the sample marketplace: a Dealer's motorbike at "86,000" DOP, with the e-mail and WhatsApp
// contacts; its seller's number and WhatsApp are "809-555-2109".
const listingId = 1;
const verified = sampleAccounts.find((account) => account.id === 1)!;
const unverified = sampleAccounts.find((account) => !account.otpVerified)!;

interface Road {
  app: AppSession;
  /** Every request the browser made, popups included: method and address. */
  requests: { method: string; url: string }[];
}

async function openRoad(): Promise<Road> {
  const app = await openApp();
  const requests: Road['requests'] = [];
  const context = app.page.context();
  // Listening on the context rather than on the page is what brings in the popup that WhatsApp
  // opens. The list starts after `openApp` has returned, so earlier requests are not in it.
  context.on('request', (request) => requests.push({ method: request.method(), url: request.url() }));
  // The messaging service is outside: its page is answered here.
  await context.route('https://wa.me/**', (route) => route.fulfill({ contentType: 'text/html', body: 'WhatsApp' }));
  await barShown(app);
  return { app, requests };
}

/**
 * The hook opens the listing from inside the page, with no navigation by the test. `last()` picks
 * the last page in document order if several are stacked, and the seller's card is awaited so that
 * the tests act on a listing that has loaded.
 */
async function openListing(app: AppSession) {
  await app.page.evaluate(`window.zelvanoShell.showListingDetailPopup(${listingId})`);
  const page = app.page.getByTestId('listing-detail-page').last();
  await page.getByTestId('seller-card').waitFor({ timeout: 20_000 });
  return page;
}

/**
 * A string must equal the whole path, whatever the query: '/api/v1/chat_rooms' takes
 * '/api/v1/chat_rooms?page=2' but not '/api/v1/chat_rooms/5'. A RegExp is tested against the full
 * address instead, which is how a request to another host can be picked out.
 */
const requested = (road: Road, method: string, path: string | RegExp) =>
  road.requests.filter(
    (request) =>
      request.method === method &&
      (typeof path === 'string' ? new URL(request.url).pathname === path : path.test(request.url)),
  );

describe('contacting a seller', () => {
  let road: Road;
  // `road` is still unset if the first `openRoad` fails, hence the `?.`. Returning the promise
  // makes the runner wait for the close.
  afterEach(() => road?.app.close());

  it('a visitor taps "Chatear", signs in, and the conversation proposes the text', async () => {
    road = await openRoad();
    const { app } = road;
    const page = await openListing(app);
    await press(page.getByRole('button', { name: 'Chatear', exact: true }));
    await app.page.getByRole('heading', { name: 'Inicia sesión', exact: true }).waitFor();
    await typeInto(app.page.getByPlaceholder('ejemplo@correo.com'), verified.email, { replace: true });
    await typeInto(app.page.getByPlaceholder('● ● ● ● ● ● ● ●'), verified.password, { replace: true });
    await press(app.page.getByRole('button', { name: 'Iniciar sesión', exact: true }));
    const chat = app.page.getByTestId('chat-page');
    await chat.waitFor({ timeout: 20_000 });
    await expect(chat.getByTestId('chat-composer').inputValue()).resolves.toBe('Hola, vi tu anuncio y me interesa.');
    // Polled, since the composer can be filled before the request is recorded. Two loads already
    // in the list would never satisfy the count of one.
    await eventuallyTrue(() => requested(road, 'GET', '/api/v1/chat_rooms').length === 1);
    expect(await app.page.getByTestId('chat-page').count()).toBe(1);
    await app.screenshot('contact-chat-after-sign-in');
  });

  it('the unverified account taps the chat box\'s "Enviar" and gets the telephone sheet', async () => {
    road = await openRoad();
    const { app } = road;
    await readPhoneAsUnverified(app, unverified.id);
    await signIn(app, unverified);
    const page = await openListing(app);
    await press(page.getByRole('button', { name: 'Enviar', exact: true }));
    await app.page.getByText('Debes tener un número de teléfono verificado para publicar').waitFor({ timeout: 20_000 });
    // Checked after the sheet's text has appeared, so the tap has had its effect by then: no
    // conversation page and no load of the rooms.
    expect(await app.page.getByTestId('chat-page').count()).toBe(0);
    expect(requested(road, 'GET', '/api/v1/chat_rooms')).toEqual([]);
    await app.page.waitForTimeout(400);
    await app.screenshot('contact-telephone-sheet');
  });

  it('"Ver teléfono" shows the number and tells the service', async () => {
    road = await openRoad();
    const { app } = road;
    const page = await openListing(app);
    await reach(page.getByTestId('seller-card'));
    await press(page.getByRole('button', { name: 'Ver teléfono', exact: true }));
    await expect(page.getByTestId('seller-phone').innerText()).resolves.toMatch(/^809-555-/);
    expect(await page.getByText('Ver teléfono', { exact: true }).count()).toBe(0);
    await eventuallyTrue(() => requested(road, 'GET', `/api/v1/listings/${listingId}/show_phone`).length === 1);
    await app.screenshot('contact-phone-shown');
  });

  it('the e-mail form: an empty send shows three texts, a filled one is sent', async () => {
    road = await openRoad();
    const { app } = road;
    const page = await openListing(app);
    await reach(page.getByTestId('seller-card'));
    await press(page.getByRole('button', { name: 'Contactar vía correo', exact: true }));
    const form = app.page.getByTestId('listing-email-page');
    await form.waitFor();
    // Opening the form is itself reported, before anything is sent, so this is awaited ahead of
    // the first tap on "Enviar".
    await eventuallyTrue(() => requested(road, 'POST', '/api/v1/impressions/contact_by_email_form').length === 1);
    await press(form.getByRole('button', { name: 'Enviar', exact: true }));
    for (const text of ['Introce tu nombre completo', 'Introduce tu correo electrónico', 'Introduce un mensaje']) {
      await form.getByText(text, { exact: true }).waitFor();
    }
    await app.screenshot('contact-email-empty');
    // The three texts have shown by now, so the empty send was stopped in the page and no request
    // went out.
    expect(requested(road, 'PUT', '/api/v1/app_users/contact_between_users')).toEqual([]);
    await typeInto(form.getByPlaceholder('Ej. Juan Pérez'), 'Ana Pérez', { replace: true });
    await typeInto(form.getByPlaceholder('Ej. juanperez@correo.com'), 'ana.perez@example.com', { replace: true });
    await typeInto(form.getByPlaceholder('Hola quisiera más información sobre el anuncio.'), '¿Sigue disponible?', {
      replace: true,
    });
    await press(form.getByRole('button', { name: 'Enviar', exact: true }));
    await app.page.getByText('Se ha enviado el correo correctamente').waitFor({ timeout: 20_000 });
    await form.waitFor({ state: 'detached' });
    // One in total over both taps: the empty one added nothing.
    expect(requested(road, 'PUT', '/api/v1/app_users/contact_between_users')).toHaveLength(1);
    await app.screenshot('contact-email-sent');
  });

  it('WhatsApp opens wa.me with the message, and the lead is sent', async () => {
    road = await openRoad();
    const { app } = road;
    const page = await openListing(app);
    await reach(page.getByTestId('seller-card'));
    await press(page.getByRole('button', { name: 'Chatear vía WhatsApp', exact: true }));
    await eventuallyTrue(() => requested(road, 'GET', /^https:\/\/wa\.me\//).length === 1);
    const address = new URL(requested(road, 'GET', /^https:\/\/wa\.me\//)[0]!.url);
    // The seller's "809-555-2109" loses its dashes and gains "+1", giving "+18095552109".
    // `searchParams.get` undoes the address encoding, so the message below is compared as readable
    // text.
    expect(address.pathname).toBe('/+18095552109');
    expect(address.searchParams.get('text')).toBe('Hola, vi tu anuncio Honda CG 150 2017 en Zelvano y me interesa');
    await eventuallyTrue(() => requested(road, 'POST', '/api/v1/impressions/contact_by_whatsapp').length === 1);
    await app.screenshot('contact-whatsapp');
  });

  it('an offer at 15 % less: the warning, the success sheet, then the conversation', async () => {
    road = await openRoad();
    const { app } = road;
    await signIn(app, verified);
    const page = await openListing(app);
    await press(page.getByRole('button', { name: 'Hacer una oferta', exact: true }));
    const offer = app.page.getByTestId('offer-page');
    await offer.waitFor();
    await offer.getByText('Precio publicado RD$ 86,000').waitFor();
    // 15 % of 86,000 is 12,900, and 86,000 - 12,900 = 73,100, the amount that must then stand in
    // `offer-amount`. This choice is also what brings up the warning awaited next.
    await press(offer.getByRole('radio', { name: '73,100 (15% menos)' }));
    await offer.getByTestId('offer-warning').waitFor();
    await expect(offer.getByTestId('offer-amount').innerText()).resolves.toBe('RD$ 73,100');
    await app.screenshot('contact-offer-warning');
    await press(offer.getByRole('button', { name: 'Enviar oferta', exact: true }));
    await app.page.getByText('¡Tu oferta ha sido enviada!').waitFor({ timeout: 20_000 });
    expect(requested(road, 'POST', '/api/v1/offers')).toHaveLength(1);
    await app.page.waitForTimeout(400);
    await app.screenshot('contact-offer-sent');
    await press(app.page.getByRole('button', { name: 'Ver conversación completa', exact: true }));
    await app.page.getByTestId('chat-page').waitFor({ timeout: 20_000 });
    await app.screenshot('contact-offer-conversation');
  });
});
