// Publicar tab figure of the web build: from the press on "Publicar" to the wizard's category step, signed
// in, in Chromium against the sample marketplace. Benchmark figures, not tests.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openApp, type AppSession } from '../../e2e/browser';
import { freePort } from '../../e2e/free_port';
import { sampleAccounts } from '../sample-marketplace/data/accounts';
import { startMarketplace } from '../sample-marketplace/server';

const runs = 5;
const maria = sampleAccounts[0]!;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

// In the page: the time from the press to the first frame that holds the heading.
const pressAndWatch = (heading: string) => `
  new Promise((resolve) => {
    const isShown = () => [...document.querySelectorAll('[role="heading"]')].some((node) => node.textContent === ${JSON.stringify(heading)});
    const tab = [...document.querySelectorAll('[role="tab"]')].find((node) => node.textContent.includes('Publicar'));
    const start = performance.now();
    new MutationObserver((_, observer) => {
      if (!isShown()) return;
      observer.disconnect();
      resolve(performance.now() - start);
    }).observe(document, { childList: true, subtree: true, characterData: true });
    tab.click();
  })
`;

async function measure(heading: string, initScript?: string): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const app: AppSession = await openApp('/', { initScript });
    try {
      await app.page.getByTestId('bottom-navigation-bar').waitFor({ timeout: 30_000 });
      // The Home tab's first load settles before the press.
      await app.page.waitForTimeout(500);
      times.push((await app.page.evaluate(pressAndWatch(heading))) as number);
    } finally {
      await app.close();
    }
  }
  return times;
}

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
  const marketplace = await startMarketplace({ port, staticDir: dist, quiet: true });
  process.env.E2E_APP_URL = origin;
  try {
    const signedIn = `sessionStorage.setItem('token', ${JSON.stringify(maria.token)});
      localStorage.setItem('user_id', ${JSON.stringify(String(maria.id))});`;
    const rows: [string, number[]][] = [
      ['Publicar press to the category step', await measure('Elige tu tipo de publicación', signedIn)],
    ];
    for (const [label, times] of rows) {
      console.log(
        `${`${label}, median of ${runs}`.padEnd(52)} ${median(times).toFixed(0).padStart(8)} ms` +
          `   (${times.map((time) => time.toFixed(0)).join(', ')})`,
      );
    }
  } finally {
    await marketplace.close();
    rmSync(dist, { recursive: true, force: true });
  }
}

void main();
