// Account pages in the web build: 2,000 favourites scrolled end to end, and a name typed into the filter
// over 1,000 saved searches, in Chromium at a phone's viewport. The favourites and saved searches come
// from the bench's own routes in the browser; everything else from the sample marketplace.
// Benchmark figures, not tests.
import type { Page } from 'playwright-core';

import { openApp, signedInScript, type AppSession } from '../../e2e/browser';
import { sampleAccounts } from '../sample-marketplace/data/accounts';
import { listings } from '../sample-marketplace/sample_data';
import {
  listed,
  longTaskFigures,
  type LongTaskFigures,
  printFigure,
  printLongTasks,
  printMounted,
  resetScrollFigures,
  scrollFigures,
  type ScrollFigures,
  watchMounted,
  wheelUntil,
  withWebApp,
} from './bench_setup';

const runs = 3;
const favoriteCount = 2000;
const perPage = 36;
/**
 * Rounded up for the part-filled last page: 2000 / 36 gives 56 pages.
 */
const pageCount = Math.ceil(favoriteCount / perPage);
const savedSearchCount = 1000;
const luis = sampleAccounts.find((account) => account.id === 5)!;

// Runs in the page before the app: every long task, the most cards mounted at once, and each favourite's
// picture against its box. Only pictures drawn count: the Home tab kept under the Menú tab is hidden, 0 wide.
const watchPage = `${signedInScript(luis)}
  ${watchMounted('[data-testid="favorite-listings"] [data-testid="listing-card"]', '[data-testid="favorite-listings"]')}
  window.oversizedPictures = 0;
  const favouritePictures = ['[data-testid="listing-picture"] img', 'img[data-testid="listing-picture"]']
    .map((picture) => '[data-testid="favorite-listings"] ' + picture)
    .join(', ');
  setInterval(() => {
    for (const img of document.querySelectorAll(favouritePictures)) {
      if (img.clientWidth > 0 && img.naturalWidth > 2 * img.clientWidth * devicePixelRatio) window.oversizedPictures++;
    }
  }, 50);
`;

/**
 * Builds one page of the favourites answer from the sample listings, repeated in a cycle until
 * there are enough. Page 56 starts at index 1980 and holds the remaining 20; a page past the end
 * gets an empty list, because the length is clamped at 0.
 */
function favoritesPage(page: number, origin: string) {
  const source = listings();
  const start = (page - 1) * perPage;
  const ids = Array.from({ length: Math.max(0, Math.min(perPage, favoriteCount - start)) }, (_, i) => start + i);
  return {
    data: ids.map((index) => {
      const listing = source[index % source.length]!;
      // The id comes from the running index, so copies of the same sample listing still have
      // distinct ids across pages.
      return {
        ...listing,
        id: 500_000 + index,
        liked: true,
        thumbnail_url: origin + listing.thumbnail_url,
        shop: listing.shop,
      };
    }),
    per_page: perPage,
    current_page: page,
    total_pages: pageCount,
    last_page: page >= pageCount,
    total_count: favoriteCount,
  };
}

/**
 * Answers the two account requests inside the browser and counts in favoriteRequests how often
 * each page number is asked for. It has to run before the menu row is opened, or the first request
 * would miss these routes. The origin is read at call time, since withWebApp sets it only once the
 * server is up.
 */
async function serveAccountRoutes(page: Page, favoriteRequests: Map<string, number>): Promise<void> {
  const origin = process.env.E2E_APP_URL ?? '';
  await page.route('**/api/v1/favorite_listings?*', (route) => {
    // A request without a page number counts as page 1, so it shows up as a repeat if page 1 is
    // also asked for by number.
    const number = new URL(route.request().url()).searchParams.get('page') ?? '1';
    favoriteRequests.set(number, (favoriteRequests.get(number) ?? 0) + 1);
    return route.fulfill({ json: favoritesPage(Number(number), origin) });
  });
  await page.route('**/api/v3/save_search', (route) =>
    route.fulfill({
      json: {
        data: Array.from({ length: savedSearchCount }, (_, index) => ({
          id: 10_000 + index,
          name: `Búsqueda ${index} ${['motores', 'neveras', 'apartamentos', 'televisores'][index % 4]}`,
          new_results: index % 3 === 0 ? index : 0,
          search_path: '/listings?search=nevera',
        })),
        total: savedSearchCount,
      },
    }),
  );
}

