// Filter pages in Chromium against the sample marketplace: from the opening call (the filter icon's and the
// location button's tap) to the rows the user looks for. Benchmark figures, not tests.
import { type AppSession } from '../../e2e/browser';
import { median, openHome, withWebApp } from './bench_setup';

const runs = 5;
const targets = { fields: 500, provinces: 300 };

/** Milliseconds from the opening call until the element shows. */
async function timed(app: AppSession, call: string, shown: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await app.page.evaluate(`window.zelvanoShell.filters.${call}`);
  await shown();
  return performance.now() - start;
}

async function main(): Promise<void> {
  const fields: number[] = [];
  const firstProvinces: number[] = [];
  const secondProvinces: number[] = [];
  await withWebApp({ shellHooks: true }, async () => {
    for (let run = 0; run < runs; run += 1) {
      // A fresh profile each run: the province list is not cached yet at the first opening.
      const app = await openHome();
      try {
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
  });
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
