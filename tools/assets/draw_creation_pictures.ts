// Draws the creation wizard's pictures: `npx tsx tools/assets/draw_creation_pictures.ts`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

type Rgba = [number, number, number, number];
type Shape = (x: number, y: number) => Rgba | null;

const samples = 3;

function draw(file: string, width: number, height: number, shape: Shape): void {
  const png = new PNG({ width, height });
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let [red, green, blue, coverage] = [0, 0, 0, 0];
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const colour = shape((px + (sx + 0.5) / samples) / width, (py + (sy + 0.5) / samples) / height);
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
  writeFileSync(join(__dirname, '..', '..', 'assets', file), PNG.sync.write(png));
}

const blue: Rgba = [63, 105, 165, 255];
const lightBlue: Rgba = [232, 240, 251, 255];
const orange: Rgba = [247, 148, 29, 255];
const white: Rgba = [255, 255, 255, 255];
const grey: Rgba = [220, 224, 230, 255];

const inRoundRect = (x: number, y: number, l: number, t: number, r: number, b: number, radius: number) => {
  if (x < l || x > r || y < t || y > b) return false;
  const cx = Math.min(Math.max(x, l + radius), r - radius);
  const cy = Math.min(Math.max(y, t + radius), b - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
};

// A price tag over a phone: publishing from the app. Drawn on a 2:1 canvas in unit coordinates.
draw('listing_creation.png', 600, 300, (x, y) => {
  const u = x * 2;
  if (inRoundRect(u, y, 0.75, 0.08, 1.25, 0.92, 0.06)) {
    if (inRoundRect(u, y, 0.79, 0.16, 1.21, 0.8, 0.02)) {
      if (inRoundRect(u, y, 0.84, 0.24, 1.16, 0.5, 0.02)) return grey;
      if (inRoundRect(u, y, 0.84, 0.56, 1.1, 0.6, 0.01) || inRoundRect(u, y, 0.84, 0.65, 1.02, 0.69, 0.01)) return grey;
      return white;
    }
    return blue;
  }
  const tag = inRoundRect(u, y, 1.15, 0.42, 1.55, 0.66, 0.04) && (u - 1.13) ** 2 + (y - 0.54) ** 2 > 0.0009;
  if (tag) return orange;
  if ((u - 0.45) ** 2 + (y - 0.55) ** 2 < 0.09) return lightBlue;
  return null;
});

// Stacked listing cards with a closed padlock: the free listings of a category are used up.
draw('banner_categories.png', 600, 360, (x, y) => {
  const u = x * (600 / 360);
  if (inRoundRect(u, y, 0.5, 0.25, 1.05, 0.72, 0.04)) {
    if (inRoundRect(u, y, 0.55, 0.3, 1.0, 0.52, 0.02)) return grey;
    if (inRoundRect(u, y, 0.55, 0.57, 0.9, 0.61, 0.01)) return grey;
    return white;
  }
  if (inRoundRect(u, y, 0.46, 0.21, 1.09, 0.76, 0.05)) return blue;
  const ring = ((u - 1.12) ** 2 + (y - 0.58) ** 2) ** 0.5;
  if (ring > 0.07 && ring < 0.1 && y < 0.62) return orange;
  if (inRoundRect(u, y, 1.0, 0.6, 1.24, 0.82, 0.03)) return orange;
  if (((u - 0.83) ** 2 + (y - 0.5) ** 2) ** 0.5 < 0.45) return lightBlue;
  return null;
});

// A right arrow; tinted white on the cards' buttons.
draw('arrow_right.png', 96, 96, (x, y) => {
  const shaft = y > 0.44 && y < 0.56 && x > 0.15 && x < 0.7;
  const head = x >= 0.5 && x < 0.85 && Math.abs(y - 0.5) < (0.85 - x) * 1.0;
  return shaft || head ? [0, 0, 0, 255] : null;
});
