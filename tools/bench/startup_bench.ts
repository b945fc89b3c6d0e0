// Start-up figures of the web build beside a reference app of the same Expo SDK and libraries (built here
// from tools/bench/reference_app/, installed from the npm registry): the start bundle and each split chunk,
// first content, the time to the bottom bar and the font bytes loaded before it, over cold loads; then the
// time from a press to the first frame of pages whose code loads when first opened, cold and warm, and of
// each tab's first screen at its first tap.
// Benchmark figures, not tests.
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openApp, signedInScript, type AppSession } from '../../e2e/browser';
import { freePort } from '../../e2e/free_port';
import { startMarketplace } from '../sample-marketplace/server';
import { sampleAccounts } from '../sample-marketplace/data/accounts';
import { exportWeb, median, pressAndWatch, pressAndWatchFirstFrames, projectDir, referenceApp } from './bench_setup';

const coldLoads = 7;

// BENCH_ONLY=tabs measures the tabs' first taps alone, without the reference app and the loads.
const isTabsOnly = process.env.BENCH_ONLY === 'tabs';

// Runs in the page before the app: the moments the start script's first frame (the first element in the
// root), the bar and the Home tab's first section first appear, from the start of the navigation. The page
// paints the app's mark before any script runs, so first content alone no longer times the start script.
const watchBar = `
  new MutationObserver((_, observer) => {
    const now = performance.now();
    if (window.rootDrawnAt === undefined && document.getElementById('root')?.firstElementChild)
      window.rootDrawnAt = now;
    if (window.barShownAt === undefined && document.querySelector('[data-testid="bottom-navigation-bar"]'))
      window.barShownAt = now;
    if (window.sectionShownAt === undefined && document.querySelector('[data-testid^="collection-"]'))
      window.sectionShownAt = now;
    if (window.rootDrawnAt !== undefined && window.barShownAt !== undefined && window.sectionShownAt !== undefined)
      observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
`;

const firstContent = `new Promise((resolve) => {
  const find = () => performance.getEntriesByName('first-contentful-paint')[0];
  const seen = find();
  if (seen) return resolve(seen.startTime);
  new PerformanceObserver((list, observer) => {
    const entry = list.getEntriesByName('first-contentful-paint')[0];
    if (entry) { observer.disconnect(); resolve(entry.startTime); }
  }).observe({ type: 'paint', buffered: true });
})`;

// Bytes of the distinct font files that finished loading before the given moment.
const fontBytesBefore = (moment: string) => `(() => {
  const fonts = new Map();
  for (const entry of performance.getEntriesByType('resource')) {
    if (/\\.(ttf|otf|woff2?)(\\?|$)/.test(entry.name) && entry.responseEnd <= ${moment})
      fonts.set(entry.name, Math.max(fonts.get(entry.name) ?? 0, entry.decodedBodySize));
  }
  return [...fonts.values()].reduce((sum, size) => sum + size, 0);
})()`;

interface Script {
  name: string;
  bytes: number;
}

function scripts(directory: string, prefix = ''): Script[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    if (entry.isDirectory()) return scripts(path, `${prefix}${entry.name}/`);
    return entry.name.endsWith('.js') ? [{ name: `${prefix}${entry.name}`, bytes: statSync(path).size }] : [];
  });
}

/** The scripts the page loads at start (its script tags) and the chunks the app asks for later. */
function bundleParts(dist: string): { start: Script[]; chunks: Script[] } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const tagged = new Set([...html.matchAll(/<script[^>]+src="\/_expo\/([^"]+)"/g)].map((match) => match[1]));
  const all = scripts(join(dist, '_expo'));
  return { start: all.filter((script) => tagged.has(script.name)), chunks: all.filter((s) => !tagged.has(s.name)) };
}

const bytesOf = (list: Script[]) => list.reduce((sum, script) => sum + script.bytes, 0);

