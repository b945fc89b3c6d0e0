// Scrolling figures of the search results in the web build, on the sample marketplace's larger set: one
// query of 56 pages wheel-scrolled end to end in Chromium at a phone's viewport. Benchmark figures, not tests.
import { openApp, type AppSession } from '../../e2e/browser';
import { largeSetSize, largeSetText } from '../sample-marketplace/listing_store';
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

const scrollRuns = 3;
const openRuns = 5;
const pageCount = Math.ceil(largeSetSize / 36);

// The cards of the results and their blocks; the Home page under them holds cards of its own.
const watchPage = watchMounted(
  '[data-testid="search-results"] [data-testid="listing-card"]',
  '[data-testid="search-results"]',
);

// Home draws listing cards of its own: the opening is timed to the first card of the results.
const resultCard = '[data-testid="search-results"] [data-testid="listing-card"]';

/** Opens the results; the time to the first node matching `shown` (by default any card, Home's included). */
async function openResults(app: AppSession, shown = '[data-testid="listing-card"]'): Promise<number> {
  await app.page.getByTestId('bottom-navigation-bar').waitFor({ timeout: 30_000 });
  return (await app.page.evaluate(
    timeUntilShown(shown, `window.zelvanoShell.openSearchPage(${JSON.stringify(largeSetText)})`),
  )) as number;
}

interface SearchFigures extends ScrollFigures {
  requests: number;
  pages: number;
}

async function scrollRun(throttle: number): Promise<SearchFigures> {
  const app = await openApp('/', { initScript: watchPage });
  try {
    let requests = 0;
    const pages = new Set<string>();
    app.page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname !== '/api/v1/listings' || url.searchParams.get('search') !== largeSetText) return;
      if (['boosted', 'discounted', 'only_shop'].some((block) => url.searchParams.has(block))) return;
      requests += 1;
      pages.add(url.searchParams.get('page') ?? '');
    });
    if (throttle > 1) {
      const cdp = await app.page.context().newCDPSession(app.page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    }
    await openResults(app);
    await resetScrollFigures(app);
    await wheelUntil(app, () => pages.size >= pageCount, { most: 5000, after: 30 });
    return { ...(await scrollFigures(app)), requests, pages: pages.size };
  } finally {
    await app.close();
  }
}

const line = (label: string, value: string) => printFigure(label, value, 52);

async function main(): Promise<void> {
  await withWebApp({ shellHooks: true, largeListingSet: true }, async () => {
    const runs: SearchFigures[] = [];
    for (let run = 0; run < scrollRuns; run += 1) runs.push(await scrollRun(1));
    const opens: number[] = [];
    for (let run = 0; run < openRuns; run += 1) {
      const app = await openApp('/');
      try {
        opens.push(await openResults(app, resultCard));
      } finally {
        await app.close();
      }
    }
    const throttled = await scrollRun(4);

    line(`results scrolled end to end (${pageCount} pages), runs`, String(scrollRuns));
    line('  pages loaded', listed(runs.map((run) => run.pages)));
    printLongTasks(runs, 52);
    line('  worst task of each run', `${listed(runs.map((run) => run.worstMs))} ms`);
    printMounted('cards', runs, 52);
    line(`  listing requests (target ${pageCount})`, listed(runs.map((run) => run.requests)));
    line(
      `opening to first card, median of ${openRuns} (target < 1000)`,
      `${median(opens).toFixed(0)} ms   (${listed(opens)})`,
    );
    line(
      '4x CPU throttled (information only)',
      `${throttled.longTasks} long tasks, worst ${throttled.worstMs.toFixed(0)} ms, ${throttled.mostMounted} cards, ${throttled.requests} requests, ${throttled.pages} pages`,
    );
  });
}

void main();
