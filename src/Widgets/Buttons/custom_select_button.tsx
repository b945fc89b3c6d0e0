/*
 * Draws a full-width pill button whose only switch is its handler: a null `onPressed` disables the
 * press, reports the disabled state to assistive technology and lays a translucent veil on top.
 * The veil takes no touches itself.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb, withOpacity } from '../../Styles/colors';
import { brandBlue, hex } from '../../Styles/palette';

export interface CustomSelectButtonProps {
  /**
   * Null is the disabled state, so a caller turns the button off by withholding the handler; there
   * is no separate flag to keep in step.
   */
  onPressed: (() => void) | null;
  text: string;
}

export function CustomSelectButton({ onPressed, text }: CustomSelectButtonProps) {
  const isDisabled = onPressed == null;
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ disabled: isDisabled }}
        disabled={isDisabled}
        onPress={onPressed ?? undefined}
        hitSlop={{ top: 2, bottom: 2 }}
        style={styles.button}
      >
        <Text style={styles.caption}>{text}</Text>
      </Pressable>
      {isDisabled ? <View pointerEvents="none" testID="select-button-veil" style={styles.veil} /> : null}
    </View>
  );
}

/**
 * The minimum height of 40 and the 2 points of `hitSlop` above and below keep the touch area at 44
 * or more.
 */
const styles = StyleSheet.create({
  button: {
    backgroundColor: argb(brandBlue),
    padding: 16,
    minHeight: 40,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 999,
  },
  caption: { color: hex.white, fontWeight: '700', fontSize: 14 },
  veil: {
    position: 'absolute',
    top: 4,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: withOpacity(brandBlue, 0.6),
    borderRadius: 16,
  },
});