// The pages measured for their first opening: each is reached from a tab as a user reaches it.
const jose = sampleAccounts[1]!;
const lazyPages: {
  label: string;
  account: { id: number; token: string };
  reach: (app: AppSession) => Promise<void>;
  press: string;
  shown: string;
}[] = [
  {
    label: 'metrics page ("Métricas" on the Menú)',
    account: jose,
    reach: async (app) => {
      await app.page.getByRole('tab', { name: 'Menú', exact: true }).click();
      await app.page.getByRole('heading', { name: jose.displayName, exact: true }).waitFor({ timeout: 30_000 });
    },
    press: `[...document.querySelectorAll('[role="button"]')].find((node) => node.getAttribute('aria-label') === 'Métricas')`,
    shown: `document.querySelector('[data-testid="metrics-page"]') !== null`,
  },
  {
    label: 'profile editor ("Perfil personal")',
    account: jose,
    reach: async (app) => {
      await app.page.getByRole('tab', { name: 'Menú', exact: true }).click();
      await app.page.getByRole('heading', { name: jose.displayName, exact: true }).waitFor({ timeout: 30_000 });
      await app.page.getByRole('button', { name: 'Perfil', exact: true }).click();
      await app.page.getByRole('button', { name: 'Perfil personal' }).last().waitFor();
    },
    press: `[...document.querySelectorAll('[role="button"]')].filter((node) => (node.getAttribute('aria-label') ?? node.textContent).trim() === 'Perfil personal').pop()`,
    shown: `document.querySelector('[data-testid="edit-profile-page"]') !== null`,
  },
  {
    label: 'conversation (an inbox row)',
    account: sampleAccounts[0]!,
    reach: async (app) => {
      await app.page.getByRole('tab', { name: 'Mensajes', exact: true }).click();
      await app.page.locator('[data-testid^="chat-row-"]').first().waitFor({ timeout: 30_000 });
    },
    press: `document.querySelector('[data-testid^="chat-row-"]')`,
    shown: `document.querySelector('[data-testid="chat-page"]') !== null`,
  },
];
const lazyRuns = 3;

// In the page: the next moment the page is idle (no script, no pending frame work), or 2 s.
const idle = `new Promise((resolve) => requestIdleCallback(() => resolve(undefined), { timeout: 2000 }))`;

// The tabs' first screens, each tapped once after a fresh load, when Home's first section has drawn.
const tabScreens: { title: string; shown: string }[] = [
  { title: 'Directorio', shown: 'directory-home' },
  { title: 'Publicar', shown: 'create-listing-page' },
  { title: 'Mensajes', shown: 'chats-page' },
  { title: 'Menú', shown: 'menu-list' },
];

interface TabTimes {
  /** To the first frame that draws the tab: its screen, or the white page its stack mounts on. */
  answered: number[];
  /** Which frame after the press that was: 1 is the first one drawn after it. */
  answeredFrame: number[];
  /** To the first frame that shows the screen itself. */
  shown: number[];
}

async function tabTimes(origin: string, tab: (typeof tabScreens)[number]): Promise<TabTimes> {
  process.env.E2E_APP_URL = origin;
  const times: TabTimes = { answered: [], answeredFrame: [], shown: [] };
  for (let run = 0; run < lazyRuns; run += 1) {
    const app = await openApp('/', { initScript: signedInScript(sampleAccounts[0]!) });
    try {
      await app.page.getByTestId('bottom-navigation-bar').waitFor({ timeout: 30_000 });
      await app.page.locator('[data-testid^="collection-"]').first().waitFor({ timeout: 30_000 });
      // A person's first tap comes a moment after the content: once the network is quiet and the page idle.
      await app.page.waitForLoadState('networkidle');
      await app.page.evaluate(idle);
      const press = `[...document.querySelectorAll('[role="tab"]')].find((node) => node.textContent.includes(${JSON.stringify(tab.title)}))`;
      // A screen drawn ahead is in the page, hidden, before the tap: it counts once it shows.
      const shown = `document.querySelector('[data-testid="${tab.shown}"]')?.checkVisibility() === true`;
      // The other tabs' views stand drawn ahead, under Home, each with its loading frame: the tap is answered
      // once the tapped tab's view lies on top, where Home was.
      const onTop = `document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('[data-testid="tab-loading-frame"]') != null`;
      const answered = `(${shown}) || (${onTop})`;
      if (await app.page.evaluate(answered)) throw new Error(`the ${tab.title} tab counts as shown before its tap`);
      const seen = (await app.page.evaluate(pressAndWatchFirstFrames(press, answered, shown))) as {
        answered: number;
        answeredFrame: number;
        shown: number;
      };
      times.answered.push(seen.answered);
      times.answeredFrame.push(seen.answeredFrame);
      times.shown.push(seen.shown);
    } finally {
      await app.close();
    }
  }
  return times;
}

