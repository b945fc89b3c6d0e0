/*
 * Draws the sign-in page and joins it to LoginState, which holds the typed credentials, the error
 * text and the current mode. Taps and edits go into state methods; LoginState answers by
 * rebuilding the page or by calling back through the view object built here, which closes the
 * page, shows messages and asks questions. The two route screens at the end take the opener's
 * callbacks from the route payload and hand them to Login. A successful sign-in runs onLogin
 * before the page closes, while a page disposed without one runs onClose.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { GoogleUserCredential } from '../../Platform/google_sign_in/types';
import { type ScreenContext } from '../../Common/common_methods';
import { FirebaseEvents } from '../../Common/firebase_events';
import type { PageParamList, RootStackParamList } from '../../Common/route_params';
import { routePayload } from '../../Common/route_payload';
import { usePageState } from '../../Common/use_page_state';
import { googleAccounts } from '../../Platform/google_sign_in';
import { argb } from '../../Styles/colors';
import { fontFamily } from '../../Styles/fonts';
import { CustomButton } from '../../Widgets/Buttons/custom_button';
import { CustomIconButton } from '../../Widgets/Buttons/custom_icon_button';
import { CustomSelectButton } from '../../Widgets/Buttons/custom_select_button';
import { showAlertDialog } from '../../Widgets/Common/alert_dialog';
import { CustomTextField } from '../../Widgets/Common/custom_text_field';
import { Line } from '../../Widgets/Common/line';
import { ButtonTrigger } from '../../Widgets/Utils/button_trigger';
import { FocusNode } from '../../Widgets/Utils/focus_node';
import { Form } from '../../Widgets/Utils/form';
import { showSnackBar } from '../../Widgets/Utils/snack_bar';
import { showEmailValidationPopup } from './email_validation';
import { showForgotPasswordPopup, showHelpPopup, showRegisterPopup } from './login_routes';
import { LoginBar } from './login_bar';
import { LoginState, validateEmail, validatePassword, type LoginCallbacks } from './login_logic';
import { KeyboardDismissArea } from '../../Widgets/Common/keyboard_dismiss_area';
import { devLog } from '../../Log/dev_log';
import { appBlue, black, brandBlue, buttonColors, hex, lineGrey, white } from '../../Styles/palette';

export { pushLoginPage, showLoginPopup } from '../../Common/page_openers';

/**
 * Lets the user choose a Google account and signs in to Firebase with it; null when the user cancels or
 * any step fails.
 */
export async function signInWithGoogle(): Promise<GoogleUserCredential | null> {
  try {
    // The await matters: returning the bare promise would let a rejection leave this function
    // without passing through the catch below.
    return await googleAccounts().signIn();
  } catch (error) {
    // The error may carry account details: development builds only.
    devLog('Error en el login con Google', error);
    // Cancelling and failing look the same to the caller: googleLogin stops on null without a
    // message on screen, and its finally block lets the user try again.
    return null;
  }
}

