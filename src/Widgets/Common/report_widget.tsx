/*
 * Shows a flag and a text as one pressable row and leaves what happens next to `onTap`. The text
 * is also the row's accessible name.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { argb } from '../../Styles/colors';
import { appTextStyle } from '../../Styles/styles';
import { brandBlue, hex } from '../../Styles/palette';

/** The row that opens a report form: a flag and its text in blue on a flat white card. */
export function ReportWidget({ text, onTap }: { text: string; onTap: () => void }) {
  // The style is a function because it depends on the press: the row fades to 0.6 while held. On
  // Android a translucent blue ripple is drawn as well.
  return (
    <Pressable
      testID="report-row"
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onTap}
      android_ripple={{ color: argb(0x1f3f69a5) }}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
    >
      <MaterialIcons name="outlined-flag" size={22} color={argb(brandBlue)} />
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

/**
 * `minHeight` keeps the row tall enough to tap while letting a larger font grow it.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    gap: 6,
    backgroundColor: hex.white,
  },
  pressed: { opacity: 0.6 },
  text: appTextStyle('Montserrat', 18, 700, { color: brandBlue }),
});
