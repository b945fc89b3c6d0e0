// Draws the listing cards' own pictures: `npx tsx tools/assets/draw_listing_icons.ts`.
// Shapes are tested per sub-sample, so edges come out smooth without a drawing library.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

type Rgba = [number, number, number, number];
/** The colour at a point of the unit square (0..1 on both axes), or null for transparent. */
type Shape = (x: number, y: number) => Rgba | null;

const samples = 4;

function draw(file: string, size: number, shape: Shape): void {
  const png = new PNG({ width: size, height: size });
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let [red, green, blue, coverage] = [0, 0, 0, 0];
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const colour = shape((px + (sx + 0.5) / samples) / size, (py + (sy + 0.5) / samples) / size);
          if (colour === null) continue;
          const alpha = colour[3] / 255;
          red += colour[0] * alpha;
          green += colour[1] * alpha;
          blue += colour[2] * alpha;
          coverage += alpha;
        }
      }
      const index = (py * size + px) * 4;
      png.data[index] = coverage > 0 ? Math.round(red / coverage) : 0;
      png.data[index + 1] = coverage > 0 ? Math.round(green / coverage) : 0;
      png.data[index + 2] = coverage > 0 ? Math.round(blue / coverage) : 0;
      png.data[index + 3] = Math.round((coverage / (samples * samples)) * 255);
    }
  }
  writeFileSync(join(__dirname, '..', '..', 'assets', file), PNG.sync.write(png));
}

/** Distance from a point to the segment a–b. */
function segmentDistance(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

/** A rosette with a check mark cut out of it: the verified-account mark. */
function verificationMark(colour: Rgba): Shape {
  return (x, y) => {
    const cx = x - 0.5;
    const cy = y - 0.5;
    const angle = Math.atan2(cy, cx);
    const edge = 0.44 + 0.035 * Math.cos(angle * 12);
    if (Math.hypot(cx, cy) > edge) return null;
    const check = Math.min(segmentDistance(x, y, 0.3, 0.52, 0.44, 0.66), segmentDistance(x, y, 0.44, 0.66, 0.71, 0.37));
    return check < 0.055 ? null : colour;
  };
}

/** The seller plans' mark: a rounded blue tile with a white "Z" and a yellow plus. */
function plansMark(): Shape {
  const blue: Rgba = [0x1d, 0x47, 0x7a, 255];
  const white: Rgba = [255, 255, 255, 255];
  const yellow: Rgba = [0xfa, 0xcc, 0x00, 255];
  return (x, y) => {
    const corner = 0.18;
    const qx = Math.max(Math.abs(x - 0.5) - (0.5 - corner), 0);
    const qy = Math.max(Math.abs(y - 0.5) - (0.5 - corner), 0);
    if (Math.hypot(qx, qy) > corner) return null;
    const stroke = 0.045;
    const zee = Math.min(
      segmentDistance(x, y, 0.22, 0.3, 0.56, 0.3),
      segmentDistance(x, y, 0.56, 0.3, 0.22, 0.72),
      segmentDistance(x, y, 0.22, 0.72, 0.56, 0.72),
    );
    if (zee < stroke) return white;
    const plus = Math.min(segmentDistance(x, y, 0.62, 0.44, 0.84, 0.44), segmentDistance(x, y, 0.73, 0.33, 0.73, 0.55));
    if (plus < stroke) return yellow;
    return blue;
  };
}

draw('Verify_blue.png', 60, verificationMark([0x2f, 0x80, 0xed, 255]));
draw('gray_verification.png', 60, verificationMark([0x5e, 0x5e, 0x5e, 255]));
draw('zplus.png', 192, plansMark());
