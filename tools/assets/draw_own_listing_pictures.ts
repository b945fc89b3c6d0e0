// Draws the pictures of the own-listings page's empty views (one per status) as PNG files.
// Run once with `npx tsx tools/assets/draw_own_listing_pictures.ts`; the pictures are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';

type Rgba = [number, number, number, number];
const size = 160;

class Canvas {
  readonly pixels = new Uint8Array(size * size * 4);
  set(x: number, y: number, [r, g, b, a]: Rgba) {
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
    for (let y = 0; y < size; y++)
      for (let x = 0; x < size; x++) {
        const d1 = area(x, y, ax, ay, bx, by);
        const d2 = area(x, y, bx, by, cx, cy);
        const d3 = area(x, y, cx, cy, ax, ay);
        const neg = d1 < 0 || d2 < 0 || d3 < 0;
        const pos = d1 > 0 || d2 > 0 || d3 > 0;
        if (!(neg && pos)) this.set(x, y, c);
      }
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

function png(canvas: Canvas): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const raw = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    raw.set(canvas.pixels.subarray(y * size * 4, (y + 1) * size * 4), y * (size * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array()),
  ]);
}

type Colour = Rgba;
const grey: Colour = [210, 214, 222, 255];
const paper: Colour = [255, 255, 255, 255];

/** A listing card with a badge in the status's colour and a mark drawn on it. */
function emptyCard(canvas: Canvas, badge: Colour, mark: (canvas: Canvas) => void) {
  canvas.circle(80, 80, 76, [238, 242, 248, 255]);
  canvas.rect(38, 34, 84, 96, grey);
  canvas.rect(42, 38, 76, 88, paper);
  canvas.rect(50, 48, 60, 34, grey);
  canvas.rect(50, 90, 44, 6, grey);
  canvas.rect(50, 102, 30, 6, grey);
  canvas.circle(112, 112, 26, badge);
  mark(canvas);
}

const whiteInk: Colour = [255, 255, 255, 255];
const marks: Record<string, [Colour, (canvas: Canvas) => void]> = {
  'active.png': [
    [63, 105, 165, 255],
    (c) => {
      c.line(100, 112, 108, 120, 6, whiteInk);
      c.line(108, 120, 124, 102, 6, whiteInk);
    },
  ],
  'banned.png': [
    [225, 80, 102, 255],
    (c) => {
      c.circle(112, 112, 14, whiteInk, 10);
      c.line(102, 122, 122, 102, 4, whiteInk);
    },
  ],
  'expired.png': [
    [235, 130, 14, 255],
    (c) => {
      c.circle(112, 112, 15, whiteInk, 11);
      c.line(112, 112, 112, 102, 4, whiteInk);
      c.line(112, 112, 120, 116, 4, whiteInk);
    },
  ],
  'deleted.png': [
    [31, 31, 31, 255],
    (c) => {
      c.rect(102, 104, 20, 20, whiteInk);
      c.rect(99, 98, 26, 4, whiteInk);
      c.rect(108, 94, 8, 4, whiteInk);
    },
  ],
  'default.png': [
    [120, 120, 120, 255],
    (c) => {
      c.circle(102, 112, 3, whiteInk);
      c.circle(112, 112, 3, whiteInk);
      c.circle(122, 112, 3, whiteInk);
    },
  ],
};

for (const [path, [badge, mark]] of Object.entries(marks)) {
  const canvas = new Canvas();
  emptyCard(canvas, badge, mark);
  const file = join(__dirname, '..', '..', 'assets', path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png(canvas));
}
