import type { LocalFile } from '../Models/listing_detail';
import { platformFetch } from '../Platform/fetch';
import { imageProcessing } from '../Platform/image_processing';

const randomPart = () => Math.floor(Math.random() * 1_000_000);

/**
 * Downloads a picture into a new temporary file with the plain client (no Authorization). Null for no
 * address or a status other than 200; network and file failures reach the caller.
 */
export async function downloadImage(address: string | null): Promise<LocalFile | null> {
  if (address === null) return null;
  const response = await platformFetch(address, { method: 'GET' });
  if (response.status !== 200) return null;
  const bytes = new Uint8Array(await response.arrayBuffer());
  // The name ends in ".png" whatever the picture's format.
  return imageProcessing().writeTemporaryFile(`${randomPart()}_${randomPart()}.png`, bytes);
}
