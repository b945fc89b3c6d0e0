// Scrolling figures of a fair's page in the web build: the sample marketplace's 2,016-listing fair (pages of
// 20) wheel-scrolled end to end in Chromium at a phone's viewport. Benchmark figures, not tests.
import { openApp, type AppSession } from '../../e2e/browser';
import { largeSetSize } from '../sample-marketplace/listing_store';
import { largeSetFair } from '../sample-marketplace/routes/home';
import { median, withWebApp } from './bench_setup';

const runs = 3;
const pageCount = Math.ceil(largeSetSize / 20);

// Runs in the page before the app: every long task and the most rows mounted at once.
const watchPage = `
  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  window.mostRows = 0;
  setInterval(() => {
    const rows = document.querySelectorAll('[data-testid^="fair-row-"]').length;
    if (rows > window.mostRows) window.mostRows = rows;
  }, 50);
`;

interface Figures {
  longTasks: number;
  worstMs: number;
  mostRows: number;
  pages: number;
  firstRowMs: number;
}

async function openFair(app: AppSession): Promise<number> {
  await app.page.getByTestId('bottom-navigation-bar').waitFor({ timeout: 30_000 });
  return (await app.page.evaluate(`new Promise((resolve) => {
    const started = performance.now();
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="fair-row-0"]')) return;
      observer.disconnect();
      resolve(performance.now() - started);
    }).observe(document, { childList: true, subtree: true });
    window.zelvanoShell.openCustomLanding(${JSON.stringify(largeSetFair.title)}, ${JSON.stringify(largeSetFair.slug)});
  })`)) as number;
}

async function run(): Promise<Figures> {
  const app = await openApp('/', { initScript: watchPage });
  try {
    const pages = new Set<string>();
    app.page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === `/api/v3/ferias/${largeSetFair.slug}` && url.searchParams.has('page'))
        pages.add(url.searchParams.get('page') ?? '');
    });
    const firstRowMs = await openFair(app);
    await app.page.evaluate('window.longTasks = []; window.mostRows = 0;');
    await app.page.mouse.move(195, 600);
    for (let i = 0; i < 8000 && pages.size < pageCount + 1; i++) {
      await app.page.mouse.wheel(0, 800);
      await app.page.waitForTimeout(16);
    }
    const tasks = (await app.page.evaluate('window.longTasks')) as number[];
    return {
      longTasks: tasks.filter((duration) => duration > 50).length,
      worstMs: Math.max(0, ...tasks),
      mostRows: (await app.page.evaluate('window.mostRows')) as number,
      pages: pages.size,
      firstRowMs,
    };
  } finally {
    await app.close();
  }
}

function line(label: string, value: string): void {
  console.log(`${label.padEnd(56)} ${value}`);
}

async function main(): Promise<void> {
  await withWebApp({ shellHooks: true, largeListingSet: true }, async () => {
    const figures: Figures[] = [];
    for (let i = 0; i < runs; i += 1) figures.push(await run());
    const list = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');
    line(`fair scrolled end to end (${largeSetSize} listings), runs`, String(runs));
    line(`  pages requested (${pageCount} and the empty one after)`, list(figures.map((f) => f.pages)));
    line(
      '  long tasks over 50 ms, median (target 0)',
      `${median(figures.map((f) => f.longTasks))}   (${list(figures.map((f) => f.longTasks))})`,
    );
    line('  worst task', `${Math.max(...figures.map((f) => f.worstMs)).toFixed(0)} ms`);
    line('  most rows mounted at once (target: three screens)', list(figures.map((f) => f.mostRows)));
    line('  opening to the first row, median', `${median(figures.map((f) => f.firstRowMs)).toFixed(0)} ms`);
  });
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
