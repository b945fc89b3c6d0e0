/*
 * Draws a round close icon at the end edge of its container; a tap runs the function that
 * `useCloseRoute` returned during render.
 */
import MaterialIcons from '../Common/start_icons';
import { Pressable, StyleSheet } from 'react-native';

import { useCloseRoute } from '../Utils/close_route';
import { hex } from '../../Styles/palette';

export function CustomCloseButton() {
  const closeRoute = useCloseRoute();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Cerrar"
      onPress={closeRoute}
      hitSlop={2}
      style={styles.button}
    >
      <MaterialIcons name="close" size={26} color="rgba(0,0,0,0.54)" />
    </Pressable>
  );
}

/**
 * The 26-point icon with 8 of padding per side makes a 42-point square, which the oversized radius
 * turns into a circle.
 */
const styles = StyleSheet.create({
  button: { alignSelf: 'flex-end', padding: 8, borderRadius: 999, backgroundColor: hex.pictureGrey },
});