/** The sign-in page: e-mail and password, Google, or the biometric quick sign-in. */
export function Login({ onClose, onLogin }: LoginCallbacks) {
  // The hook finds the navigation of whichever screen renders Login, so the same component serves
  // both the dialog route and the pushed page without a navigation prop.
  const navigation = useNavigation();
  const context: ScreenContext = navigation;
  // The factory closes over the callbacks and navigation of the render that runs it. Both route
  // screens keep their callbacks in state, so later renders pass the same functions and the
  // captured ones stay current.
  const state = usePageState(
    () =>
      new LoginState(
        { onClose, onLogin },
        {
          // LoginState calls this only after signedIn has set isSignedIn, so the dispose that
          // follows does not report the page as closed unsigned. The bar's back arrow goes back
          // without that flag, and dispose then runs onClose.
          closePage: () => {
            // With no earlier route there is nothing to pop, and goBack would dispatch an action
            // that no navigator handles.
            if (navigation.canGoBack()) navigation.goBack();
          },
          // Carries the success text and the generic failure for a null answer. A refusal that
          // brings its own text is shown through errorText in the page instead, where it stays
          // until the user edits a field.
          showSnackBar: (message) => showSnackBar(message, 4000),
          // The values drive checkCredentials: 'yes' saves the e-mail and password just used, and
          // 'no' erases the stored entries, including any saved earlier. Both answers close the
          // page before the store is written; null writes nothing.
          askToSaveCredentials: () =>
            showAlertDialog({
              title: 'Guardar sesión',
              content: '¿Te gustaría guardar los datos de tu sesión para acceder con rostro o huella?',
              actions: [
                { label: 'No', value: 'no' },
                { label: 'Sí', value: 'yes' },
              ],
            }),
          // Reached when the service's error equals unconfirmedUserText exactly. The address is
          // the one that was sent, which submitForm copies before waiting, so edits made in the
          // meantime do not change it; for Google it comes from the credential.
          openEmailValidation: (email) => showEmailValidationPopup(context, email),
          signInWithGoogle,
        },
      ),
  );
  // Made once per mounted page through the lazy initializer, so the e-mail field's "next" key and
  // the password field keep sharing one node across rebuilds.
  const [passwordFocus] = useState(() => new FocusNode());
  // The keyboard's "go" key presses the button through this trigger instead of calling submitForm
  // itself. submitForm has no busy check of its own and relies on the button being held during a
  // press, so a direct call would go around that.
  const [signInButton] = useState(() => new ButtonTrigger());

  const onRegister = () => {
    // The promise is deliberately not awaited, so the popup opens without waiting for the event to
    // be sent.
    void FirebaseEvents.userRegisterEvent('signup_step_1');
    showRegisterPopup(context);
  };
  const onHelp = () => {
    void FirebaseEvents.userRegisterEvent('signup_step_1');
    showHelpPopup(context);
  };

  return (
    <SafeAreaView style={styles.safeArea} edges={['top', 'bottom', 'left', 'right']}>
      <LoginBar onBack={() => navigation.canGoBack() && navigation.goBack()} />
      <KeyboardDismissArea style={styles.page}>
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <Image source={require('../../../assets/login_image.png')} style={styles.picture} resizeMode="cover" />
          <Text accessibilityRole="header" style={styles.title}>
            Inicia sesión
          </Text>
          <Text style={styles.subtitle}>Para vender y comprar en Zelvano</Text>
          {state.errorText !== '' ? (
            <Text accessibilityRole="alert" style={styles.error}>
              {state.errorText}
            </Text>
          ) : null}
          {state.isQuickMode ? (
            <View style={styles.quick}>
              <CustomSelectButton
                text="Acceder con rostro o huella"
                onPressed={() => void state.handleBiometricLogin()}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Acceder con contraseña"
                onPress={() => state.usePassword()}
                style={styles.passwordButton}
              >
                <Text style={styles.passwordButtonText}>Acceder con contraseña</Text>
              </Pressable>
            </View>
          ) : (
            <Form formKey={state.formKey}>
              <View style={styles.form}>
                <Text style={styles.label}>Correo electrónico</Text>
                <CustomTextField
                  hint="ejemplo@correo.com"
                  validator={validateEmail}
                  recheckShownError
                  onChanged={(text) => state.setEmail(text)}
                  returnKeyType="next"
                  onSubmitEditing={() => passwordFocus.requestFocus()}
                />
                <View style={styles.passwordRow}>
                  <Text style={styles.label}>Contraseña</Text>
                  <Text accessibilityRole="link" style={styles.link} onPress={() => showForgotPasswordPopup(context)}>
                    ¿Olvidaste tu contraseña?
                  </Text>
                </View>
                <CustomTextField
                  hint="● ● ● ● ● ● ● ●"
                  obscureText={state.isObscured}
                  validator={validatePassword}
                  recheckShownError
                  onChanged={(text) => state.setPassword(text)}
                  focusNode={passwordFocus}
                  returnKeyType="go"
                  onSubmitEditing={() => signInButton.pressButton()}
                  iconButton={
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={state.isObscured ? 'Mostrar contraseña' : 'Ocultar contraseña'}
                      onPress={() => state.toggleObscured()}
                      style={styles.eye}
                    >
                      <MaterialIcons
                        name={state.isObscured ? 'visibility' : 'visibility-off'}
                        size={22}
                        color={hex.mutedGrey}
                      />
                    </Pressable>
                  }
                />
                <View style={styles.gap} />
                <CustomButton
                  text="Iniciar sesión"
                  {...buttonColors.primary}
                  onPressed={() => state.submitForm()}
                  trigger={signInButton}
                />
                <Line margin={16} />
                <CustomIconButton
                  text="Continuar con google"
                  imageAsset={require('../../../assets/google.png')}
                  foregroundColor={black}
                  backgroundColor={white}
                  borderColor={0xffd6d6d6}
                  height={48}
                  width="100%"
                  onTap={() => void state.googleLogin()}
                />
              </View>
            </Form>
          )}
          <View style={styles.registerRow}>
            <Text style={styles.plain}>¿No tienes cuenta? </Text>
            <Text accessibilityRole="link" style={styles.link} onPress={onRegister}>
              Regístrate
            </Text>
          </View>
          <Text accessibilityRole="link" style={[styles.link, styles.help]} onPress={onHelp}>
            Necesito ayuda
          </Text>
        </ScrollView>
      </KeyboardDismissArea>
    </SafeAreaView>
  );
}

