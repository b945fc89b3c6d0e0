// Draws the pictures of the plans, payment, billing and metrics pages: `npx tsx tools/assets/draw_plan_pictures.ts`.
// Shapes are tested per sub-sample in unit coordinates, so edges come out smooth without a drawing library.
import {
  blue,
  box,
  disc,
  drawPng,
  lightBlue,
  line,
  navy as darkBlue,
  type Rgba,
  type Shape,
  tri,
  white,
} from './png_canvas';

const draw = (file: string, width: number, height: number, shape: Shape) =>
  drawPng(file, width, height, { samples: 3, coordinates: 'unit' }, shape);

const yellow: Rgba = [250, 202, 0, 255];
const grey: Rgba = [220, 224, 230, 255];
const ink: Rgba = [30, 30, 30, 255];

// "house.png" and "verification.png" are the Home tab's (tools/assets/draw_home_pictures.ts).

// A blue triangle with an exclamation mark: nothing bought yet.
draw('blue_warning.png', 400, 400, (x, y) => {
  if (box(0.47, 0.36, 0.53, 0.62, 0.03)(x, y) || disc(0.5, 0.7, 0.035)(x, y)) return white;
  if (tri([0.5, 0.16], [0.86, 0.8], [0.14, 0.8])(x, y)) return blue;
  if (disc(0.5, 0.52, 0.46)(x, y)) return lightBlue;
  return null;
});

// A card and a wrench on a screen: payment methods are on their way.
draw('functionality_development.png', 600, 600, (x, y) => {
  if (line([0.6, 0.62], [0.76, 0.78], 0.06)(x, y) || disc(0.57, 0.59, 0.07)(x, y)) {
    if (disc(0.55, 0.57, 0.035)(x, y)) return null;
    return ink;
  }
  if (box(0.24, 0.34, 0.62, 0.58, 0.03)(x, y)) {
    if (y > 0.39 && y < 0.44) return darkBlue;
    if (box(0.29, 0.49, 0.41, 0.53, 0.01)(x, y)) return yellow;
    return blue;
  }
  if (box(0.14, 0.22, 0.86, 0.76, 0.04)(x, y)) return white;
  if (box(0.12, 0.2, 0.88, 0.78, 0.05)(x, y)) return grey;
  if (box(0.38, 0.78, 0.62, 0.84, 0.02)(x, y)) return grey;
  if (disc(0.5, 0.5, 0.48)(x, y)) return lightBlue;
  return null;
});

// Three sliders: the period filter's icon.
draw('Filter.png', 72, 72, (x, y) => {
  for (const [row, knob] of [
    [0.25, 0.3],
    [0.5, 0.65],
    [0.75, 0.45],
  ] as const) {
    if (disc(knob, row, 0.09)(x, y)) return blue;
    if (line([0.12, row], [0.88, row], 0.06)(x, y)) return ink;
  }
  return null;
});
