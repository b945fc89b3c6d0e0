import { DefaultTheme as NavigationDefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { argb } from './colors';
import { appBlue, hex } from './palette';

/**
 * The toolkit's defaults, with dark blue app bars (white icons and title, no elevation) and the given
 * scaffold background.
 */
export function appTheme(backgroundColor: number): { paper: MD3Theme; navigation: NavigationTheme } {
  const background = argb(backgroundColor);
  return {
    paper: { ...MD3LightTheme, colors: { ...MD3LightTheme.colors, background } },
    navigation: {
      ...NavigationDefaultTheme,
      colors: {
        ...NavigationDefaultTheme.colors,
        background,
        card: argb(appBlue),
        text: hex.white,
        primary: hex.white,
      },
    },
  };
}
