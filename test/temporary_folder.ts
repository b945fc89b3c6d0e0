import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Kept on the test file's global, so a module registry reset by a test still registers its folders here.
const registryKey = Symbol.for('zelvano.temporaryFolders');

function made(): Set<string> {
  const holder = globalThis as { [registryKey]?: Set<string> };
  holder[registryKey] ??= new Set();
  return holder[registryKey];
}

/** A fresh folder in the system's temporary folder, removed when the test file ends (test/after_env.ts). */
export function temporaryFolder(name: string): string {
  const folder = mkdtempSync(join(tmpdir(), `zelvano-${name}-`));
  made().add(folder);
  return folder;
}

export function removeTemporaryFolders(): void {
  const folders = made();
  folders.forEach((folder) => rmSync(folder, { recursive: true, force: true }));
  folders.clear();
}
