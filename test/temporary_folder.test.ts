import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import { join } from 'node:path';

import { nodeImageProcessing } from './node_image_processing';
import { repositoryHarness } from './repository_harness';
import { betterSqliteOpener } from './sqlite_driver';
import { temporaryFolder } from './temporary_folder';

// This file's folders go to a private place, so other runs on the machine leave the count alone.
const place = mkdtempSync(join(os.tmpdir(), 'zelvano-check-'));
jest.spyOn(os, 'tmpdir').mockReturnValue(place);
const ours = () => readdirSync(place).filter((name) => name.startsWith('zelvano-'));

const harness = repositoryHarness();

it('the harness database, a driver, a photo folder and a test folder are made in the temporary folder', async () => {
  await harness.database().insertOrReplace({ _id: 1, data: '{}' });
  await betterSqliteOpener()('cache.db');
  await nodeImageProcessing().writeTemporaryFile('a.jpg', new Uint8Array([1, 2, 3]));
  temporaryFolder('own');
  expect(
    ours()
      .map((name) => name.replace(/-[^-]+$/, ''))
      .sort(),
  ).toEqual(['zelvano-db', 'zelvano-own', 'zelvano-photos', 'zelvano-repo']);
});

// Registered after test/after_env.ts's hook, so it runs once the file's folders should be gone.
afterAll(() => {
  const left = ours();
  jest.restoreAllMocks();
  rmSync(place, { recursive: true, force: true });
  expect(left).toEqual([]);
});
