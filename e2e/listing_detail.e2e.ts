/*
 * Opens single listings in the app's detail dialog and checks what each kind of viewer sees and
 * can do there: a visitor, a user who signs in halfway, and the seller. `openListing` waits for
 * the bottom bar and then calls the shell in the page, and `detail` gives the topmost dialog page
 * for the checks. Where the server's own state matters, the test signs in a second time with
 * `signInFromTest` and asks the API directly, apart from the browser. Each test has its own
 * session, closed after it.
 */
import { sampleAccounts } from '../tools/sample-marketplace/data/accounts';
import { eventually, eventuallyTrue, openApp, type AppSession, press, reach } from './browser';

/**
 * Read at each call, not when the module loads, so the variable may be set after the import.
 */
const origin = () => process.env.E2E_APP_URL ?? '';

// Listings of the sample marketplace: a Dealer's discounted good-price car, a private seller's listing
// given away, and a listing of the first sample account.
const discountedShopListing = 2;
const freeListing = 4;
const ownListing = 25;
const owner = sampleAccounts.find((account) => account.id === 1)!;

/**
 * Returns as soon as the shell has been called, without waiting for the listing, so each test
 * waits for something on the page itself.
 */
async function openListing(app: AppSession, listingId: number): Promise<void> {
  // The dialog needs the navigator: wait for the shell's bar.
  await app.page.getByTestId('bottom-navigation-bar').waitFor({ timeout: 20_000 });
  await app.page.evaluate(`window.zelvanoShell.showListingDetailPopup(${listingId})`);
}

/**
 * Dialog pages stack, and the last in the document is the newest. A locator is looked up again at
 * each use, so one kept from here follows whichever page is on top at that moment.
 */
const detail = (app: AppSession) => app.page.getByTestId('listing-detail-page').last();

async function signInFromTest(email: string, password: string): Promise<string> {
  const answer = await fetch(`${origin()}/app_users/sign_in.json`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ app_user: { email, password } }),
  });
  // The token comes back in a response header, not in the body. An answer without that header
  // gives an empty string, which the owner's test checks for.
  return (answer.headers.get('authorization') ?? '').replace('Bearer ', '');
}

