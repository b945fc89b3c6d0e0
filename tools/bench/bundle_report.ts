// What the web build's start bundle is made of: its bytes by app folder and by library, read from the
// source maps of `expo export --source-maps`, and for each library asked about the shortest chain of imports
// from the entry that pulls it into the start bundle. Run `tsx tools/bench/bundle_report.ts [library …]`;
// beside the reference app's. `--dist DIR` and `--reference-dist DIR` read exports made before (with source
// maps) instead of making them.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWeb, projectDir, referenceApp } from './bench_setup';

/** Libraries that the first Home screen should not need at once; their chains are printed unless others are named. */
const watched = [
  'react-native-svg',
  'date-fns',
  'react-native-gifted-charts',
  'react-native-webview',
  'semver',
  'color',
  'react-native-paper-dates',
  'react-native-qrcode-svg',
  '@shopify/flash-list',
  'axios',
  'expo-image',
];

interface Module {
  id: number;
  deps: number[];
  source: string;
  bytes: number;
}

/** The group a source file is counted under: its library, or its folder of the app. */
export function groupOf(source: string): string {
  const library = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(?!.*node_modules\/)/.exec(source);
  if (library) return library[1]!;
  const app = /^\/?src\/([^/]+)\//.exec(source);
  if (app) return `src/${app[1]!}`;
  return source.replace(/^\//, '');
}

/**
 * The modules a script defines: each `__d(…)` with its id and dependencies. Metro lists one source per
 * module, in the order of the modules, after those of the runtime when the script starts with it; the
 * runtime counts as one module.
 */
function modulesOf(script: string, sources: string[]): Module[] {
  const parts = script.split(/\n(?=__d\()/);
  const texts = parts.filter((text) => text.startsWith('__d('));
  const runtime = parts.filter((text) => !text.startsWith('__d(')).join('\n');
  const first = sources.length - texts.length;
  if (first < 0) throw new Error(`${texts.length} modules but ${sources.length} sources`);
  const runtimeModule: Module = { id: -1, deps: [], source: '(metro runtime)', bytes: Buffer.byteLength(runtime) };
  return [runtimeModule].concat(
    texts.map((text, index) => {
      // The dependencies are a list, or an object that also names the chunks of the dynamic imports.
      const tail = /\},(\d+),(\[[^\]]*\]|\{.*\})(?:,"[^"]*")?\);?\s*(?:__r\(\d+\);?\s*)*(?:\/\/#.*\s*)*$/.exec(text);
      if (!tail) throw new Error(`No module id at the end of module ${index}`);
      const deps = JSON.parse(tail[2]!) as number[] | { [key: string]: number | object };
      const dynamic = Array.isArray(deps) ? {} : ((deps.paths ?? {}) as object);
      return {
        id: Number(tail[1]),
        deps: Object.values(deps).filter((id): id is number => typeof id === 'number' && !(String(id) in dynamic)),
        source: sources[first + index]!,
        bytes: Buffer.byteLength(text) + 1,
      };
    }),
  );
}

export interface StartBundle {
  modules: Map<number, Module>;
  entries: number[];
}

/** The modules of the scripts that the page's script tags load. */
export function readStartBundle(dist: string): StartBundle {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const names = [...html.matchAll(/<script[^>]+src="\/_expo\/([^"]+)"/g)].map((match) => match[1]!);
  const modules = new Map<number, Module>();
  const entries: number[] = [];
  for (const name of names) {
    const path = join(dist, '_expo', name);
    const script = readFileSync(path, 'utf8');
    const { sources } = JSON.parse(readFileSync(`${path}.map`, 'utf8')) as { sources: string[] };
    for (const module of modulesOf(script, sources))
      modules.set(
        module.id,
        module.id === -1 ? { ...module, bytes: module.bytes + (modules.get(-1)?.bytes ?? 0) } : module,
      );
    for (const call of script.matchAll(/^__r\((\d+)\);?$/gm)) entries.push(Number(call[1]));
  }
  return { modules, entries };
}

/** The shortest chain of imports from an entry to a module of `group`, as source files. */
export function chainTo(bundle: StartBundle, group: string): string[] | null {
  const cameFrom = new Map<number, number | null>();
  const queue = bundle.entries.filter((id) => bundle.modules.has(id));
  queue.forEach((id) => cameFrom.set(id, null));
  for (let at = 0; at < queue.length; at += 1) {
    const id = queue[at]!;
    const module = bundle.modules.get(id)!;
    if (groupOf(module.source) === group) {
      const chain: string[] = [];
      for (let step: number | null = id; step !== null; step = cameFrom.get(step) ?? null)
        chain.unshift(bundle.modules.get(step)!.source.replace(/^\//, ''));
      return chain;
    }
    for (const dep of module.deps) {
      if (!bundle.modules.has(dep) || cameFrom.has(dep)) continue;
      cameFrom.set(dep, id);
      queue.push(dep);
    }
  }
  return null;
}

export function bytesByGroup(bundle: StartBundle): [string, number][] {
  const totals = new Map<string, number>();
  for (const module of bundle.modules.values())
    totals.set(groupOf(module.source), (totals.get(groupOf(module.source)) ?? 0) + module.bytes);
  return [...totals].sort((a, b) => b[1] - a[1]);
}

const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`.padStart(10);

/** Each group's bytes in the app's start bundle beside the reference app's, largest difference first. */
function printGroups(app: StartBundle, reference: StartBundle): void {
  const theirs = new Map(bytesByGroup(reference));
  const ours = bytesByGroup(app);
  const total = (groups: Iterable<[string, number]>) => [...groups].reduce((sum, [, bytes]) => sum + bytes, 0);
  console.log(`start bundle: app ${kilobytes(total(ours)).trim()} (${app.modules.size} modules),`);
  console.log(`              reference ${kilobytes(total(theirs)).trim()} (${reference.modules.size} modules)`);
  console.log(`${'app'.padStart(10)}${'reference'.padStart(12)}  group`);
  const rows = ours.map(([group, bytes]) => ({ group, bytes, reference: theirs.get(group) ?? 0 }));
  for (const row of rows.sort((a, b) => b.bytes - b.reference - (a.bytes - a.reference)).slice(0, 60))
    console.log(`${kilobytes(row.bytes)}  ${kilobytes(row.reference)}  ${row.group}`);
}

/** Exports the project, or reads `given`, and hands the export to `body`. */
function withExport<T>(cwd: string, given: string | undefined, body: (dist: string) => T): T {
  const dist = given ?? mkdtempSync(join(tmpdir(), 'zelvano-bundle-report-'));
  try {
    if (given === undefined) exportWeb(cwd, dist, {}, ['--source-maps']);
    return body(dist);
  } finally {
    if (given === undefined) rmSync(dist, { recursive: true, force: true });
  }
}

function main(): void {
  const args = process.argv.slice(2);
  const option = (name: string) => {
    const at = args.indexOf(name);
    return at >= 0 ? args.splice(at, 2)[1] : undefined;
  };
  const given = option('--dist');
  const givenReference = option('--reference-dist');
  const app = withExport(projectDir, given, readStartBundle);
  const reference = withExport(givenReference ? '' : referenceApp(), givenReference, readStartBundle);
  printGroups(app, reference);
  console.log('\nwhat pulls each library into the start bundle:');
  for (const library of args.length > 0 ? args : watched) {
    const chain = chainTo(app, library);
    console.log(`${library}: ${chain ? chain.join('\n    → ') : 'not in the start bundle'}`);
  }
}

if (require.main === module) main();
