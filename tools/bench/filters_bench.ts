// Filter pages in Chromium against the sample marketplace: from the opening call (the filter icon's and the
// location button's tap) to the rows the user looks for. Benchmark figures, not tests.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openApp, type AppSession } from '../../e2e/browser';
import { freePort } from '../../e2e/free_port';
import { startMarketplace } from '../sample-marketplace/server';

const runs = 5;
const targets = { fields: 500, provinces: 300 };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/** Milliseconds from the opening call until the element shows. */
async function timed(app: AppSession, call: string, shown: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await app.page.evaluate(`window.zelvanoShell.filters.${call}`);
  await shown();
  return performance.now() - start;
}

async function main(): Promise<void> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const dist = mkdtempSync(join(tmpdir(), 'zelvano-web-'));
  const outcome = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist, '--clear'], {
    cwd: join(__dirname, '..', '..'),
    env: {
      ...process.env,
      EXPO_PUBLIC_WEB_ORIGIN: origin,
      EXPO_PUBLIC_SHELL_TEST_HOOKS: '1',
      EXPO_OFFLINE: '1',
      CI: '1',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (outcome.status !== 0) throw new Error(`expo export failed with status ${String(outcome.status)}`);
  const marketplace = await startMarketplace({ port, staticDir: dist, quiet: true });
  process.env.E2E_APP_URL = origin;
  const fields: number[] = [];
  const firstProvinces: number[] = [];
  const secondProvinces: number[] = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      // A fresh profile each run: the province list is not cached yet at the first opening.
      const app = await openApp('/');
      try {
        await app.page.getByTestId('bottom-navigation-bar').waitFor({ timeout: 30_000 });
        await app.page.evaluate('window.zelvanoShell.filters.newSearch("Vehículos")');
        fields.push(
          await timed(app, 'showFiltersPage()', () =>
            app.page.getByRole('button', { name: 'Marca', exact: true }).waitFor(),
          ),
        );
        await app.page.getByRole('button', { name: 'Cancelar', exact: true }).click();
        await app.page.getByRole('heading', { name: 'Filtros' }).waitFor({ state: 'detached' });
        for (const into of [firstProvinces, secondProvinces]) {
          into.push(
            await timed(app, 'openLocationPage()', () =>
              app.page.getByRole('checkbox', { name: 'Santo Domingo', exact: true }).waitFor(),
            ),
          );
          await app.page.getByRole('button', { name: 'Volver', exact: true }).click();
          await app.page.getByRole('heading', { name: 'Ubicaciones' }).waitFor({ state: 'detached' });
        }
      } finally {
        await app.close();
      }
    }
  } finally {
    await marketplace.close();
    rmSync(dist, { recursive: true, force: true });
  }
  const line = (name: string, times: number[], target: number) =>
    console.log(
      `${`${name}, median of ${runs}`.padEnd(52)} ${median(times).toFixed(0).padStart(6)} ms` +
        `   target ${target} ms   (${times.map((time) => time.toFixed(0)).join(', ')})`,
    );
  line('filters page to the vehicle field rows', fields, targets.fields);
  line('location page to the province rows, first', firstProvinces, targets.provinces);
  line('location page to the province rows, second', secondProvinces, targets.provinces);
}

void main();
