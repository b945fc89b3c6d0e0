import type { ImagePickerAdapter } from './types';

let override: ImagePickerAdapter | null = null;

/** The one registration point through which tests put a fake picker in place of the device's. */
export function setImagePicker(picker: ImagePickerAdapter | null): void {
  override = picker;
}

export function imagePickerOverride(): ImagePickerAdapter | null {
  return override;
}
