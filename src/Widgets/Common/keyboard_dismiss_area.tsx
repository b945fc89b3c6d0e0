import type { ReactNode } from 'react';
import { Keyboard, Pressable, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

const textEntries = 'input, textarea, select, [contenteditable="true"]';

/**
 * Whether a press landed in a text entry. In a browser the press is the page's click, whose target is the
 * element under the finger; on the phones a text entry takes its own presses and none reaches the area.
 */
export function isInTextEntry(target: unknown): boolean {
  const element = target as { closest?: (selector: string) => unknown } | null;
  return typeof element?.closest === 'function' && element.closest(textEntries) !== null;
}

/**
 * An area where a tap that no control takes closes the keyboard. A tap on one of its text fields leaves the
 * field its focus, so the keys typed next reach it.
 */
export function KeyboardDismissArea({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  // A press raised by code rather than a finger carries no event.
  const onPress = (event: GestureResponderEvent | undefined) => {
    if (!isInTextEntry(event?.target)) Keyboard.dismiss();
  };
  return (
    <Pressable accessible={false} focusable={false} onPress={onPress} style={style}>
      {children}
    </Pressable>
  );
}
