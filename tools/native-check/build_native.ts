import { spawn, spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

export const projectRoot = join(__dirname, '..', '..');
/** Where the copy, its generated projects and the bundles land; laid anew at each run. */
export const workDir = join(tmpdir(), 'zelvano-native-check');
export const copyRoot = join(workDir, 'project');
const outcomesFile = join(workDir, 'outcomes.json');

export interface Outcome {
  status: number | null;
  seconds: number;
  output: string;
}
export const platforms = ['android', 'ios'] as const;
export type Platform = (typeof platforms)[number];
export interface Outcomes {
  prebuild: Outcome;
  bundles: Record<Platform, Outcome>;
}

// Offline: the template is the one the installed expo package carries, and nothing else is fetched.
// A release build is what is checked, whatever this shell asks for.
const env = {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  ZELVANO_DEVELOPMENT_BUILD: undefined,
};

function run(args: string[], cwd: string): Promise<Outcome> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn('npx', ['expo', ...args], { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('close', (status) => resolve({ status, seconds: (Date.now() - started) / 1000, output }));
  });
}

/** The repository's files as a fresh clone has them (and any not yet committed), beside the installed modules. */
function layCopy(): void {
  const listing = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: projectRoot,
    encoding: 'utf8',
  });
  if (listing.status !== 0) throw new Error(`git ls-files failed: ${listing.stderr}`);
  for (const file of listing.stdout.split('\0').filter(Boolean)) {
    const target = join(copyRoot, file);
    mkdirSync(dirname(target), { recursive: true });
    try {
      cpSync(join(projectRoot, file), target);
    } catch {
      // A file deleted in the work tree but not yet in the index.
    }
  }
  symlinkSync(join(projectRoot, 'node_modules'), join(copyRoot, 'node_modules'), 'dir');
}

/** Where one platform's exported bundle lands. */
export const bundleDir = (platform: Platform) => join(workDir, 'bundles', platform);

/**
 * Prebuilds both phones in the copy while each bundle is exported from the project. One export process per
 * platform: much of a bundle's work runs on Metro's main thread, so two platforms in one process take turns.
 */
export async function buildNative(): Promise<Outcomes> {
  rmSync(workDir, { recursive: true, force: true });
  mkdirSync(copyRoot, { recursive: true });
  layCopy();
  const bundle = (platform: Platform) =>
    run(['export', '-p', platform, '--output-dir', bundleDir(platform)], projectRoot);
  const [prebuild, android, ios] = await Promise.all([
    run(['prebuild', '--no-install'], copyRoot),
    bundle('android'),
    bundle('ios'),
  ]);
  const outcomes: Outcomes = { prebuild, bundles: { android, ios } };
  writeFileSync(outcomesFile, JSON.stringify(outcomes));
  return outcomes;
}

export function readOutcomes(): Outcomes {
  return JSON.parse(readFileSync(outcomesFile, 'utf8')) as Outcomes;
}
