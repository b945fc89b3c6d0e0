// The registry the web's Image resolves bundled pictures through.
import { getAssetByID } from '@react-native/assets-registry/registry';
import { Image, PixelRatio, type ImageSourcePropType } from 'react-native';

export type ImageModule = ImageSourcePropType;

// The address the web's Image asks for. A bundled picture comes as its address on the web, or as its id in
// the asset registry (then the scale closest to the screen's).
function assetUri(module: ImageModule): string | null {
  if (typeof module === 'object' && module !== null && 'uri' in module && typeof module.uri === 'string')
    return module.uri;
  const asset = typeof module === 'number' ? getAssetByID(module) : undefined;
  if (!asset) return null;
  const ratio = PixelRatio.get();
  const scale = asset.scales.reduce((best, current) =>
    Math.abs(current - ratio) < Math.abs(best - ratio) ? current : best,
  );
  const suffix = scale !== 1 ? `@${scale}x` : '';
  return `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`;
}

/**
 * Fetches and decodes the pictures into the web Image's cache, so they draw in the first frame that shows
 * them instead of a moment after it.
 */
export async function preloadImages(images: readonly ImageModule[]): Promise<void> {
  const uris = images.map(assetUri).filter((uri): uri is string => uri !== null);
  await Promise.allSettled(uris.map((uri) => Image.prefetch(uri)));
}
