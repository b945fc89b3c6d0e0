import { useWindowDimensions } from 'react-native';

/** The width the app is drawn in, which the shares of the screen's width are taken of: the screen's own. */
export function useScreenWidth(): number {
  return useWindowDimensions().width;
}
