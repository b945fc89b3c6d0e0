import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { webOrigin as configuredWebOrigin } from '../../src/Config/app_config';
import { contentSecurityPolicy, withContentSecurityPolicy } from './content_security_policy';

const projectDir = join(__dirname, '..', '..');

/** Always from an empty bundler cache: a cached module of a test export would carry its test hooks along. */
export function exportArguments(outputDir: string): string[] {
  return ['expo', 'export', '-p', 'web', '--output-dir', outputDir, '--clear'];
}

/** Exports the web app with `env` (EXPO_PUBLIC_WEB_ORIGIN among it) baked in, and gives its page the policy. */
export function exportWebApp(outputDir: string, env: Record<string, string> = {}): void {
  // The bundler keeps its cache in the temporary folder: an export of another checkout running at the same
  // time would otherwise share it, and its origin with it.
  const ownTemporaryFolder = mkdtempSync(join(tmpdir(), 'zelvano-export-'));
  let outcome;
  try {
    outcome = spawnSync('npx', exportArguments(outputDir), {
      cwd: projectDir,
      env: { ...process.env, ...env, TMPDIR: ownTemporaryFolder, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
  } finally {
    rmSync(ownTemporaryFolder, { recursive: true, force: true });
  }
  if (outcome.status !== 0) throw new Error(`expo export failed with status ${String(outcome.status)}`);
  // The configuration reads this process's EXPO_PUBLIC_WEB_ORIGIN; `env` may name another for the export.
  const webOrigin = env.EXPO_PUBLIC_WEB_ORIGIN || configuredWebOrigin;
  const page = join(outputDir, 'index.html');
  writeFileSync(page, withContentSecurityPolicy(readFileSync(page, 'utf8'), contentSecurityPolicy(webOrigin)));
}
