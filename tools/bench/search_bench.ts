// Scrolling figures of the search results in the web build, on the sample marketplace's larger set: one
// query of 56 pages wheel-scrolled end to end in Chromium at a phone's viewport. Benchmark figures, not tests.
import { openApp, type AppSession } from '../../e2e/browser';
import { largeSetSize, largeSetText } from '../sample-marketplace/listing_store';
import { median, withWebApp } from './bench_setup';

const scrollRuns = 3;
const openRuns = 5;
const pageCount = Math.ceil(largeSetSize / 36);

// Runs in the page before the app: every long task and the most cards mounted at once.
const watchPage = `
  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  window.mostCards = 0;
  setInterval(() => {
    const cards = document.querySelectorAll('[data-testid^="listing-card-"]').length;
    if (cards > window.mostCards) window.mostCards = cards;
  }, 50);
`;

async function openResults(app: AppSession): Promise<number> {
  await app.page.getByTestId('bottom-navigation-bar').waitFor({ timeout: 30_000 });
  return (await app.page.evaluate(`new Promise((resolve) => {
    const started = performance.now();
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid^="listing-card-"]')) return;
      observer.disconnect();
      resolve(performance.now() - started);
    }).observe(document, { childList: true, subtree: true });
    window.zelvanoShell.openSearchPage(${JSON.stringify(largeSetText)});
  })`)) as number;
}

interface ScrollFigures {
  longTasks: number;
  worstMs: number;
  mostCards: number;
  requests: number;
  pages: number;
}

async function scrollRun(throttle: number): Promise<ScrollFigures> {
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
    await app.page.evaluate('window.longTasks = []; window.mostCards = 0;');
    await app.page.mouse.move(195, 600);
    for (let i = 0; i < 5000 && pages.size < pageCount; i++) {
      await app.page.mouse.wheel(0, 800);
      await app.page.waitForTimeout(16);
    }
    for (let i = 0; i < 30; i++) {
      await app.page.mouse.wheel(0, 800);
      await app.page.waitForTimeout(16);
    }
    const tasks = (await app.page.evaluate('window.longTasks')) as number[];
    return {
      longTasks: tasks.filter((duration) => duration > 50).length,
      worstMs: Math.max(0, ...tasks),
      mostCards: (await app.page.evaluate('window.mostCards')) as number,
      requests,
      pages: pages.size,
    };
  } finally {
    await app.close();
  }
}

function line(label: string, value: string): void {
  console.log(`${label.padEnd(52)} ${value}`);
}

async function main(): Promise<void> {
  await withWebApp({ shellHooks: true, largeListingSet: true }, async () => {
    const runs: ScrollFigures[] = [];
    for (let run = 0; run < scrollRuns; run += 1) runs.push(await scrollRun(1));
    const opens: number[] = [];
    for (let run = 0; run < openRuns; run += 1) {
      const app = await openApp('/');
      try {
        opens.push(await openResults(app));
      } finally {
        await app.close();
      }
    }
    const throttled = await scrollRun(4);

    const list = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');
    line(`results scrolled end to end (${pageCount} pages), runs`, String(scrollRuns));
    line('  pages loaded', list(runs.map((run) => run.pages)));
    line(
      '  long tasks over 50 ms, median (target 0)',
      `${median(runs.map((run) => run.longTasks))}   (${list(runs.map((run) => run.longTasks))})`,
    );
    line('  worst task', `${Math.max(...runs.map((run) => run.worstMs)).toFixed(0)} ms`);
    line('  most cards mounted at once (target: three screens)', list(runs.map((run) => run.mostCards)));
    line(`  listing requests (target ${pageCount})`, list(runs.map((run) => run.requests)));
    line(
      `opening to first card, median of ${openRuns} (target < 1000)`,
      `${median(opens).toFixed(0)} ms   (${list(opens)})`,
    );
    line(
      '4x CPU throttled (information only)',
      `${throttled.longTasks} long tasks, worst ${throttled.worstMs.toFixed(0)} ms, ${throttled.mostCards} cards, ${throttled.requests} requests, ${throttled.pages} pages`,
    );
  });
}

void main();
