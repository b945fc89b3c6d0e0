/*
 * Checks the drawing helpers by decoding what they produce with pngjs and by probing shapes at
 * single points. The output of drawPng is caught at its file write and goes through memory to the
 * decoder, while PixelCanvas hands its bytes over directly. The shape cases need no picture at
 * all.
 */
import fs from 'node:fs';
import { PNG } from 'pngjs';

import {
  box,
  drawPng,
  line,
  PixelCanvas,
  type Point,
  type Primitive,
  type Rgba,
  type SampleOptions,
  segmentDistance,
  type Shape,
  tri,
} from './png_canvas';

const red: Rgba = [200, 10, 10, 255];

// Puts the real file functions back, so the stubs one test installs through drawn don't reach the
// next.
afterEach(() => jest.restoreAllMocks());

/** Runs drawPng without touching assets/ and returns the decoded picture. */
function drawn(width: number, height: number, options: SampleOptions, shape: Shape): PNG {
  const written: Buffer[] = [];
  jest.spyOn(fs, 'mkdirSync').mockImplementation(() => undefined);
  jest.spyOn(fs, 'writeFileSync').mockImplementation((_path, bytes) => void written.push(bytes as Buffer));
  drawPng('test.png', width, height, options, shape);
  expect(written).toHaveLength(1);
  return PNG.sync.read(written[0] as Buffer);
}

it('keeps the colour of a half-covered pixel and puts the coverage in its alpha', () => {
  // The samples fall at x 0.25 and 0.75, so two of four hit: alpha is 2/4 × 255 = 127.5, rounded
  // to 128.
  const png = drawn(1, 1, { samples: 2, coordinates: 'unit' }, (x) => (x < 0.5 ? red : null));
  expect([...png.data]).toEqual([200, 10, 10, 128]);
});

it('hands the shape unit or pixel coordinates as asked', () => {
  const seen: [number, number][] = [];
  const record = (coordinates: 'unit' | 'pixel') =>
    drawn(2, 1, { samples: 1, coordinates }, (x, y) => {
      seen.push([x, y]);
      return null;
    });
  record('unit');
  record('pixel');
  expect(seen).toEqual([
    [0.25, 0.5],
    [0.75, 0.5],
    [0.5, 0.5],
    [1.5, 0.5],
  ]);
});

it('writes a pixel canvas as a PNG that decodes to the same pixels', () => {
  const canvas = new PixelCanvas(5);
  canvas.rect(1, 1, 3, 2, red);
  canvas.circle(2, 2, 1, [0, 0, 255, 128]);
  const png = PNG.sync.read(canvas.png());
  expect([png.width, png.height]).toEqual([5, 5]);
  expect(Buffer.from(png.data).equals(Buffer.from(canvas.pixels))).toBe(true);
});

/**
 * Each entry holds a name, the variants, a point inside and a point outside. For the line, those
 * points lie about 0.07 and 0.14 from its end, against a half width of 0.1.
 */
const shapes: [string, Primitive[], Point, Point][] = [
  ['a triangle in either winding', [tri([0, 0], [1, 0], [0, 1]), tri([0, 0], [0, 1], [1, 0])], [0.2, 0.2], [0.8, 0.8]],
  ['a rounded box, not its cut corner', [box(0, 0, 1, 1, 0.3)], [0.5, 0.02], [0.02, 0.02]],
  ['a line up to its round end', [line([0, 0], [1, 0], 0.2)], [1.05, 0.05], [1.1, 0.1]],
];

it.each(shapes)('tells inside from outside for %s', (_name, variants, [ix, iy], [ox, oy]) => {
  for (const shape of variants) {
    expect(shape(ix, iy)).toBe(true);
    expect(shape(ox, oy)).toBe(false);
  }
});

it('measures the distance to a segment whose ends coincide as the distance to that point', () => {
  expect(segmentDistance(3, 4, 0, 0, 0, 0)).toBe(5);
});
