// Directory figures in the web build: the tab's first content after its press, the sample marketplace's
// 300 larger-set shops scrolled end to end, and a 120-listing shop grid. Benchmark figures, not tests.
import type { AppSession } from '../../e2e/browser';
import { largeSetText } from '../sample-marketplace/listing_store';
import {
  listed,
  median,
  openHome,
  pressTabAndWatch,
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

const openRuns = 5;
const scrollRuns = 3;
/**
 * Thirty pages for 300 shops makes ten to a page. searchScroll ends its wheel on this count, so it
 * has to change together with the sample set.
 */
const shopPages = 30;
const gridShopId = 50_001;

// Runs in the page before the app: every long task, the most rows or cards mounted at once, and the
// logos drawn larger than their 64-point box.
const watchPage = watchMounted('[data-testid^="directory-item-"]', '[data-testid="directory-results"]');

interface DirectoryFigures extends ScrollFigures {
  /**
   * How many different page numbers were asked for, not how many requests went out: a page asked
   * for twice counts once.
   */
  requests: number;
}

const wheelToEnd = (app: AppSession, isDone: () => boolean) => wheelUntil(app, isDone, { most: 4000, after: 20 });

async function figures(app: AppSession, requests: number): Promise<DirectoryFigures> {
  return { ...(await scrollFigures(app)), requests };
}

async function searchScroll(): Promise<DirectoryFigures> {
  const app = await openHome(watchPage);
  try {
    const pages = new Set<string>();
    // Attached before the search is submitted, so the first page counts too. A page counts when
    // its request is sent, without waiting for the answer.
    app.page.on('request', (request) => {
      const url = new URL(request.url());
      // Only requests for the large set's text count. A directory search with another title, or
      // none, would otherwise add page numbers and end the scroll early.
      if (url.pathname === '/api/v3/directory/search' && url.searchParams.get('q[title_cont]') === largeSetText)
        pages.add(url.searchParams.get('page') ?? '');
    });
    await app.page.getByRole('tab', { name: 'Directorio', exact: true }).click();
    await app.page.getByRole('button', { name: 'Realizar búsqueda', exact: true }).click();
    await app.page.getByPlaceholder('Buscar en el directorio').fill(largeSetText);
    await app.page.getByPlaceholder('Buscar en el directorio').press('Enter');
    await app.page.getByText('300 negocios', { exact: false }).waitFor({ timeout: 30_000 });
    // Comes after the result count is on screen, so that the figures cover the scroll and not the
    // start-up, the tab press or the search.
    await resetScrollFigures(app);
    await wheelToEnd(app, () => pages.size >= shopPages);
    return await figures(app, pages.size);
  } finally {
    await app.close();
  }
}

async function gridScroll(): Promise<DirectoryFigures> {
  const app = await openHome(watchPage);
  try {
    const pages = new Set<string>();
    app.page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === `/api/v1/shops/${gridShopId}`) pages.add(url.searchParams.get('page') ?? '');
    });
    // watchPage starts out with the directory's selectors. These two globals point the count at
    // the shop's grid, and they are set before the shop opens.
    await app.page.evaluate(
      // The grid's own cards: the Home page under the profile holds cards of its own.
      `window.mountedSelector = '[data-testid="profile-scroll"] [data-testid="listing-card"]'; window.mountedList = '[data-testid="profile-scroll"]'`,
    );
    await app.page.evaluate(`window.zelvanoShell.directory.openShop(${gridShopId})`);
    await app.page.getByTestId('listings-heading').waitFor({ timeout: 30_000 });
    await resetScrollFigures(app);
    // 120 listings over ten pages, twelve to a page.
    await wheelToEnd(app, () => pages.size >= 10);
    return await figures(app, pages.size);
  } finally {
    await app.close();
  }
}

async function main(): Promise<void> {
  await withWebApp({ shellHooks: true, largeListingSet: true }, async () => {
    const opens: number[] = [];
    for (let run = 0; run < openRuns; run += 1) {
      // A new app for each run, so every press is the first one in its session. watchPage is left
      // out, which keeps its observers out of the timed press.
      const app = await openHome();
      try {
        opens.push(
          (await app.page.evaluate(pressTabAndWatch('Directorio', 'Descubre los servicios disponibles'))) as number,
        );
      } finally {
        await app.close();
      }
    }
    const searches: DirectoryFigures[] = [];
    // One run after the other: runs side by side would compete for the processor and lengthen each
    // other's tasks.
    for (let run = 0; run < scrollRuns; run += 1) searches.push(await searchScroll());
    const grids: DirectoryFigures[] = [];
    for (let run = 0; run < scrollRuns; run += 1) grids.push(await gridScroll());

    printFigure(
      `directory home, first content after the press, median of ${openRuns} (target < 800)`,
      `${median(opens).toFixed(0)} ms   (${listed(opens)})`,
    );
    // `as const` keeps each row a tuple. Without it `runs` would widen to a union with string and
    // `runs.map` would not compile.
    for (const [name, runs, target] of [
      [`300 shops scrolled end to end (${shopPages} pages)`, searches, 'rows'],
      ['120-listing shop grid scrolled end to end (10 pages)', grids, 'cards'],
    ] as const) {
      printFigure(name, `${scrollRuns} runs`);
      printFigure('  pages loaded', listed(runs.map((run) => run.requests)));
      printLongTasks(runs);
      printMounted(target, runs);
    }
  });
}

void main();
