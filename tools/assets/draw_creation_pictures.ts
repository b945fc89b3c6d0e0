// Draws the creation wizard's pictures: `npx tsx tools/assets/draw_creation_pictures.ts`.
import { blue, box, drawPng, lightBlue, type Rgba, type Shape, white } from './png_canvas';

const draw = (file: string, width: number, height: number, shape: Shape) =>
  drawPng(file, width, height, { samples: 3, coordinates: 'unit' }, shape);

const orange: Rgba = [247, 148, 29, 255];
const grey: Rgba = [220, 224, 230, 255];

// A price tag over a phone: publishing from the app. Drawn on a 2:1 canvas in unit coordinates.
draw('listing_creation.png', 600, 300, (x, y) => {
  const u = x * 2;
  if (box(0.75, 0.08, 1.25, 0.92, 0.06)(u, y)) {
    if (box(0.79, 0.16, 1.21, 0.8, 0.02)(u, y)) {
      if (box(0.84, 0.24, 1.16, 0.5, 0.02)(u, y)) return grey;
      if (box(0.84, 0.56, 1.1, 0.6, 0.01)(u, y) || box(0.84, 0.65, 1.02, 0.69, 0.01)(u, y)) return grey;
      return white;
    }
    return blue;
  }
  const tag = box(1.15, 0.42, 1.55, 0.66, 0.04)(u, y) && (u - 1.13) ** 2 + (y - 0.54) ** 2 > 0.0009;
  if (tag) return orange;
  if ((u - 0.45) ** 2 + (y - 0.55) ** 2 < 0.09) return lightBlue;
  return null;
});

// Stacked listing cards with a closed padlock: the free listings of a category are used up.
draw('banner_categories.png', 600, 360, (x, y) => {
  const u = x * (600 / 360);
  if (box(0.5, 0.25, 1.05, 0.72, 0.04)(u, y)) {
    if (box(0.55, 0.3, 1.0, 0.52, 0.02)(u, y)) return grey;
    if (box(0.55, 0.57, 0.9, 0.61, 0.01)(u, y)) return grey;
    return white;
  }
  if (box(0.46, 0.21, 1.09, 0.76, 0.05)(u, y)) return blue;
  const ring = ((u - 1.12) ** 2 + (y - 0.58) ** 2) ** 0.5;
  if (ring > 0.07 && ring < 0.1 && y < 0.62) return orange;
  if (box(1.0, 0.6, 1.24, 0.82, 0.03)(u, y)) return orange;
  if (((u - 0.83) ** 2 + (y - 0.5) ** 2) ** 0.5 < 0.45) return lightBlue;
  return null;
});

// A right arrow; tinted white on the cards' buttons.
draw('arrow_right.png', 96, 96, (x, y) => {
  const shaft = y > 0.44 && y < 0.56 && x > 0.15 && x < 0.7;
  const head = x >= 0.5 && x < 0.85 && Math.abs(y - 0.5) < (0.85 - x) * 1.0;
  return shaft || head ? [0, 0, 0, 255] : null;
});
