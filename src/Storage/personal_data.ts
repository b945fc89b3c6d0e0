import { Preferences } from './preferences';
import { DatabaseHelper } from './database_helper';
import { personalDataIdentifiers } from './database_identifiers';

/** Deletes the cached rows of the signed-in user's own data; the logout paths call it. */
export function clearPersonalData(database: DatabaseHelper = DatabaseHelper.instance): Promise<void> {
  return database.deleteRows(personalDataIdentifiers);
}

/**
 * Called by a sign-in before it stores the new user id: when the cached rows may belong to someone
 * else (another id is stored, or none), they are deleted. Never fails; a sign-in goes on regardless.
 */
export async function clearPersonalDataIfUserChanged(
  signedInUserId: number,
  database: DatabaseHelper = DatabaseHelper.instance,
): Promise<void> {
  try {
    const cachedFor = await Preferences.get('user_id').catch(() => null);
    if (cachedFor !== signedInUserId) await clearPersonalData(database);
  } catch {
    // A cache that cannot open holds nothing to hide.
  }
}
