import type { LocalImage } from '../Platform/image_picker/types';
import { hex } from '../Styles/palette';

/** A preset of the crop screen: a width:height ratio, or null for the picture's own. */
export interface CropPreset {
  label: string;
  ratio: number | null;
}

export const cropSettings = {
  title: 'Recortar',
  toolbarColor: '#FF5722', // deep orange 500
  toolbarWidgetColor: hex.white,
  quality: 0.9,
  presets: [
    { label: 'Original', ratio: null },
    { label: '1:1', ratio: 1 },
    { label: '3:2', ratio: 3 / 2 },
    { label: '4:3', ratio: 4 / 3 },
    { label: '16:9', ratio: 16 / 9 },
  ] as readonly CropPreset[],
};

type CropPresenter = (file: LocalImage, isSquare: boolean) => Promise<LocalImage | null>;
let presenter: CropPresenter | null = null;

/** The crop host of the app's root registers how it shows the crop screen. */
export function registerCropPresenter(show: CropPresenter): () => void {
  presenter = show;
  return () => {
    if (presenter === show) presenter = null;
  };
}

/** The preset the crop screen starts at: square when asked (a cover), else the picture's own ratio. */
export function initialCropPreset(isSquare: boolean): number {
  return isSquare ? cropSettings.presets.findIndex((preset) => preset.ratio === 1) : 0;
}

/**
 * Opens the crop screen on the picture, starting at 1:1 when `square` is asked (the ratio stays free);
 * the cropped JPEG, or null when the user leaves it.
 */
export function cropPicture(file: LocalImage, square = false): Promise<LocalImage | null> {
  if (presenter === null) return Promise.reject(new Error('The crop screen host is not mounted'));
  return presenter(file, square);
}
