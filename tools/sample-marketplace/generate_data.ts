/**
 * Writes the sample marketplace's data files. Deterministic (a fixed seed and a fixed clock),
 * so running it again gives the same files:   npx tsx tools/sample-marketplace/generate_data.ts
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { drawPicture, pictureThemes } from './generate/pictures';
import { seededRandom } from './generate/prng';
import { buildJsonFiles } from './generate/sample_files';
import { dataDir, picturesDir } from './sample_data';

function writePictures(): void {
  mkdirSync(picturesDir, { recursive: true });
  for (const name of readdirSync(picturesDir)) rmSync(join(picturesDir, name));
  const random = seededRandom(7);
  const seen = new Map<string, number>();
  pictureThemes.forEach((theme, index) => {
    const variant = seen.get(theme) ?? 0;
    seen.set(theme, variant + 1);
    writeFileSync(join(picturesDir, `${index + 1}.jpg`), drawPicture(theme, variant, random));
  });
}

for (const [name, value] of Object.entries(buildJsonFiles())) {
  writeFileSync(join(dataDir, name), `${JSON.stringify(value, null, 2)}\n`);
}
writePictures();
console.log(`Sample data written to ${dataDir}`);
