import type { ImageCropperAdapter } from './types';

let override: ImageCropperAdapter | null = null;

/** The one registration point through which tests put a fake cropper in place of the device's. */
export function setImageCropper(cropper: ImageCropperAdapter | null): void {
  override = cropper;
}

export function imageCropperOverride(): ImageCropperAdapter | null {
  return override;
}
