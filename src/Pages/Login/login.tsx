import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenContext } from '../../Common/common_methods';
import { argb } from '../../Styles/colors';
import { mediumTitleStyle } from '../../Styles/styles';
import { openSheet } from '../../Widgets/Common/sheet_host';

// Stand-in until the sign-in gate is built: a full-height panel on the dark blue barrier colour whose back
// arrow leaves it without signing in.

/** Shows the sign-in gate and returns at once; `onClose` runs when the user leaves it without signing in. */
export function showLoginPopup(_context: ScreenContext, onClose: () => void, _onLogin: () => void): void {
  void openSheet({
    isScrollControlled: true,
    backgroundColor: argb(0xff1d477a),
    render: (close) => (
      <View testID="login-popup" style={styles.page}>
        <Pressable accessibilityRole="button" accessibilityLabel="Atrás" onPress={close} style={styles.back}>
          <MaterialIcons name="arrow-back" size={26} color="#FFFFFF" />
        </Pressable>
        <Text accessibilityRole="header" style={[mediumTitleStyle, styles.title]}>
          Iniciar sesión
        </Text>
      </View>
    ),
  }).then(onClose);
}

const styles = StyleSheet.create({
  page: { minHeight: 400, padding: 16 },
  back: { alignSelf: 'flex-start', padding: 8 },
  title: { color: '#FFFFFF', textAlign: 'center', marginTop: 24 },
});
