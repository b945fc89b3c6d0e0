// Set-up the web benchmarks share: the exported web build served by the sample marketplace, and medians.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openApp, type AppSession } from '../../e2e/browser';
import { freePort } from '../../e2e/free_port';
import { startMarketplace } from '../sample-marketplace/server';

export const projectDir = join(__dirname, '..', '..');

const referenceSource = join(__dirname, 'reference_app');

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/** Exports the Expo project in `cwd` for the web into `dist`. */
export function exportWeb(cwd: string, dist: string, env: Record<string, string> = {}, extraArgs: string[] = []): void {
  const outcome = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist, '--clear', ...extraArgs], {
    cwd,
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (outcome.status !== 0) throw new Error(`expo export failed with status ${String(outcome.status)}`);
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
export function referenceApp(): string {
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
  // The app's own icon, so both pages ask for the same files (without one the browser's request is a 404).
  cpSync(join(projectDir, 'assets', 'favicon.png'), join(dir, 'favicon.png'));
  return dir;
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

/**
 * In the page: the time from a click on the element `findTarget` returns to the first frame in which
 * `isShown` holds. Both are expressions evaluated in the page.
 */
export const pressAndWatch = (findTarget: string, isShown: string) => `
  new Promise((resolve) => {
    const isShown = () => ${isShown};
    const target = ${findTarget};
    const start = performance.now();
    new MutationObserver((_, observer) => {
      if (!isShown()) return;
      observer.disconnect();
      resolve(performance.now() - start);
    }).observe(document, { childList: true, subtree: true, characterData: true });
    target.click();
  })
`;

/**
 * In the page: from a click on the element `findTarget` returns, the time to the first frame in which
 * `isAnswered` holds (the screen or the frame drawn in its place) and to the first in which `isShown` does.
 * Both are checked once a frame, before the frame is painted, so a screen drawn ahead and hidden counts once
 * a style shows it.
 */
export const pressAndWatchFirstFrames = (findTarget: string, isAnswered: string, isShown: string) => `
  new Promise((resolve) => {
    const isAnswered = () => ${isAnswered};
    const isShown = () => ${isShown};
    const target = ${findTarget};
    const start = performance.now();
    let answered;
    let frames = 0;
    let answeredFrame;
    const check = () => {
      frames += 1;
      if (answered === undefined && isAnswered()) {
        answered = performance.now() - start;
        answeredFrame = frames;
      }
      if (!isShown()) return requestAnimationFrame(check);
      const shown = performance.now() - start;
      resolve({ answered: answered ?? shown, answeredFrame: answeredFrame ?? frames, shown });
    };
    requestAnimationFrame(check);
    target.click();
  })
`;

/** The time from a click to the first frame in which `isShown` holds, as `pressAndWatchFirstFrames` checks it. */
export const pressAndWatchFrames = (findTarget: string, isShown: string) =>
  `(${pressAndWatchFirstFrames(findTarget, isShown, isShown)}).then((times) => times.shown)`;

/**
 * In the page: the time from a press on the named tab to the first frame that shows the heading. The tab's
 * screen may be drawn ahead and hidden, its heading in the page before the press.
 */
export const pressTabAndWatch = (tabTitle: string, heading: string) =>
  pressAndWatchFrames(
    `[...document.querySelectorAll('[role="tab"]')].find((node) => node.textContent.includes(${JSON.stringify(tabTitle)}))`,
    `[...document.querySelectorAll('[role="heading"]')].some((node) => node.textContent === ${JSON.stringify(heading)} && node.checkVisibility())`,
  );

// In the page: the long tasks seen from here on, and a wait for two frames so that the last one is reported.
export const watchLongTasks = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
`;
export const longTasksAfter = (settleMs: number) => `
  new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => resolve(window.__longTasks), ${settleMs}))))
`;
export const longTasks = longTasksAfter(100);

/**
 * In the page: the pictures under `root` decoded (a picture a browser holds back while it is out of view
 * is waited for at most 2 s), then the first row there that scrolls sideways scrolled to its end and back,
 * a step per frame.
 */
export const scrollPhotoRowIn = (root: string) => `
  (async () => {
    const scope = document.querySelector(${JSON.stringify(root)}) ?? document.body;
    const decoded = (image) =>
      Promise.race([image.decode().catch(() => undefined), new Promise((resolve) => setTimeout(resolve, 2000))]);
    await Promise.all([...scope.querySelectorAll('img')].map(decoded));
    const row = [...scope.querySelectorAll('div')].find(
      (node) => node.scrollWidth > node.clientWidth + 50 && getComputedStyle(node).overflowX !== 'visible',
    );
    if (!row) throw new Error('No photo row');
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    await frame();
    ${watchLongTasks}
    const end = row.scrollWidth - row.clientWidth;
    for (let x = 0; x <= end; x += 15) { row.scrollLeft = x; await frame(); }
    for (let x = end; x >= 0; x -= 15) { row.scrollLeft = x; await frame(); }
  })()
