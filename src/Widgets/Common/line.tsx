/*
 * Draws a grey rule that stretches across its parent, lying flat or, with `vertical`, standing
 * upright.
 */
import { View } from 'react-native';

import { argb } from '../../Styles/colors';
import { lineGrey } from '../../Styles/palette';

export interface LineProps {
  thickness?: number;
  /**
   * Applied on both sides across the rule: thickness 10 with margin 10 takes up 30 in all.
   */
  margin?: number;
  vertical?: boolean;
}

export function Line({ thickness = 1, margin = 0, vertical = false }: LineProps) {
  return (
    <View
      testID="line"
      style={
        vertical
          ? { width: thickness, alignSelf: 'stretch', marginHorizontal: margin, backgroundColor: argb(lineGrey) }
          : { height: thickness, alignSelf: 'stretch', marginVertical: margin, backgroundColor: argb(lineGrey) }
      }
    />
  );
}
