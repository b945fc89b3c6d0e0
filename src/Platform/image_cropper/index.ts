/*
 * Measures a picture and cuts a rectangle out of it into a new JPEG, leaving the source file as it
 * was. A registered override takes precedence over this implementation.
 */
import { Image } from 'react-native';

import { imageCropperOverride } from './override';
import type { ImageCropperAdapter, PixelRect } from './types';

// expo-image-manipulator draws on a canvas in a browser, so this one file serves the phone and the web.
const deviceCropper: ImageCropperAdapter = {
  // Wraps the callback form of getSize; a picture that cannot be read rejects the promise.
  imageSize: (uri) =>
    new Promise((resolve, reject) => Image.getSize(uri, (width, height) => resolve({ width, height }), reject)),
  async cropImage(uri: string, rect: PixelRect, quality: number) {
    const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
    const image = await ImageManipulator.manipulate(uri).crop(rect).renderAsync();
    // Quality is already 0 to 1 here, so it passes unscaled.
    const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  },
};

export function imageCropper(): ImageCropperAdapter {
  return imageCropperOverride() ?? deviceCropper;
}
export type { ImageCropperAdapter, PixelRect } from './types';
