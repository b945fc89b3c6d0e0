// Home tab figures of the web build on the sample marketplace, over cold loads in Chromium at a phone's
// viewport: navigation to the bar and the first section, the same with a slow content answer, how the four
// start-up requests overlap, and long tasks while scrolling Home end to end. Benchmark figures, not tests.
import { openApp } from '../../e2e/browser';
import { longTaskFigures, type LongTaskFigures, median, printFigure, withWebApp } from './bench_setup';

const coldLoads = 5;
const slowContentMs = 3000;

// Runs in the page before the app: when the splash, the bar and the first section first show, and every
// long task.
const watchPage = `
  window.marks = {};
  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver(() => {
    const mark = (name, shown) => { if (window.marks[name] === undefined && shown) window.marks[name] = performance.now(); };
    mark('splash', document.querySelector('[data-testid="home-splash"]'));
    mark('splashGone', window.marks.splash !== undefined && !document.querySelector('[data-testid="home-splash"]'));
    mark('bar', document.querySelector('[data-testid="bottom-navigation-bar"]'));
    mark('section', document.querySelector('[data-testid^="collection-"]'));
  }).observe(document, { childList: true, subtree: true });
`;

const slowContent = `document.cookie = "sample_fault_home=delay${slowContentMs}; path=/";`;

interface LoadFigures {
  bar: number;
  section: number;
  splashGone: number;
  /** Start and end of the content and fairs requests, from navigation. */
  requests: Record<string, [number, number]>;
}

async function coldLoad(initScript: string): Promise<LoadFigures> {
  const app = await openApp('/', { initScript });
  try {
    await app.page.getByTestId('bottom-navigation-bar').waitFor({ timeout: 30_000 });
    await app.page.locator('[data-testid^="collection-"]').first().waitFor({ timeout: 30_000 });
    const marks = (await app.page.evaluate('window.marks')) as Record<string, number>;
    const requests = (await app.page.evaluate(`Object.fromEntries(performance.getEntriesByType('resource')
      .filter((entry) => /\\/api\\/v3\\/(home|ferias)$/.test(new URL(entry.name).pathname))
      .map((entry) => [new URL(entry.name).pathname, [entry.startTime, entry.responseEnd]]))`)) as Record<
      string,
      [number, number]
    >;
    return { bar: marks.bar ?? NaN, section: marks.section ?? NaN, splashGone: marks.splashGone ?? NaN, requests };
  } finally {
    await app.close();
  }
}

async function scrollRun(): Promise<LongTaskFigures> {
  const app = await openApp('/', { initScript: watchPage });
  try {
    await app.page.getByTestId('bottom-navigation-bar').waitFor({ timeout: 30_000 });
    await app.page.waitForTimeout(500);
    await app.page.evaluate('window.longTasks = [];');
    await app.page.mouse.move(195, 500);
    for (let i = 0; i < 60; i++) {
      await app.page.mouse.wheel(0, 400);
      await app.page.waitForTimeout(16);
    }
    return await longTaskFigures(app);
  } finally {
    await app.close();
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main(): Promise<void> {
  await withWebApp({}, async () => {
    const plain: LoadFigures[] = [];
    for (let i = 0; i < coldLoads; i++) plain.push(await coldLoad(watchPage));
    const slow: LoadFigures[] = [];
    for (let i = 0; i < coldLoads; i++) slow.push(await coldLoad(watchPage + slowContent));
    const scroll = await scrollRun();

    console.log(`Home tab, median of ${coldLoads} cold loads`);
    printFigure('navigation to the bar', ms(median(plain.map((load) => load.bar))));
    printFigure('navigation to the first section', ms(median(plain.map((load) => load.section))));
    printFigure(
      `with the content answer ${slowContentMs} ms late: to the bar`,
      ms(median(slow.map((load) => load.bar))),
    );
    printFigure('  splash gone to bar shown', ms(median(slow.map((load) => load.bar - load.splashGone))));
    // Side by side: neither request waits for the other's answer.
    printFigure('content request sent', ms(median(plain.map((load) => load.requests['/api/v3/home']?.[0] ?? NaN))));
    printFigure('fairs request sent', ms(median(plain.map((load) => load.requests['/api/v3/ferias']?.[0] ?? NaN))));
    printFigure('content answer in', ms(median(plain.map((load) => load.requests['/api/v3/home']?.[1] ?? NaN))));
    printFigure('scrolling end to end: long tasks over 50 ms', String(scroll.longTasks));
    printFigure('scrolling end to end: worst task', ms(scroll.worstMs));
  });
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