/** Cold: the first opening after a fresh load, whose code is fetched; warm: the same page opened again. */
async function lazyPageTimes(
  origin: string,
  page: (typeof lazyPages)[number],
): Promise<{ cold: number[]; warm: number[] }> {
  process.env.E2E_APP_URL = origin;
  const times = { cold: [] as number[], warm: [] as number[] };
  for (let run = 0; run < lazyRuns; run += 1) {
    const app = await openApp('/', { initScript: signedInScript(page.account) });
    try {
      await app.page.getByTestId('bottom-navigation-bar').waitFor({ timeout: 30_000 });
      await page.reach(app);
      times.cold.push((await app.page.evaluate(pressAndWatch(page.press, page.shown))) as number);
      await app.page.getByRole('button', { name: 'Atrás' }).last().click();
      await app.page.waitForFunction(`!(${page.shown})`);
      await page.reach(app);
      times.warm.push((await app.page.evaluate(pressAndWatch(page.press, page.shown))) as number);
    } finally {
      await app.close();
    }
  }
  return times;
}

const list = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');

function line(label: string, value: string, detail = ''): void {
  console.log(`${label.padEnd(48)} ${value.padStart(9)}${detail ? `   (${detail})` : ''}`);
}

async function tabsAlone(): Promise<void> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const dist = mkdtempSync(join(tmpdir(), 'zelvano-web-'));
  exportWeb(projectDir, dist, { EXPO_PUBLIC_WEB_ORIGIN: origin });
  const marketplace = await startMarketplace({ port, staticDir: dist, quiet: true });
  const tabs: ({ title: string } & TabTimes)[] = [];
  try {
    for (const tab of tabScreens) tabs.push({ title: tab.title, ...(await tabTimes(origin, tab)) });
  } finally {
    await marketplace.close();
    rmSync(dist, { recursive: true, force: true });
  }
  printTabTimes(tabs);
}

