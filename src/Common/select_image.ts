import { imagePicker, type ImageSource, type LocalImage } from '../Platform/image_picker';

/** One picture from the camera or the gallery; null when the user cancels. */
export function selectImage(source: ImageSource): Promise<LocalImage | null> {
  return imagePicker().pickImage(source);
}

/** Several pictures from the gallery, in the order picked; empty when the user cancels. */
export function multyImageSelector(): Promise<LocalImage[]> {
  return imagePicker().pickImages();
}
