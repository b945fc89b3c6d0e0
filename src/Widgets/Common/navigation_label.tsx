/*
 * Renders a short piece of bold blue text that acts as a link and reports its press through
 * `onTap`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { argb } from '../../Styles/colors';
import { brandBlue } from '../../Styles/palette';

export interface NavigationLabelProps {
  label: string;
  onTap: () => void;
}

/**
 * The hit slop widens the touch area without moving the neighbours in the layout.
 */
export function NavigationLabel({ label, onTap }: NavigationLabelProps) {
  return (
    <Pressable accessibilityRole="link" onPress={onTap} hitSlop={{ top: 12, bottom: 12, left: 8, right: 8 }}>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: { color: argb(brandBlue), fontSize: 15, fontWeight: '700' },
});
