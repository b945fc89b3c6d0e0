/*
 * Does the photo work in a page, where files are addresses read with fetch and results are object
 * URLs. As on the phone, decode keeps just the address and size and encodeJpeg renders from that
 * address again, so a URL revoked in between makes encoding fail. Written results hold memory
 * until deleteFile releases them or the page goes away.
 */
import { imageProcessingOverride } from './override';
import type { DecodedPicture, ImageProcessing, PictureSize, LocalFile } from './types';

interface BrowserPicture extends DecodedPicture {
  readonly uri: string;
}

// A browser has no temporary directory: a "temporary file" is an object URL held by the page.
function objectUrlFile(blob: Blob, name: string): LocalFile {
  return { uri: URL.createObjectURL(blob), name };
}

async function fetchBlob(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  // fetch resolves even for an answer such as 404, so the status has to be checked here.
  if (!response.ok) throw new Error('No se pudo leer el archivo');
  return response.blob();
}

const browserProcessing: ImageProcessing = {
  async exists(uri) {
    try {
      // Reads the whole content just to learn whether it can be read.
      await fetchBlob(uri);
      return true;
    } catch {
      return false;
    }
  },
  async readBytes(uri) {
    return new Uint8Array(await (await fetchBlob(uri)).arrayBuffer());
  },
  async writeTemporaryFile(name, bytes) {
    return objectUrlFile(new Blob([bytes as Uint8Array<ArrayBuffer>]), name);
  },
  async decode(uri) {
    const { ImageManipulator } = await import('expo-image-manipulator');
    try {
      const image = await ImageManipulator.manipulate(uri).renderAsync();
      // Null stands for any failure to render, an unreadable address included.
      return { uri, width: image.width, height: image.height } satisfies BrowserPicture;
    } catch {
      return null;
    }
  },
  async encodeJpeg(picture, size: PictureSize | null, quality, name) {
    const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
    const context = ImageManipulator.manipulate((picture as BrowserPicture).uri);
    if (size) context.resize(size);
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
    // Copies the codec's output into an object URL of its own, which deleteFile can later revoke.
    return objectUrlFile(await fetchBlob(saved.uri), name);
  },
  async appendFile(form, field, file, fileName, contentType) {
    const blob = await fetchBlob(file.uri);
    // A Blob's type cannot be changed, so the content is wrapped in a new one carrying the wanted
    // type.
    form.append(field, new Blob([blob], { type: contentType }), fileName);
  },
  async deleteFile(uri) {
    // A page's "file" is an object URL: releasing it frees the picture it holds.
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
};

export function imageProcessing(): ImageProcessing {
  return imageProcessingOverride() ?? browserProcessing;
}
export type { DecodedPicture, ImageProcessing, MetadataFreeFile, PictureSize } from './types';
