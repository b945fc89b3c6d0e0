// Draws the flat icons of the listing detail page (category badges, shop benefits, buttons) as PNG files.
// Run once with `npx tsx tools/assets/draw_listing_detail_icons.ts`; the pictures are committed.
import { blue, PixelCanvas, type Rgba, white, writeAsset } from './png_canvas';

/**
 * The motifs' coordinates are literal numbers laid out on this square, with its centre at 48, and
 * do not follow a change of this constant.
 */
const size = 96;

const ink: Rgba = [60, 60, 60, 255];

// Simple pictograms, each built from a few shapes.
const motifs: Record<string, (c: PixelCanvas, colour: Rgba) => void> = {
  // In each motif `k` is the colour asked for by the icon list, while white details are fixed.
  // Details come after the shape they sit on. A motif used in white must therefore have no white
  // details, as is the case for `thumb` and `bubble`, or they would vanish.
  car(c, k) {
    c.rect(14, 46, 68, 18, k);
    c.triangle(26, 46, 38, 28, 38, 46, k);
    c.rect(38, 28, 24, 18, k);
    c.triangle(62, 28, 62, 46, 74, 46, k);
    c.circle(30, 66, 9, k);
    c.circle(66, 66, 9, k);
  },
  screen(c, k) {
    c.rect(14, 20, 68, 44, k);
    // Inset by 6 on each side: 14 + 6 = 20, and 68 - 12 = 56.
    c.rect(20, 26, 56, 32, white);
    c.rect(40, 64, 16, 8, k);
    c.rect(28, 72, 40, 5, k);
  },
  house(c, k) {
    c.triangle(12, 46, 48, 14, 84, 46, k);
    c.rect(22, 46, 52, 34, k);
    c.rect(42, 58, 12, 22, white);
  },
  sofa(c, k) {
    c.rect(16, 36, 64, 24, k);
    c.rect(10, 44, 12, 28, k);
    c.rect(74, 44, 12, 28, k);
    c.rect(16, 60, 64, 12, k);
  },
  baby(c, k) {
    c.circle(48, 36, 20, k);
    c.circle(48, 76, 14, k);
    c.circle(40, 34, 3, white);
    c.circle(56, 34, 3, white);
  },
  dress(c, k) {
    c.rect(38, 14, 20, 22, k);
    // The two triangles flare out from the waist at 38 and 58, and the rectangle below fills the
    // space between them.
    c.triangle(24, 80, 38, 36, 58, 36, k);
    c.triangle(38, 36, 58, 36, 72, 80, k);
    c.rect(38, 36, 20, 44, k);
  },
  ball(c, k) {
    c.circle(48, 48, 34, k);
    // Leaves a ring 6 wide, 34 - 28; the line further down spans this inner circle, from 20 to 76.
    c.circle(48, 48, 28, white);
    c.circle(48, 48, 10, k);
    c.line(20, 48, 76, 48, 4, k);
  },
  briefcase(c, k) {
    c.rect(14, 32, 68, 44, k);
    c.rect(36, 20, 24, 12, k);
    c.rect(42, 26, 12, 6, white);
    c.rect(14, 50, 68, 4, white);
  },
  handshake(c, k) {
    c.line(14, 40, 40, 60, 12, k);
    c.line(82, 40, 56, 60, 12, k);
    c.line(40, 60, 56, 60, 12, k);
  },
  dots(c, k) {
    c.circle(24, 48, 9, k);
    c.circle(48, 48, 9, k);
    c.circle(72, 48, 9, k);
  },
  store(c, k) {
    c.rect(14, 22, 68, 14, k);
    c.rect(18, 40, 60, 38, k);
    c.rect(40, 54, 16, 24, white);
  },
  card(c, k) {
    c.rect(10, 24, 76, 50, k);
    c.rect(10, 34, 76, 8, white);
    c.rect(18, 56, 22, 8, white);
  },
  shield(c, k) {
    c.rect(22, 16, 52, 34, k);
    // Starts at 50, where the rectangle ends (16 + 34), with the same width, so the outline has no
    // step.
    c.triangle(22, 50, 74, 50, 48, 84, k);
    c.line(34, 48, 44, 58, 6, white);
    c.line(44, 58, 62, 38, 6, white);
  },
  coins(c, k) {
    c.circle(38, 56, 22, k);
    c.circle(38, 56, 15, white);
    // Drawn after the first coin, so this one and its white centre lie in front where they
    // overlap.
    c.circle(60, 40, 22, k);
    c.circle(60, 40, 15, white);
  },
  wrench(c, k) {
    c.line(24, 74, 62, 36, 12, k);
    c.circle(66, 30, 16, k);
    // Alpha 0 is meant to cut the jaw's opening, which relies on the canvas replacing pixels and
    // not blending them.
    c.circle(72, 24, 7, [0, 0, 0, 0]);
  },
  check(c, k) {
    c.circle(48, 48, 34, k);
    c.line(30, 50, 42, 62, 8, white);
    c.line(42, 62, 66, 36, 8, white);
  },
  bill(c, k) {
    c.rect(24, 12, 48, 72, k);
    for (const y of [26, 40, 54, 68]) c.rect(32, y, 32, 5, white);
  },
  truck(c, k) {
    c.rect(10, 30, 50, 34, k);
    c.rect(60, 42, 24, 22, k);
    c.circle(26, 68, 9, k);
    c.circle(70, 68, 9, k);
  },
  calendar(c, k) {
    c.rect(14, 20, 68, 60, k);
    c.rect(20, 36, 56, 38, white);
    // Three columns and two rows of day marks, 8 wide, inside the white page that runs from 20 to
    // 76.
    for (const x of [26, 44, 62]) for (const y of [42, 58]) c.rect(x, y, 8, 8, k);
  },
  thumb(c, k) {
    c.rect(14, 44, 16, 36, k);
    c.rect(34, 44, 42, 36, k);
    c.triangle(34, 44, 48, 14, 58, 44, k);
  },
  tag(c, k) {
    c.triangle(14, 48, 36, 20, 36, 76, k);
    c.rect(36, 20, 46, 56, k);
    c.circle(30, 48, 5, white);
  },
  bubble(c, k) {
    c.circle(48, 42, 32, k);
    c.triangle(24, 62, 18, 86, 44, 70, k);
  },
  arrow(c, k) {
    c.line(34, 18, 64, 48, 12, k);
    c.line(64, 48, 34, 78, 12, k);
  },
};

