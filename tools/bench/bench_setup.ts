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
  /** Room 900 with 1,000 messages (the chat benchmark). */
  largeChatRoom?: boolean;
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
    ...(options.largeChatRoom ? { largeChatRoom: true } : {}),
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
