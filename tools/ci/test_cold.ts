// The unit and component tests as CI may meet them: an empty, throw-away Jest cache and a busy machine.
// `npm run test:cold [jest arguments]`; not part of `npm test`. COLD_LOAD_WORKERS (default 4) busy threads run
// beside the tests, each for at most COLD_LOAD_SECONDS (default 900), and stop by themselves.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startCpuLoad } from './cpu_load';

const workers = Number(process.env.COLD_LOAD_WORKERS ?? 4);
const seconds = Number(process.env.COLD_LOAD_SECONDS ?? 900);
const report = 'reports/jest-cold.json';

async function main(): Promise<number> {
  const cache = mkdtempSync(join(tmpdir(), 'zelvano-jest-cold-'));
  mkdirSync('reports', { recursive: true });
  const load = startCpuLoad({ workers, seconds });
  console.log(`test:cold: empty Jest cache in ${cache}; ${workers} busy workers for at most ${seconds} s`);
  const started = Date.now();
  try {
    const jest = spawn(
      process.execPath,
      [
        require.resolve('jest/bin/jest'),
        '--ci',
        `--cacheDirectory=${cache}`,
        '--json',
        `--outputFile=${report}`,
        ...process.argv.slice(2),
      ],
      { stdio: 'inherit' },
    );
    const code = await new Promise<number>((resolve) => {
      jest.on('exit', (exitCode, signal) => resolve(exitCode ?? (signal ? 1 : 0)));
    });
    const minutes = ((Date.now() - started) / 60_000).toFixed(1);
    console.log(`test:cold: Jest ended with code ${code} after ${minutes} min`);
    return code;
  } finally {
    await load.stop();
    rmSync(cache, { recursive: true, force: true });
  }
}

// An interrupted run still ends its load and drops its cache.
process.on('SIGINT', () => undefined);
void main().then((code) => {
  spawn(process.execPath, [join(__dirname, 'count_results.js'), report], { stdio: 'inherit' }).on('exit', () =>
    process.exit(code),
  );
});
