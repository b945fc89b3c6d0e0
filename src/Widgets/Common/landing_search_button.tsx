/*
 * Lays out a rounded button with a caller-supplied icon before its text and passes the press
 * straight to `onTap`; it has no disabled or loading state.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { argb } from '../../Styles/colors';
import { hex, highlightYellow } from '../../Styles/palette';

export interface LandingSearchButtonProps {
  icon: ReactNode;
  /**
   * Both the visible caption and the accessible name, so the two cannot drift apart.
   */
  text: string;
  onTap: () => void;
}

/** The yellow pill that starts a landing's search. */
export function LandingSearchButton({ icon, text, onTap }: LandingSearchButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onTap} style={styles.pill}>
      {icon}
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

/**
 * The radius is far larger than half the button's height, which keeps the ends fully round if the
 * text grows.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 200,
    backgroundColor: argb(highlightYellow),
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  text: { color: hex.black, fontSize: 15, fontWeight: '600' },
});
