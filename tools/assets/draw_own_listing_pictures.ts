// Draws the pictures of the own-listings page's empty views (one per status) as PNG files.
// Run once with `npx tsx tools/assets/draw_own_listing_pictures.ts`; the pictures are committed.
import { PixelCanvas, type Rgba, writeAsset } from './png_canvas';

const size = 160;

type Colour = Rgba;
const grey: Colour = [210, 214, 222, 255];
const paper: Colour = [255, 255, 255, 255];

/** A listing card with a badge in the status's colour and a mark drawn on it. */
function emptyCard(canvas: PixelCanvas, badge: Colour, mark: (canvas: PixelCanvas) => void) {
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
const marks: Record<string, [Colour, (canvas: PixelCanvas) => void]> = {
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
  const canvas = new PixelCanvas(size);
  emptyCard(canvas, badge, mark);
  writeAsset(path, canvas.png());
}
