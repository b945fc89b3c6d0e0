/*
 * Draws a top bar with a back arrow, an optional title and an optional action at the right. The
 * arrow and the title run the same handler, which closes the route through the surrounding context
 * and then tells the caller. Colours arrive as numbers and go through argb, with black on white as
 * the fallback.
 */
import MaterialIcons from './start_icons';
import type { ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { Appbar } from 'react-native-paper';

import { argb } from '../../Styles/colors';
import { mediumTitleStyle } from '../../Styles/styles';
import { useCloseRoute } from '../Utils/close_route';
import { hex } from '../../Styles/palette';

export interface CustomAppBarProps {
  action?: ReactNode;
  barColor?: number;
  color?: number;
  goBack?: () => void;
  /**
   * Replaces the default title style as a whole; the two are not merged.
   */
  textStyle?: TextStyle;
  titleText?: string;
}

export const customAppBarHeight = 56;

export function CustomAppBar({ action, barColor, color, goBack, textStyle, titleText }: CustomAppBarProps) {
  const closeRoute = useCloseRoute();
  // goBack is an extra step after the route is asked to close, not a replacement for closing it.
  const close = () => {
    closeRoute();
    goBack?.();
  };
  const iconColor = color == null ? hex.black : argb(color);
  return (
    <Appbar
      mode="small"
      elevated={false}
      style={[styles.bar, { backgroundColor: barColor == null ? hex.white : argb(barColor) }]}
    >
      <Appbar.Action
        accessibilityLabel="Atrás"
        icon={({ size }) => <MaterialIcons name="arrow-back" size={size} color={iconColor} />}
        onPress={close}
      />
      {titleText != null ? (
        <Appbar.Content title={titleText} titleStyle={textStyle ?? mediumTitleStyle} onPress={close} />
      ) : (
        <View style={styles.spacer} />
      )}
      {action ?? <View />}
    </Appbar>
  );
}

/**
 * The spacer takes the title's room when there is none, which keeps the action at the right edge.
 */
const styles = StyleSheet.create({
  bar: { height: customAppBarHeight, elevation: 0, shadowOpacity: 0 },
  spacer: { flex: 1 },
});
