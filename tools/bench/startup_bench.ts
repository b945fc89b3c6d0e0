// Start-up figures of the web build: its bundle size and the time from navigation to the bottom bar in
// Chromium, over cold loads. Benchmark figures, not tests.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openApp } from '../../e2e/browser';
import { freePort } from '../../e2e/free_port';
import { startMarketplace } from '../sample-marketplace/server';

const coldLoads = 5;

// Runs in the page before the app: the moment the bar first appears, from the start of the navigation.
const watchBar = `
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-testid="bottom-navigation-bar"]')) return;
    window.barShownAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
`;

function scriptBytes(directory: string): number {
  let total = 0;
  for (const entry of readdirSync(directory, { withFileTypes: true })) {
    const path = join(directory, entry.name);
    if (entry.isDirectory()) total += scriptBytes(path);
    else if (entry.name.endsWith('.js')) total += statSync(path).size;
  }
  return total;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

async function main(): Promise<void> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const dist = mkdtempSync(join(tmpdir(), 'zelvano-web-'));
  const outcome = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist, '--clear'], {
    cwd: join(__dirname, '..', '..'),
    env: { ...process.env, EXPO_PUBLIC_WEB_ORIGIN: origin, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (outcome.status !== 0) throw new Error(`expo export failed with status ${String(outcome.status)}`);
  const bundle = scriptBytes(join(dist, '_expo'));

  const marketplace = await startMarketplace({ port, staticDir: dist, quiet: true });
  process.env.E2E_APP_URL = origin;
  const times: number[] = [];
  try {
    for (let load = 0; load < coldLoads; load += 1) {
      // A fresh browser profile each time: nothing cached.
      const app = await openApp('/', { initScript: watchBar });
      try {
        await app.page.getByTestId('bottom-navigation-bar').waitFor({ timeout: 30_000 });
        times.push((await app.page.evaluate('window.barShownAt')) as number);
      } finally {
        await app.close();
      }
    }
  } finally {
    await marketplace.close();
    rmSync(dist, { recursive: true, force: true });
  }

  console.log(`${'web bundle (JavaScript)'.padEnd(44)} ${(bundle / 1024 / 1024).toFixed(2).padStart(8)} MB`);
  console.log(
    `${`navigation to bottom bar, median of ${coldLoads}`.padEnd(44)} ${median(times).toFixed(0).padStart(8)} ms` +
      `   (${times.map((time) => time.toFixed(0)).join(', ')})`,
  );
}

void main();
