import type { PixelRect } from '../Platform/image_cropper/types';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** Where a picture of that size shows when fitted whole into the box, centred. */
export function fitInto(pictureWidth: number, pictureHeight: number, boxWidth: number, boxHeight: number): Rect {
  const scale = Math.min(boxWidth / pictureWidth, boxHeight / pictureHeight);
  const width = pictureWidth * scale;
  const height = pictureHeight * scale;
  return { x: (boxWidth - width) / 2, y: (boxHeight - height) / 2, width, height };
}

/** The largest frame of that width:height ratio inside the bounds, centred; the whole bounds without a ratio. */
export function frameForRatio(bounds: Rect, ratio: number | null): Rect {
  if (ratio === null) return { ...bounds };
  const width = Math.min(bounds.width, bounds.height * ratio);
  const height = width / ratio;
  return { x: bounds.x + (bounds.width - width) / 2, y: bounds.y + (bounds.height - height) / 2, width, height };
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The frame dragged by (dx, dy), kept inside the bounds. */
export function moveFrame(frame: Rect, dx: number, dy: number, bounds: Rect): Rect {
  return {
    ...frame,
    x: clamp(frame.x + dx, bounds.x, bounds.x + bounds.width - frame.width),
    y: clamp(frame.y + dy, bounds.y, bounds.y + bounds.height - frame.height),
  };
}

/** The frame with one corner dragged freely (no ratio kept), inside the bounds and at least minSize each way. */
export function resizeFrame(frame: Rect, corner: Corner, dx: number, dy: number, bounds: Rect, minSize: number): Rect {
  let left = frame.x;
  let top = frame.y;
  let right = frame.x + frame.width;
  let bottom = frame.y + frame.height;
  if (corner === 'topLeft' || corner === 'bottomLeft') left = clamp(left + dx, bounds.x, right - minSize);
  else right = clamp(right + dx, left + minSize, bounds.x + bounds.width);
  if (corner === 'topLeft' || corner === 'topRight') top = clamp(top + dy, bounds.y, bottom - minSize);
  else bottom = clamp(bottom + dy, top + minSize, bounds.y + bounds.height);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** The frame shown over the fitted picture, in the picture's own pixels. */
export function toPixelRect(frame: Rect, shown: Rect, pictureWidth: number, pictureHeight: number): PixelRect {
  const scale = pictureWidth / shown.width;
  const originX = clamp(Math.round((frame.x - shown.x) * scale), 0, pictureWidth - 1);
  const originY = clamp(Math.round((frame.y - shown.y) * scale), 0, pictureHeight - 1);
  return {
    originX,
    originY,
    width: clamp(Math.round(frame.width * scale), 1, pictureWidth - originX),
    height: clamp(Math.round(frame.height * scale), 1, pictureHeight - originY),
  };
}
