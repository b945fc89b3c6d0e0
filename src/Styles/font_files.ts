import { FontDisplay, isLoaded, loadAsync } from 'expo-font';

import type { FaceName } from './font_faces';

const files: Record<FaceName, number> = {
  Montserrat_400Regular: require('../../public/fonts/Montserrat_400Regular.ttf') as number,
  Montserrat_600SemiBold: require('../../public/fonts/Montserrat_600SemiBold.ttf') as number,
  Montserrat_700Bold: require('../../public/fonts/Montserrat_700Bold.ttf') as number,
  Inter_500Medium: require('../../public/fonts/Inter_500Medium.ttf') as number,
  Inter_700Bold: require('../../public/fonts/Inter_700Bold.ttf') as number,
};

/** Registers the faces with the text engine from the files bundled with the app. */
export async function loadFaces(names: readonly FaceName[]): Promise<void> {
  await loadAsync(Object.fromEntries(names.map((name) => [name, { uri: files[name], display: FontDisplay.SWAP }])));
}

/** Whether every one of the faces is registered already. */
export function areFacesLoaded(names: readonly FaceName[]): boolean {
  return names.every((name) => isLoaded(name));
}
