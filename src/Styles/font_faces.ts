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
