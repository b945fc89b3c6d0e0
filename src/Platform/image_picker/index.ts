/*
 * Lets the user take or choose pictures through expo-image-picker and reduces the library's assets
 * to address and size. Cancelling is an ordinary result, null or an empty list, and not an error.
 * An override, when registered, replaces the device's picker.
 */
import type { MediaType } from 'expo-image-picker';

import { imagePickerOverride } from './override';
import type { ImagePickerAdapter, ImageSource, LocalImage } from './types';

const devicePicker: ImagePickerAdapter = {
  async pickImage(source: ImageSource): Promise<LocalImage | null> {
    const ImagePicker = await import('expo-image-picker');
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      // A refused camera looks the same to the caller as a cancelled one. The gallery path asks
      // for no permission.
      if (!permission.granted) return null;
    }
    const options = { mediaTypes: ['images'] as MediaType[], quality: 1, cameraType: ImagePicker.CameraType.back };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    // The optional result also covers an empty asset list, which then answers null.
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? { uri: asset.uri, width: asset.width, height: asset.height } : null;
  },
  async pickImages(): Promise<LocalImage[]> {
    const ImagePicker = await import('expo-image-picker');
    // Without orderedSelection the assets need not follow the order in which the user tapped them.
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: 1,
      allowsMultipleSelection: true,
      orderedSelection: true,
    });
    if (result.canceled) return [];
    return result.assets.map((asset) => ({ uri: asset.uri, width: asset.width, height: asset.height }));
  },
};

export function imagePicker(): ImagePickerAdapter {
  return imagePickerOverride() ?? devicePicker;
}
export type { ImagePickerAdapter, ImageSource, LocalImage } from './types';
