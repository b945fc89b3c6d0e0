/** A tiny RGBA canvas: enough shapes to draw the sample pictures without a native image library. */
export type Rgb = readonly [number, number, number];

/**
 * Pixels lie row by row from the top left, four bytes each (red, green, blue, alpha), so data
 * holds width * height * 4 bytes.
 */
export interface Raster {
  width: number;
  height: number;
  data: Buffer;
}

export function createRaster(width: number, height: number): Raster {
  // Filling with 255 makes the canvas opaque white.
  return { width, height, data: Buffer.alloc(width * height * 4, 255) };
}

function setPixel(raster: Raster, x: number, y: number, color: Rgb): void {
  // Shapes may reach past the edges. Without the test on x, such a pixel would land in a
  // neighbouring row.
  if (x < 0 || y < 0 || x >= raster.width || y >= raster.height) return;
  const at = (y * raster.width + x) * 4;
  raster.data[at] = color[0];
  raster.data[at + 1] = color[1];
  raster.data[at + 2] = color[2];
  raster.data[at + 3] = 255;
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  // t = 0 gives a and t = 1 gives b; 200 mixed towards 0 by 0.3 gives 140. t is not clamped.
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t].map(
    Math.round,
  ) as unknown as Rgb;
}

export function verticalGradient(raster: Raster, y0: number, y1: number, top: Rgb, bottom: Rgb): void {
  for (let y = Math.max(0, y0); y < Math.min(raster.height, y1); y++) {
    // Dividing by one less than the row count gives the last row exactly the bottom colour; the
    // minimum of 1 avoids 0 / 0 for a single row.
    const color = mix(top, bottom, (y - y0) / Math.max(1, y1 - y0 - 1));
    for (let x = 0; x < raster.width; x++) setPixel(raster, x, y, color);
  }
}

export function rect(raster: Raster, x: number, y: number, w: number, h: number, color: Rgb): void {
  // The far edges are excluded, so rectangles placed side by side neither overlap nor leave a gap.
  for (let py = Math.round(y); py < Math.round(y + h); py++) {
    for (let px = Math.round(x); px < Math.round(x + w); px++) setPixel(raster, px, py, color);
  }
}

export function ellipse(raster: Raster, cx: number, cy: number, rx: number, ry: number, color: Rgb): void {
  for (let py = Math.floor(cy - ry); py <= Math.ceil(cy + ry); py++) {
    for (let px = Math.floor(cx - rx); px <= Math.ceil(cx + rx); px++) {
      const dx = (px - cx) / rx;
      const dy = (py - cy) / ry;
      if (dx * dx + dy * dy <= 1) setPixel(raster, px, py, color);
    }
  }
}

export function circle(raster: Raster, cx: number, cy: number, r: number, color: Rgb): void {
  ellipse(raster, cx, cy, r, r, color);
}

/** Fills a polygon by the even-odd rule, scanning row by row. */
export function polygon(raster: Raster, points: readonly (readonly [number, number])[], color: Rgb): void {
  const ys = points.map((p) => p[1]);
  for (let y = Math.floor(Math.min(...ys)); y <= Math.ceil(Math.max(...ys)); y++) {
    const crossings: number[] = [];
    for (let i = 0; i < points.length; i++) {
      const [x1, y1] = points[i] as readonly [number, number];
      const [x2, y2] = points[(i + 1) % points.length] as readonly [number, number];
      // Counting an edge's upper end but not its lower one keeps a corner shared by two edges from
      // being counted twice. Level edges are skipped, which also avoids dividing by zero.
      if (y1 === y2 || y < Math.min(y1, y2) || y >= Math.max(y1, y2)) continue;
      // The edge from (200, 312) to (250, 230) crosses row 271 at x = 225.
      crossings.push(x1 + ((y - y1) * (x2 - x1)) / (y2 - y1));
    }
    crossings.sort((a, b) => a - b);
    for (let i = 0; i + 1 < crossings.length; i += 2) {
      for (let x = Math.round(crossings[i] as number); x < Math.round(crossings[i + 1] as number); x++)
        setPixel(raster, x, y, color);
    }
  }
}
