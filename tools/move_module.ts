// Moves a source file and points every relative import of it at its new place:
//   npx tsx tools/move_module.ts src/Common/dev_log.ts src/Log/dev_log.ts
// Run again after merging a branch that still imports the old place: the file is already moved, so only
// the imports are rewritten.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, extname, resolve } from 'node:path';

import {
  codeExtensions,
  reformat,
  repositoryRoot,
  specifierFor,
  trackedCodeFiles,
  withoutCodeExtension,
} from './module_paths';

// A quoted path that starts with "./" or "../": imports, import(), require(), jest.mock() alike.
const relativeSpecifier = /(['"])(\.{1,2}\/[^'"\n]*)\1/g;

/** Rewrites the specifiers in `file` for which `retarget` names a new target (absolute, with extension). */
function rewrite(file: string, specifierBase: string, retarget: (resolved: string) => string | undefined): boolean {
  const text = readFileSync(file, 'utf8');
  const next = text.replace(relativeSpecifier, (whole, quote: string, specifier: string) => {
    const target = retarget(resolve(dirname(specifierBase), specifier));
    if (target === undefined) return whole;
    return `${quote}${specifierFor(file, target, codeExtensions.includes(extname(specifier)))}${quote}`;
  });
  if (next === text) return false;
  writeFileSync(file, next);
  return true;
}

function main(): void {
  const [from, to] = process.argv.slice(2);
  if (!from || !to || !codeExtensions.includes(extname(from)) || extname(from) !== extname(to)) {
    throw new Error('usage: npx tsx tools/move_module.ts OLD_FILE NEW_FILE (same extension)');
  }
  const root = repositoryRoot();
  const oldPath = resolve(root, from);
  const changed: string[] = [];
  const newPath = resolve(root, to);
  if (existsSync(oldPath)) {
    mkdirSync(dirname(newPath), { recursive: true });
    execFileSync('git', ['mv', oldPath, newPath], { cwd: root });
    // The moved file's own relative imports still resolve from its old folder.
    if (rewrite(newPath, oldPath, (target) => (existsAsModule(target) ? moduleFile(target) : undefined))) {
      changed.push(newPath);
    }
  } else if (!existsSync(newPath)) {
    throw new Error(`neither ${from} nor ${to} exists`);
  }
  const oldModule = withoutCodeExtension(oldPath);
  const files = trackedCodeFiles(root);
  changed.push(
    ...files.filter((file) =>
      rewrite(file, file, (target) => (target === oldPath || target === oldModule ? newPath : undefined)),
    ),
  );
  reformat(root, changed);
  console.log(`${from} -> ${to}: ${changed.length} files rewritten`);
}

function moduleFile(target: string): string {
  if (existsSync(target) && codeExtensions.includes(extname(target))) return target;
  return codeExtensions.map((e) => target + e).find((candidate) => existsSync(candidate)) ?? target;
}

function existsAsModule(target: string): boolean {
  return existsSync(target) || codeExtensions.some((e) => existsSync(target + e));
}

main();
