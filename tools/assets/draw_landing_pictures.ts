// Draws the landing pages' own pictures: `npx tsx tools/assets/draw_landing_pictures.ts`.
// The car-brand pictures are plain wordmarks in a stroke lettering of our own, not the makers' logos.
import {
  blue,
  box,
  disc,
  drawPng,
  line,
  navy,
  type Point,
  type Primitive,
  type Rgba,
  ring,
  segmentDistance,
  type Shape,
  tri,
  white,
  yellow,
} from './png_canvas';

/** Draws a picture; the shape sees pixels of the picture. */
const draw = (file: string, width: number, height: number, shape: Shape) =>
  drawPng(file, width, height, { samples: 3, coordinates: 'pixel' }, shape);

/** Polylines in a letter box 0..1 wide and 0..1 high (y down). */
type Glyph = Point[][];

/**
 * Points along an ellipse, angles in degrees. With y pointing down, angles grow clockwise: 0 is
 * right, 90 is the bottom. Both ends are included, hence `steps + 1` points, and `to` below `from`
 * runs the other way round. The upper bowl of B, `arc(0.62, 0.25, 0.32, 0.25, -90, 90)`, goes from
 * (0.62, 0) through (0.94, 0.25) to (0.62, 0.5).
 */
const arc = (cx: number, cy: number, rx: number, ry: number, from: number, to: number, steps = 10): Point[] =>
  Array.from({ length: steps + 1 }, (_, i) => {
    const angle = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    return [cx + rx * Math.cos(angle), cy + ry * Math.sin(angle)] as Point;
  });

/**
 * Each inner list is one pen stroke: its points are joined in order and the pen lifts before the
 * next list. The keys are capitals, so a word has to be in capitals before it is looked up. The
 * unit box is stretched to the letter's own width later, so a circle here, as in O, comes out as
 * an oval.
 */
const glyphs: Record<string, Glyph> = {
  A: [
    [
      [0, 1],
      [0.5, 0],
      [1, 1],
    ],
    [
      [0.22, 0.62],
      [0.78, 0.62],
    ],
  ],
  B: [
    [
      [0, 0],
      [0, 1],
    ],
    [[0, 0], ...arc(0.62, 0.25, 0.32, 0.25, -90, 90), [0, 0.5]],
    [[0, 0.5], ...arc(0.6, 0.75, 0.4, 0.25, -90, 90), [0, 1]],
  ],
  C: [arc(0.55, 0.5, 0.5, 0.5, -50, -310, 14)],
  D: [
    [
      [0, 0],
      [0, 1],
    ],
    [[0, 0], ...arc(0.45, 0.5, 0.55, 0.5, -90, 90, 12), [0, 1]],
  ],
  E: [
    [
      [1, 0],
      [0, 0],
      [0, 1],
      [1, 1],
    ],
    [
      [0, 0.5],
      [0.75, 0.5],
    ],
  ],
  F: [
    [
      [1, 0],
      [0, 0],
      [0, 1],
    ],
    [
      [0, 0.5],
      [0.75, 0.5],
    ],
  ],
  H: [
    [
      [0, 0],
      [0, 1],
    ],
    [
      [1, 0],
      [1, 1],
    ],
    [
      [0, 0.5],
      [1, 0.5],
    ],
  ],
  I: [
    [
      [0.5, 0],
      [0.5, 1],
    ],
  ],
  J: [[[0.9, 0], [0.9, 0.7], ...arc(0.5, 0.7, 0.4, 0.3, 0, 180, 8)]],
  K: [
    [
      [0, 0],
      [0, 1],
    ],
    [
      [1, 0],
      [0, 0.55],
    ],
    [
      [0.3, 0.38],
      [1, 1],
    ],
  ],
  L: [
    [
      [0, 0],
      [0, 1],
      [1, 1],
    ],
  ],
  M: [
    [
      [0, 1],
      [0, 0],
      [0.5, 0.6],
      [1, 0],
      [1, 1],
    ],
  ],
  N: [
    [
      [0, 1],
      [0, 0],
      [1, 1],
      [1, 0],
    ],
  ],
  O: [arc(0.5, 0.5, 0.5, 0.5, 0, 360, 20)],
  R: [
    [[0, 1], [0, 0], ...arc(0.55, 0.27, 0.4, 0.27, -90, 90), [0, 0.54]],
    [
      [0.45, 0.54],
      [1, 1],
    ],
  ],
  S: [[...arc(0.5, 0.27, 0.45, 0.27, -20, -270, 10), ...arc(0.5, 0.73, 0.45, 0.27, -90, 160, 10)]],
  T: [
    [
      [0, 0],
      [1, 0],
    ],
    [
      [0.5, 0],
      [0.5, 1],
    ],
  ],
  U: [[[0, 0], [0, 0.65], ...arc(0.5, 0.65, 0.5, 0.35, 180, 0, 10), [1, 0]]],
  V: [
    [
      [0, 0],
      [0.5, 1],
      [1, 0],
    ],
  ],
  W: [
    [
      [0, 0],
      [0.25, 1],
      [0.5, 0.35],
      [0.75, 1],
      [1, 0],
    ],
  ],
  X: [
    [
      [0, 0],
      [1, 1],
    ],
    [
      [1, 0],
      [0, 1],
    ],
  ],
  Y: [
    [
      [0, 0],
      [0.5, 0.5],
      [1, 0],
    ],
    [
      [0.5, 0.5],
      [0.5, 1],
    ],
  ],
  Z: [
    [
      [0, 0],
      [1, 0],
      [0, 1],
      [1, 1],
    ],
  ],
};

