import type { ImageSourcePropType } from 'react-native';

/** A picture bundled with the app (the value of its `require`). */
export type ImageModule = ImageSourcePropType;

/** On the phone the bundled pictures are already on the device: nothing to wait for. */
export async function preloadImages(_images: readonly ImageModule[]): Promise<void> {}
