import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { file, notFound } from '../reply';
import { route } from '../router';
import { picturesDir } from '../sample_data';

route('GET', '/sample/pictures/:name', { auth: false }, async (req) => {
  // Only plain file names like "12.jpg", so no path can leave the pictures folder.
  if (!/^\d{1,4}\.jpg$/.test(req.params.name ?? '')) return notFound();
  try {
    const body = await readFile(join(picturesDir, req.params.name as string));
    return file('image/jpeg', body, { 'Cache-Control': 'public, max-age=86400' });
  } catch {
    return notFound();
  }
});