/**
 * Widths are fractions of the letter height, so 0.8 at a height of 50 is 40.
 */
const letterWidth = (letter: string) => (letter === 'I' ? 0.2 : letter === 'M' || letter === 'W' ? 1.1 : 0.8);

/** The word's strokes placed in a box of the given height, centred on (cx, cy). */
function wordStrokes(word: string, cx: number, cy: number, height: number): [Point, Point][] {
  // The gap is also a fraction of the height and stands between letters only, so the last letter
  // adds none. KIA measures 0.8 + 0.2 + 0.8 + 2 × 0.32 = 2.44 heights, about 107 pixels at a
  // height of 44.
  const gap = 0.32;
  const width = [...word].reduce((sum, letter, i) => sum + letterWidth(letter) + (i > 0 ? gap : 0), 0) * height;
  let left = cx - width / 2;
  const top = cy - height / 2;
  const segments: [Point, Point][] = [];
  for (const letter of word) {
    const w = letterWidth(letter) * height;
    for (const line of glyphs[letter] ?? []) {
      const points = line.map(([x, y]) => [left + (letter === 'I' ? 0.1 * height : x * w), top + y * height] as Point);
      // A stroke of n points gives n - 1 segments. Strokes are cut up separately, so the end of
      // one is not joined to the start of the next.
      for (let i = 1; i < points.length; i++) segments.push([points[i - 1] as Point, points[i] as Point]);
    }
    left += w + gap * height;
  }
  return segments;
}

/**
 * Colours the points closer than half the thickness to some segment. Everywhere else it gives
 * null, which lets callers put a background or another shape behind the letters.
 */
function strokesShape(segments: [Point, Point][], thickness: number, colour: Rgba): Shape {
  return (x, y) => {
    for (const [a, b] of segments) if (segmentDistance(x, y, a[0], a[1], b[0], b[1]) < thickness / 2) return colour;
    return null;
  };
}

const grey: Rgba = [0x9e, 0xa7, 0xb3, 255];
const sky: Rgba = [0xd9, 0xe8, 0xf8, 255];

