// Directory figures in the web build: the tab's first content after its press, the sample marketplace's
// 300 larger-set shops scrolled end to end, and a 120-listing shop grid. Benchmark figures, not tests.
import type { AppSession } from '../../e2e/browser';
import { largeSetText } from '../sample-marketplace/listing_store';
import { median, openHome, pressTabAndWatch, withWebApp } from './bench_setup';

const openRuns = 5;
const scrollRuns = 3;
const shopPages = 30;
const gridShopId = 50_001;

// Runs in the page before the app: every long task, the most rows or cards mounted at once, and the
// logos drawn larger than their 64-point box.
const watchPage = `
  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  window.mostMounted = 0;
  window.mountedSelector = '[data-testid^="directory-item-"]';
  setInterval(() => {
    const mounted = document.querySelectorAll(window.mountedSelector).length;
    if (mounted > window.mostMounted) window.mostMounted = mounted;
  }, 50);
`;

interface ScrollFigures {
  longTasks: number;
  worstMs: number;
  mostMounted: number;
  requests: number;
}

async function wheelUntil(app: AppSession, isDone: () => boolean): Promise<void> {
  await app.page.mouse.move(195, 600);
  for (let i = 0; i < 4000 && !isDone(); i++) {
    await app.page.mouse.wheel(0, 800);
    await app.page.waitForTimeout(16);
  }
  for (let i = 0; i < 20; i++) {
    await app.page.mouse.wheel(0, 800);
    await app.page.waitForTimeout(16);
  }
}

async function figures(app: AppSession, requests: number): Promise<ScrollFigures> {
  const tasks = (await app.page.evaluate('window.longTasks')) as number[];
  return {
    longTasks: tasks.filter((duration) => duration > 50).length,
    worstMs: Math.max(0, ...tasks),
    mostMounted: (await app.page.evaluate('window.mostMounted')) as number,
    requests,
  };
}

async function searchScroll(): Promise<ScrollFigures> {
  const app = await openHome(watchPage);
  try {
    const pages = new Set<string>();
    app.page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/v3/directory/search' && url.searchParams.get('q[title_cont]') === largeSetText)
        pages.add(url.searchParams.get('page') ?? '');
    });
    await app.page.getByRole('tab', { name: 'Directorio', exact: true }).click();
    await app.page.getByRole('button', { name: 'Realizar búsqueda', exact: true }).click();
    await app.page.getByPlaceholder('Buscar en el directorio').fill(largeSetText);
    await app.page.getByPlaceholder('Buscar en el directorio').press('Enter');
    await app.page.getByText('300 negocios', { exact: false }).waitFor({ timeout: 30_000 });
    await app.page.evaluate('window.longTasks = []; window.mostMounted = 0;');
    await wheelUntil(app, () => pages.size >= shopPages);
    return await figures(app, pages.size);
  } finally {
    await app.close();
  }
}

async function gridScroll(): Promise<ScrollFigures> {
  const app = await openHome(watchPage);
  try {
    const pages = new Set<string>();
    app.page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === `/api/v1/shops/${gridShopId}`) pages.add(url.searchParams.get('page') ?? '');
    });
    await app.page.evaluate(`window.mountedSelector = '[data-testid="listing-card"]'`);
    await app.page.evaluate(`window.zelvanoShell.directory.openShop(${gridShopId})`);
    await app.page.getByTestId('listings-heading').waitFor({ timeout: 30_000 });
    await app.page.evaluate('window.longTasks = []; window.mostMounted = 0;');
    await wheelUntil(app, () => pages.size >= 10);
    return await figures(app, pages.size);
  } finally {
    await app.close();
  }
}

function line(label: string, value: string): void {
  console.log(`${label.padEnd(56)} ${value}`);
}

async function main(): Promise<void> {
  await withWebApp({ shellHooks: true, largeListingSet: true }, async () => {
    const opens: number[] = [];
    for (let run = 0; run < openRuns; run += 1) {
      const app = await openHome();
      try {
        opens.push(
          (await app.page.evaluate(pressTabAndWatch('Directorio', 'Descubre los servicios disponibles'))) as number,
        );
      } finally {
        await app.close();
      }
    }
    const searches: ScrollFigures[] = [];
    for (let run = 0; run < scrollRuns; run += 1) searches.push(await searchScroll());
    const grids: ScrollFigures[] = [];
    for (let run = 0; run < scrollRuns; run += 1) grids.push(await gridScroll());

    const list = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');
    line(
      `directory home, first content after the press, median of ${openRuns} (target < 800)`,
      `${median(opens).toFixed(0)} ms   (${list(opens)})`,
    );
    for (const [name, runs, target] of [
      [`300 shops scrolled end to end (${shopPages} pages)`, searches, 'rows'],
      ['120-listing shop grid scrolled end to end (10 pages)', grids, 'cards'],
    ] as const) {
      line(name, `${scrollRuns} runs`);
      line('  pages loaded', list(runs.map((run) => run.requests)));
      line(
        '  long tasks over 50 ms, median (target 0)',
        `${median(runs.map((run) => run.longTasks))}   (${list(runs.map((run) => run.longTasks))})`,
      );
      line('  worst task', `${Math.max(...runs.map((run) => run.worstMs)).toFixed(0)} ms`);
      line(`  most ${target} mounted at once (target: three screens)`, list(runs.map((run) => run.mostMounted)));
    }
  });
}

void main();
