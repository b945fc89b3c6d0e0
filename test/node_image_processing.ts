/*
 * Does the app's image processing in Node, on real files in a temporary folder. Decoding picks the
 * codec from the first bytes and turns a JPEG upright by its Exif orientation, giving RGBA pixels
 * that encoding can resize and write as a new JPEG. The sample and padding helpers build input
 * pictures in memory, and the quantisation table reader lets a test compare encoder qualities.
 * Whoever creates the processor must call its dispose to remove the folder.
 */
import { existsSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import * as jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import type { LocalFile } from '../src/Platform/image_processing/types';
import type { DecodedPicture, ImageProcessing } from '../src/Platform/image_processing';
import { stripJpegMetadata, type Orientation } from '../src/Repository/Base/jpeg_metadata';
import { temporaryFolder } from './temporary_folder';

interface Pixels extends DecodedPicture {
  /** RGBA, row by row. */
  readonly data: Uint8Array;
}

const toPath = (uri: string) => (uri.startsWith('file:') ? fileURLToPath(uri) : uri);

/** Where the upright picture's pixel (x, y) sits in the stored one, for each Exif orientation. */
const storedPixel: Record<Orientation, (x: number, y: number, w: number, h: number) => [number, number]> = {
  // Here w and h are the stored picture's sides, not the upright one's. For orientation 6 and a
  // stored 4×3 picture, the upright one is 3×4 and its pixel (0, 0) comes from stored (0, 2), the
  // bottom-left corner.
  1: (x, y) => [x, y],
  2: (x, y, w) => [w - 1 - x, y],
  3: (x, y, w, h) => [w - 1 - x, h - 1 - y],
  4: (x, y, w, h) => [x, h - 1 - y],
  5: (x, y) => [y, x],
  6: (x, y, w, h) => [y, h - 1 - x],
  7: (x, y, w, h) => [w - 1 - y, h - 1 - x],
  8: (x, y, w) => [w - 1 - y, x],
};

/** The picture turned upright, as the phones' and browsers' decoders hand it over. */
function upright(stored: Pixels, orientation: Orientation): Pixels {
  if (orientation === 1) return stored;
  // Orientations 5 to 8 swap the axes, so width and height change places.
  const isTurned = orientation >= 5;
  const [width, height] = isTurned ? [stored.height, stored.width] : [stored.width, stored.height];
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [sx, sy] = storedPixel[orientation](x, y, stored.width, stored.height);
      const from = (sy * stored.width + sx) * 4;
      data.set(stored.data.subarray(from, from + 4), (y * width + x) * 4);
    }
  }
  return { width, height, data };
}

function decodeBytes(bytes: Uint8Array): Pixels | null {
  try {
    if (bytes[0] === 0xff && bytes[1] === 0xd8) {
      const { width, height, data } = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
      // Only the orientation is used from this result; the pixels come from the decoder, which
      // leaves them as stored. Without a successful walk the picture counts as already upright.
      const walked = stripJpegMetadata(bytes);
      return upright({ width, height, data }, walked.kind === 'stripped' ? walked.orientation : 1);
    }
    const png = PNG.sync.read(Buffer.from(bytes));
    return { width: png.width, height: png.height, data: png.data };
  } catch {
    // Bytes that neither codec can read give null instead of an error; a file that cannot be read
    // still throws, in the caller.
    return null;
  }
}

/** Bilinear resampling of RGBA pixels. */
export function resizeLinear(source: Pixels, width: number, height: number): Pixels {
  const data = new Uint8Array(width * height * 4);
  const sx = source.width / width;
  const sy = source.height / height;
  for (let y = 0; y < height; y++) {
    // Pixel centres are matched, hence the halves: going from 4 rows to 2, row 0 lands at 0.5 and
    // blends rows 0 and 1 equally. Enlarging 2 rows to 4 puts row 0 at -0.25, which the clamp
    // brings back to 0.
    const fy = Math.min(Math.max((y + 0.5) * sy - 0.5, 0), source.height - 1);
    const y0 = Math.floor(fy);
    const y1 = Math.min(y0 + 1, source.height - 1);
    const wy = fy - y0;
    for (let x = 0; x < width; x++) {
      const fx = Math.min(Math.max((x + 0.5) * sx - 0.5, 0), source.width - 1);
      const x0 = Math.floor(fx);
      const x1 = Math.min(x0 + 1, source.width - 1);
      const wx = fx - x0;
      for (let c = 0; c < 4; c++) {
        const at = (px: number, py: number) => source.data[(py * source.width + px) * 4 + c] as number;
        const top = at(x0, y0) * (1 - wx) + at(x1, y0) * wx;
        const bottom = at(x0, y1) * (1 - wx) + at(x1, y1) * wx;
        data[(y * width + x) * 4 + c] = Math.round(top * (1 - wy) + bottom * wy);
      }
    }
  }
  return { width, height, data };
}