// --- car-brand wordmarks: the name in capitals over a thin yellow rule ---
const brandNames = [
  'honda',
  'toyota',
  'hyundai',
  'nissan',
  'kia',
  'ford',
  'chevrolet',
  'mercedes',
  'suzuki',
  'mazda',
  'jeep',
  'daihatsu',
  'lexus',
  'bmw',
];
for (const name of brandNames) {
  // The glyph table is keyed by capitals, while the file keeps the lower-case name.
  const word = name.toUpperCase();
  const size = 224;
  // The largest height, up to 44, at which the word fits 86% of the width. The sum counts a gap
  // after every letter and takes the last one off again, which repeats the width formula of
  // `wordStrokes`; the 0.32 must stay equal to `gap` there or long names come out too wide or too
  // small. CHEVROLET measures 9.76 heights, so it gets 192.64 / 9.76, about 19.7; KIA would get
  // about 79 and is held at 44.
  const height = Math.min(44, (size * 0.86) / ([...word].reduce((s, l) => s + letterWidth(l) + 0.32, 0) - 0.32));
  // The stroke follows the height but stays at least 5 pixels thick, so small lettering remains
  // readable: 44 gives 7.04, while 19.7 would give about 3.2 and is raised to 5.
  const letters = strokesShape(wordStrokes(word, size / 2, size / 2 - 8, height), Math.max(5, height * 0.16), navy);
  draw(`CarBrands/${name}.png`, size, size, (x, y) => {
    // The letters are centred 8 pixels above the middle and the rule lies 8 below their half
    // height, which leaves 16 pixels between the letters' foot and the rule's centre. At height 44
    // the foot is at 126 and the rule at 142.
    if (Math.abs(y - (size / 2 + height / 2 + 8)) < 2.5 && Math.abs(x - size / 2) < size * 0.3) return yellow;
    return letters(x, y);
  });
}

// --- pictograms: simple shapes in blue on transparent ---
/** Layers over a unit square; later layers paint over earlier ones, a null colour cuts a hole. */
function pictogram(file: string, size: number, layers: [Primitive, Rgba | null][]): void {
  draw(file, size, size, (px, py) => {
    // Dividing by the size lets the same layers serve pictures of 72 and 192 pixels.
    const x = px / size;
    const y = py / size;
    let colour: Rgba | null = null;
    // The loop runs through every layer without stopping at a hit, because the last one containing
    // the point decides. A null layer therefore erases what lies under it, and a layer after it
    // can paint inside the hole again.
    for (const [inside, paint] of layers) if (inside(x, y)) colour = paint;
    return colour;
  });
}

/**
 * Windows follow the cabin and wheels follow the body, since the reverse order would hide them.
 * The body has to stay first: the picture of other vehicles takes just that layer with `slice(0,
 * 1)`.
 */
const car: [Primitive, Rgba | null][] = [
  [box(0.08, 0.45, 0.92, 0.7, 0.06), blue],
  [tri([0.25, 0.46], [0.36, 0.28], [0.36, 0.46]), blue],
  [box(0.35, 0.28, 0.64, 0.46), blue],
  [tri([0.64, 0.28], [0.64, 0.46], [0.78, 0.46]), blue],
  [box(0.39, 0.32, 0.49, 0.44), sky],
  [box(0.52, 0.32, 0.62, 0.44), sky],
  [disc(0.28, 0.7, 0.09), navy],
  [disc(0.72, 0.7, 0.09), navy],
];
/**
 * `w` is the width of the walls, and the roof reaches 0.08 past them on both sides: 0.5 gives
 * walls from 0.25 to 0.75 and a roof from 0.17 to 0.83. The walls start at 0.48, above the roof's
 * base at 0.5, so no seam shows between them.
 */
const house = (w: number, roof: Rgba): [Primitive, Rgba | null][] => [
  [tri([0.5 - w / 2 - 0.08, 0.5], [0.5, 0.18], [0.5 + w / 2 + 0.08, 0.5]), roof],
  [box(0.5 - w / 2, 0.48, 0.5 + w / 2, 0.84), blue],
  [box(0.45, 0.62, 0.55, 0.84), sky],
];

