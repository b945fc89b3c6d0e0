// Listing editor figures of the web build, in Chromium against the sample marketplace: the press on the
// owner's "Editar" to the filled form (the listing, its cities, sectors, fields and brands, one after the
// other), and the long tasks (over 50 ms) while scrolling a row of ten remote photos. Benchmark figures, not tests.
import { openApp, signedInScript, type AppSession } from '../../e2e/browser';
import { sampleAccounts } from '../sample-marketplace/data/accounts';
import { editorCases } from '../sample-marketplace/generate/variety';
import { longTaskLine, longTasks, median, scrollPhotoRowIn, withWebApp } from './bench_setup';

const runs = 5;
const carlos = sampleAccounts.find((account) => account.id === 3)!;
const signedIn = signedInScript(carlos);

// In the page: the time from a press on the detail's "Editar" to the first frame that holds the form.
const pressEditAndWatch = `
  new Promise((resolve) => {
    const isShown = () => document.querySelector('[data-testid="edit-listing-form"]') !== null;
    const buttons = [...document.querySelectorAll('[data-testid="listing-detail-page"] [role="button"]')];
    const edit = buttons.find((node) => node.getAttribute('aria-label') === 'Editar');
    const start = performance.now();
    new MutationObserver((_, observer) => {
      if (!isShown()) return;
      observer.disconnect();
      resolve(performance.now() - start);
    }).observe(document, { childList: true, subtree: true });
    edit.click();
  })
`;

async function openDetail(listingId: number): Promise<AppSession> {
  const app = await openApp('/', { initScript: signedIn });
  await app.page.getByTestId('bottom-navigation-bar').waitFor({ timeout: 30_000 });
  await app.page.evaluate(`window.zelvanoShell.showListingDetailPopup(${listingId})`);
  await app.page.getByRole('button', { name: 'Editar', exact: true }).waitFor({ timeout: 30_000 });
  // The detail's own side loads settle before the press.
  await app.page.waitForTimeout(500);
  return app;
}

async function pressToForm(): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const app = await openDetail(editorCases.checkBoxes);
    try {
      times.push((await app.page.evaluate(pressEditAndWatch)) as number);
    } finally {
      await app.close();
    }
  }
  return times;
}

async function scrollingRemotePhotos(): Promise<number[]> {
  const app = await openDetail(editorCases.tenPhotos);
  try {
    await app.page.getByRole('button', { name: 'Editar', exact: true }).click();
    await app.page.getByTestId('edit-listing-form').waitFor({ timeout: 30_000 });
    const counter = await app.page.getByTestId('photo-counter').innerText();
    if (!counter.includes('10/10')) throw new Error(`Not ten photos: ${counter}`);
    await app.page.evaluate(scrollPhotoRowIn('[data-testid="edit-listing-page"]'));
    return (await app.page.evaluate(longTasks)) as number[];
  } finally {
    await app.close();
  }
}

async function main(): Promise<void> {
  await withWebApp({ shellHooks: true }, async () => {
    const times = await pressToForm();
    console.log(
      `${`"Editar" press to the filled form, median of ${runs}`.padEnd(52)} ${median(times).toFixed(0).padStart(8)} ms` +
        `   (${times.map((time) => time.toFixed(0)).join(', ')})`,
    );
    console.log(longTaskLine('Scrolling ten remote photos at slot size', await scrollingRemotePhotos()));
  });
}

void main();
