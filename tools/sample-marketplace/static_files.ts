import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';

import { file, type Reply } from './reply';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * A file of the exported web app, or its index.html for app routes (paths without a file extension),
 * so that a reload on a deep link still starts the app. Null when there is nothing to serve.
 */
export async function staticReply(root: string, path: string): Promise<Reply | null> {
  const base = resolve(root);
  let relative: string;
  try {
    relative = decodeURIComponent(path);
  } catch {
    return null;
  }
  const target = resolve(join(base, relative));
  if (target !== base && !target.startsWith(base + sep)) return null;
  const found = (await readIfFile(target)) ?? (await readIfFile(join(target, 'index.html')));
  if (found) return found;
  return extname(relative) === '' ? readIfFile(join(base, 'index.html')) : null;
}

async function readIfFile(path: string): Promise<Reply | null> {
  try {
    if (!(await stat(path)).isFile()) return null;
    const type = contentTypes[extname(path).toLowerCase()] ?? 'application/octet-stream';
    return file(type, await readFile(path), { 'Cache-Control': 'no-cache' });
  } catch {
    return null;
  }
}
