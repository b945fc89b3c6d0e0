import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { laterFonts, startFonts, type FaceName } from './font_faces';
import { areFacesLoaded, loadFaces } from './font_files';

export type FontFamily = 'Montserrat' | 'Inter' | 'Poppins' | 'PT Sans Caption';
export type FontWeight = 400 | 500 | 600 | 700;

export { laterFonts, startFonts, type FaceName } from './font_faces';

/**
 * The Material icons' font under the family name `@expo/vector-icons` registers it with, so an icon set made
 * from it shares the one load. Named here, not through `MaterialIcons`, whose 45 KB glyph map would come along.
 */
export const materialIconFont = {
  family: 'material',
  file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
} as const;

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

/**
 * Registers the icon font before the first icon draws, so that no icon asks for it itself: an icon awaits
 * the font without a catch, and on the web a face that does not arrive in 12 s rejects, uncaught.
 */
function registerIconFont(): void {
  loadAsync({ [materialIconFont.family]: materialIconFont.file }).catch(() => {});
}

/**
 * True once the start fonts are registered, or failed to load (text then falls back to the system font).
 * A page that has preloaded them is ready from the first render.
 */
export function useStartFonts(): boolean {
  const [isReady, setReady] = useState(() => {
    // Before the first render: icons may draw in the first frame, and children mount before this effect runs.
    registerIconFont();
    return areFacesLoaded(startFonts);
  });
  useEffect(() => {
    if (isReady) return;
    let isLive = true;
    void loadFaces(startFonts)
      .catch(() => {})
      .then(() => {
        if (isLive) setReady(true);
      });
    return () => {
      isLive = false;
    };
    // Loaded once per app state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return isReady;
}
