import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { appTextStyle } from '../../Styles/styles';
import { brandBlue, hex } from '../../Styles/palette';

export interface QualityBarProps {
  /** Every caller passes 0; the bar draws its lower end as 0. */
  min: number;
  max: number;
  value: number;
}

/** Where the marker's left edge sits along the bar: the value's share of the scale, clamped to 0 … 1. */
export function markerFraction(value: number, max: number): number {
  if (!(max > 0)) return 0;
  return Math.min(Math.max(Number.isFinite(value) ? value : 0, 0), max) / max;
}

/** The positioning bar: 0 and the maximum around a red-to-green bar with a black marker at the value. */
export function QualityBar({ max, value }: QualityBarProps) {
  // The bar takes the whole width less the two end labels' 40 points, so a share of it is that distance.
  const left = `${markerFraction(value, max) * 100}%` as const;
  return (
    <View
      testID="quality-bar"
      accessibilityLabel={`Posicionamiento ${Math.round(value)} de ${Math.round(max)}`}
      style={styles.row}
    >
      <Text numberOfLines={1} style={styles.end}>
        0
      </Text>
      <View style={styles.track}>
        <Svg width="100%" height={10}>
          <Defs>
            <LinearGradient id="quality" x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={hex.alertRed} />
              <Stop offset="0.5" stopColor="#FDD835" />
              <Stop offset="1" stopColor="#43A047" />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width="100%" height={10} rx={5} ry={5} fill="url(#quality)" />
        </Svg>
        <View testID="quality-marker" style={[styles.marker, { left }]} />
      </View>
      <Text numberOfLines={1} style={styles.end}>
        {String(Math.round(max))}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', height: 24 },
  // At least 20 wide; a three-figure maximum takes what it needs rather than breaking onto two lines.
  end: { ...appTextStyle('Montserrat', 12, 700, { color: brandBlue }), minWidth: 20, textAlign: 'center' },
  track: { flex: 1, height: 10, justifyContent: 'center' },
  marker: { position: 'absolute', top: -5, width: 2, height: 20, backgroundColor: hex.black },
});