pictogram('VehiclesLanding/carro.png', 192, car);
// Painting every layer blue merges windows and wheels into the body, which leaves a plain
// silhouette for the small size.
pictogram(
  'VehiclesLanding/Car.png',
  72,
  car.map(([shape]) => [shape, blue]),
);
pictogram('VehiclesLanding/Jeepeta.png', 192, [
  [box(0.08, 0.42, 0.92, 0.72, 0.05), blue],
  [box(0.2, 0.24, 0.78, 0.44, 0.04), blue],
  [box(0.26, 0.28, 0.48, 0.42), sky],
  [box(0.52, 0.28, 0.72, 0.42), sky],
  [disc(0.27, 0.72, 0.1), navy],
  [disc(0.73, 0.72, 0.1), navy],
]);
pictogram('VehiclesLanding/moto.png', 192, [
  [ring(0.25, 0.68, 0.13, 0.05), navy],
  [ring(0.75, 0.68, 0.13, 0.05), navy],
  [line([0.25, 0.68], [0.45, 0.45], 0.06), blue],
  [line([0.45, 0.45], [0.75, 0.68], 0.06), blue],
  [box(0.38, 0.4, 0.62, 0.5, 0.04), blue],
  [line([0.62, 0.45], [0.7, 0.28], 0.05), blue],
  [line([0.64, 0.28], [0.78, 0.28], 0.05), blue],
]);
pictogram('VehiclesLanding/accesorios.png', 192, [
  [ring(0.5, 0.5, 0.28, 0.1), blue],
  [disc(0.5, 0.5, 0.07), navy],
  [line([0.5, 0.5], [0.5, 0.24], 0.06), blue],
  [line([0.5, 0.5], [0.27, 0.62], 0.06), blue],
  [line([0.5, 0.5], [0.73, 0.62], 0.06), blue],
]);
// A gear: eight upright square teeth centred 0.3 from the middle, one every 45 degrees. The disc
// of radius 0.27 covers their inner parts and joins them, and the null disc comes last so that the
// hole goes through it.
pictogram('VehiclesLanding/repuestos.png', 192, [
  ...Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    return [
      box(
        0.5 + 0.3 * Math.cos(a) - 0.06,
        0.5 + 0.3 * Math.sin(a) - 0.06,
        0.5 + 0.3 * Math.cos(a) + 0.06,
        0.5 + 0.3 * Math.sin(a) + 0.06,
        0.02,
      ),
      blue,
    ] as [Primitive, Rgba];
  }),
  [disc(0.5, 0.5, 0.27), blue],
  [disc(0.5, 0.5, 0.1), null],
]);
// The first two triangles together form the hull, 0.76 wide at the top and 0.44 at the bottom.
pictogram('VehiclesLanding/Bote.png', 192, [
  [tri([0.12, 0.6], [0.88, 0.6], [0.72, 0.78]), blue],
  [tri([0.12, 0.6], [0.28, 0.78], [0.72, 0.78]), blue],
  [line([0.5, 0.2], [0.5, 0.6], 0.04), navy],
  [tri([0.52, 0.22], [0.52, 0.56], [0.78, 0.56]), sky],
  [tri([0.48, 0.28], [0.48, 0.56], [0.28, 0.56]), sky],
]);
pictogram('VehiclesLanding/camiones.png', 192, [
  [box(0.06, 0.3, 0.62, 0.68, 0.03), blue],
  [box(0.62, 0.42, 0.92, 0.68, 0.04), navy],
  [box(0.68, 0.46, 0.84, 0.56), sky],
  [disc(0.22, 0.7, 0.08), navy],
  [disc(0.46, 0.7, 0.08), navy],
  [disc(0.78, 0.7, 0.08), navy],
]);
pictogram('VehiclesLanding/recreativo.png', 192, [
  [box(0.06, 0.3, 0.94, 0.68, 0.08), blue],
  [box(0.14, 0.38, 0.3, 0.5), sky],
  [box(0.36, 0.38, 0.52, 0.5), sky],
  [box(0.62, 0.38, 0.74, 0.64), sky],
  [disc(0.26, 0.7, 0.08), navy],
  [disc(0.76, 0.7, 0.08), navy],
]);
pictogram('VehiclesLanding/otros_vehiculos.png', 192, [
  ...car.slice(0, 1),
  [disc(0.28, 0.7, 0.09), navy],
  [disc(0.72, 0.7, 0.09), navy],
  [disc(0.5, 0.3, 0.12), yellow],
  [line([0.44, 0.3], [0.56, 0.3], 0.04), navy],
  [line([0.5, 0.24], [0.5, 0.36], 0.04), navy],
]);
// The null box opens the page inside the blue frame; the two day marks come after it, or it would
// erase them.
pictogram('VehiclesLanding/Calendar.png', 72, [
  [box(0.14, 0.2, 0.86, 0.86, 0.08), blue],
  [box(0.22, 0.4, 0.78, 0.78), null],
  [box(0.3, 0.1, 0.38, 0.3, 0.03), blue],
  [box(0.62, 0.1, 0.7, 0.3, 0.03), blue],
  [box(0.3, 0.48, 0.42, 0.58), blue],
  [box(0.58, 0.6, 0.7, 0.7), blue],
]);
/**
 * The null disc turns the blue one into a ring 0.08 wide, and has to come before the S and its
 * upright bar, which are painted inside it.
 */
