/*
 * Builds the app's shared text styles and box decorations as plain style objects, computed once
 * when the module loads. Text styles go through one builder, which turns a family and weight into
 * a registered face name and a numeric colour into a style string. The faces they name must match
 * the start fonts.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { argb, withOpacity } from './colors';
import { fontFamily, type FontFamily, type FontWeight } from './fonts';
import { appBlue, brandBlue, hex, ink, lineGrey, rowInk } from './palette';

export interface TextStyleOptions {
  color?: number;
  letterSpacing?: number;
}

/**
 * A text style in one of the app's families. The weight picks the shipped variant, so no fontWeight is set:
 * a browser would otherwise thicken an already bold face.
 */
export function appTextStyle(
  family: FontFamily,
  size: number,
  weight: FontWeight = 400,
  options: TextStyleOptions = {},
): TextStyle {
  const style: TextStyle = { fontFamily: fontFamily(family, weight), fontSize: size };
  // Compared with undefined because 0 is a valid value for both options; a truthiness test would
  // drop it.
  if (options.color !== undefined) style.color = argb(options.color);
  if (options.letterSpacing !== undefined) style.letterSpacing = options.letterSpacing;
  return style;
}

export const titleStyle = appTextStyle('Montserrat', 24, 700, { color: ink });
export const mediumTitleStyle = appTextStyle('Montserrat', 20, 700, { color: ink });
export const smallTitleStyle = appTextStyle('Montserrat', 16, 700, { color: ink });
export const smallBoldTextStyle = appTextStyle('Montserrat', 16, 700, { color: ink });
export const smallTextStyle = appTextStyle('Montserrat', 16, 400, { color: ink });
export const microTitleStyle = appTextStyle('Montserrat', 12, 700, { color: ink });
export const microTextStyle = appTextStyle('Montserrat', 15, 400, { color: ink });
export const subTitleStyle = appTextStyle('Montserrat', 13, 600, { color: rowInk, letterSpacing: 1 });
export const sectionTitleStyle = appTextStyle('Montserrat', 18, 700, { color: rowInk });
export const sectionBlueTitleStyle = appTextStyle('Montserrat', 18, 700, { color: appBlue });
export const mediumBlueTitleStyle = appTextStyle('Inter', 20, 700, { color: appBlue });

export const grayBoxDecoration: ViewStyle = {
  backgroundColor: hex.white,
  borderWidth: 1,
  borderColor: argb(lineGrey),
  borderRadius: 8,
};

/**
 * Half opacity gives alpha 0.5 * 255 = 127.5, rounded to 128 (0x80), so the border colour is
 * #3F69A580.
 */
export const selectedBoxDecoration: ViewStyle = {
  backgroundColor: hex.white,
  borderWidth: 3,
  borderColor: withOpacity(brandBlue, 0.5),
  borderRadius: 8,
};
