/*
 * Checks that closing a listing's detail brings Home back with cards already drawn and the scroll
 * offset nearly unchanged. The same measuring function runs in the page before a card is opened
 * and again right after the detail closes, and its first result also picks the card to open.
 * Nothing waits before the second measurement, so a list that fills in late fails.
 */
import { type AppSession, barShown, heading, openApp, press } from './browser';

// Runs in the page: the indexes of the carousel cards with some part of their box inside the Home list's
// box and the window, at the next painted frame.
const cardsDrawn = () =>
  new Promise<number[]>((resolve) =>
    requestAnimationFrame(() => {
      const list = document.querySelector('[data-testid="home-sections"]')!.getBoundingClientRect();
      const cards = [...document.querySelectorAll('[data-testid="home-sections"] [data-testid="listing-title"]')];
      const inside = cards.flatMap((card, index) => {
        const box = card.getBoundingClientRect();
        // The shared area runs from the largest start to the smallest end. With a list ending at
        // 640, a card from 580 to 700 keeps 580 to 640 and counts; one starting at 640 only
        // touches the edge and does not.
        const top = Math.max(box.top, list.top, 0);
        const bottom = Math.min(box.bottom, list.bottom, window.innerHeight);
        const left = Math.max(box.left, list.left, 0);
        const right = Math.min(box.right, list.right, window.innerWidth);
        return box.width > 0 && bottom > top && right > left ? [index] : [];
      });
      resolve(inside);
    }),
  );

describe('Home tab, back from a listing', () => {
  let app: AppSession;
  afterEach(() => app?.close());

  it('shows its cards at once where they were after a card`s detail closes', async () => {
    app = await openApp();
    await barShown(app, 30_000);
    await heading(app, 'Publicaciones Destacadas').waitFor();
    const list = app.page.getByTestId('home-sections');
    const listBox = (await list.boundingBox())!;
    await app.page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
    for (let i = 0; i < 4; i++) {
      await app.page.mouse.wheel(0, 500);
      await app.page.waitForTimeout(100);
    }
    await app.page.waitForTimeout(500);
    const offsetBefore = await list.evaluate((node) => node.scrollTop);
    // The four steps ask for 2000 px. Requiring more than 1000 keeps a list that jumped back to
    // the top from passing the 200 px tolerance below.
    expect(offsetBefore).toBeGreaterThan(1000);
    const before = await app.page.evaluate(cardsDrawn);
    expect(before.length).toBeGreaterThan(0);
    await app.screenshot('home-return-before');

    // The indexes come from this same selector in document order, so nth() finds a card that was
    // measured as drawn.
    const card = app.page.locator('[data-testid="home-sections"] [data-testid="listing-title"]').nth(before[0]!);
    await press(card);
    const detail = app.page.getByTestId('listing-detail-page');
    await detail.waitFor();
    await press(detail.getByRole('button', { name: 'Atrás' }));
    await detail.waitFor({ state: 'detached' });

    // No scroll and no wait: the person sees the cards as they left them.
    const after = await app.page.evaluate(cardsDrawn);
    await app.screenshot('home-return-after');
    expect(after.length).toBeGreaterThan(0);
    expect(Math.abs((await list.evaluate((node) => node.scrollTop)) - offsetBefore)).toBeLessThan(200);
    expect(app.errors).toEqual([]);
  });
});