const currency: [Primitive, Rgba | null][] = [
  [disc(0.5, 0.5, 0.4), blue],
  [disc(0.5, 0.5, 0.32), null],
  ...strokesShapeLayers('S', 0.5, 0.5, 0.34, 0.07),
  [line([0.5, 0.26], [0.5, 0.74], 0.05), blue],
];
function strokesShapeLayers(
  word: string,
  cx: number,
  cy: number,
  height: number,
  thickness: number,
): [Primitive, Rgba][] {
  const segments = wordStrokes(word, cx, cy, height);
  // The strokes are placed in unit coordinates here, not pixels, to match the other layers: a
  // height of 0.34 is about 24 pixels in a picture of 72. The result is a list of one layer, ready
  // to be spread among others.
  return [[(x, y) => segments.some(([a, b]) => segmentDistance(x, y, a[0], a[1], b[0], b[1]) <= thickness / 2), blue]];
}
pictogram('VehiclesLanding/Currency.png', 72, currency);
pictogram('RealstateLanding/Currency.png', 72, currency);
// The door becomes a hole instead of a second colour. The test compares references, which works
// because `house` puts the shared `sky` array itself into its layers.
pictogram(
  'RealstateLanding/Properties.png',
  72,
  house(0.5, blue).map(([shape, colour]) => [shape, colour === sky ? null : blue]),
);
pictogram('RealstateLanding/Location.png', 72, [
  [disc(0.5, 0.38, 0.26), blue],
  [tri([0.27, 0.5], [0.73, 0.5], [0.5, 0.92]), blue],
  [disc(0.5, 0.38, 0.1), null],
]);

