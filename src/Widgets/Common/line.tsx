import { View } from 'react-native';

import { argb } from '../../Styles/colors';

export interface LineProps {
  thickness?: number;
  margin?: number;
  vertical?: boolean;
}

const lineColor = argb(0xffeaeaea);

export function Line({ thickness = 1, margin = 0, vertical = false }: LineProps) {
  return (
    <View
      testID="line"
      style={
        vertical
          ? { width: thickness, alignSelf: 'stretch', marginHorizontal: margin, backgroundColor: lineColor }
          : { height: thickness, alignSelf: 'stretch', marginVertical: margin, backgroundColor: lineColor }
      }
    />
  );
}
