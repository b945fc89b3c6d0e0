import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { PTSansCaption_400Regular, PTSansCaption_700Bold } from '@expo-google-fonts/pt-sans-caption';
import { loadAsync, useFonts } from 'expo-font';

export type FontFamily = 'Montserrat' | 'Inter' | 'Poppins' | 'PT Sans Caption';
export type FontWeight = 400 | 500 | 600 | 700;

// The fonts ship inside the app (nothing is fetched at run time); each weight is its own registered family.
const shipped: Record<FontFamily, Partial<Record<FontWeight, string>>> = {
  Montserrat: {
    400: 'Montserrat_400Regular',
    500: 'Montserrat_500Medium',
    600: 'Montserrat_600SemiBold',
    700: 'Montserrat_700Bold',
  },
  Inter: { 400: 'Inter_400Regular', 500: 'Inter_500Medium', 600: 'Inter_600SemiBold', 700: 'Inter_700Bold' },
  Poppins: { 400: 'Poppins_400Regular', 500: 'Poppins_500Medium', 600: 'Poppins_600SemiBold', 700: 'Poppins_700Bold' },
  'PT Sans Caption': { 400: 'PTSansCaption_400Regular', 700: 'PTSansCaption_700Bold' },
};

export const appFonts = {
  Montserrat_400Regular,
  Montserrat_500Medium,
  Montserrat_600SemiBold,
  Montserrat_700Bold,
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  PTSansCaption_400Regular,
  PTSansCaption_700Bold,
};

/** The registered name of the shipped variant closest to the weight asked for (ties go to the heavier one). */
export function fontFamily(family: FontFamily, weight: FontWeight = 400): string {
  const variants = shipped[family];
  const exact = variants[weight];
  if (exact) return exact;
  const weights = (Object.keys(variants).map(Number) as FontWeight[]).sort(
    (a, b) => Math.abs(a - weight) - Math.abs(b - weight) || b - a,
  );
  return variants[weights[0] ?? 400] ?? 'System';
}

/** Loads every shipped font; the root screen waits for it. */
export function loadAppFonts(): Promise<void> {
  return loadAsync(appFonts);
}

/** True once the shipped fonts are registered (or failed to load: text then falls back to the system font). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error != null;
}
