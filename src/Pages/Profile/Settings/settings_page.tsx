/*
 * Renders the account settings page: a row leading to the password change, a row for erasing the
 * biometric entries that shows only while they exist, and a button for deleting the account.
 * SettingsState holds the flags and does the work, while this component asks the questions and
 * reports a failed deletion. Both actions pass through a confirmation dialog before the state is
 * touched. While a deletion runs, isDeleting disables the button and puts a spinner in its place.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, List } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigateTo, type ScreenContext } from '../../../Common/common_methods';
import { accountDeletionFailureText, accountDeletionFailureTitle } from '../../../Common/failure_texts';
import { usePageState } from '../../../Common/use_page_state';
import { argb } from '../../../Styles/colors';
import { showAlertDialog } from '../../../Widgets/Common/alert_dialog';
import { CustomAppBar } from '../../../Widgets/Common/custom_app_bar';
import { SettingsState } from './settings_logic';
import { alertRed, hex } from '../../../Styles/palette';

export const deleteAccountQuestion = '¿Estás seguro de que quieres borrar tu cuenta?';
const deleteAccountText =
  'Tu perfil, anuncios, fotos, favoritos, contactos y conversaciones serán borrados permanentemente. Al continuar con el proceso de borrar tu cuenta, pasa por un periodo de inactividad durante 90 días por precaución. Pasado este tiempo tu cuenta será eliminada.';

/** "Configurar cuenta": the password change, the quick sign-in entries and the account's deletion. */
export function SettingsPage() {
  const navigation = useNavigation();
  // The navigation object doubles as the context that navigateTo expects.
  const context: ScreenContext = navigation;
  const state = usePageState(() => new SettingsState());

  const showBiometricPrompt = () => {
    // The dialog's result is not needed, since the "Sí" action calls eraseCredentials itself.
    // Answering "No" therefore leaves the entries and the row as they are.
    void showAlertDialog({
      title: 'Eliminar credenciales',
      content:
        '¿Estás seguro de eliminar credenciales de acceso biométrico, para tu proximo inicio deberás utilizar tu usuario y contraseña?',
      isDismissible: true,
      actions: [
        { label: 'No', value: 'no' },
        { label: 'Sí', value: 'yes', onPress: () => state.eraseCredentials() },
      ],
    });
  };

  // The question closes first; the deletion then runs over this page, which shows it is busy.
  const showDeleteDialog = async () => {
    // Unlike the biometric question, the actions here carry no onPress: the answer is awaited, and
    // the work starts from the returned value.
    const answer = await showAlertDialog({
      title: deleteAccountQuestion,
      content: deleteAccountText,
      isDismissible: true,
      actions: [
        { label: 'No', value: 'no' },
        { label: 'Si', value: 'yes' },
      ],
    });
    // The order of the two tests matters: any answer other than 'yes' returns before deleteAccount
    // is called. After 'yes', a true result also returns, because the state has already signed the
    // user out. Only false goes on to the failure dialog, with the user still signed in on this
    // page.
    if (answer !== 'yes' || (await state.deleteAccount())) return;
    await showAlertDialog({
      title: accountDeletionFailureTitle,
      content: accountDeletionFailureText,
      actions: [{ label: 'OK', value: 'ok' }],
    });
  };

  // Both conditional parts follow the state's flags. The biometric row disappears as soon as
  // eraseCredentials clears hasCredentials, without waiting for the store. The delete button comes
  // back when deleteAccount resets isDeleting, whether the request succeeded or failed.
  return (
    <SafeAreaView testID="settings-page" style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <CustomAppBar titleText="Configurar cuenta" />
      <View style={styles.body}>
        <List.Item
          title="Cambiar contraseña"
          accessibilityRole="button"
          left={() => <MaterialIcons name="vpn-key" size={24} color={hex.ink} style={styles.icon} />}
          onPress={() => navigateTo(context, 'UpdatePasswordPage', undefined)}
        />
        {state.hasCredentials ? (
          <List.Item
            title="Eliminar credenciales de acceso biométrico"
            titleNumberOfLines={2}
            accessibilityRole="button"
            left={() => <MaterialIcons name="fingerprint" size={24} color={hex.ink} style={styles.icon} />}
            onPress={showBiometricPrompt}
          />
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        disabled={state.isDeleting}
        onPress={() => void showDeleteDialog()}
        style={styles.delete}
      >
        {state.isDeleting ? (
          <ActivityIndicator accessibilityLabel="Eliminando cuenta" />
        ) : (
          <Text style={styles.deleteText}>Eliminar Cuenta</Text>
        )}
      </Pressable>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hex.white },
  body: { flex: 1 },
  icon: { alignSelf: 'center', marginLeft: 16 },
  delete: { marginHorizontal: 16, marginBottom: 20, paddingVertical: 12, alignItems: 'center' },
  deleteText: { color: argb(alertRed), fontWeight: '700', fontSize: 16 },
});
