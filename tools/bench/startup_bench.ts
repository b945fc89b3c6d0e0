// Start-up figures of the web build beside a reference app of the same Expo SDK and libraries (built here
// from tools/bench/reference_app/, installed from the npm registry): bundle size, first content, the time
// to the bottom bar and the font bytes loaded before it, over cold loads. Benchmark figures, not tests.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openApp } from '../../e2e/browser';
import { freePort } from '../../e2e/free_port';
import { startMarketplace } from '../sample-marketplace/server';
import { exportWeb, median, projectDir } from './bench_setup';

const coldLoads = 7;
const referenceSource = join(__dirname, 'reference_app');

// Runs in the page before the app: the moment the bar first appears, from the start of the navigation.
const watchBar = `
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-testid="bottom-navigation-bar"]')) return;
    window.barShownAt = performance.now();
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

function scriptBytes(directory: string): number {
  let total = 0;
  for (const entry of readdirSync(directory, { withFileTypes: true })) {
    const path = join(directory, entry.name);
    if (entry.isDirectory()) total += scriptBytes(path);
    else if (entry.name.endsWith('.js')) total += statSync(path).size;
  }
  return total;
}

function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}): void {
  const outcome = spawnSync(command, args, {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (outcome.status !== 0) throw new Error(`${command} ${args.join(' ')} failed with status ${outcome.status}`);
}

/** The reference app, installed once per version of its package list and kept in the temporary folder. */
function referenceApp(): string {
  const files = ['package.json', 'app.json', 'index.js'].map((name) => readFileSync(join(referenceSource, name)));
  const hash = createHash('sha256').update(Buffer.concat(files)).digest('hex').slice(0, 12);
  const dir = join(tmpdir(), `zelvano-bench-reference-${hash}`);
  if (!existsSync(join(dir, 'node_modules', '.installed'))) {
    console.log('Installing the reference app from the npm registry…');
    rmSync(dir, { recursive: true, force: true });
    cpSync(referenceSource, dir, { recursive: true });
    run('npm', ['install', '--no-audit', '--no-fund', '--ignore-scripts', '--loglevel=error'], dir);
    cpSync(join(dir, 'package.json'), join(dir, 'node_modules', '.installed'));
  }
  return dir;
}

const list = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');

function line(label: string, value: string, detail = ''): void {
  console.log(`${label.padEnd(48)} ${value.padStart(9)}${detail ? `   (${detail})` : ''}`);
}

async function main(): Promise<void> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const dist = mkdtempSync(join(tmpdir(), 'zelvano-web-'));
  const referenceDist = mkdtempSync(join(tmpdir(), 'zelvano-reference-web-'));
  exportWeb(projectDir, dist, { EXPO_PUBLIC_WEB_ORIGIN: origin });
  const reference = referenceApp();
  exportWeb(reference, referenceDist);
  const bundles = { project: scriptBytes(join(dist, '_expo')), reference: scriptBytes(join(referenceDist, '_expo')) };

  const marketplace = await startMarketplace({ port, staticDir: dist, quiet: true });
  const referencePort = await freePort();
  const referenceServer = await startMarketplace({ port: referencePort, staticDir: referenceDist, quiet: true });
  const project = { content: [] as number[], bar: [] as number[], fontBytes: [] as number[] };
  const referenceTimes = { content: [] as number[], fontBytes: [] as number[] };
  const loadApp = async () => {
    process.env.E2E_APP_URL = origin;
    const app = await openApp('/', { initScript: watchBar });
    try {
      await app.page.getByTestId('bottom-navigation-bar').waitFor({ timeout: 30_000 });
      return {
        content: (await app.page.evaluate(firstContent)) as number,
        bar: (await app.page.evaluate('window.barShownAt')) as number,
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
      return { content, fontBytes: (await blank.page.evaluate(fontBytesBefore(String(content)))) as number };
    } finally {
      await blank.close();
    }
  };
  try {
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
      project.bar.push(app.bar);
      project.fontBytes.push(app.fontBytes);
      referenceTimes.content.push(other.content);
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
  line('web bundle (JavaScript), app', megabytes(bundles.project));
  line('web bundle (JavaScript), reference', megabytes(bundles.reference));
  line(`first content, app, median of ${coldLoads}`, ms(median(project.content)), list(project.content));
  line(
    `first content, reference, median of ${coldLoads}`,
    ms(median(referenceTimes.content)),
    list(referenceTimes.content),
  );
  line('first content, app / reference (target ≤ 1.10)', `${ratio.toFixed(2)}×`);
  const pairs = project.content.map((content, index) => content / (referenceTimes.content[index] ?? NaN));
  line("  median of the pairs' ratios", `${median(pairs).toFixed(2)}×`, pairs.map((r) => r.toFixed(2)).join(', '));
  line(`navigation to bottom bar, app, median of ${coldLoads}`, ms(median(project.bar)), list(project.bar));
  line('font bytes before the bar, app (target < 1 MB)', kilobytes(median(project.fontBytes)));
  line('font bytes before first content, reference', kilobytes(median(referenceTimes.fontBytes)));
}

void main();