async function openMenuRow(app: AppSession, row: string): Promise<void> {
  await app.page.getByTestId('bottom-navigation-bar').waitFor({ timeout: 30_000 });
  await app.page.getByRole('tab', { name: 'Menú', exact: true }).click();
  await app.page.getByTestId('menu-list').waitFor({ timeout: 30_000 });
  await app.page.getByRole('button', { name: row, exact: true }).click();
}

/**
 * What one scroll yields beyond the shared figures: distinct pages requested, how many of those
 * were requested more than once, and oversized sightings. The last is a sum over the 50 ms
 * samples, so one picture that stays too large is counted again at each sample.
 */
interface FavoriteFigures extends ScrollFigures {
  pages: number;
  repeatedPages: number;
  oversized: number;
}

async function favoritesRun(): Promise<FavoriteFigures> {
  const app = await openApp('/', { initScript: watchPage });
  try {
    const requests = new Map<string, number>();
    await serveAccountRoutes(app.page, requests);
    await openMenuRow(app, 'Mis favoritos');
    await app.page.getByTestId('listing-card').first().waitFor({ timeout: 30_000 });
    // Drops the long tasks and mounted counts of start-up and navigation, so the figures cover the
    // scroll. The oversized count is not reset and runs from page load.
    await resetScrollFigures(app);
    // The map's size is the number of distinct pages, so a repeated request can't end the scroll
    // early. After the last page is requested, 30 more steps bring its rows into view; if 6000
    // steps run out first, the pages figure stays below 56.
    await wheelUntil(app, () => requests.size >= pageCount, { most: 6000, after: 30 });
    return {
      ...(await scrollFigures(app)),
      pages: requests.size,
      repeatedPages: [...requests.values()].filter((count) => count > 1).length,
      oversized: (await app.page.evaluate('window.oversizedPictures')) as number,
    };
  } finally {
    await app.close();
  }
}

/**
 * Measures the long tasks while a name is typed into the filter and deleted again. The request
 * counts aren't needed here, so the routes get a throwaway map.
 */
async function filterRun(): Promise<LongTaskFigures> {
  const app = await openApp('/', { initScript: watchPage });
  try {
    await serveAccountRoutes(app.page, new Map());
    await openMenuRow(app, 'Búsquedas guardadas');
    const field = app.page.getByLabel('Buscar por nombre');
    await field.waitFor({ timeout: 30_000 });
    await app.page.waitForTimeout(300);
    // Starts a new list after the 300 ms pause, so tasks from drawing the 1,000 rows stay out. The
    // observer looks up window.longTasks at each report and therefore fills the new list.
    await app.page.evaluate('window.longTasks = [];');
    await field.pressSequentially('neveras 12', { delay: 60 });
    // Ten presses remove the ten characters of "neveras 12", which takes the list back to its
    // unfiltered state.
    for (let i = 0; i < 10; i++) await field.press('Backspace', { delay: 60 });
    await app.page.waitForTimeout(300);
    // The await matters: without it, the finally block would start closing the app while the
    // figures are still being read.
    return await longTaskFigures(app);
  } finally {
    await app.close();
  }
}

async function main(): Promise<void> {
  await withWebApp({ shellHooks: true }, async () => {
    const scrolls: FavoriteFigures[] = [];
    // The runs go one after another, each with its own app session, so they don't compete for the
    // processor.
    for (let run = 0; run < runs; run += 1) scrolls.push(await favoritesRun());
    const filters: LongTaskFigures[] = [];
    for (let run = 0; run < runs; run += 1) filters.push(await filterRun());

    printFigure(`favourites scrolled end to end (${pageCount} pages), runs`, String(runs));
    printFigure('  pages loaded', listed(scrolls.map((run) => run.pages)));
    printFigure('  pages asked more than once (target 0)', listed(scrolls.map((run) => run.repeatedPages)));
    printLongTasks(scrolls);
    printMounted('cards', scrolls);
    printFigure('  pictures drawn far above their box (target 0)', listed(scrolls.map((run) => run.oversized)));
    printFigure(`filter typed over ${savedSearchCount} saved searches, runs`, String(runs));
    printLongTasks(filters);
  });
}

void main();
