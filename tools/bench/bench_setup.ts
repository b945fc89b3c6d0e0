// Set-up the web benchmarks share: the exported web build served by the sample marketplace, and medians.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openApp, type AppSession } from '../../e2e/browser';
import { freePort } from '../../e2e/free_port';
import { startMarketplace } from '../sample-marketplace/server';

export const projectDir = join(__dirname, '..', '..');

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/** Exports the Expo project in `cwd` for the web into `dist`. */
export function exportWeb(cwd: string, dist: string, env: Record<string, string> = {}): void {
  const outcome = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist, '--clear'], {
    cwd,
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (outcome.status !== 0) throw new Error(`expo export failed with status ${String(outcome.status)}`);
}

interface WebAppOptions {
  /** Builds in the window.zelvanoShell hooks the bench drives the app with. */
  shellHooks?: boolean;
  largeListingSet?: boolean;
}

/** Runs `body` while the marketplace serves a fresh web export; openApp then reaches it. */
export async function withWebApp<T>(options: WebAppOptions, body: () => Promise<T>): Promise<T> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const dist = mkdtempSync(join(tmpdir(), 'zelvano-web-'));
  exportWeb(projectDir, dist, {
    EXPO_PUBLIC_WEB_ORIGIN: origin,
    ...(options.shellHooks ? { EXPO_PUBLIC_SHELL_TEST_HOOKS: '1' } : {}),
  });
  const marketplace = await startMarketplace({
    port,
    staticDir: dist,
    quiet: true,
    ...(options.largeListingSet ? { largeListingSet: true } : {}),
  });
  process.env.E2E_APP_URL = origin;
  try {
    return await body();
  } finally {
    await marketplace.close();
    rmSync(dist, { recursive: true, force: true });
  }
}

/** Opens the app in a fresh Chromium profile and waits for the bottom bar. */
export async function openHome(initScript?: string): Promise<AppSession> {
  const app = await openApp('/', { initScript });
  try {
    await app.page.getByTestId('bottom-navigation-bar').waitFor({ timeout: 30_000 });
  } catch (error) {
    await app.close();
    throw error;
  }
  return app;
}

/** In the page: the time from a press on the named tab to the first frame that holds the heading. */
export const pressTabAndWatch = (tabTitle: string, heading: string) => `
  new Promise((resolve) => {
    const isShown = () => [...document.querySelectorAll('[role="heading"]')].some((node) => node.textContent === ${JSON.stringify(heading)});
    const tab = [...document.querySelectorAll('[role="tab"]')].find((node) => node.textContent.includes(${JSON.stringify(tabTitle)}));
    const start = performance.now();
    new MutationObserver((_, observer) => {
      if (!isShown()) return;
      observer.disconnect();
      resolve(performance.now() - start);
    }).observe(document, { childList: true, subtree: true, characterData: true });
    tab.click();
  })
`;

// In the page: the long tasks seen from here on, and a wait for two frames so that the last one is reported.
export const watchLongTasks = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
`;
export const longTasks = `
  new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => resolve(window.__longTasks), 100))))
`;

/**
 * In the page: the pictures under `root` decoded (a picture a browser holds back while it is out of view
 * is waited for at most 2 s), then the first row there that scrolls sideways scrolled to its end and back,
 * a step per frame.
 */
export const scrollPhotoRowIn = (root: string) => `
  (async () => {
    const scope = document.querySelector(${JSON.stringify(root)}) ?? document.body;
    const decoded = (image) =>
      Promise.race([image.decode().catch(() => undefined), new Promise((resolve) => setTimeout(resolve, 2000))]);
    await Promise.all([...scope.querySelectorAll('img')].map(decoded));
    const row = [...scope.querySelectorAll('div')].find(
      (node) => node.scrollWidth > node.clientWidth + 50 && getComputedStyle(node).overflowX !== 'visible',
    );
    if (!row) throw new Error('No photo row');
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    await frame();
    ${watchLongTasks}
    const end = row.scrollWidth - row.clientWidth;
    for (let x = 0; x <= end; x += 15) { row.scrollLeft = x; await frame(); }
    for (let x = end; x >= 0; x -= 15) { row.scrollLeft = x; await frame(); }
  })()
`;

export const scrollPhotoRow = scrollPhotoRowIn('body');

export const longTaskLine = (label: string, tasks: number[]) =>
  `${label.padEnd(60)} ${String(tasks.filter((task) => task > 50).length).padStart(3)} over 50 ms` +
  `   (longest ${tasks.length > 0 ? Math.max(...tasks).toFixed(0) : '0'} ms, ${tasks.length} long tasks)`;
