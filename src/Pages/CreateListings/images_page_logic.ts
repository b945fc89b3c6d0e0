import type { LocalFile } from '../../Platform/image_processing/types';

export const maxImages = 10;

/**
 * Appends picked photos in order while fewer than 10 are held; answers how many were left over (one
 * message each).
 */
export function appendPicked(images: LocalFile[], picked: readonly LocalFile[]): number {
  let leftOver = 0;
  for (const file of picked) {
    if (images.length > maxImages - 1) leftOver += 1;
    else images.push(file);
  }
  return leftOver;
}

/** The lit segments of the tips bar for that many photos. */
export function progressFlags(count: number) {
  return { firstProgress: count >= 1, secondProgress: count >= 4, thirdProgress: count >= 8 };
}

/** The grey hint after the counter. */
export function photoHint(count: number): string {
  return count === 0
    ? '  ·  Elige primero tu foto principal del anuncio.'
    : '  ·  Puedes recortar todas las fotos a tu gusto.';
}
