import type { LocalFile } from '../../Platform/image_processing/types';
import { imageProcessing, type MetadataFreeFile } from '../../Platform/image_processing';
import { hasJpegMarker, stripJpegMetadata } from './jpeg_metadata';

/** The quality of every JPEG this app encodes: a reduced photo, a picture that was not a JPEG. */
export const photoQuality = 85;

let copies = 0;
const copyName = () => `upload_${Date.now()}_${++copies}.jpg`;

/** Thrown for a photo that cannot be cleared of its metadata; it is not uploaded. */
export class PhotoPreparationError extends Error {}

async function jpegBytesOf(file: LocalFile): Promise<Uint8Array> {
  const processing = imageProcessing();
  const bytes = await processing.readBytes(file.uri);
  if (hasJpegMarker(bytes)) return bytes;
  // Another format (PNG, HEIC, WebP) may carry its own metadata chunks: only its pixels go, as a JPEG.
  const picture = await processing.decode(file.uri);
  if (picture === null) throw new PhotoPreparationError('La foto no es una imagen');
  const encoded = await processing.encodeJpeg(picture, null, photoQuality, copyName());
  try {
    return await processing.readBytes(encoded.uri);
  } finally {
    await processing.deleteFile(encoded.uri);
  }
}

/**
 * A new JPEG file of the photo without Exif, GPS, XMP, IPTC or comments, its pixels and orientation kept.
 * Fails rather than hand over a photo whose metadata could not be removed.
 */
export async function metadataFreeCopy(file: LocalFile): Promise<MetadataFreeFile> {
  const result = stripJpegMetadata(await jpegBytesOf(file));
  if (result.kind !== 'stripped') throw new PhotoPreparationError('No se pudieron quitar los datos de la foto');
  return (await imageProcessing().writeTemporaryFile(copyName(), result.bytes)) as MetadataFreeFile;
}

/** The photo parts of one request: every photo goes through `metadataFreeCopy`, and the copies go once it ended. */
export class PhotoParts {
  private readonly files: MetadataFreeFile[] = [];

  async append(form: FormData, field: string, file: LocalFile, fileName: string, contentType: string): Promise<void> {
    const copy = await metadataFreeCopy(file);
    this.files.push(copy);
    await imageProcessing().appendFile(form, field, copy, fileName, contentType);
  }

  async release(): Promise<void> {
    const processing = imageProcessing();
    for (const file of this.files.splice(0)) {
      try {
        await processing.deleteFile(file.uri);
      } catch {
        // A copy that cannot be deleted stays; the system clears its temporary directory in time.
      }
    }
  }
}

/** Builds and sends one request with photo parts, deleting their copies however it ends. */
export async function sendingPhotos<T>(send: (photos: PhotoParts) => Promise<T>): Promise<T> {
  const photos = new PhotoParts();
  try {
    return await send(photos);
  } finally {
    await photos.release();
  }
}