describe('listing detail', () => {
  let app: AppSession;
  afterEach(() => app?.close());

  it('a discounted shop listing: photos with dots, struck price, moving countdown, "Buen Precio", seller card', async () => {
    app = await openApp();
    await openListing(app, discountedShopListing);
    const page = detail(app);
    await page.getByText('Buen Precio').waitFor({ timeout: 20_000 });
    await expect(page.getByTestId('dot-indicator').getAttribute('aria-label')).resolves.toBe('Foto 1 de 3');
    // The line is checked in the computed style, since the text itself reads the same with or
    // without it. The property can list several lines, hence `toContain`.
    const struck = page.getByTestId('listed-amount');
    await expect(struck.evaluate((node) => getComputedStyle(node).textDecorationLine)).resolves.toContain(
      'line-through',
    );
    const countdown = page.getByTestId('discount-row');
    const first = await countdown.innerText();
    // The countdown moves on its own; a loaded machine may delay a tick, so wait for the change itself.
    await eventuallyTrue(async () => (await countdown.innerText()) !== first);
    await page.getByText(/Miembro desde:\s*\S/).waitFor();
    await page.getByText('Precios promedio por marca, modelo y año').waitFor();
    await app.screenshot('listing-detail-discounted');
    await reach(page.getByTestId('seller-card'));
    await page.getByText('Tienda física').waitFor();
    await app.screenshot('listing-detail-seller-card');
    expect(app.errors).toEqual([]);
  });

  it('tap photo 2: the viewer opens on it, swipes to photo 3, zooms it, then "Volver"', async () => {
    app = await openApp();
    await openListing(app, discountedShopListing);
    const page = detail(app);
    await page.getByText('Buen Precio').waitFor({ timeout: 20_000 });
    // Each photo is as wide as the pager, so the offset is the photo's zero-based index times that
    // width: one width for photo 2, and two widths for photo 3 in the viewer below.
    await page.getByTestId('photo-pager').evaluate((node) => (node.scrollLeft = node.clientWidth));
    await eventually(() => page.getByTestId('dot-indicator').getAttribute('aria-label'), 'Foto 2 de 3');
    await press(page.getByRole('button', { name: 'Foto 2' }));
    const viewer = app.page.getByTestId('photos-detail-page');
    await viewer.waitFor();
    // The viewer has its own dots. Reading "Foto 2 de 3" there proves it opened on the tapped
    // photo and not on the first.
    await eventually(() => viewer.getByTestId('dot-indicator').getAttribute('aria-label'), 'Foto 2 de 3');
    await viewer.getByTestId('photos-pager').evaluate((node) => (node.scrollLeft = node.clientWidth * 2));
    await eventually(() => viewer.getByTestId('dot-indicator').getAttribute('aria-label'), 'Foto 3 de 3');
    await app.page.waitForTimeout(300);
    await app.screenshot('listing-detail-photos');
    // A double tap zooms the shown photo in.
    const third = viewer.getByTestId('photo-page-2');
    const widthBefore = (await third.locator('img').boundingBox())!.width;
    // The two presses must follow each other directly to count as one double tap; a wait between
    // them could turn them into two single taps.
    await press(third);
    await press(third);
    // Half as wide again is the least that counts as zoomed: an image 400 px wide must grow past
    // 600. It is polled because the zoom may take a few frames.
    await eventuallyTrue(async () => (await third.locator('img').boundingBox())!.width > widthBefore * 1.5);
    await app.screenshot('listing-detail-photo-zoomed');
    await press(viewer.getByText('Volver'));
    await viewer.waitFor({ state: 'detached' });
    await page.getByText('Buen Precio').waitFor();
  });

  it('a card of "Anuncios Similares" pushes a second page; back shows the first at its scroll position', async () => {
    app = await openApp();
    await openListing(app, discountedShopListing);
    const first = detail(app);
    const carousel = first.getByTestId('collection-Anuncios Similares');
    await carousel.waitFor({ timeout: 20_000 });
    await reach(carousel);
    const scroll = first.getByTestId('listing-detail-scroll');
    const offset = await scroll.evaluate((node) => node.scrollTop);
    // At offset 0 the comparison at the end would also pass for a page that had lost its position.
    expect(offset).toBeGreaterThan(0);
    const title = await first.getByTestId('price-row').count();
    expect(title).toBe(1);
    await press(carousel.getByRole('button').first());
    // The first page stays in the document under the second, so the count goes to 2 and not back
    // to 1.
    await eventually(() => app.page.getByTestId('listing-detail-page').count(), 2);
    const second = detail(app);
    await second.getByTestId('price-row').waitFor({ timeout: 20_000 });
    await app.screenshot('listing-detail-second-page');
    await press(second.getByRole('button', { name: 'Atrás' }));
    await eventually(() => app.page.getByTestId('listing-detail-page').count(), 1);
    // `scroll` is built on the topmost page, so it points to the first page again only now that
    // the second is gone.
    await eventually(() => scroll.evaluate((node) => node.scrollTop), offset);
  });

  it('a free listing shows "Gratis" without a currency', async () => {
    app = await openApp();
    await openListing(app, freeListing);
    const page = detail(app);
    await expect(page.getByTestId('price-amount').innerText({ timeout: 20_000 })).resolves.toBe('Gratis');
    // The whole row must read exactly "Gratis", so a currency drawn beside the amount would fail
    // here even though the amount alone passes.
    await expect(page.getByTestId('price-row').innerText()).resolves.toBe('Gratis');
    await app.screenshot('listing-detail-free');
  });

  it("a visitor's heart opens the gate; after signing in it is red, one higher, and the favourite is held", async () => {
    app = await openApp();
    await openListing(app, discountedShopListing);
    const page = detail(app);
    const heart = page.getByTestId('detail-favorite-button');
    await heart.waitFor({ timeout: 20_000 });
    const counter = heart.getByTestId('detail-favorite-count');
    // Read before the press, as the later count is compared with it. The account that signs in
    // must not hold this favourite yet, or the count would have no reason to rise by one.
    const before = Number(await counter.innerText());
    await press(heart);
    await app.page.waitForFunction('window.zelvanoShell.hasListingLoginGate()');
    const account = sampleAccounts.find((candidate) => candidate.id === 4)!;
    const signedIn = await app.page.evaluate(
      `window.zelvanoShell.signInThroughListingGate(${JSON.stringify(account.email)}, ${JSON.stringify(account.password)})`,
    );
    expect(signedIn).toBe(true);
    // The label is waited for first because the count below is read only once.
    await eventually(() => heart.getAttribute('aria-label'), 'Quitar de favoritos');
    expect(Number(await counter.innerText())).toBe(before + 1);
    const token = await signInFromTest(account.email, account.password);
    // Asks the server with a separate token, as the red heart alone shows only what the page
    // believes. It polls because the heart may change before the favourite is stored.
    await eventually(async () => {
      const answer = await fetch(`${origin()}/api/v1/favorite_listings`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      const body = (await answer.json()) as { data?: { id: number }[] };
      return (body.data ?? []).some((listing) => listing.id === discountedShopListing);
    }, true);
    await app.screenshot('listing-detail-favourite');
  });

  it('the seller on their own listing sees "Editar" and the number, no heart and no report row', async () => {
    const token = await signInFromTest(owner.email, owner.password);
    // Proves that the credentials work before the browser uses them, so a failure further down
    // isn't about the sign-in data.
    expect(token).not.toBe('');
    app = await openApp();
    // `openListing` waits for the bar too, but the shell is already called before that here.
    await app.page.getByTestId('bottom-navigation-bar').waitFor({ timeout: 20_000 });
    await app.page.evaluate(
      `window.zelvanoShell.signInThroughListingGate(${JSON.stringify(owner.email)}, ${JSON.stringify(owner.password)})`,
    );
    await openListing(app, ownListing);
    const page = detail(app);
    // `count()` doesn't wait, so the zero counts below mean something only once the owner's
    // version of the page is drawn.
    await page.getByRole('button', { name: 'Editar' }).waitFor({ timeout: 20_000 });
    await page.getByTestId('seller-phone').waitFor();
    expect(await page.getByText('Ver teléfono').count()).toBe(0);
    expect(await page.getByTestId('detail-favorite-button').count()).toBe(0);
    expect(await page.getByTestId('report-row').count()).toBe(0);
    await app.screenshot('listing-detail-owner');
  });

  it('an unknown id shows the snack text and closes the dialog', async () => {
    app = await openApp();
    // Has to come before the listing is asked for, since the 404 is expected and would otherwise
    // be recorded as an error.
    app.allowErrors('the server responded with a status of 404');
    await openListing(app, 999_999);
    await app.page
      .getByText('Ha ocurrido un error al cargar tu anuncio, por favor intente de nuevo mas tarde')
      .waitFor({ timeout: 20_000 });
    await eventually(() => app.page.getByTestId('listing-detail-page').count(), 0);
    await app.screenshot('listing-detail-unknown');
  });
});
