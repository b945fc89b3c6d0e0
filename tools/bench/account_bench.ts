// Account pages in the web build: 2,000 favourites scrolled end to end, and a name typed into the filter
// over 1,000 saved searches, in Chromium at a phone's viewport. The favourites and saved searches come
// from the bench's own routes in the browser; everything else from the sample marketplace.
// Benchmark figures, not tests.
import type { Page } from 'playwright-core';

import { openApp, type AppSession } from '../../e2e/browser';
import { sampleAccounts } from '../sample-marketplace/data/accounts';
import { listings } from '../sample-marketplace/sample_data';
import { median, withWebApp } from './bench_setup';

const runs = 3;
const favoriteCount = 2000;
const perPage = 36;
const pageCount = Math.ceil(favoriteCount / perPage);
const savedSearchCount = 1000;
const luis = sampleAccounts.find((account) => account.id === 5)!;

const signedIn = `sessionStorage.setItem('token', ${JSON.stringify(luis.token)});
  localStorage.setItem('user_id', ${JSON.stringify(String(luis.id))});`;

// Runs in the page before the app: every long task, the most cards mounted at once, and each picture's
// requested size against its box.
const watchPage = `${signedIn}
  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  window.mostCards = 0;
  window.oversizedPictures = 0;
  setInterval(() => {
    const cards = document.querySelectorAll('[data-testid="listing-card"]');
    if (cards.length > window.mostCards) window.mostCards = cards.length;
    for (const img of document.querySelectorAll('[data-testid="listing-picture"] img, img[data-testid="listing-picture"]')) {
      if (img.naturalWidth > 0 && img.naturalWidth > 2 * img.clientWidth * devicePixelRatio) window.oversizedPictures++;
    }
  }, 50);
`;

function favoritesPage(page: number, origin: string) {
  const source = listings();
  const start = (page - 1) * perPage;
  const ids = Array.from({ length: Math.max(0, Math.min(perPage, favoriteCount - start)) }, (_, i) => start + i);
  return {
    data: ids.map((index) => {
      const listing = source[index % source.length]!;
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

async function serveAccountRoutes(page: Page, favoriteRequests: Map<string, number>): Promise<void> {
  const origin = process.env.E2E_APP_URL ?? '';
  await page.route('**/api/v1/favorite_listings?*', (route) => {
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

interface FavoriteFigures {
  longTasks: number;
  worstMs: number;
  mostCards: number;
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
    await app.page.evaluate('window.longTasks = []; window.mostCards = 0;');
    await app.page.mouse.move(195, 600);
    for (let i = 0; i < 6000 && requests.size < pageCount; i++) {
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
      pages: requests.size,
      repeatedPages: [...requests.values()].filter((count) => count > 1).length,
      oversized: (await app.page.evaluate('window.oversizedPictures')) as number,
    };
  } finally {
    await app.close();
  }
}

async function filterRun(): Promise<{ longTasks: number; worstMs: number }> {
  const app = await openApp('/', { initScript: watchPage });
  try {
    await serveAccountRoutes(app.page, new Map());
    await openMenuRow(app, 'Búsquedas guardadas');
    const field = app.page.getByLabel('Buscar por nombre');
    await field.waitFor({ timeout: 30_000 });
    await app.page.waitForTimeout(300);
    await app.page.evaluate('window.longTasks = [];');
    await field.pressSequentially('neveras 12', { delay: 60 });
    for (let i = 0; i < 10; i++) await field.press('Backspace', { delay: 60 });
    await app.page.waitForTimeout(300);
    const tasks = (await app.page.evaluate('window.longTasks')) as number[];
    return { longTasks: tasks.filter((duration) => duration > 50).length, worstMs: Math.max(0, ...tasks) };
  } finally {
    await app.close();
  }
}

function line(label: string, value: string): void {
  console.log(`${label.padEnd(56)} ${value}`);
}

async function main(): Promise<void> {
  await withWebApp({ shellHooks: true }, async () => {
    const scrolls: FavoriteFigures[] = [];
    for (let run = 0; run < runs; run += 1) scrolls.push(await favoritesRun());
    const filters: { longTasks: number; worstMs: number }[] = [];
    for (let run = 0; run < runs; run += 1) filters.push(await filterRun());

    const list = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');
    line(`favourites scrolled end to end (${pageCount} pages), runs`, String(runs));
    line('  pages loaded', list(scrolls.map((run) => run.pages)));
    line('  pages asked more than once (target 0)', list(scrolls.map((run) => run.repeatedPages)));
    line(
      '  long tasks over 50 ms, median (target 0)',
      `${median(scrolls.map((run) => run.longTasks))}   (${list(scrolls.map((run) => run.longTasks))})`,
    );
    line('  worst task', `${Math.max(...scrolls.map((run) => run.worstMs)).toFixed(0)} ms`);
    line('  most cards mounted at once (target: three screens)', list(scrolls.map((run) => run.mostCards)));
    line('  pictures drawn far above their box (target 0)', list(scrolls.map((run) => run.oversized)));
    line(`filter typed over ${savedSearchCount} saved searches, runs`, String(runs));
    line(
      '  long tasks over 50 ms, median (target 0)',
      `${median(filters.map((run) => run.longTasks))}   (${list(filters.map((run) => run.longTasks))})`,
    );
    line('  worst task', `${Math.max(...filters.map((run) => run.worstMs)).toFixed(0)} ms`);
  });
}

void main();
