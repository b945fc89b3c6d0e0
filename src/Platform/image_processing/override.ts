import type { ImageProcessing } from './types';

let override: ImageProcessing | null = null;

/** The one registration point through which tests put a pure-JavaScript codec in place of the device's. */
export function setImageProcessing(processing: ImageProcessing | null): void {
  override = processing;
}

export function imageProcessingOverride(): ImageProcessing | null {
  return override;
}
