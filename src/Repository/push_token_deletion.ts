import { ApiError } from '../Api/rest_client';
import { Preferences } from '../Storage/preferences';
import type { FirebaseTokenRepository } from './firebase_token_repository';

type TokenDeletion = Pick<FirebaseTokenRepository, 'deleteToken'>;

/** No answer, or the service failing: the same deletion may go through later. A refusal (401, 404) never will. */
function mayGoThroughLater(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false;
  if (error.kind === 'badResponse') return (error.response?.status ?? 0) >= 500;
  return error.kind === 'connection' || error.kind === 'timeout';
}

async function forgetPending(): Promise<void> {
  await Preferences.remove('pending_token_deletion_id');
  await Preferences.remove('pending_token_deletion_token');
}

/**
 * Deletes this device's push-token record under the sign-in it belongs to. A deletion that may go through
 * later is kept with that sign-in's token, as the next account could not delete it. Raises the failure.
 */
export async function deletePushRegistration(
  tokens: TokenDeletion,
  tokenRecordId: number,
  signInToken: string,
): Promise<void> {
  try {
    await tokens.deleteToken(tokenRecordId, signInToken);
  } catch (error) {
    if (tokenRecordId > 0 && signInToken !== '' && mayGoThroughLater(error)) {
      // The token first: a record id without its token is never tried.
      await Preferences.set('pending_token_deletion_token', signInToken);
      await Preferences.set('pending_token_deletion_id', tokenRecordId);
    }
    throw error;
  }
}

/** The deletion a logout could not make, tried again; it stays kept while it may still go through. */
export async function retryPendingDeletion(tokens: TokenDeletion): Promise<void> {
  const tokenRecordId = await Preferences.get('pending_token_deletion_id');
  const signInToken = await Preferences.get('pending_token_deletion_token');
  if (tokenRecordId === null || signInToken === null) {
    if (tokenRecordId !== null || signInToken !== null) await forgetPending();
    return;
  }
  try {
    await tokens.deleteToken(tokenRecordId, signInToken);
  } catch (error) {
    if (mayGoThroughLater(error)) throw error;
  }
  await forgetPending();
}
