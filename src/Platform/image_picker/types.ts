export type ImageSource = 'camera' | 'gallery';

/** A picture on the device; the size is known when the picker reports it. */
export interface LocalImage {
  uri: string;
  width?: number;
  height?: number;
}

export interface ImagePickerAdapter {
  /** One picture from the camera (rear lens) or the gallery, at full size; null when the user cancels. */
  pickImage(source: ImageSource): Promise<LocalImage | null>;
  /** Several pictures from the gallery at full size, in the order picked; empty when the user cancels. */
  pickImages(): Promise<LocalImage[]>;
}
