/*
 * Paints simple scenes on a 640 by 480 pixel raster and returns them as JPEG data. drawPicture
 * picks a paint, passes the raster to the theme's routine in drawers, and encodes what that
 * routine left behind. Each routine first covers the whole raster with a backdrop and then adds
 * shapes from back to front, so a later call hides what lies under it and the order of calls is
 * part of the picture. The order of pictureThemes ties themes to picture numbers, and
 * picturesByTheme turns that list round for the listing generator. Coordinates count from the top
 * left corner, with y growing downwards.
 */
import { encode } from 'jpeg-js';

import type { PictureTheme } from './listing_templates';
import type { Random } from './prng';
import { circle, createRaster, ellipse, mix, polygon, rect, verticalGradient, type Raster, type Rgb } from './raster';

const width = 640;
const height = 480;
/**
 * The row where outdoor sky meets ground: 320 rows of sky and 160 of ground. The indoor floor
 * starts 40 rows lower, at 360.
 */
const horizon = 320;

/** The sample pictures in file order: picture n is pictureThemes[n - 1]. */
export const pictureThemes: readonly PictureTheme[] = [
  'apartment',
  'apartment',
  'house',
  'house',
  'car',
  'car',
  'car',
  'motorbike',
  'sofa',
  'sofa',
  'appliance',
  'appliance',
  'baby',
  'baby',
  'fashion',
  'fashion',
  'sports',
  'sports',
  'phone',
  'screen',
  'screen',
  'job',
  'business',
  'boxes',
];

/**
 * Numbers start at 1 to match the file names, so 'apartment' gives [1, 2] and 'car' gives [5, 6,
 * 7]. A theme missing from pictureThemes has no entry in the map, not an empty list.
 */
export function picturesByTheme(): Map<PictureTheme, number[]> {
  const map = new Map<PictureTheme, number[]>();
  pictureThemes.forEach((theme, index) => map.set(theme, [...(map.get(theme) ?? []), index + 1]));
  return map;
}

const paints: readonly Rgb[] = [
  [200, 40, 45],
  [30, 90, 170],
  [190, 195, 200],
  [240, 170, 30],
  [40, 140, 90],
  [120, 60, 150],
  [235, 110, 60],
];

/** Draws one picture of a theme (variant tells pictures of the same theme apart) as a JPEG. */
export function drawPicture(theme: PictureTheme, variant: number, random: Random): Buffer {
  const raster = createRaster(width, height);
  // The variant shifts the choice by three places and the modulo wraps it back into the seven
  // paints: variant 2 with a draw of 5 gives 11 % 7 = 4, the green. The caller shares one random
  // source between pictures, so an extra draw here or in a drawer would change the paints of the
  // pictures after it.
  const paint = paints[(variant * 3 + random.int(0, paints.length - 1)) % paints.length] as Rgb;
  drawers[theme](raster, paint, variant, random);
  // The raster already has the layout the encoder takes, four bytes per pixel. 72 is the JPEG
  // quality on a scale to 100; another value changes the bytes of each picture file.
  return encode({ width, height, data: raster.data }, 72).data;
}

type Drawer = (raster: Raster, paint: Rgb, variant: number, random: Random) => void;

/**
 * Fills all 480 rows, so it has to run before any shape is drawn. The ground darkens by up to 30
 * percent towards the lower edge.
 */
function outdoor(raster: Raster, ground: Rgb): void {
  verticalGradient(raster, 0, horizon, [110, 170, 230], [200, 225, 245]);
  verticalGradient(raster, horizon, height, ground, mix(ground, [0, 0, 0], 0.3));
}

/**
 * Like outdoor, this overwrites the whole raster. The wall gets lighter on its way down and the
 * floor gets darker, which keeps a visible edge at row 360 even when the two colours are close.
 */
function indoor(raster: Raster, wall: Rgb, floor: Rgb): void {
  verticalGradient(raster, 0, horizon + 40, wall, mix(wall, [255, 255, 255], 0.3));
  verticalGradient(raster, horizon + 40, height, floor, mix(floor, [0, 0, 0], 0.35));
}

function road(raster: Raster): void {
  outdoor(raster, [70, 72, 78]);
  // Dashes start at 20, 140, 260, 380, 500 and 620. The last would reach 690, and setPixel cuts it
  // off at the right edge.
  for (let x = 20; x < width; x += 120) rect(raster, x, 420, 70, 10, [235, 235, 220]);
}

