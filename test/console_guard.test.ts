import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

// The guard lives in Jest's hooks and its teardown: a Jest of its own runs a file of printing tests, and
// what it reports is read (its teardown fails before a JSON report would be written).
function runFixture(): { output: string; status: number | null } {
  const run = spawnSync(
    process.execPath,
    [
      require.resolve('jest/bin/jest'),
      '--ci',
      '--runInBand',
      '--verbose',
      '--testMatch',
      '<rootDir>/test/fixtures/console_guard/*.fixture.ts',
    ],
    { cwd: join(__dirname, '..'), encoding: 'utf8' },
  );
  return { output: run.stdout + run.stderr, status: run.status };
}

it('fails a test on what it printed, the next one on a leak, and the run on a print after the file', () => {
  const { output, status } = runFixture();
  const outcome = (title: string) => new RegExp(`([✓✕]) ${title}`).exec(output)?.[1];
  expect({
    unexpected: outcome('prints an error it did not expect'),
    spied: outcome('expects its warning and spies on it'),
    leaving: outcome('leaves a print for after its end'),
    next: outcome('runs after the leak'),
    notice: outcome('prints a library notice the guard lets through'),
  }).toEqual({ unexpected: '✕', spied: '✓', leaving: '✓', next: '✕', notice: '✓' });
  expect(output).toMatch(
    /"prints an error it did not expect" printed what it did not expect:\s+console\.error: Algo falló: la red/,
  );
  expect(output).toMatch(/after "leaves a print for after its end" ended: console\.error: Impreso tras el final/);
  expect(output).not.toContain('Notification channels feature');
  expect(output).toMatch(
    /Console prints after their test file ended:\s+\S+prints\.fixture\.ts \(after it ended\)\s+console\.warn: Impreso tras el archivo/,
  );
  expect(status).not.toBe(0);
}, 120_000);
