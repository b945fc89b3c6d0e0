/*
 * Holds the geometry of a crop screen and tells subscribers about each change. A new picture size,
 * box size or preset goes through relayout, which computes the frame afresh, while a drag replaces
 * only the frame. Both end in publish with a new CropView object, and pixelRect converts the
 * current frame to picture pixels.
 */
import { PanResponder, type PanResponderInstance } from 'react-native';

import {
  fitInto,
  frameForRatio,
  moveFrame,
  resizeFrame,
  toPixelRect,
  type Corner,
  type Rect,
} from '../../Common/crop_geometry';
import type { PixelRect } from '../../Platform/image_cropper/types';

/**
 * Limits resizing in the units of the box on screen, not in picture pixels.
 */
const minFrame = 40;
type Size = { width: number; height: number };
export interface CropView {
  /**
   * The picture as fitted into the box. It and frame stay null until both sizes are known.
   */
  shown: Rect | null;
  frame: Rect | null;
  preset: number;
}

/** The state of the crop screen outside React, so the drag handlers always see the latest frame. */
export class CropEditor {
  private picture: Size | null;
  private box: Size | null = null;
  private view: CropView = { shown: null, frame: null, preset: 0 };
  private readonly listeners = new Set<() => void>();
  readonly mover: PanResponderInstance;
  readonly corners: Record<Corner, PanResponderInstance>;

  constructor(
    picture: Size | null,
    private readonly ratios: readonly (number | null)[],
    initialPreset = 0,
  ) {
    this.picture = picture;
    this.view = { ...this.view, preset: initialPreset };
    this.mover = this.responder((start, dx, dy, bounds) => moveFrame(start, dx, dy, bounds));
    const resize = (corner: Corner) =>
      this.responder((start, dx, dy, bounds) => resizeFrame(start, corner, dx, dy, bounds, minFrame));
    this.corners = {
      topLeft: resize('topLeft'),
      topRight: resize('topRight'),
      bottomLeft: resize('bottomLeft'),
      bottomRight: resize('bottomRight'),
    };
  }

  get current(): CropView {
    return this.view;
  }

  get hasPictureSize(): boolean {
    return this.picture !== null;
  }

  /**
   * An arrow property keeps its this when passed around as a bare function.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  setPictureSize(size: Size): void {
    this.picture = size;
    this.relayout();
  }

  setBoxSize(size: Size): void {
    this.box = size;
    this.relayout();
  }

  applyPreset(index: number): void {
    this.view = { ...this.view, preset: index };
    this.relayout();
  }

  /** The frame in the picture's pixels, once the picture is laid out. */
  pixelRect(): PixelRect | null {
    const { shown, frame } = this.view;
    if (!this.picture || !shown || !frame) return null;
    return toPixelRect(frame, shown, this.picture.width, this.picture.height);
  }

  private relayout(): void {
    const shown =
      this.picture && this.box
        ? fitInto(this.picture.width, this.picture.height, this.box.width, this.box.height)
        : null;
    // Starts again from the preset, so a dragged frame is lost on any relayout. An index outside
    // ratios counts as null, like a preset without a ratio.
    const frame = shown ? frameForRatio(shown, this.ratios[this.view.preset] ?? null) : null;
    this.publish({ ...this.view, shown, frame });
  }

  private publish(view: CropView): void {
    this.view = view;
    this.listeners.forEach((listener) => listener());
  }

  private responder(drag: (start: Rect, dx: number, dy: number, bounds: Rect) => Rect): PanResponderInstance {
    // The frame at the start of the gesture. dx and dy are totals since then, so moves of 5 and
    // then 12 end at 12, not 17.
    let start: Rect | null = null;
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        start = this.view.frame;
      },
      onPanResponderMove: (_, { dx, dy }) => {
        const bounds = this.view.shown;
        if (start && bounds) this.publish({ ...this.view, frame: drag(start, dx, dy, bounds) });
      },
    });
  }
}
