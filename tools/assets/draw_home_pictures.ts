// Draws the Home tab's own pictures: `npx tsx tools/assets/draw_home_pictures.ts`.
// Shapes are tested per sub-sample, so edges come out smooth without a drawing library.
import { blue, drawPng, segmentDistance, white, writeAsset, yellow } from './png_canvas';

const samples = 4;
const sampling = { samples, coordinates: 'unit' } as const;

// A rosette with a check mark: the verified account. Drawn on a 9:7 box, the tile's picture shape.
drawPng('verification.png', 180, 140, sampling, (x, y) => {
  const cx = (x - 0.5) * (180 / 140);
  const cy = y - 0.5;
  const edge = 0.4 + 0.03 * Math.cos(Math.atan2(cy, cx) * 12);
  if (Math.hypot(cx, cy) > edge) return null;
  const px = cx + 0.5;
  const check = Math.min(segmentDistance(px, y, 0.32, 0.52, 0.45, 0.65), segmentDistance(px, y, 0.45, 0.65, 0.7, 0.36));
  return check < 0.05 ? white : blue;
});

// A house with a door and two windows: the plus package.
drawPng('house.png', 180, 140, sampling, (x, y) => {
  const roofTop = 0.1;
  const roofBase = 0.48;
  const halfWidth = ((y - roofTop) / (roofBase - roofTop)) * 0.38;
  if (y >= roofTop && y < roofBase && Math.abs(x - 0.5) <= halfWidth) return yellow;
  if (y >= roofBase && y <= 0.9 && x >= 0.22 && x <= 0.78) {
    if (x >= 0.43 && x <= 0.57 && y >= 0.62) return blue;
    const isWindow = y >= 0.56 && y <= 0.7 && ((x >= 0.28 && x <= 0.38) || (x >= 0.62 && x <= 0.72));
    return isWindow ? white : yellow;
  }
  return null;
});

// --- the splash animation: a white disc with a yellow "Z" growing in on the dark blue --------------------

const size = 200;
const background: [number, number, number] = [0x1d, 0x47, 0x7a];
const palette: [number, number, number][] = [];
const mix = (a: readonly number[], b: readonly number[], t: number) =>
  [0, 1, 2].map((i) => Math.round((a[i] ?? 0) + ((b[i] ?? 0) - (a[i] ?? 0)) * t)) as [number, number, number];
for (let i = 0; i < 128; i++) palette.push(mix(background, [255, 255, 255], i / 127));
for (let i = 0; i < 128; i++) palette.push(mix([255, 255, 255], yellow, i / 127));

/** Palette indices of one frame: the disc's coverage picks the blue–white ramp, the letter's the white–yellow. */
function splashFrame(scale: number): Uint8Array {
  const pixels = new Uint8Array(size * size);
  const radius = 0.36 * scale;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let disc = 0;
      let letter = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = (px + (sx + 0.5) / samples) / size - 0.5;
          const y = (py + (sy + 0.5) / samples) / size - 0.5;
          if (Math.hypot(x, y) > radius) continue;
          disc++;
          const u = x / scale;
          const v = y / scale;
          const stroke = Math.min(
            segmentDistance(u, v, -0.15, -0.14, 0.15, -0.14),
            segmentDistance(u, v, 0.15, -0.14, -0.15, 0.14),
            segmentDistance(u, v, -0.15, 0.14, 0.15, 0.14),
          );
          if (stroke < 0.045) letter++;
        }
      }
      const all = samples * samples;
      pixels[py * size + px] = letter > 0 ? 128 + Math.round((letter / all) * 127) : Math.round((disc / all) * 127);
    }
  }
  return pixels;
}

/** The GIF's LZW: codes grow from 9 to 12 bits; a full table starts over with a clear code. */
function lzw(pixels: Uint8Array): Buffer {
  const clear = 256;
  const end = 257;
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  let width = 9;
  const put = (code: number) => {
    buffer |= code << bits;
    bits += width;
    while (bits >= 8) {
      bytes.push(buffer & 0xff);
      buffer >>= 8;
      bits -= 8;
    }
  };
  let table = new Map<string, number>();
  let next = 258;
  put(clear);
  let prefix = String(pixels[0]);
  for (let i = 1; i < pixels.length; i++) {
    const joined = `${prefix},${pixels[i]}`;
    if (table.has(joined)) {
      prefix = joined;
      continue;
    }
    put(prefix.includes(',') ? (table.get(prefix) as number) : Number(prefix));
    if (next === 4096) {
      put(clear);
      table = new Map();
      next = 258;
      width = 9;
    } else {
      table.set(joined, next++);
      if (next - 1 === 1 << width && width < 12) width++;
    }
    prefix = String(pixels[i]);
  }
  put(prefix.includes(',') ? (table.get(prefix) as number) : Number(prefix));
  put(end);
  if (bits > 0) bytes.push(buffer & 0xff);
  const blocks: number[] = [8];
  for (let i = 0; i < bytes.length; i += 255) {
    const block = bytes.slice(i, i + 255);
    blocks.push(block.length, ...block);
  }
  blocks.push(0);
  return Buffer.from(blocks);
}

function gif(frames: { pixels: Uint8Array; delayCs: number }[]): Buffer {
  const word = (value: number) => [value & 0xff, value >> 8];
  const parts: Buffer[] = [
    Buffer.from('GIF89a', 'ascii'),
    Buffer.from([...word(size), ...word(size), 0xf7, 0, 0]),
    Buffer.from(palette.flat()),
    // Loops for ever.
    Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 3, 1, 0, 0, 0]),
  ];
  for (const frame of frames) {
    parts.push(Buffer.from([0x21, 0xf9, 4, 0x04, ...word(frame.delayCs), 0, 0]));
    parts.push(Buffer.from([0x2c, 0, 0, 0, 0, ...word(size), ...word(size), 0]));
    parts.push(lzw(frame.pixels));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

const steps = [0.55, 0.65, 0.75, 0.85, 0.95, 1, 0.97, 1];
writeAsset(
  'logo_animation.gif',
  gif(steps.map((scale, index) => ({ pixels: splashFrame(scale), delayCs: index === steps.length - 1 ? 80 : 8 }))),
);
