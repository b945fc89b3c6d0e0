// Scrolling figures of "Mis anuncios" in the web build: a dealer's 200 more own listings (half boosted or
// discounted) wheel-scrolled end to end in Chromium at a phone's viewport. Benchmark figures, not tests.
import { openApp, signedInScript, type AppSession } from '../../e2e/browser';
import { sampleAccounts } from '../sample-marketplace/data/accounts';
import { ownBenchSellerId, ownBenchSize } from '../sample-marketplace/data/own_listings';
import {
  listed,
  median,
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

const scrollRuns = 3;
const openRuns = 5;
const seller = sampleAccounts.find((account) => account.id === ownBenchSellerId)!;
// At least the bench's listings, twelve a page (the larger set gives the dealer some more).
const leastPages = Math.ceil(ownBenchSize / 12);

// Runs in the page before the app: the sign-in, every long task, the most cards mounted at once and the
// timers that tick (a countdown per card would show here).
const watchPage = `
  if (window === window.top) {
    ${signedInScript(seller)}
  }
  ${watchMounted('[data-testid^="own-listing-"]', '[data-testid="profile-listings-list"]')}
  window.ticks = 0;
  const plainTimeout = window.setTimeout.bind(window);
  window.setTimeout = (handler, ms, ...rest) => {
    if (ms === 1000 || (ms > 0 && ms < 1000 && typeof handler === 'function')) window.ticks += 1;
    return plainTimeout(handler, ms, ...rest);
  };
`;

/** From the tap on "Mis anuncios" to the first card. */
async function openOwnListings(app: AppSession): Promise<number> {
  await app.page.getByTestId('bottom-navigation-bar').waitFor({ timeout: 30_000 });
  await app.page.getByRole('tab', { name: 'Menú', exact: true }).click();
  const row = app.page.getByRole('button', { name: 'Mis anuncios', exact: true });
  await row.waitFor({ timeout: 30_000 });
  return (await row.evaluate(
    (node) =>
      new Promise<number>((resolve) => {
        const started = performance.now();
        new MutationObserver((_, observer) => {
          if (!document.querySelector('[data-testid^="own-listing-"]')) return;
          observer.disconnect();
          resolve(performance.now() - started);
        }).observe(document, { childList: true, subtree: true });
        (node as HTMLElement).click();
      }),
  )) as number;
}

interface OwnFigures extends ScrollFigures {
  pages: number;
  lastPage: boolean;
}

async function scrollRun(): Promise<OwnFigures> {
  const app = await openApp('/', { initScript: watchPage });
  try {
    const pages = new Set<string>();
    let lastPage = false;
    app.page.on('response', (response) => {
      const url = new URL(response.url());
      if (!url.pathname.endsWith('/profile_listings')) return;
      pages.add(url.searchParams.get('page') ?? '');
      void response
        .json()
        .then((body: { last_page?: boolean }) => {
          if (body.last_page === true) lastPage = true;
        })
        .catch(() => undefined);
    });
    await openOwnListings(app);
    await resetScrollFigures(app);
    await wheelUntil(app, () => lastPage, { most: 3000, after: 30, y: 500 });
    return { ...(await scrollFigures(app)), pages: pages.size, lastPage };
  } finally {
    await app.close();
  }
}

async function main(): Promise<void> {
  await withWebApp({ shellHooks: true, largeListingSet: true }, async () => {
    const runs: OwnFigures[] = [];
    for (let run = 0; run < scrollRuns; run += 1) runs.push(await scrollRun());
    const opens: number[] = [];
    let ticks = 0;
    for (let run = 0; run < openRuns; run += 1) {
      const app = await openApp('/', { initScript: watchPage });
      try {
        opens.push(await openOwnListings(app));
        await app.page.evaluate('window.ticks = 0');
        await app.page.waitForTimeout(3000);
        ticks = Math.max(ticks, (await app.page.evaluate('window.ticks')) as number);
      } finally {
        await app.close();
      }
    }
    printFigure('own listings scrolled end to end, runs', String(scrollRuns));
    printFigure(
      `  pages loaded, at least ${leastPages} (last page reached)`,
      runs.map((run) => `${run.pages} (${run.lastPage})`).join(', '),
    );
    printLongTasks(runs);
    printMounted('cards', runs);
    printFigure('  second ticks in 3 s on the first screen (cards show fixed times)', String(ticks));
    printFigure(
      `tap to first card, median of ${openRuns} (target < 500)`,
      `${median(opens).toFixed(0)} ms   (${listed(opens)})`,
    );
  });
}

void main();
