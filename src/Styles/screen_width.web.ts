import { useWindowDimensions } from 'react-native';

// A browser window wider than a phone draws the app in a centred column of this width (public/index.html).
const phoneColumnWidth = 480;

/** The width the app is drawn in: the window's, up to the phone-wide column. */
export function useScreenWidth(): number {
  return Math.min(useWindowDimensions().width, phoneColumnWidth);
}
