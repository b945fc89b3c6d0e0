import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { devLog } from '../../Log/dev_log';
import { argb } from '../../Styles/colors';
import type { ButtonTrigger } from '../Utils/button_trigger';
import { marginOf, paddingOf, type Spacing } from '../Utils/spacing';

export interface CustomButtonProps {
  text: string;
  textColor: number;
  backgroundColor: number;
  borderColor: number;
  onPressed: (() => Promise<unknown> | unknown) | null;
  borderRadius?: number | null;
  enabled?: boolean | null;
  icon?: ReactNode;
  insets?: Spacing | null;
  margin?: Spacing | null;
  /** Presses the button from elsewhere (a field's return key). */
  trigger?: ButtonTrigger;
}

function reportTapFailure(error: unknown): void {
  // The action's own screen shows its message; a tap has no caller that could take the error further.
  // Only the failure's kind is logged: a message may carry a number, an address or what the user typed.
  devLog('CustomButton: the action failed', error);
}

export function CustomButton({
  text,
  textColor,
  backgroundColor,
  borderColor,
  onPressed,
  borderRadius,
  enabled,
  icon,
  insets,
  margin,
  trigger,
}: CustomButtonProps) {
  const radius = borderRadius ?? 8;
  const [busy, setBusy] = useState(false);
  // The ref guards a second tap that arrives before the busy render.
  const busyRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const isDisabled = onPressed == null || enabled === false;

  const handleTap = useCallback(async () => {
    if (onPressed == null || busyRef.current || enabled === false) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await onPressed();
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [onPressed, enabled]);

  const onPress = useCallback(() => {
    handleTap().catch(reportTapFailure);
  }, [handleTap]);

  useEffect(() => {
    if (trigger === undefined) return;
    trigger.attach(onPress);
    return () => trigger.attach(null);
  }, [trigger, onPress]);

  const color = argb(textColor);
  const button = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ busy, disabled: isDisabled || busy }}
      disabled={busy}
      onPress={onPress}
      style={[
        styles.button,
        insets == null ? styles.defaultInsets : paddingOf(insets),
        insets == null && styles.expanded,
        { backgroundColor: argb(backgroundColor), borderColor: argb(borderColor), borderRadius: radius },
      ]}
    >
      <View style={styles.content}>
        {icon != null && !busy ? <View style={styles.icon}>{icon}</View> : null}
        {busy ? (
          <ActivityIndicator testID="custom-button-spinner" size={20} color={color} style={styles.spinner} />
        ) : (
          <Text style={[styles.caption, { color }]}>{text}</Text>
        )}
      </View>
    </Pressable>
  );

  const outer: StyleProp<ViewStyle> = [marginOf(margin), insets == null ? styles.row : styles.wrap];
  return (
    <View style={outer}>
      {button}
      {isDisabled ? (
        <View
          pointerEvents="none"
          testID="custom-button-veil"
          style={[styles.veil, { borderColor: argb(borderColor), borderRadius: radius }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  wrap: { flexDirection: 'row', alignSelf: 'flex-start' },
  expanded: { flex: 1 },
  button: { minHeight: 44, borderWidth: 1, justifyContent: 'center', alignItems: 'center' },
  defaultInsets: { paddingHorizontal: 24, paddingVertical: 10 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginRight: 5 },
  // A caption too long for one line wraps, each line centred.
  caption: { fontWeight: '700', fontSize: 14, textAlign: 'center', flexShrink: 1 },
  spinner: { width: 20, height: 20 },
  // The veil lies on the button's own outline: the button fills its box here, with no tap margin around it
  // for an inset to take up, and an inset veil drew a second outline inside the first.
  veil: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: 'rgba(255,255,255,0.4)',
    borderWidth: 1,
  },
});
