// Scrolling figures of a fair's page in the web build: the sample marketplace's 2,016-listing fair (pages of
// 20) wheel-scrolled end to end in Chromium at a phone's viewport. Benchmark figures, not tests.
import { openApp, type AppSession } from '../../e2e/browser';
import { largeSetSize } from '../sample-marketplace/listing_store';
import { largeSetFair } from '../sample-marketplace/routes/home';
import {
  listed,
  median,
  printFigure,
  printLongTasks,
  printMounted,
  resetScrollFigures,
  scrollFigures,
  timeUntilShown,
  type ScrollFigures,
  watchMounted,
  wheelUntil,
  withWebApp,
} from './bench_setup';

const runs = 3;
/**
 * 2,016 listings at 20 a page give 100.8, rounded up to 101; the last page holds 16.
 */
const pageCount = Math.ceil(largeSetSize / 20);

interface Figures extends ScrollFigures {
  pages: number;
  firstRowMs: number;
}

async function openFair(app: AppSession): Promise<number> {
  // The wait for the bar stays outside the measured time: the clock belongs to the script
  // evaluated below, in the page.
  await app.page.getByTestId('bottom-navigation-bar').waitFor({ timeout: 30_000 });
  // JSON.stringify turns the title and the slug into quoted literals, so a quote or backslash in
  // them cannot break the script.
  return (await app.page.evaluate(
    timeUntilShown(
      '[data-testid="fair-row-0"]',
      `window.zelvanoShell.openCustomLanding(${JSON.stringify(largeSetFair.title)}, ${JSON.stringify(largeSetFair.slug)})`,
    ),
  )) as number;
}

async function run(): Promise<Figures> {
  const app = await openApp('/', {
    initScript: watchMounted('[data-testid^="fair-row-"]', '[data-testid="fair-results"]'),
  });
  try {
    const pages = new Set<string>();
    // Listens before the fair opens, so its first page is counted. Requests for the fair without a
    // `page` parameter are passed over, and the set holds a repeated page once.
    app.page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === `/api/v3/ferias/${largeSetFair.slug}` && url.searchParams.has('page'))
        pages.add(url.searchParams.get('page') ?? '');
    });
    const firstRowMs = await openFair(app);
    await resetScrollFigures(app);
    // Stops at 102 different pages: the 101 with listings and the empty one requested after them.
    await wheelUntil(app, () => pages.size >= pageCount + 1, { most: 8000, after: 0 });
    return { ...(await scrollFigures(app)), pages: pages.size, firstRowMs };
  } finally {
    await app.close();
  }
}

async function main(): Promise<void> {
  await withWebApp({ shellHooks: true, largeListingSet: true }, async () => {
    const figures: Figures[] = [];
    for (let i = 0; i < runs; i += 1) figures.push(await run());
    printFigure(`fair scrolled end to end (${largeSetSize} listings), runs`, String(runs));
    printFigure(`  pages requested (${pageCount} and the empty one after)`, listed(figures.map((f) => f.pages)));
    printLongTasks(figures);
    printMounted('rows', figures);
    printFigure('  opening to the first row, median', `${median(figures.map((f) => f.firstRowMs)).toFixed(0)} ms`);
  });
}

// A failed run prints its error and gives the process a non-zero exit code. Setting exitCode,
// rather than calling process.exit, lets pending output finish first.
void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
