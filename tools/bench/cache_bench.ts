// Decoding and cache figures on real SQLite and the real decoders. Benchmark figures, not tests.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { Listings } from '../../src/Models/listings';
import { getInformation } from '../../src/Repository/Base/get_information';
import { DatabaseHelper } from '../../src/Storage/database_helper';
import { DatabaseIdentifiers } from '../../src/Storage/database_identifiers';
import { listingsPageJson } from '../../test/fixtures/listings';
import { betterSqliteOpener } from '../../test/sqlite_driver';

/**
 * Returns the mean milliseconds for one call. Up to 200 untimed calls run first, so start-up costs
 * such as compiling the hot path stay out of the figure: with 2,000 iterations, 200 calls warm up
 * and the next 2,000 are timed.
 */
function timeEach(iterations: number, work: () => void): number {
  for (let i = 0; i < Math.min(200, iterations); i += 1) work();
  const start = performance.now();
  for (let i = 0; i < iterations; i += 1) work();
  return (performance.now() - start) / iterations;
}

/**
 * Each call is awaited before the next starts, so the result is the mean latency of one call, not
 * the throughput of overlapping ones. The warm-up is a fixed 20 calls.
 */
async function timeEachAsync(iterations: number, work: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < 20; i += 1) await work();
  const start = performance.now();
  for (let i = 0; i < iterations; i += 1) await work();
  return (performance.now() - start) / iterations;
}

async function main(): Promise<void> {
  const page = listingsPageJson(36);
  const decode = timeEach(2_000, () => Listings.fromJson(page));
  const decodeAndEncode = timeEach(2_000, () => Listings.fromJson(page).toJson());

  // A page big enough that its cached text is about 200 KB.
  let count = 36;
  // Grows the page four listings at a time until its JSON has at least 200,000 characters. The row
  // labels below are worked out from the re-encoded text, so they give the size really stored.
  while (JSON.stringify(listingsPageJson(count)).length < 200_000) count += 4;
  const bigPage = Listings.fromJson(listingsPageJson(count));
  const rowText = JSON.stringify(bigPage.toJson());

  const directory = mkdtempSync(join(tmpdir(), 'zelvano-bench-'));
  const db = new DatabaseHelper(betterSqliteOpener(directory));
  // Has to run before both reads, which look up the row this leaves under the same identifier.
  const write = await timeEachAsync(300, () =>
    db.insertOrReplace({ _id: DatabaseIdentifiers.myFavorites, data: rowText }),
  );
  const read = await timeEachAsync(300, () => db.getRowById(DatabaseIdentifiers.myFavorites));
  // The first argument is a promise already resolved with null, so no network wait can enter this
  // figure.
  const cachedRead = await timeEachAsync(300, () =>
    getInformation(
      Promise.resolve(null),
      (json) => Listings.fromJson(json),
      false,
      DatabaseIdentifiers.myFavorites,
      db,
    ),
  );
  rmSync(directory, { recursive: true, force: true });

  const rows: [string, number, string][] = [
    ['decode a 36-listing page', decode, '< 1 ms'],
    ['decode and re-encode a 36-listing page', decodeAndEncode, '< 1 ms'],
    [`write a ${Math.round(rowText.length / 1024)} KB cache row`, write, ''],
    [`read back a ${Math.round(rowText.length / 1024)} KB cache row`, read, '< 5 ms'],
    ['cache-first read of that row, decoded', cachedRead, ''],
  ];
  // An empty target drops the target part of the line; 0.1234 prints as 0.123 ms.
  for (const [name, ms, target] of rows) {
    console.log(`${name.padEnd(44)} ${ms.toFixed(3).padStart(8)} ms${target ? `   target ${target}` : ''}`);
  }
}

void main();
