import { DatabaseHelper } from '../../Storage/database_helper';
import type { DatabaseIdentifiers } from '../../Storage/database_identifiers';
import { sameSignIn } from '../../Storage/sign_in_epoch';
import { isForeignAnswer } from '../../Json/json_model';
import type { JsonSerializable } from '../../Json/json_serializable';

/**
 * The cached read of one model. Network first stores a good answer under the identifier's row; cache
 * first answers from the row and falls back to the pending call when the row is missing or unreadable.
 * A failed request gives null; a failing cache never hides a good answer. An answer holding none of the
 * model's keys is a failed one: it would otherwise be stored as an empty model, and a cache-first read
 * would answer that for good. An answer that lands after a logout or another sign-in is not cached:
 * it belongs to the previous sign-in. `fromJson` reads the cached row; null means the row does not
 * answer this read.
 */
export async function getInformation<T extends JsonSerializable>(
  call: Promise<T | null>,
  fromJson: (json: unknown) => T | null,
  fromNetwork: boolean,
  identifier: DatabaseIdentifiers,
  database: DatabaseHelper = DatabaseHelper.instance,
): Promise<T | null> {
  const isSameSignIn = sameSignIn();
  // The request is already sent; when its outcome goes unused it must not surface as unhandled.
  call.catch(() => undefined);
  if (!fromNetwork) {
    const cached = await readCachedRow(database, identifier, fromJson);
    if (cached !== null) return cached;
  }
  let model: T | null;
  try {
    model = await call;
  } catch {
    return null;
  }
  if (model === null || isForeignAnswer(model)) return null;
  if (!isSameSignIn()) return model;
  try {
    await database.insertOrReplace({ _id: String(identifier), data: JSON.stringify(model.toJson()) });
  } catch {
    // The answer is good; the next start reads the network again.
  }
  return model;
}

async function readCachedRow<T>(
  database: DatabaseHelper,
  identifier: DatabaseIdentifiers,
  fromJson: (json: unknown) => T | null,
): Promise<T | null> {
  try {
    const row = await database.getRowById(identifier);
    if (row === null || typeof row.data !== 'string') return null;
    return fromJson(JSON.parse(row.data));
  } catch {
    // A row written by an older app, damaged on disk, or a cache that cannot open: read the network
    // instead, which overwrites the row.
    return null;
  }
}