function wheel(raster: Raster, x: number, y: number, r: number): void {
  circle(raster, x, y, r, [25, 25, 28]);
  // The hub is half the tyre's radius and must come second, or the tyre would cover it.
  circle(raster, x, y, r * 0.5, [170, 172, 178]);
}

/**
 * The Record type makes the compiler ask for a drawer for each theme, so drawPicture can index it
 * without a check. Variants count from 0 within a theme; where a drawer tests for variant 0, any
 * higher variant takes the other branch.
 */
const drawers: Record<PictureTheme, Drawer> = {
  apartment: (raster, paint, variant) => {
    outdoor(raster, [120, 125, 130]);
    const towerColor = mix(paint, [235, 230, 220], 0.7);
    // Variant 0 puts the tower at 150 and variant 1 at 210. Windows and door are placed from x0,
    // so they move along with it.
    const x0 = 150 + variant * 60;
    rect(raster, x0, 40, 260, 300, towerColor);
    for (let row = 0; row < 8; row++) {
      // The last column ends at x0 + 242, inside the 260 wide tower, and the last row ends at 318.
      // The door drawn afterwards covers most of the middle window in that bottom row.
      for (let col = 0; col < 5; col++) rect(raster, x0 + 20 + col * 48, 60 + row * 34, 30, 20, [90, 140, 190]);
    }
    rect(raster, x0 + 100, 300, 60, 40, [60, 50, 45]);
  },
  house: (raster, paint, variant) => {
    outdoor(raster, [80, 160, 70]);
    circle(raster, 540, 80, 40, [250, 220, 90]);
    const x0 = 170 - variant * 40;
    rect(raster, x0, 200, 300, 170, mix(paint, [250, 245, 230], 0.6));
    // The roof overhangs the walls by 30 pixels on both sides. Its base at 205 lies 5 rows below
    // the top of the wall, so no sky shows between them.
    polygon(
      raster,
      [
        [x0 - 30, 205],
        [x0 + 150, 90],
        [x0 + 330, 205],
      ],
      mix(paint, [60, 30, 20], 0.4),
    );
    rect(raster, x0 + 125, 280, 55, 90, [110, 70, 40]);
    rect(raster, x0 + 30, 240, 60, 50, [150, 200, 235]);
    rect(raster, x0 + 210, 240, 60, 50, [150, 200, 235]);
  },
  car: (raster, paint, variant) => {
    road(raster);
    // Variant 2 is a taller car: the body top rises by 30 and the cabin roof by twice that, from
    // 230 to 170. The cabin therefore grows from 82 to 112 rows, and its foot still overlaps the
    // body by 2 rows.
    const tall = variant === 2 ? 30 : 0;
    polygon(
      raster,
      [
        [90, 390],
        [90, 320 - tall],
        [180, 310 - tall],
        [560, 310 - tall],
        [560, 390],
      ],
      paint,
    );
    polygon(
      raster,
      [
        [200, 312 - tall],
        [250, 230 - tall * 2],
        [430, 230 - tall * 2],
        [490, 312 - tall],
      ],
      mix(paint, [0, 0, 0], 0.15),
    );
    polygon(
      raster,
      [
        [225, 305 - tall],
        [262, 245 - tall * 2],
        [335, 245 - tall * 2],
        [335, 305 - tall],
      ],
      [170, 210, 235],
    );
    // The first window ends at 335 and this one starts at 350, which leaves a 15 pixel pillar in
    // the cabin colour.
    polygon(
      raster,
      [
        [350, 305 - tall],
        [350, 245 - tall * 2],
        [420, 245 - tall * 2],
        [465, 305 - tall],
      ],
      [170, 210, 235],
    );
    // The wheels come last because their upper halves lie over the body, whose lower edge is at
    // 390.
    wheel(raster, 190, 392, 42);
    wheel(raster, 460, 392, 42);
  },
  motorbike: (raster, paint) => {
    road(raster);
    wheel(raster, 190, 380, 60);
    wheel(raster, 450, 380, 60);
    // The outline runs from one wheel centre to the other and back along a dent in the lower side.
    // It is drawn after the wheels so that the frame lies over them.
    polygon(
      raster,
      [
        [190, 380],
        [290, 290],
        [400, 290],
        [450, 380],
        [390, 380],
        [330, 320],
        [260, 340],
      ],
      paint,
    );
    rect(raster, 270, 270, 120, 22, [30, 30, 30]);
    rect(raster, 410, 220, 12, 80, [60, 60, 60]);
  },
  sofa: (raster, paint, variant) => {
    indoor(raster, variant === 0 ? [235, 225, 210] : [205, 220, 215], [150, 105, 70]);
    rect(raster, 110, 200, 420, 110, mix(paint, [0, 0, 0], 0.2));
    // The seat starts at 290 and covers the last 20 rows of the darker back, which ends at 310.
    // The armrests are centred on the two ends, 110 and 530, so half of each sticks out.
    rect(raster, 110, 290, 420, 80, paint);
    ellipse(raster, 110, 310, 40, 70, mix(paint, [0, 0, 0], 0.3));
    ellipse(raster, 530, 310, 40, 70, mix(paint, [0, 0, 0], 0.3));
    rect(raster, 130, 370, 20, 30, [60, 40, 30]);
    rect(raster, 490, 370, 20, 30, [60, 40, 30]);
    rect(raster, 575, 120, 6, 240, [80, 80, 80]);
    polygon(
      raster,
      [
        [550, 130],
        [606, 130],
        [590, 80],
        [566, 80],
      ],
      [250, 230, 170],
    );
  },
  appliance: (raster, paint, variant) => {
    indoor(raster, [225, 230, 235], [180, 180, 185]);
    if (variant === 0) {
      rect(raster, 220, 50, 200, 330, mix(paint, [235, 235, 240], 0.8));
      rect(raster, 220, 170, 200, 5, [120, 120, 130]);
      rect(raster, 395, 80, 8, 70, [90, 90, 100]);
      rect(raster, 395, 200, 8, 110, [90, 90, 100]);
    } else {
      rect(raster, 200, 120, 240, 260, [240, 240, 245]);
      rect(raster, 200, 120, 240, 40, mix(paint, [240, 240, 245], 0.5));
      // The smaller disc on top leaves a ring 20 pixels wide.
      circle(raster, 320, 265, 85, [120, 125, 135]);
      circle(raster, 320, 265, 65, [150, 190, 225]);
    }
  },
  baby: (raster, paint, variant) => {
    indoor(raster, [250, 225, 235], [230, 210, 180]);
    if (variant === 0) {
      const colors: Rgb[] = [
        [230, 80, 80],
        [80, 150, 230],
        [250, 200, 60],
        [100, 190, 110],
      ];
      colors.forEach((color, i) => rect(raster, 150 + i * 90, 300, 80, 80, color));
      // Sits exactly on the second block, which starts at the same x of 240 and has its top at 300
      // = 220 + 80.
      rect(raster, 240, 220, 80, 80, paint);
      circle(raster, 500, 340, 40, [240, 120, 160]);
    } else {
      ellipse(raster, 320, 240, 150, 90, paint);
      // Paints the upper half of the ellipse over in the wall's starting colour, so that just the
      // lower half remains as a bowl. The wheels and the handle must follow it.
      rect(raster, 170, 150, 300, 90, [250, 225, 235]);
      rect(raster, 440, 140, 10, 120, [70, 70, 70]);
      wheel(raster, 230, 360, 35);
      wheel(raster, 410, 360, 35);
    }
  },
  fashion: (raster, paint, variant) => {
    verticalGradient(raster, 0, height, mix(paint, [255, 255, 255], 0.85), mix(paint, [255, 255, 255], 0.6));
    if (variant === 0) {
      rect(raster, 200, 60, 240, 6, [120, 90, 60]);
      polygon(
        raster,
        [
          [280, 90],
          [360, 90],
          [380, 170],
          [470, 420],
          [170, 420],
          [260, 170],
        ],
        paint,
      );
      rect(raster, 300, 66, 40, 24, [120, 90, 60]);
    } else {
      ellipse(raster, 320, 190, 90, 80, mix(paint, [0, 0, 0], 0.4));
      // The lighter inner ellipse turns the dark one into a ring, and the body drawn next hides
      // the ring's lower part. What still shows is a curved handle.
      ellipse(raster, 320, 190, 70, 62, mix(paint, [255, 255, 255], 0.6));
      rect(raster, 190, 200, 260, 190, paint);
      rect(raster, 300, 250, 40, 20, [230, 200, 90]);
    }
  },
  sports: (raster, paint, variant) => {
    verticalGradient(raster, 0, height, [60, 150, 70], [35, 110, 45]);
    rect(raster, 0, 236, width, 8, [240, 240, 240]);
    circle(raster, 320, 240, 110, [240, 240, 240]);
    // Radius 102 inside 110 leaves an 8 pixel ring, as thick as the halfway line. This disc also
    // wipes that line out inside the ring, so the ball has to be drawn later.
    circle(raster, 320, 240, 102, [50, 135, 60]);
    if (variant === 0) {
      circle(raster, 320, 240, 60, [250, 250, 250]);
      circle(raster, 320, 240, 22, [30, 30, 30]);
    } else {
      circle(raster, 320, 240, 60, [235, 120, 40]);
      rect(raster, 260, 238, 120, 4, [60, 30, 20]);
      rect(raster, 318, 180, 4, 120, [60, 30, 20]);
    }
    rect(raster, 40, 380, 90, 60, paint);
  },
  phone: (raster, paint) => {
    verticalGradient(raster, 0, height, [150, 110, 80], [110, 80, 55]);
    rect(raster, 230, 40, 180, 400, [25, 25, 30]);
    // Painted one row at a time because verticalGradient fills the full raster width. The share of
    // white goes from 0 to 359 / 500, about 0.72, so the paint still shows at the bottom.
    for (let y = 60; y < 420; y++) rect(raster, 242, y, 156, 1, mix(paint, [255, 255, 255], (y - 60) / 500));
    circle(raster, 320, 430, 6, [80, 80, 90]);
  },
  screen: (raster, paint, variant) => {
    indoor(raster, [220, 215, 205], [130, 95, 65]);
    if (variant === 0) {
      rect(raster, 100, 70, 440, 260, [20, 20, 22]);
      for (let y = 82; y < 318; y++) rect(raster, 112, y, 416, 1, mix(paint, [40, 160, 220], (y - 82) / 236));
      rect(raster, 300, 330, 40, 40, [40, 40, 45]);
      rect(raster, 240, 370, 160, 10, [40, 40, 45]);
    } else {
      rect(raster, 170, 110, 300, 190, [45, 45, 50]);
      for (let y = 122; y < 290; y++) rect(raster, 182, y, 276, 1, mix(paint, [250, 250, 250], (y - 122) / 300));
      polygon(
        raster,
        [
          [140, 300],
          [500, 300],
          [540, 330],
          [100, 330],
        ],
        [170, 172, 178],
      );
    }
  },
  job: (raster, paint) => {
    verticalGradient(raster, 0, height, [210, 220, 235], [160, 175, 200]);
    rect(raster, 250, 150, 140, 40, [70, 45, 30]);
    // Filling the inside of the dark block leaves a handle 20 pixels wide at the sides and 15 high
    // at the top.
    rect(raster, 270, 165, 100, 25, mix(paint, [210, 220, 235], 0.5));
    rect(raster, 160, 190, 320, 200, [120, 80, 45]);
    rect(raster, 160, 270, 320, 8, [90, 60, 35]);
    rect(raster, 300, 258, 40, 32, [220, 190, 90]);
  },
  business: (raster, paint) => {
    verticalGradient(raster, 0, height, [240, 242, 246], [210, 215, 225]);
    [120, 170, 150, 230, 290].forEach((h, i) =>
      rect(raster, 110 + i * 90, 400 - h, 60, h, i === 4 ? paint : [90, 120, 170]),
    );
    rect(raster, 90, 400, 470, 6, [60, 60, 70]);
  },
  // Ignores the paint, but drawPicture has drawn a random number for it all the same, so the
  // sequence for later pictures does not depend on the theme.
  boxes: (raster) => {
    indoor(raster, [225, 225, 220], [160, 160, 155]);
    const box: Rgb = [195, 150, 95];
    rect(raster, 120, 250, 200, 150, box);
    rect(raster, 330, 230, 190, 170, mix(box, [0, 0, 0], 0.1));
    rect(raster, 210, 110, 180, 140, mix(box, [255, 255, 255], 0.1));
    // The strips are 24 wide and centred on their boxes: 208 + 12 = 220, the middle of a box from
    // 120 to 320.
    rect(raster, 208, 250, 24, 150, [215, 190, 140]);
    rect(raster, 413, 230, 24, 170, [215, 190, 140]);
    rect(raster, 288, 110, 24, 140, [215, 190, 140]);
  },
};