/** The gate's dialog route. */
export function LoginDialogScreen({ route }: NativeStackScreenProps<RootStackParamList, 'Login'>) {
  // The initializer runs on the first render only, so the payload is read once and the callbacks
  // stay the same for the life of the screen. noCallbacks is declared further down, which works
  // because this runs at render time, after the module has loaded.
  const [callbacks] = useState(() => routePayload(route) ?? noCallbacks);
  // The functions are passed one by one and regrouped in a new object inside Login, so they must
  // not depend on the payload object as their "this".
  return <Login onClose={callbacks.onClose} onLogin={callbacks.onLogin} />;
}

/** The pushed page's route. */
export function LoginPageScreen({ route }: NativeStackScreenProps<PageParamList, 'LoginPage'>) {
  // Reads the payload once, as the dialog route does; only the param list and the route name
  // differ.
  const [callbacks] = useState(() => routePayload(route) ?? noCallbacks);
  return <Login onClose={callbacks.onClose} onLogin={callbacks.onLogin} />;
}

// A route restored without its payload (a reload) has nobody to call back.
const noCallbacks: LoginCallbacks = { onClose: () => {}, onLogin: () => {} };

/**
 * The safe area has the bar's blue, so the insets blend with the bar while the page below stays
 * white. The column centres its children at their own width, which is why the form and the quick
 * buttons stretch themselves. A radius of 999 exceeds half the button's height, giving fully round
 * ends. The eye's 44-point box leaves 11 points to tap on each side of its 22-point icon.
 */
const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: argb(appBlue) },
  page: { flex: 1, backgroundColor: hex.white },
  column: { alignItems: 'center', paddingHorizontal: 20, paddingBottom: 32 },
  picture: { width: 250, height: 200 },
  title: { fontFamily: fontFamily('Montserrat', 700), fontSize: 22, color: hex.ink, textAlign: 'center' },
  subtitle: { fontSize: 15, color: hex.ink, textAlign: 'center', marginTop: 4, marginBottom: 12 },
  error: { color: hex.alertRed, textAlign: 'center', marginVertical: 8 },
  quick: { alignSelf: 'stretch', marginTop: 12 },
  passwordButton: {
    marginTop: 12,
    minHeight: 48,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: argb(lineGrey),
    backgroundColor: hex.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  passwordButtonText: { color: hex.black, fontWeight: '700', fontSize: 14 },
  form: { alignSelf: 'stretch' },
  label: { fontSize: 14, color: hex.ink, marginTop: 12, marginBottom: 6 },
  passwordRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  link: { color: argb(brandBlue), fontSize: 14, paddingVertical: 6 },
  eye: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 20 },
  registerRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  plain: { fontSize: 14, color: hex.ink },
  help: { marginTop: 8 },
});
