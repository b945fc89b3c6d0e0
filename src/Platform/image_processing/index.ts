/*
 * Reads, writes, decodes and re-encodes photo files on the phone, with results placed in the cache
 * directory. A decoded picture is only an address and a size: decode drops the pixels, and
 * encodeJpeg renders them again from the file, so that file must stay until encoding is done.
 */
import { imageProcessingOverride } from './override';
import type { DecodedPicture, ImageProcessing, PictureSize, LocalFile } from './types';

interface DevicePicture extends DecodedPicture {
  readonly uri: string;
}

// Loaded on first use, so code that only imports the adapter never touches the native modules.
const fileSystem = () => import('expo-file-system');
const manipulator = () => import('expo-image-manipulator');

/**
 * Gives the codec's output the name the caller chose. A file of that name already in the cache is
 * replaced, so two pictures in progress need different names.
 */
async function moveToTemporary(uri: string, name: string): Promise<LocalFile> {
  const { File, Paths } = await fileSystem();
  const target = new File(Paths.cache, name);
  await new File(uri).move(target, { overwrite: true });
  return { uri: target.uri, name };
}

const deviceProcessing: ImageProcessing = {
  async exists(uri) {
    const { File } = await fileSystem();
    return new File(uri).exists;
  },
  async readBytes(uri) {
    const { File } = await fileSystem();
    return new File(uri).bytes();
  },
  async writeTemporaryFile(name, bytes) {
    const { File, Paths } = await fileSystem();
    const target = new File(Paths.cache, name);
    target.write(bytes);
    return { uri: target.uri, name };
  },
  async decode(uri) {
    // Loaded outside the try: a module that fails to load rejects instead of passing for a file
    // that is no picture.
    const { ImageManipulator } = await manipulator();
    try {
      const image = await ImageManipulator.manipulate(uri).renderAsync();
      const picture: DevicePicture = { uri, width: image.width, height: image.height };
      // Frees the native bitmap at once instead of leaving it to the garbage collector.
      image.release();
      return picture;
    } catch {
      return null;
    }
  },
  async encodeJpeg(picture, size: PictureSize | null, quality, name) {
    const { ImageManipulator, SaveFormat } = await manipulator();
    // The cast holds only for pictures made by this adapter's decode; another object would have no
    // uri.
    const context = ImageManipulator.manipulate((picture as DevicePicture).uri);
    if (size) context.resize(size);
    const image = await context.renderAsync();
    try {
      // The codec takes 0 to 1, so a quality of 85 becomes 0.85.
      const saved = await image.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
      return await moveToTemporary(saved.uri, name);
    } finally {
      image.release();
    }
  },
  async appendFile(form, field, file, fileName, contentType) {
    const { File } = await fileSystem();
    // React Native reads the file only when the request goes out; check now so a missing photo is skipped.
    if (!new File(file.uri).exists) throw new Error('El archivo no existe');
    // React Native's FormData takes this descriptor in place of a Blob; the cast only satisfies
    // the DOM typing.
    form.append(field, { uri: file.uri, name: fileName, type: contentType } as unknown as Blob);
  },
  async deleteFile(uri) {
    const { File } = await fileSystem();
    const file = new File(uri);
    if (file.exists) file.delete();
  },
};

export function imageProcessing(): ImageProcessing {
  return imageProcessingOverride() ?? deviceProcessing;
}
export type { DecodedPicture, ImageProcessing, MetadataFreeFile, PictureSize } from './types';
