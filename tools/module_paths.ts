// What the two moving tools share: the repository's code files and the relative paths between them.
import { execFileSync } from 'node:child_process';
import { dirname, extname, join, relative } from 'node:path';

export const codeExtensions = ['.ts', '.tsx', '.js', '.cjs', '.mjs'];

export const withoutCodeExtension = (path: string) =>
  codeExtensions.includes(extname(path)) ? path.slice(0, -extname(path).length) : path;

/** The specifier `fromFile` imports `target` by, without its extension unless asked. */
export function specifierFor(fromFile: string, target: string, keepExtension = false): string {
  const path = relative(dirname(fromFile), keepExtension ? target : withoutCodeExtension(target))
    .split('\\')
    .join('/');
  return path.startsWith('.') ? path : `./${path}`;
}

export const repositoryRoot = () => execFileSync('git', ['rev-parse', '--show-toplevel'], { encoding: 'utf8' }).trim();

/** Every code file git tracks, as absolute paths. */
export function trackedCodeFiles(root: string): string[] {
  return execFileSync('git', ['ls-files', '-z', ...codeExtensions.map((e) => `*${e}`)], { cwd: root, encoding: 'utf8' })
    .split('\0')
    .filter(Boolean)
    .map((file) => join(root, file));
}

/** A longer path may break a line differently. */
export function reformat(root: string, files: Iterable<string>): void {
  const list = [...files];
  if (list.length > 0) execFileSync('npx', ['prettier', '--write', ...list], { cwd: root, stdio: 'ignore' });
}
