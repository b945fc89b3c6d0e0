// Listing detail figures of the web build in Chromium on the sample marketplace: open to title and price,
// photos mounted by the pager, long tasks while scrolling, and picture sizes against their boxes.
// Benchmark figures, not tests.
import { median, openHome, withWebApp } from './bench_setup';

const opens = 5;
const listingId = 2;

// Runs in the page before the app: notes long tasks, and when the price row first appears after an open.
const watchPage = `
  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver(() => {
    if (window.openedAt !== undefined && window.priceShownAt === undefined &&
        document.querySelector('[data-testid="price-row"]')) window.priceShownAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
`;

const line = (label: string, value: string) => console.log(`${label.padEnd(52)} ${value}`);

async function main(): Promise<void> {
  const times: number[] = [];
  // Filled in the last run only, and declared out here because the lines are printed after
  // withWebApp has returned.
  let mounted = 0;
  let photos = 0;
  let longTasks: number[] = [];
  let pictures: { natural: number; box: number }[] = [];
  await withWebApp({ shellHooks: true }, async () => {
    for (let open = 0; open < opens; open += 1) {
      const app = await openHome(watchPage);
      try {
        // The start time is set in the same script as the opening call, so no round trip to the
        // browser enters the figure. Until openedAt exists the observer ignores any price row.
        await app.page.evaluate(
          `window.openedAt = performance.now(); window.zelvanoShell.showListingDetailPopup(${listingId})`,
        );
        await app.page.getByTestId('price-row').waitFor({ timeout: 30_000 });
        // The row being visible doesn't prove the observer has noted it; without this wait the
        // subtraction could give NaN.
        await app.page.waitForFunction('window.priceShownAt !== undefined');
        times.push((await app.page.evaluate('window.priceShownAt - window.openedAt')) as number);
        // The extra measurements follow the last run's timing, so they cannot disturb any of the
        // opening times.
        if (open === opens - 1) {
          const pager = app.page.getByTestId('photo-pager');
          mounted = await pager.locator('img').count();
          photos = await pager.locator('[aria-label^="Foto "]').count();
          // A second for the opening's own work to finish; the list is then emptied so that only
          // tasks from the scroll remain.
          await app.page.waitForTimeout(1000);
          await app.page.evaluate('window.longTasks = []');
          const scroll = app.page.getByTestId('listing-detail-scroll');
          // Thirty steps of 150 pixels cover up to 4,500 pixels; on a shorter page the remaining
          // steps move nothing.
          for (let step = 0; step < 30; step += 1) {
            await scroll.evaluate((node) => node.scrollBy({ top: 150 }));
            await app.page.waitForTimeout(50);
          }
          longTasks = (await app.page.evaluate('window.longTasks')) as number[];
          // Takes in every image of the document, not just the pager's. Images still loading,
          // broken or without width are dropped. The box is in device pixels: 390 wide at a ratio
          // of 2 gives 780.
          pictures = (await app.page.evaluate(`[...document.querySelectorAll('img')]
            .filter((img) => img.complete && img.naturalWidth > 0 && img.clientWidth > 0)
            .map((img) => ({ natural: img.naturalWidth, box: Math.round(img.clientWidth * devicePixelRatio) }))`)) as {
            natural: number;
            box: number;
          }[];
        }
      } finally {
        await app.close();
      }
    }
  });

  line(
    `open to title and price, median of ${opens}`,
    `${median(times).toFixed(0)} ms (${times.map((time) => time.toFixed(0)).join(', ')}; goal under 600 ms)`,
  );
  line('photos mounted by the pager on open', `${mounted} of ${photos} (the shown one and its neighbour)`);
  // The 0 gives Math.max an answer when there were no long tasks; with an empty list alone it
  // returns -Infinity.
  line(
    'long tasks over 50 ms while scrolling end to end',
    `${longTasks.filter((duration) => duration > 50).length} (longest ${Math.max(0, ...longTasks).toFixed(0)} ms)`,
  );
  // For a box of 780 the limit is 1,170: a picture 1,200 wide counts, one of exactly 1,170 does
  // not.
  const oversized = pictures.filter((picture) => picture.natural > picture.box * 1.5);
  line('pictures larger than 1.5 × their box (device pixels)', `${oversized.length} of ${pictures.length}`);
}

void main();
