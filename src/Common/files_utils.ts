import { connectTimeoutMs } from '../Api/http_client_factory';
import { plainGetBytes } from '../Api/plain_get';
import type { LocalFile } from '../Platform/image_processing/types';
import { imageProcessing } from '../Platform/image_processing';

const randomPart = () => Math.floor(Math.random() * 1_000_000);

/**
 * Downloads a picture into a new temporary file with the plain client (no Authorization). Null for no
 * address or a status other than 200. No answer within `timeoutMs` (a read's 10 s unless the upload it
 * belongs to gives its own) or no connection rejects with an `ApiError`; file failures reach the caller.
 */
export async function downloadImage(
  address: string | null,
  options: { timeoutMs?: number } = {},
): Promise<LocalFile | null> {
  if (address === null) return null;
  const answer = await plainGetBytes(address, options.timeoutMs ?? connectTimeoutMs);
  if (answer.status !== 200) return null;
  // The name ends in ".png" whatever the picture's format.
  return imageProcessing().writeTemporaryFile(`${randomPart()}_${randomPart()}.png`, answer.bytes);
}
