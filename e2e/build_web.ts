import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

export const distDir = join(__dirname, '.dist');

/** Exports the web app with the given origin baked in; the exported files are served as they are. */
export function exportWebApp(webOrigin: string): void {
  const outcome = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', distDir, '--clear'], {
    cwd: join(__dirname, '..'),
    // The shell's test hooks let the tests open pages that have no way in from the screens yet.
    env: {
      ...process.env,
      EXPO_PUBLIC_WEB_ORIGIN: webOrigin,
      EXPO_PUBLIC_SHELL_TEST_HOOKS: '1',
      EXPO_OFFLINE: '1',
      CI: '1',
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (outcome.status !== 0) throw new Error(`expo export failed with status ${String(outcome.status)}`);
}
