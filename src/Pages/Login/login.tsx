import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenContext } from '../../Common/common_methods';
import { presentDialog } from '../../Common/dialogs';
import type { RootStackParamList } from '../../Common/route_params';
import { argb } from '../../Styles/colors';
import { mediumTitleStyle } from '../../Styles/styles';
import { useCloseRoute } from '../../Widgets/Utils/close_route';

// Stand-in until the sign-in gate is built: a dialog over the dark blue barrier whose back arrow leaves it
// without signing in.

/** Shows the sign-in gate and returns at once; `onClose` runs when the user leaves it without signing in. */
export function showLoginPopup(_context: ScreenContext, onClose: () => void, _onLogin: () => void): void {
  void presentDialog('Login', {}).then(onClose);
}

export function Login(_props: NativeStackScreenProps<RootStackParamList, 'Login'>) {
  const closeRoute = useCloseRoute();
  return (
    <SafeAreaView testID="login-popup" style={styles.page}>
      <Pressable accessibilityRole="button" accessibilityLabel="Atrás" onPress={closeRoute} style={styles.back}>
        <MaterialIcons name="arrow-back" size={26} color="#FFFFFF" />
      </Pressable>
      <View>
        <Text accessibilityRole="header" style={[mediumTitleStyle, styles.title]}>
          Iniciar sesión
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xff1d477a), padding: 16 },
  back: { alignSelf: 'flex-start', padding: 8 },
  title: { color: '#FFFFFF', textAlign: 'center', marginTop: 24 },
});
