/** The Exif orientation: 1 stands upright, 2 to 8 are its mirrored and turned forms. */
export type Orientation = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

export type StripResult =
  | { readonly kind: 'stripped'; readonly bytes: Uint8Array; readonly orientation: Orientation }
  | { readonly kind: 'notJpeg' }
  | { readonly kind: 'malformed'; readonly reason: string };

const marker = { soi: 0xd8, eoi: 0xd9, sos: 0xda, app0: 0xe0, app1: 0xe1, app2: 0xe2, app14: 0xee, app15: 0xef };
const orientationTag = 0x0112;
const shortType = 3;

const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const jfifId = ascii('JFIF\0');
const exifId = ascii('Exif\0\0');
const iccId = ascii('ICC_PROFILE\0');
const adobeId = ascii('Adobe');

/** Whether the bytes open as a JPEG does (its start-of-image marker). */
export const hasJpegMarker = (bytes: Uint8Array) => bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8;

function startsWith(payload: Uint8Array, prefix: Uint8Array): boolean {
  return payload.length >= prefix.length && prefix.every((byte, i) => payload[i] === byte);
}

function concat(chunks: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

function segment(code: number, payload: Uint8Array): Uint8Array {
  const length = payload.length + 2;
  return concat([Uint8Array.of(0xff, code, length >> 8, length & 0xff), payload]);
}

/** The orientation tag of IFD0; null when the block cannot be read or holds none. */
function exifOrientation(payload: Uint8Array): Orientation | null {
  const tiff = payload.subarray(exifId.length);
  const isLittle = tiff[0] === 0x49 && tiff[1] === 0x49;
  if (!isLittle && !(tiff[0] === 0x4d && tiff[1] === 0x4d)) return null;
  const u16 = (at: number) => {
    if (at < 0 || at + 2 > tiff.length) return null;
    const [a, b] = [tiff[at] as number, tiff[at + 1] as number];
    return isLittle ? a | (b << 8) : (a << 8) | b;
  };
  const u32 = (at: number) => {
    const [low, high] = isLittle ? [u16(at), u16(at + 2)] : [u16(at + 2), u16(at)];
    return low === null || high === null ? null : high * 0x10000 + low;
  };
  const ifd = u32(4);
  if (u16(2) !== 42 || ifd === null) return null;
  const count = u16(ifd) ?? 0;
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    const tag = u16(entry);
    if (tag === null) return null;
    if (tag !== orientationTag) continue;
    const value = u16(entry + 8);
    return u16(entry + 2) === shortType && value !== null && value >= 1 && value <= 8 ? (value as Orientation) : null;
  }
  return null;
}

/** An Exif block that holds the orientation tag and nothing else. */
function orientationOnlyExif(orientation: Orientation): Uint8Array {
  const tiff = [0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, shortType, 0, 0, 0, 1, 0, orientation, 0, 0];
  return segment(marker.app1, concat([exifId, Uint8Array.from([...tiff, 0, 0, 0, 0])]));
}

/** The JFIF header with its thumbnail left out (a thumbnail can show what a crop removed). */
function jfifWithoutThumbnail(payload: Uint8Array): Uint8Array | null {
  if (payload.length < 14) return null;
  return segment(marker.app0, concat([payload.subarray(0, 12), Uint8Array.of(0, 0)]));
}

/**
 * What stays of an application or comment segment: the JFIF header, the colour profile and Adobe's colour
 * transform decide how the pixels are drawn and say nothing of the person; Exif, XMP, IPTC, maker notes,
 * embedded pictures and comments go.
 */
function keptApplicationSegment(code: number, payload: Uint8Array): Uint8Array | null {
  if (code === marker.app0 && startsWith(payload, jfifId)) return jfifWithoutThumbnail(payload);
  if (code === marker.app2 && startsWith(payload, iccId)) return segment(code, payload);
  if (code === marker.app14 && startsWith(payload, adobeId) && payload.length === 12) return segment(code, payload);
  return null;
}

const isApplicationOrComment = (code: number) => (code >= marker.app0 && code <= marker.app15) || code === 0xfe;
// Restart markers and TEM stand alone, without a length.
const isStandalone = (code: number) => (code >= 0xd0 && code <= 0xd7) || code === 0x01;

/** Where the entropy-coded data that starts at `from` ends: the next marker that is not a stuffed byte or a restart. */
function endOfScan(bytes: Uint8Array, from: number): number | null {
  for (let i = from; i + 1 < bytes.length; i++) {
    if (bytes[i] !== 0xff) continue;
    const next = bytes[i + 1] as number;
    if (next !== 0x00 && next !== 0xff && !isStandalone(next)) return i;
  }
  return null;
}

/**
 * The JPEG without its metadata: every segment that draws the picture is kept byte for byte, the orientation
 * goes into a minimal Exif block of its own, and anything after the end of the image (a second picture, a
 * maker's trailer) is dropped. Input it cannot walk to the end is malformed, never passed through.
 */
export function stripJpegMetadata(bytes: Uint8Array): StripResult {
  if (!hasJpegMarker(bytes)) return { kind: 'notJpeg' };
  const malformed = (reason: string): StripResult => ({ kind: 'malformed', reason });
  const kept: Uint8Array[] = [bytes.subarray(0, 2)];
  let orientation: Orientation | null = null;
  let hasScan = false;
  let at = 2;
  for (;;) {
    if (bytes[at] !== 0xff) return malformed(at >= bytes.length ? 'no end of image' : 'no marker');
    while (bytes[at] === 0xff) at++;
    if (at >= bytes.length) return malformed('no end of image');
    const code = bytes[at] as number;
    at++;
    if (code === marker.eoi) break;
    if (code === 0x00 || code === marker.soi) return malformed('unexpected marker');
    if (isStandalone(code)) {
      kept.push(Uint8Array.of(0xff, code));
      continue;
    }
    if (at + 2 > bytes.length) return malformed('truncated segment');
    const length = ((bytes[at] as number) << 8) | (bytes[at + 1] as number);
    if (length < 2 || at + length > bytes.length) return malformed('truncated segment');
    const payload = bytes.subarray(at + 2, at + length);
    const whole = bytes.subarray(at - 2, at + length);
    at += length;
    if (isApplicationOrComment(code)) {
      if (code === marker.app1 && orientation === null && startsWith(payload, exifId)) {
        orientation = exifOrientation(payload) ?? 1;
        if (orientation !== 1) kept.push(orientationOnlyExif(orientation));
        continue;
      }
      const application = keptApplicationSegment(code, payload);
      if (application) kept.push(application);
      continue;
    }
    kept.push(whole);
    if (code !== marker.sos) continue;
    hasScan = true;
    const end = endOfScan(bytes, at);
    if (end === null) return malformed('no end of image');
    kept.push(bytes.subarray(at, end));
    at = end;
  }
  if (!hasScan) return malformed('no picture data');
  kept.push(Uint8Array.of(0xff, marker.eoi));
  return { kind: 'stripped', bytes: concat(kept), orientation: orientation ?? 1 };
}
