import type { LocalImage } from '../image_picker/types';

/** A rectangle in the picture's own pixels. */
export interface PixelRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export interface ImageCropperAdapter {
  imageSize(uri: string): Promise<{ width: number; height: number }>;
  /** Writes the cut-out as a new JPEG file of that quality (0 to 1). */
  cropImage(uri: string, rect: PixelRect, quality: number): Promise<LocalImage>;
}
