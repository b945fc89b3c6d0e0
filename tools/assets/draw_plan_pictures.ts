// Draws the pictures of the plans, payment, billing and metrics pages: `npx tsx tools/assets/draw_plan_pictures.ts`.
// Shapes are tested per sub-sample in unit coordinates, so edges come out smooth without a drawing library.
import { blue, drawPng, inRoundRect, lightBlue, navy as darkBlue, type Rgba, type Shape, white } from './png_canvas';

const draw = (file: string, width: number, height: number, shape: Shape) =>
  drawPng(file, width, height, { samples: 3, coordinates: 'unit' }, shape);

const yellow: Rgba = [250, 202, 0, 255];
const grey: Rgba = [220, 224, 230, 255];
const ink: Rgba = [30, 30, 30, 255];

const inCircle = (x: number, y: number, cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/** Inside the triangle a, b, c. */
function inTriangle(x: number, y: number, a: [number, number], b: [number, number], c: [number, number]): boolean {
  const side = (p: [number, number], q: [number, number]) => (x - q[0]) * (p[1] - q[1]) - (p[0] - q[0]) * (y - q[1]);
  const d1 = side(a, b);
  const d2 = side(b, c);
  const d3 = side(c, a);
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
}
/** Near the segment p–q, within half the width. */
function nearSegment(x: number, y: number, p: [number, number], q: [number, number], width: number): boolean {
  const [dx, dy] = [q[0] - p[0], q[1] - p[1]];
  const t = Math.max(0, Math.min(1, ((x - p[0]) * dx + (y - p[1]) * dy) / (dx * dx + dy * dy)));
  return (x - p[0] - t * dx) ** 2 + (y - p[1] - t * dy) ** 2 <= (width / 2) ** 2;
}

// "house.png" and "verification.png" are the Home tab's (tools/assets/draw_home_pictures.ts).

// A blue triangle with an exclamation mark: nothing bought yet.
draw('blue_warning.png', 400, 400, (x, y) => {
  if (inRoundRect(x, y, 0.47, 0.36, 0.53, 0.62, 0.03) || inCircle(x, y, 0.5, 0.7, 0.035)) return white;
  if (inTriangle(x, y, [0.5, 0.16], [0.86, 0.8], [0.14, 0.8])) return blue;
  if (inCircle(x, y, 0.5, 0.52, 0.46)) return lightBlue;
  return null;
});

// A card and a wrench on a screen: payment methods are on their way.
draw('functionality_development.png', 600, 600, (x, y) => {
  if (nearSegment(x, y, [0.6, 0.62], [0.76, 0.78], 0.06) || inCircle(x, y, 0.57, 0.59, 0.07)) {
    if (inCircle(x, y, 0.55, 0.57, 0.035)) return null;
    return ink;
  }
  if (inRoundRect(x, y, 0.24, 0.34, 0.62, 0.58, 0.03)) {
    if (y > 0.39 && y < 0.44) return darkBlue;
    if (inRoundRect(x, y, 0.29, 0.49, 0.41, 0.53, 0.01)) return yellow;
    return blue;
  }
  if (inRoundRect(x, y, 0.14, 0.22, 0.86, 0.76, 0.04)) return white;
  if (inRoundRect(x, y, 0.12, 0.2, 0.88, 0.78, 0.05)) return grey;
  if (inRoundRect(x, y, 0.38, 0.78, 0.62, 0.84, 0.02)) return grey;
  if (inCircle(x, y, 0.5, 0.5, 0.48)) return lightBlue;
  return null;
});

// Three sliders: the period filter's icon.
draw('Filter.png', 72, 72, (x, y) => {
  for (const [row, knob] of [
    [0.25, 0.3],
    [0.5, 0.65],
    [0.75, 0.45],
  ] as const) {
    if (inCircle(x, y, knob, row, 0.09)) return blue;
    if (nearSegment(x, y, [0.12, row], [0.88, row], 0.06)) return ink;
  }
  return null;
});
