/*
 * Draws a centred row of dots for a set of pages and gives the whole row one accessible label, so
 * a screen reader meets a single element instead of a run of unnamed dots.
 */
import { StyleSheet, View } from 'react-native';

import { argb } from '../../Styles/colors';
import { borderGrey, brandBlue } from '../../Styles/palette';

/** One 8 px dot per page, the current one blue. */
export function DotIndicator({ count, current }: { count: number; current: number }) {
  // `current` counts from 0, so 0 with a count of 3 is read as "Foto 1 de 3"; leaving here on an
  // empty set keeps "Foto 1 de 0" from being announced.
  if (count <= 0) return null;
  return (
    <View testID="dot-indicator" style={styles.row} accessible accessibilityLabel={`Foto ${current + 1} de ${count}`}>
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={index === current ? 'dot-current' : 'dot'}
          style={[styles.dot, { backgroundColor: argb(index === current ? brandBlue : borderGrey) }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
