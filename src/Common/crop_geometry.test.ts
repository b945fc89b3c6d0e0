/*
 * Checks the crop screen's arithmetic from end to end: fitting a picture into a box, choosing,
 * moving and resizing a frame over it, and turning that frame into picture pixels. The expected
 * numbers are worked out by hand, and several cases push a frame past an edge to show where it
 * stops.
 */
import { fitInto, frameForRatio, moveFrame, resizeFrame, toPixelRect } from './crop_geometry';

/**
 * A 3:2 area that starts at y 100, so a result that forgot the offset of the bounds would differ.
 */
const bounds = { x: 0, y: 100, width: 300, height: 200 };

describe('crop geometry', () => {
  it.each([
    {
      name: 'wide picture in a tall box',
      picture: [4000, 3000],
      box: [300, 600],
      shown: { x: 0, y: 187.5, width: 300, height: 225 },
    },
    {
      name: 'tall picture in a wide box',
      picture: [1000, 2000],
      box: [400, 400],
      shown: { x: 100, y: 0, width: 200, height: 400 },
    },
  ])('fitInto: $name', ({ picture, box, shown }) => {
    // For 4000 by 3000 in 300 by 600 the scale is min(0.075, 0.2) = 0.075, which gives 300 by 225
    // and leaves (600 - 225) / 2 = 187.5 above.
    expect(fitInto(picture[0]!, picture[1]!, box[0]!, box[1]!)).toEqual(shown);
  });

  it.each([
    { name: 'own ratio keeps the whole picture', ratio: null, frame: bounds },
    { name: 'square', ratio: 1, frame: { x: 50, y: 100, width: 200, height: 200 } },
    { name: '3:2 fills a 3:2 picture', ratio: 3 / 2, frame: bounds },
    { name: '16:9 is limited by the width', ratio: 16 / 9, frame: { x: 0, y: 115.625, width: 300, height: 168.75 } },
  ])('frameForRatio: $name', ({ ratio, frame }) => {
    expect(frameForRatio(bounds, ratio)).toEqual(frame);
  });

  it('moves the frame only as far as the picture', () => {
    const square = frameForRatio(bounds, 1);
    // The square starts at x 50 and can go no further right than 300 - 200 = 100; it already fills
    // the height, so y stays 100.
    expect(moveFrame(square, 500, -500, bounds)).toEqual({ x: 100, y: 100, width: 200, height: 200 });
  });

  it.each([
    {
      name: 'free resize, ratio not kept',
      corner: 'bottomRight' as const,
      d: [-50, -20],
      frame: { x: 0, y: 100, width: 250, height: 180 },
    },
    { name: 'kept inside the picture', corner: 'topLeft' as const, d: [-40, -40], frame: bounds },
    {
      name: 'never smaller than the minimum',
      corner: 'topRight' as const,
      d: [-400, 400],
      frame: { x: 0, y: 260, width: 40, height: 40 },
    },
  ])('resizeFrame: $name', ({ corner, d, frame }) => {
    // In the `topRight` case the right edge stops at 0 + 40 and the top edge at 300 - 40 = 260,
    // while the opposite corner stays put.
    expect(resizeFrame(bounds, corner, d[0]!, d[1]!, bounds, 40)).toEqual(frame);
  });

  it('turns the frame into picture pixels', () => {
    const shown = { x: 0, y: 187.5, width: 300, height: 225 };
    const square = frameForRatio(shown, 1);
    // The square is 225 wide at x 37.5 and the scale is 4000 / 300, hence 500 and 3000.
    expect(toPixelRect(square, shown, 4000, 3000)).toEqual({ originX: 500, originY: 0, width: 3000, height: 3000 });
  });
});