/** The photo rules on real files: jpeg-js and pngjs as the codec, a fresh folder as the temporary directory. */
export function nodeImageProcessing(): ImageProcessing & { temporaryDirectory: string; dispose(): void } {
  const temporaryDirectory = temporaryFolder('photos');
  const place = (name: string): LocalFile => {
    const path = join(temporaryDirectory, name);
    // The uri is a plain path, so the writers below can pass it straight to fs; a repeated name
    // overwrites the earlier file.
    return { uri: path, name };
  };
  return {
    temporaryDirectory,
    dispose: () => rmSync(temporaryDirectory, { recursive: true, force: true }),
    exists: async (uri) => existsSync(toPath(uri)),
    readBytes: async (uri) => new Uint8Array(readFileSync(toPath(uri))),
    async writeTemporaryFile(name, bytes) {
      const file = place(name);
      writeFileSync(file.uri, bytes);
      return file;
    },
    decode: async (uri) => decodeBytes(new Uint8Array(readFileSync(toPath(uri)))),
    async encodeJpeg(picture, size, quality, name) {
      // The cast holds only for pictures from this object's own decode, which carry their pixels;
      // without a size they keep their dimensions.
      const pixels = size ? resizeLinear(picture as Pixels, size.width, size.height) : (picture as Pixels);
      const file = place(name);
      writeFileSync(file.uri, jpeg.encode({ ...pixels, data: pixels.data }, quality).data);
      return file;
    },
    async appendFile(form, field, file, fileName, contentType) {
      const bytes = readFileSync(toPath(file.uri));
      form.append(field, new Blob([bytes], { type: contentType }), fileName);
    },
    async deleteFile(uri) {
      if (existsSync(toPath(uri))) unlinkSync(toPath(uri));
    },
  };
}

/** A small noisy picture as RGBA pixels, so the JPEG encoder has something to keep. */
export function samplePixels(width: number, height: number): Pixels {
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    // The products wrap at 256 (pixel 7 gets red 259 % 256 = 3), so the noise is the same on every
    // run.
    data[i * 4] = (i * 37) % 256;
    data[i * 4 + 1] = (i * 91) % 256;
    data[i * 4 + 2] = (i * 13) % 256;
    data[i * 4 + 3] = 255;
  }
  return { width, height, data };
}

export function sampleJpeg(width: number, height: number, quality = 90): Buffer {
  return jpeg.encode({ ...samplePixels(width, height) }, quality).data;
}

export function samplePng(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  Buffer.from(samplePixels(width, height).data).copy(png.data);
  return PNG.sync.write(png);
}

/** A JPEG of exactly `size` bytes: comment segments after the start marker fill it up; decoders skip them. */
export function paddedJpeg(jpegBytes: Buffer, size: number): Buffer {
  const segments: Buffer[] = [];
  let missing = size - jpegBytes.length;
  while (missing > 0) {
    // A segment is its marker (2 bytes), its length (2 bytes) and at most 65533 bytes of payload.
    let total = Math.min(65537, missing);
    // Never leaves a rest of 1 to 3 bytes, too small for a segment. With 65539 missing, a full
    // 65537 would leave 2, so this one takes 65533 and the next 6.
    if (missing - total > 0 && missing - total < 4) total -= 4;
    if (total < 4) throw new Error('cannot pad by fewer than 4 bytes');
    const segment = Buffer.alloc(total, 0x20);
    segment[0] = 0xff;
    segment[1] = 0xfe;
    // The length field counts its own two bytes but not the marker, so the largest segment writes
    // 65535, the most 16 bits hold.
    segment.writeUInt16BE(total - 2, 2);
    segments.push(segment);
    missing -= total;
  }
  return Buffer.concat([jpegBytes.subarray(0, 2), ...segments, jpegBytes.subarray(2)]);
}

/** The first quantisation table of a JPEG: it depends only on the quality the encoder was given. */
export function firstQuantisationTable(bytes: Uint8Array): string {
  for (let i = 2; i + 4 < bytes.length;) {
    if (bytes[i] !== 0xff) throw new Error('not a JPEG segment');
    const marker = bytes[i + 1] as number;
    const length = ((bytes[i + 2] as number) << 8) | (bytes[i + 3] as number);
    // The table's 64 one-byte entries start after the marker (2 bytes), the length (2) and one
    // byte of precision and table number.
    if (marker === 0xdb) return Buffer.from(bytes.subarray(i + 5, i + 5 + 64)).toString('hex');
    // The length already includes its own two bytes, so only the marker's two are added to reach
    // the next segment.
    i += 2 + length;
  }
  throw new Error('no quantisation table');
}