async function main(): Promise<void> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const dist = mkdtempSync(join(tmpdir(), 'zelvano-web-'));
  const referenceDist = mkdtempSync(join(tmpdir(), 'zelvano-reference-web-'));
  exportWeb(projectDir, dist, { EXPO_PUBLIC_WEB_ORIGIN: origin });
  const reference = referenceApp();
  exportWeb(reference, referenceDist);
  const bundles = { project: bundleParts(dist), reference: bundleParts(referenceDist) };

  const marketplace = await startMarketplace({ port, staticDir: dist, quiet: true });
  const referencePort = await freePort();
  const referenceServer = await startMarketplace({ port: referencePort, staticDir: referenceDist, quiet: true });
  const project = {
    content: [] as number[],
    scriptFrame: [] as number[],
    bar: [] as number[],
    section: [] as number[],
    fontBytes: [] as number[],
  };
  const referenceTimes = { content: [] as number[], scriptFrame: [] as number[], fontBytes: [] as number[] };
  const lazyTimes: { label: string; cold: number[]; warm: number[] }[] = [];
  const tabTimesSeen: ({ title: string } & TabTimes)[] = [];
  const loadApp = async () => {
    process.env.E2E_APP_URL = origin;
    const app = await openApp('/', { initScript: watchBar });
    try {
      await app.page.getByTestId('bottom-navigation-bar').waitFor({ timeout: 30_000 });
      await app.page.locator('[data-testid^="collection-"]').first().waitFor({ timeout: 30_000 });
      return {
        content: (await app.page.evaluate(firstContent)) as number,
        scriptFrame: (await app.page.evaluate('window.rootDrawnAt')) as number,
        bar: (await app.page.evaluate('window.barShownAt')) as number,
        section: (await app.page.evaluate('window.sectionShownAt')) as number,
        fontBytes: (await app.page.evaluate(fontBytesBefore('window.barShownAt'))) as number,
      };
    } finally {
      await app.close();
    }
  };
  const loadReference = async () => {
    process.env.E2E_APP_URL = `http://127.0.0.1:${referencePort}`;
    // The same watcher runs in both pages, so neither pays for it alone.
    const blank = await openApp('/', { initScript: watchBar });
    try {
      const content = (await blank.page.evaluate(firstContent)) as number;
      await blank.page.waitForFunction('window.rootDrawnAt !== undefined');
      return {
        content,
        scriptFrame: (await blank.page.evaluate('window.rootDrawnAt')) as number,
        fontBytes: (await blank.page.evaluate(fontBytesBefore(String(content)))) as number,
      };
    } finally {
      await blank.close();
    }
  };
  try {
    for (const page of lazyPages) lazyTimes.push({ label: page.label, ...(await lazyPageTimes(origin, page)) });
    for (const tab of tabScreens) tabTimesSeen.push({ title: tab.title, ...(await tabTimes(origin, tab)) });
    // One load of each first, not counted: the browser's own first launch is slower than the others.
    await loadApp();
    await loadReference();
    // Side by side, in fresh profiles: pairs of cold loads, which of the two goes first alternating.
    for (let load = 0; load < coldLoads; load += 1) {
      const appFirst = load % 2 === 0;
      const blank = appFirst ? undefined : await loadReference();
      const app = await loadApp();
      const other = blank ?? (await loadReference());
      project.content.push(app.content);
      project.scriptFrame.push(app.scriptFrame);
      project.bar.push(app.bar);
      project.section.push(app.section);
      project.fontBytes.push(app.fontBytes);
      referenceTimes.content.push(other.content);
      referenceTimes.scriptFrame.push(other.scriptFrame);
      referenceTimes.fontBytes.push(other.fontBytes);
    }
  } finally {
    await marketplace.close();
    await referenceServer.close();
    rmSync(dist, { recursive: true, force: true });
    rmSync(referenceDist, { recursive: true, force: true });
  }

  const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  const ratio = median(project.content) / median(referenceTimes.content);
  const startBytes = { project: bytesOf(bundles.project.start), reference: bytesOf(bundles.reference.start) };
  line(
    'start bundle (JavaScript), app',
    megabytes(startBytes.project),
    bundles.project.start.map((s) => s.name).join(', '),
  );
  line('start bundle (JavaScript), reference', megabytes(startBytes.reference));
  line('start bundle, app / reference (target ≤ 1.15)', `${(startBytes.project / startBytes.reference).toFixed(2)}×`);
  line(`split chunks, app: ${bundles.project.chunks.length}`, megabytes(bytesOf(bundles.project.chunks)));
  for (const chunk of [...bundles.project.chunks].sort((a, b) => b.bytes - a.bytes))
    line(`  ${chunk.name}`, kilobytes(chunk.bytes));
  line(`split chunks, reference: ${bundles.reference.chunks.length}`, megabytes(bytesOf(bundles.reference.chunks)));
  for (const chunk of bundles.reference.chunks) line(`  ${chunk.name}`, kilobytes(chunk.bytes));
  line(`first content, app, median of ${coldLoads}`, ms(median(project.content)), list(project.content));
  line(
    `first content, reference, median of ${coldLoads}`,
    ms(median(referenceTimes.content)),
    list(referenceTimes.content),
  );
  line('first content, app / reference (target ≤ 1.10)', `${ratio.toFixed(2)}×`);
  const pairedRatios = (app: number[], reference: number[]) => {
    const pairs = app.map((value, index) => value / (reference[index] ?? NaN));
    line("  median of the pairs' ratios", `${median(pairs).toFixed(2)}×`, pairs.map((r) => r.toFixed(2)).join(', '));
  };
  pairedRatios(project.content, referenceTimes.content);
  line(
    `start script's first frame, app, median of ${coldLoads}`,
    ms(median(project.scriptFrame)),
    list(project.scriptFrame),
  );
  line(
    `start script's first frame, reference, median of ${coldLoads}`,
    ms(median(referenceTimes.scriptFrame)),
    list(referenceTimes.scriptFrame),
  );
  line(
    "start script's first frame, app / reference (target ≤ 1.10)",
    `${(median(project.scriptFrame) / median(referenceTimes.scriptFrame)).toFixed(2)}×`,
  );
  pairedRatios(project.scriptFrame, referenceTimes.scriptFrame);
  line(`navigation to bottom bar, app, median of ${coldLoads}`, ms(median(project.bar)), list(project.bar));
  line(
    `navigation to Home's first section, app, median of ${coldLoads}`,
    ms(median(project.section)),
    list(project.section),
  );
  line('font bytes before the bar, app (target < 1 MB)', kilobytes(median(project.fontBytes)));
  line('font bytes before first content, reference', kilobytes(median(referenceTimes.fontBytes)));
  for (const page of lazyTimes) {
    line(`press to first frame, ${page.label}, cold`, ms(median(page.cold)), list(page.cold));
    line(`press to first frame, ${page.label}, warm`, ms(median(page.warm)), list(page.warm));
  }
  printTabTimes(tabTimesSeen);
}

function printTabTimes(tabs: ({ title: string } & TabTimes)[]): void {
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  for (const tab of tabs) {
    line(
      `press to first frame, tab ${tab.title}, first tap (target ≤ 17)`,
      ms(median(tab.answered)),
      list(tab.answered),
    );
    line(`  frame after the press that drew it, tab ${tab.title} (target 1)`, tab.answeredFrame.join(', '));
    line(`  press to its screen, tab ${tab.title}`, ms(median(tab.shown)), list(tab.shown));
  }
}

void (isTabsOnly ? tabsAlone() : main());