/**
 * Output path, key in `motifs` and colour. A motif can serve several files: `car` is drawn once in
 * ink and once in blue.
 */
const icons: [string, string, Rgba][] = [
  ['ListingDetail/Vehiculos.png', 'car', ink],
  ['ListingDetail/Electronica.png', 'screen', ink],
  ['ListingDetail/Inmueble.png', 'house', ink],
  ['ListingDetail/Hogar.png', 'sofa', ink],
  ['ListingDetail/Bebes.png', 'baby', ink],
  ['ListingDetail/Moda.png', 'dress', ink],
  ['ListingDetail/Deporte.png', 'ball', ink],
  ['ListingDetail/Empleo.png', 'briefcase', ink],
  ['ListingDetail/Negocios.png', 'handshake', ink],
  ['ListingDetail/default.png', 'dots', ink],
  ['LightStore.png', 'store', blue],
  ['LightCard.png', 'card', blue],
  ['LightWrranty.png', 'shield', blue],
  ['LightCar.png', 'car', blue],
  ['LightLong.png', 'coins', blue],
  ['LightTool.png', 'wrench', blue],
  ['LightSure.png', 'check', blue],
  ['LightBill.png', 'bill', blue],
  ['LightDelivery.png', 'truck', blue],
  ['Cuotas.png', 'calendar', blue],
  ['LightDate.png', 'calendar', blue],
  ['Vector.png', 'thumb', white],
  ['offer.png', 'tag', ink],
  ['Chat.png', 'bubble', white],
  ['right.png', 'arrow', ink],
];

for (const [path, motif, colour] of icons) {
  // A new canvas for each icon keeps the shapes of the previous one out.
  const canvas = new PixelCanvas(size);
  // A key without a motif draws nothing and raises no error, and the file is still written; keep
  // the keys in step with `motifs`.
  motifs[motif]?.(canvas, colour);
  writeAsset(path, canvas.png());
}
