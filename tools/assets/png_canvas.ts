// The drawing helpers shared by the picture scripts in this folder: a shape sampled into a PNG, the shape
// primitives they are built from, a pixel canvas with its own PNG writer, and the app's common colours.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { PNG } from 'pngjs';

export type Rgba = [number, number, number, number];
export type Point = [number, number];
/** The colour at a point, or null for transparent. */
export type Shape = (x: number, y: number) => Rgba | null;

export const white: Rgba = [255, 255, 255, 255];
export const blue: Rgba = [0x3f, 0x69, 0xa5, 255];
export const navy: Rgba = [0x1d, 0x47, 0x7a, 255];
export const yellow: Rgba = [0xfa, 0xcc, 0x00, 255];
export const lightBlue: Rgba = [232, 240, 251, 255];

/** Writes a picture under assets/ (the path may name a sub-folder). */
export function writeAsset(file: string, bytes: Buffer): void {
  const path = join(__dirname, '..', '..', 'assets', file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

export interface SampleOptions {
  /** Sub-samples per pixel along each axis. */
  samples: number;
  /** 'unit': the shape sees 0..1 on both axes; 'pixel': it sees pixels of the picture. */
  coordinates: 'unit' | 'pixel';
}

/**
 * Draws the shape into a PNG of the given size. Shapes are tested per sub-sample, so edges come out smooth
 * without a drawing library; a pixel's colour is the alpha-weighted mean of its sub-samples.
 */
export function drawPng(file: string, width: number, height: number, options: SampleOptions, shape: Shape): void {
  const { samples, coordinates } = options;
  const png = new PNG({ width, height });
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let [red, green, blue, coverage] = [0, 0, 0, 0];
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = px + (sx + 0.5) / samples;
          const y = py + (sy + 0.5) / samples;
          const colour = coordinates === 'unit' ? shape(x / width, y / height) : shape(x, y);
          if (colour === null) continue;
          const alpha = colour[3] / 255;
          red += colour[0] * alpha;
          green += colour[1] * alpha;
          blue += colour[2] * alpha;
          coverage += alpha;
        }
      }
      const index = (py * width + px) * 4;
      png.data[index] = coverage > 0 ? Math.round(red / coverage) : 0;
      png.data[index + 1] = coverage > 0 ? Math.round(green / coverage) : 0;
      png.data[index + 2] = coverage > 0 ? Math.round(blue / coverage) : 0;
      png.data[index + 3] = Math.round((coverage / (samples * samples)) * 255);
    }
  }
  writeAsset(file, PNG.sync.write(png));
}

/** Distance from a point to the segment a–b (to the point a when a and b coincide). */
export function segmentDistance(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

/** Whether a point is inside a shape. */
export type Primitive = (x: number, y: number) => boolean;
/** The rectangle x0..x1 × y0..y1 with corners rounded by r. */
export const box =
  (x0: number, y0: number, x1: number, y1: number, r = 0): Primitive =>
  (x, y) => {
    const qx = Math.max(Math.abs(x - (x0 + x1) / 2) - ((x1 - x0) / 2 - r), 0);
    const qy = Math.max(Math.abs(y - (y0 + y1) / 2) - ((y1 - y0) / 2 - r), 0);
    return Math.hypot(qx, qy) <= r && x >= x0 && x <= x1 && y >= y0 && y <= y1;
  };
/** The disc of radius r about (cx, cy). */
export const disc =
  (cx: number, cy: number, r: number): Primitive =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) <= r;
/** The circle of radius r about (cx, cy), drawn w wide. */
export const ring =
  (cx: number, cy: number, r: number, w: number): Primitive =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2;
/** The triangle a, b, c, in either winding. */
export const tri =
  (a: Point, b: Point, c: Point): Primitive =>
  (x, y) => {
    const side = (p: Point, q: Point) => (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
    const s1 = side(a, b);
    const s2 = side(b, c);
    const s3 = side(c, a);
    return (s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0);
  };
/** The segment a–b, drawn w wide with round ends. */
export const line =
  (a: Point, b: Point, w: number): Primitive =>
  (x, y) =>
    segmentDistance(x, y, a[0], a[1], b[0], b[1]) <= w / 2;

/** A square canvas of whole pixels; later shapes paint over earlier ones. */
export class PixelCanvas {
  readonly pixels: Uint8Array;
  constructor(readonly size: number) {
    this.pixels = new Uint8Array(size * size * 4);
  }
  set(x: number, y: number, [r, g, b, a]: Rgba) {
    const size = this.size;
    if (x < 0 || y < 0 || x >= size || y >= size) return;
    const i = (Math.floor(y) * size + Math.floor(x)) * 4;
    this.pixels.set([r, g, b, a], i);
  }
  rect(x0: number, y0: number, w: number, h: number, c: Rgba) {
    for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) this.set(x, y, c);
  }
  circle(cx: number, cy: number, r: number, c: Rgba, inner = 0) {
    for (let y = cy - r; y <= cy + r; y++)
      for (let x = cx - r; x <= cx + r; x++) {
        const d = Math.hypot(x - cx, y - cy);
        if (d <= r && d >= inner) this.set(x, y, c);
      }
  }
  line(x0: number, y0: number, x1: number, y1: number, width: number, c: Rgba) {
    const steps = Math.ceil(Math.hypot(x1 - x0, y1 - y0));
    for (let s = 0; s <= steps; s++) {
      const t = s / Math.max(steps, 1);
      this.circle(Math.round(x0 + (x1 - x0) * t), Math.round(y0 + (y1 - y0) * t), width / 2, c);
    }
  }
  triangle(ax: number, ay: number, bx: number, by: number, cx: number, cy: number, c: Rgba) {
    const area = (px: number, py: number, qx: number, qy: number, rx: number, ry: number) =>
      (px - rx) * (qy - ry) - (qx - rx) * (py - ry);
    for (let y = 0; y < this.size; y++)
      for (let x = 0; x < this.size; x++) {
        const d1 = area(x, y, ax, ay, bx, by);
        const d2 = area(x, y, bx, by, cx, cy);
        const d3 = area(x, y, cx, cy, ax, ay);
        const neg = d1 < 0 || d2 < 0 || d3 < 0;
        const pos = d1 > 0 || d2 > 0 || d3 > 0;
        if (!(neg && pos)) this.set(x, y, c);
      }
  }
  /** The canvas as a PNG: 8-bit RGBA, no filtering, one deflated IDAT chunk. */
  png(): Buffer {
    const size = this.size;
    const header = Buffer.alloc(13);
    header.writeUInt32BE(size, 0);
    header.writeUInt32BE(size, 4);
    header.set([8, 6, 0, 0, 0], 8);
    const raw = Buffer.alloc(size * (size * 4 + 1));
    for (let y = 0; y < size; y++) {
      raw[y * (size * 4 + 1)] = 0;
      raw.set(this.pixels.subarray(y * size * 4, (y + 1) * size * 4), y * (size * 4 + 1) + 1);
    }
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', new Uint8Array()),
    ]);
  }
}

function crc32(bytes: Uint8Array): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const body = Buffer.concat([head.subarray(4), Buffer.from(data)]);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([head.subarray(0, 4), body, tail]);
}
