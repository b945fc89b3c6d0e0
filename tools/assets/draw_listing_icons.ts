// Draws the listing cards' own pictures: `npx tsx tools/assets/draw_listing_icons.ts`.
// Shapes are tested per sub-sample, so edges come out smooth without a drawing library.
import { box, drawPng, navy, type Rgba, segmentDistance, type Shape, white, yellow } from './png_canvas';

/** Draws a square picture; the shape sees the unit square (0..1 on both axes). */
const draw = (file: string, size: number, shape: Shape) =>
  drawPng(file, size, size, { samples: 4, coordinates: 'unit' }, shape);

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
  const tile = box(0, 0, 1, 1, 0.18);
  return (x, y) => {
    if (!tile(x, y)) return null;
    const stroke = 0.045;
    const zee = Math.min(
      segmentDistance(x, y, 0.22, 0.3, 0.56, 0.3),
      segmentDistance(x, y, 0.56, 0.3, 0.22, 0.72),
      segmentDistance(x, y, 0.22, 0.72, 0.56, 0.72),
    );
    if (zee < stroke) return white;
    const plus = Math.min(segmentDistance(x, y, 0.62, 0.44, 0.84, 0.44), segmentDistance(x, y, 0.73, 0.33, 0.73, 0.55));
    if (plus < stroke) return yellow;
    return navy;
  };
}

draw('Verify_blue.png', 60, verificationMark([0x2f, 0x80, 0xed, 255]));
draw('gray_verification.png', 60, verificationMark([0x5e, 0x5e, 0x5e, 255]));
draw('zplus.png', 192, plansMark());
