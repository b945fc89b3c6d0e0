import { useEffect, useState } from 'react';

import { loadFaces } from './font_files';
import { preloadImages, type ImageModule } from './preload_images';

export type FontFamily = 'Montserrat' | 'Inter' | 'Poppins' | 'PT Sans Caption';
export type FontWeight = 400 | 500 | 600 | 700;

// The fonts ship inside the app under public/fonts/ (nothing is fetched from a font service), cut to the
// Latin characters by tools/fonts/subset_fonts.sh. Each weight is its own registered family.

/** The faces of the named text styles: loaded before the first frame. */
export const startFonts = [
  'Montserrat_400Regular',
  'Montserrat_600SemiBold',
  'Montserrat_700Bold',
  'Inter_700Bold',
] as const;

/** Faces that only styles built in place on later screens use: loaded once the first screen is complete. */
export const laterFonts = ['Inter_500Medium'] as const;

export type FaceName = (typeof startFonts)[number] | (typeof laterFonts)[number];

const shipped: Record<FontFamily, Partial<Record<FontWeight, FaceName>>> = {
  Montserrat: { 400: 'Montserrat_400Regular', 600: 'Montserrat_600SemiBold', 700: 'Montserrat_700Bold' },
  Inter: { 500: 'Inter_500Medium', 700: 'Inter_700Bold' },
  Poppins: {},
  'PT Sans Caption': {},
};

/**
 * The registered name of the shipped variant closest to the weight asked for (ties go to the heavier one);
 * the system font for a family that ships no variant.
 */
export function fontFamily(family: FontFamily, weight: FontWeight = 400): string {
  const variants = shipped[family];
  const exact = variants[weight];
  if (exact) return exact;
  const weights = (Object.keys(variants).map(Number) as FontWeight[]).sort(
    (a, b) => Math.abs(a - weight) - Math.abs(b - weight) || b - a,
  );
  const closest = weights[0];
  return closest === undefined ? 'System' : (variants[closest] ?? 'System');
}

let laterFontsStarted = false;

/**
 * Starts loading the later faces, once per process, when the first screen is complete; a failure leaves
 * their text in the fallback font.
 */
export function loadLaterFonts(): void {
  if (laterFontsStarted) return;
  laterFontsStarted = true;
  loadFaces(laterFonts).catch(() => {});
}

/** Loads what the first frame draws: the start fonts and the given pictures (the tab icons). */
export async function loadStartAssets(images: readonly ImageModule[] = []): Promise<void> {
  // A font or picture that fails to load must not hold the app: text falls back to the system font.
  await Promise.allSettled([loadFaces(startFonts), preloadImages(images)]);
}

/** True once the start fonts and the given pictures are ready (or failed). */
export function useStartAssets(images: readonly ImageModule[] = []): boolean {
  const [isReady, setReady] = useState(false);
  useEffect(() => {
    let isLive = true;
    void loadStartAssets(images).then(() => {
      if (isLive) setReady(true);
    });
    return () => {
      isLive = false;
    };
    // The pictures of the first frame are fixed for the app's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return isReady;
}
