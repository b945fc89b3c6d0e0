// Menú tab figures of the web build: from the press on "Menú" to the signed-in list, and to a visitor's
// sign-in dialog, in Chromium against the sample marketplace. Benchmark figures, not tests.
import { signedInScript } from '../../e2e/browser';
import { sampleAccounts } from '../sample-marketplace/data/accounts';
import { median, openHome, pressTabAndWatch, withWebApp } from './bench_setup';

const runs = 5;
const maria = sampleAccounts[0]!;

async function measure(heading: string, initScript?: string): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const app = await openHome(initScript);
    try {
      // The Home tab's first load settles before the press.
      await app.page.waitForTimeout(500);
      times.push((await app.page.evaluate(pressTabAndWatch('Menú', heading))) as number);
    } finally {
      await app.close();
    }
  }
  return times;
}

async function main(): Promise<void> {
  await withWebApp({}, async () => {
    const signedIn = signedInScript(maria);
    const rows: [string, number[]][] = [
      ['Menú press to signed-in list', await measure(maria.displayName, signedIn)],
      ["Menú press to a visitor's sign-in dialog", await measure('Inicia sesión')],
    ];
    for (const [label, times] of rows) {
      console.log(
        `${`${label}, median of ${runs}`.padEnd(52)} ${median(times).toFixed(0).padStart(8)} ms` +
          `   (${times.map((time) => time.toFixed(0)).join(', ')})`,
      );
    }
  });
}

void main();
