/*
 * Draws a stateless bar with a back arrow and a centred picture, leaving what going back means to
 * the caller's onBack.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { argb } from '../../Styles/colors';
import { appBlue, hex } from '../../Styles/palette';

/** The dark-blue bar of the recovery, registration and e-mail pages: the name picture, a back arrow. */
export function LoginBar({ onBack }: { onBack: () => void }) {
  // The empty last View copies the arrow's 48-wide box so that space-between centres the logo: a
  // 360-wide bar has 134 left over, 67 on each side.
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel="Atrás" onPress={onBack} style={styles.back}>
        <MaterialIcons name="arrow-back" size={24} color={hex.white} />
      </Pressable>
      <Image
        accessibilityLabel="Zelvano"
        source={require('../../../assets/zelvano-name.png')}
        style={styles.logo}
        resizeMode="contain"
      />
      <View style={styles.back} />
    </View>
  );
}

/**
 * The 48-high back box fits the 56-high bar with 4 to spare above and below.
 */
const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: argb(appBlue),
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 130, height: 32 },
});