`;

export const scrollPhotoRow = scrollPhotoRowIn('body');

export const longTaskLine = (label: string, tasks: number[]) =>
  `${label.padEnd(60)} ${String(tasks.filter((task) => task > 50).length).padStart(3)} over 50 ms` +
  `   (longest ${tasks.length > 0 ? Math.max(...tasks).toFixed(0) : '0'} ms, ${tasks.length} long tasks)`;

/**
 * In the page before the app: every long task (`window.longTasks`), the most nodes matching `selector`
 * (`window.mountedSelector`) mounted at once (`window.mostMounted`) and the most of them drawn inside the
 * box of the first node matching `list` (`window.mountedList`; `window.mostInView`, one screen of the
 * list), sampled every 50 ms.
 */
export const watchMounted = (selector: string, list = 'body') => `
  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  window.mostMounted = 0;
  window.mostInView = 0;
  window.mountedSelector = ${JSON.stringify(selector)};
  window.mountedList = ${JSON.stringify(list)};
  setInterval(() => {
    const nodes = [...document.querySelectorAll(window.mountedSelector)];
    if (nodes.length > window.mostMounted) window.mostMounted = nodes.length;
    const list = document.querySelector(window.mountedList);
    if (!list) return;
    const box = list.getBoundingClientRect();
    const inView = nodes.filter((node) => {
      const shown = node.getBoundingClientRect();
      return shown.bottom > box.top && shown.top < box.bottom && shown.right > box.left && shown.left < box.right;
    }).length;
    if (inView > window.mostInView) window.mostInView = inView;
  }, 50);
`;

/** Forgets the long tasks and mounted counts seen so far (those of opening the page). */
export async function resetScrollFigures(app: AppSession): Promise<void> {
  await app.page.evaluate('window.longTasks = []; window.mostMounted = 0; window.mostInView = 0;');
}

interface WheelOptions {
  /** The most wheel steps before giving up. */
  most: number;
  /** Wheel steps after `isDone`, for the last page's rows. */
  after: number;
  /** Where the pointer stands. */
  y?: number;
}

/** Wheels down by 800 a frame until `isDone`, then `after` steps more. */
export async function wheelUntil(app: AppSession, isDone: () => boolean, options: WheelOptions): Promise<void> {
  await app.page.mouse.move(195, options.y ?? 600);
  for (let i = 0; i < options.most && !isDone(); i++) {
    await app.page.mouse.wheel(0, 800);
    await app.page.waitForTimeout(16);
  }
  for (let i = 0; i < options.after; i++) {
    await app.page.mouse.wheel(0, 800);
    await app.page.waitForTimeout(16);
  }
}

export interface LongTaskFigures {
  longTasks: number;
  worstMs: number;
}

export interface ScrollFigures extends LongTaskFigures {
  mostMounted: number;
  /** The most of them seen on one screen of the list. */
  mostInView: number;
}

/** The long tasks over 50 ms in `window.longTasks` and the worst one. */
export async function longTaskFigures(app: AppSession): Promise<LongTaskFigures> {
  const tasks = (await app.page.evaluate('window.longTasks')) as number[];
  return { longTasks: tasks.filter((duration) => duration > 50).length, worstMs: Math.max(0, ...tasks) };
}

/** The long-task figures and the most nodes mounted at once, from `watchMounted`. */
export async function scrollFigures(app: AppSession): Promise<ScrollFigures> {
  const tasks = await longTaskFigures(app);
  const [mostMounted, mostInView] = (await app.page.evaluate('[window.mostMounted, window.mostInView]')) as number[];
  return { ...tasks, mostMounted: mostMounted ?? 0, mostInView: mostInView ?? 0 };
}

/** Prints the most nodes mounted at once beside the target of three screens of them. */
export function printMounted(label: string, runs: ScrollFigures[], width = 56): void {
  const screen = Math.max(...runs.map((run) => run.mostInView));
  printFigure(
    `  most ${label} mounted at once (target ${3 * screen}: three screens of ${screen})`,
    listed(runs.map((run) => run.mostMounted)),
    width,
  );
}

/** Prints a figure's label padded to `width` and its value. */
export function printFigure(label: string, value: string, width = 56): void {
  console.log(`${label.padEnd(width)} ${value}`);
}

export const listed = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');

/** Prints the long-task lines of some runs: their median count over 50 ms, and the worst task. */
export function printLongTasks(runs: LongTaskFigures[], width = 56): void {
  const counts = runs.map((run) => run.longTasks);
  printFigure('  long tasks over 50 ms, median (target 0)', `${median(counts)}   (${listed(counts)})`, width);
  printFigure('  worst task', `${Math.max(...runs.map((run) => run.worstMs)).toFixed(0)} ms`, width);
}

/** In the page: the time from running `action` to the first node matching `selector`. */
export const timeUntilShown = (selector: string, action: string) => `new Promise((resolve) => {
    const started = performance.now();
    new MutationObserver((_, observer) => {
      if (!document.querySelector(${JSON.stringify(selector)})) return;
      observer.disconnect();
      resolve(performance.now() - started);
    }).observe(document, { childList: true, subtree: true });
    ${action};
  })`;