// The window rows are 0.16 apart and 0.1 high, so the last ends at 0.64, clear of the door at
// 0.72.
pictogram('RealstateLanding/Apartamento.png', 192, [
  [box(0.28, 0.14, 0.72, 0.88, 0.03), blue],
  ...[0.22, 0.38, 0.54].flatMap((y) => [
    [box(0.34, y, 0.46, y + 0.1), sky] as [Primitive, Rgba],
    [box(0.54, y, 0.66, y + 0.1), sky] as [Primitive, Rgba],
  ]),
  [box(0.44, 0.72, 0.56, 0.88), sky],
]);
pictogram('RealstateLanding/Casas.png', 192, house(0.56, navy));
pictogram('RealstateLanding/Vacaciones.png', 192, [
  [disc(0.72, 0.28, 0.1), yellow],
  [line([0.36, 0.86], [0.42, 0.36], 0.05), navy],
  [tri([0.42, 0.36], [0.12, 0.42], [0.3, 0.3]), blue],
  [tri([0.42, 0.36], [0.66, 0.46], [0.54, 0.28]), blue],
  [box(0.08, 0.82, 0.92, 0.9, 0.03), sky],
]);
// Four awning stripes of 0.18 cover exactly the shop's width, from 0.14 to 0.86, alternating
// yellow and sky. They reach down to 0.32, just over the wall's top edge at 0.3.
pictogram('RealstateLanding/Locales.png', 192, [
  [box(0.14, 0.3, 0.86, 0.86, 0.02), blue],
  ...[0, 1, 2, 3].map(
    (i) => [box(0.14 + i * 0.18, 0.18, 0.32 + i * 0.18, 0.32), i % 2 ? sky : yellow] as [Primitive, Rgba],
  ),
  [box(0.22, 0.44, 0.46, 0.64), sky],
  [box(0.56, 0.5, 0.74, 0.86), sky],
]);
pictogram('RealstateLanding/Solares.png', 192, [
  [tri([0.06, 0.8], [0.38, 0.36], [0.62, 0.8]), blue],
  [tri([0.4, 0.8], [0.66, 0.46], [0.94, 0.8]), navy],
  [box(0.06, 0.8, 0.94, 0.86), sky],
  [line([0.74, 0.2], [0.74, 0.4], 0.03), navy],
  [tri([0.75, 0.2], [0.75, 0.3], [0.86, 0.25]), yellow],
]);
pictogram('RealstateLanding/Motores.png', 192, [
  [box(0.12, 0.56, 0.88, 0.72, 0.04), blue],
  [box(0.12, 0.4, 0.22, 0.8, 0.03), navy],
  [box(0.78, 0.48, 0.88, 0.8, 0.03), navy],
  [box(0.24, 0.46, 0.44, 0.56, 0.04), sky],
  [disc(0.34, 0.34, 0.08), blue],
  [disc(0.62, 0.36, 0.08), blue],
]);
pictogram('RealstateLanding/Penthouse.png', 192, [
  [box(0.24, 0.3, 0.76, 0.88, 0.02), blue],
  [box(0.32, 0.16, 0.68, 0.3, 0.02), navy],
  [box(0.38, 0.2, 0.62, 0.27), sky],
  ...[0.4, 0.56, 0.72].map((y) => [box(0.32, y, 0.68, y + 0.08), sky] as [Primitive, Rgba]),
]);
pictogram('RealstateLanding/Botes.png', 192, [
  ...house(0.4, navy).map(([shape, colour]) => [shape, colour] as [Primitive, Rgba]),
  [disc(0.74, 0.66, 0.12), yellow],
  [line([0.68, 0.66], [0.8, 0.66], 0.04), navy],
  [line([0.74, 0.6], [0.74, 0.72], 0.04), navy],
]);
pictogram('SubCategories/otros.png', 192, [
  [disc(0.3, 0.5, 0.08), blue],
  [disc(0.5, 0.5, 0.08), blue],
  [disc(0.7, 0.5, 0.08), blue],
]);

// --- the packaged banners and the logo: bands of the app's blues and a wordmark ---
function banner(file: string, accent: Rgba, word: string): void {
  const width = 780;
  const height = 300;
  // The lettering has a fixed height of 48 and is not fitted to the banner as the brand names are.
  // VEHICULOS takes about 440 of the 780 pixels; a much longer word would need a smaller height.
  const letters = strokesShape(wordStrokes(word, width / 2, height / 2, 48), 9, white);
  draw(file, width, height, (x, y) => {
    const onLetters = letters(x, y);
    if (onLetters) return onLetters;
    if (y > height * 0.78 && y < height * 0.8 && Math.abs(x - width / 2) < 160) return yellow;
    // The background fades from navy at the top to the accent at the bottom, each channel moving
    // in proportion to y: halfway down it is the average of the two. Letters and rule are tested
    // first, so they stay unblended.
    const t = y / height;
    const base = [
      navy[0] + (accent[0] - navy[0]) * t,
      navy[1] + (accent[1] - navy[1]) * t,
      navy[2] + (accent[2] - navy[2]) * t,
    ];
    return [Math.round(base[0] as number), Math.round(base[1] as number), Math.round(base[2] as number), 255];
  });
}
banner('VehiclesLanding/VehiclesLanding.png', blue, 'VEHICULOS');
banner('RealstateLanding/RealstateLanding.png', [0x4a, 0x7f, 0xbf, 255], 'INMUEBLES');
{
  const size = 224;
  const letters = strokesShape(wordStrokes('Z', size / 2, size / 2, 96), 18, white);
  // The letter wins where it has a colour, then the navy disc of radius 103; `grey && null` comes
  // to null, so the corners stay transparent.
  draw(
    'logo.png',
    size,
    size,
    (x, y) => letters(x, y) ?? (Math.hypot(x - size / 2, y - size / 2) < size * 0.46 ? navy : grey && null),
  );
}
