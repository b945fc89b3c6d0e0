// Metrics page figures of the web build, in Chromium against the sample marketplace: from the press on the
// Menú's "Métricas" to the cards and the chart, and the long tasks (over 50 ms) while a change to thirty days
// redraws six lines. Benchmark figures, not tests.
import { signedInScript } from '../../e2e/browser';
import { sampleAccounts } from '../sample-marketplace/data/accounts';
import { longTasksAfter, median, openHome, pressAndWatch, watchLongTasks, withWebApp } from './bench_setup';

const runs = 5;
// José holds the plan feature that offers all six kinds.
const jose = sampleAccounts[1]!;
const signedIn = signedInScript(jose);

/** In the page: the time from a press on "Métricas" to the first frame with both the cards and the chart. */
const pressMetricsAndWatch = pressAndWatch(
  `[...document.querySelectorAll('[role="button"]')].find((node) => node.getAttribute('aria-label') === 'Métricas')`,
  `document.querySelectorAll('[aria-label^="Métrica: "]').length > 0 &&
    document.querySelector('[data-testid="metrics-chart"]') !== null`,
);

async function main(): Promise<void> {
  await withWebApp({}, async () => {
    const times: number[] = [];
    let tasks: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      const app = await openHome(signedIn);
      try {
        await app.page.getByRole('tab', { name: 'Menú', exact: true }).click();
        await app.page.getByRole('heading', { name: jose.displayName, exact: true }).waitFor({ timeout: 30_000 });
        times.push((await app.page.evaluate(pressMetricsAndWatch)) as number);
        if (run === 0) {
          const page = app.page.getByTestId('metrics-page');
          for (const label of [
            'Apariciones en búsquedas',
            'Contactos por Chat',
            'Vistas de Teléfono',
            'Contactos por Correo',
            'Contactos por Whatsapp',
          ]) {
            await page.getByRole('button', { name: new RegExp(`^Métrica: ${label}, `) }).click();
          }
          await page.getByRole('combobox', { name: 'Periodo' }).click();
          await app.page.evaluate(watchLongTasks);
          await page.getByRole('menuitem', { name: 'Últimos 30 días' }).click();
          await page.getByText('Últimos 30 días').waitFor();
          await page
            .getByRole('button', { name: /^Métrica: / })
            .first()
            .waitFor();
          tasks = (await app.page.evaluate(longTasksAfter(300))) as number[];
        }
      } finally {
        await app.close();
      }
    }
    console.log(
      `${`"Métricas" press to cards and chart, median of ${runs}`.padEnd(52)} ${median(times).toFixed(0).padStart(8)} ms` +
        `   (${times.map((time) => time.toFixed(0)).join(', ')})`,
    );
    console.log(
      `${'Six lines redrawn over 30 days: long tasks > 50 ms'.padEnd(52)} ${String(tasks.filter((t) => t > 50).length).padStart(8)}` +
        `   (longest ${tasks.length > 0 ? Math.max(...tasks).toFixed(0) : '0'} ms)`,
    );
  });
}

void main();
