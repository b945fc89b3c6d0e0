import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { argb } from '../../Styles/colors';
import { alertRed, hex } from '../../Styles/palette';

export interface FilterCountButtonProps {
  /** The filters in force; a badge shows it when above 0. */
  count: number;
  onPress: () => void;
  icon: ReactNode;
  style: StyleProp<ViewStyle>;
  badgeTestID: string;
  /** How far the badge stands out of the button's top right corner. */
  badgeOutset?: number;
}

/** The filters button of the result pages, with the count of filters in force on its corner. */
export function FilterCountButton({
  count,
  onPress,
  icon,
  style,
  badgeTestID,
  badgeOutset = 0,
}: FilterCountButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={count > 0 ? `Filtros, ${count} activos` : 'Filtros'}
      onPress={onPress}
      style={style}
    >
      {icon}
      {count > 0 ? (
        <View testID={badgeTestID} style={[styles.badge, { top: -badgeOutset, right: -badgeOutset }]}>
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: argb(alertRed),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: hex.white, fontSize: 11, fontWeight: '700' },
});
