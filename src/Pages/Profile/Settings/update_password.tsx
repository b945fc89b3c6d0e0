/*
 * Shows the password change form and sends it to the account service. The typed texts are kept in
 * a ref that the submit reads, while a copy of the new password lives in state to drive the rule
 * list. Submitting validates the form, awaits the service, and then either puts an error above the
 * fields or shows a message and closes the page. Focus nodes and a button trigger link the
 * keyboard's return key from field to field and on to the button.
 */
import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { genericFailureText, passwordChangeErrorText } from '../../../Common/failure_texts';
import { appTextStyle } from '../../../Styles/styles';
import { CustomAppBar } from '../../../Widgets/Common/custom_app_bar';
import { showWebViewPopup } from '../../../Widgets/Common/webview_popup';
import { ButtonTrigger } from '../../../Widgets/Utils/button_trigger';
import { useCloseRoute } from '../../../Widgets/Utils/close_route';
import { FocusNode } from '../../../Widgets/Utils/focus_node';
import { Form, FormKey } from '../../../Widgets/Utils/form';
import { showSnackBar } from '../../../Widgets/Utils/snack_bar';
import { ContinueButton, PasswordField, PasswordRuleList } from '../../Login/register';
import { useIsOpen } from '../../../Common/resend_countdown';
import { TermsAndConditions } from '../../Login/tems_and_conditions';
import { accountPageServices } from '../account_services';
import { hex, ink } from '../../../Styles/palette';

export const passwordChangedText = 'Contraseña actualizada correctamente';

/** "Cambiar contrasña": the current password, the new one under the five rules, and its confirmation. */
export function UpdatePasswordPage() {
  const closeRoute = useCloseRoute();
  // Asked after the request, to tell whether the page is still there to receive the answer.
  const isOpen = useIsOpen();
  // The initializer runs once, so the same key stays tied to the form through every render; a new
  // key per render would lose that link.
  const [formKey] = useState(() => new FormKey());
  // The passwords stay in this page's memory only: no route parameter, no log.
  const fields = useRef({ current: '', password: '', confirmation: '' });
  // Changing the ref does not cause a render, so the new password is held in state as well for
  // PasswordRuleList.
  const [password, setPassword] = useState('');
  const [errorText, setErrorText] = useState('');
  // Each field has its own flag and starts hidden.
  const [hidden, setHidden] = useState({ current: true, password: true, confirmation: true });
  // The return key walks the three passwords, then presses "Continuar".
  const [keys] = useState(() => ({
    password: new FocusNode(),
    confirmation: new FocusNode(),
    continueButton: new ButtonTrigger(),
  }));
  // Works from the latest flags and changes just the named one: flip('password') on the initial
  // value gives current true, password false, confirmation true.
  const flip = (field: keyof typeof hidden) => setHidden((shown) => ({ ...shown, [field]: !shown[field] }));

  // Runs from the button, and from the return key of the last field through the trigger. The
  // fields are not cleared on any path, so after a failure the user can correct them and press
  // again.
  const submitForm = async () => {
    // A form that fails validation, for example with an empty current password, sends nothing.
    if (!formKey.validate()) return;
    const { current, password: next, confirmation } = fields.current;
    const answer = await accountPageServices().updatePassword(current, next, confirmation);
    // The user may leave during the request. Without this check a late answer would go on to close
    // a route although this page is no longer open.
    if (!isOpen()) return;
    // Null means that no usable answer came back, such as a 502, so there are no field messages to
    // show.
    if (answer === null) {
      setErrorText(genericFailureText);
    } else if (answer.kind === 'refused') {
      // The service's errors are turned into one text; answer.currentPassword is passed along with
      // them for the wording.
      setErrorText(passwordChangeErrorText(answer.errors, answer.currentPassword));
    } else {
      // Any earlier error is cleared first, then the message is shown and the page closes.
      setErrorText('');
      showSnackBar(passwordChangedText, 4000);
      closeRoute();
    }
  };

  return (
    <SafeAreaView testID="update-password-page" style={styles.page} edges={['top', 'left', 'right']}>
      <CustomAppBar titleText="Cambiar contrasña" />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Image source={require('../../../../assets/login_image.png')} style={styles.picture} resizeMode="cover" />
        <Text accessibilityRole="header" style={styles.title}>
          Cambiar contrasña
        </Text>
        <Text style={styles.text}>Define la contraseña de tu cuenta</Text>
        <Form formKey={formKey}>
          {errorText !== '' ? (
            <Text accessibilityRole="alert" style={styles.error}>
              {errorText}
            </Text>
          ) : null}
          <PasswordField
            label="Contraseña actual"
            isHidden={hidden.current}
            onToggleHidden={() => flip('current')}
            onChanged={(text) => (fields.current.current = text)}
            returnKeyType="next"
            onSubmitEditing={() => keys.password.requestFocus()}
          />
          <PasswordField
            label="Nueva contraseña"
            isHidden={hidden.password}
            onToggleHidden={() => flip('password')}
            focusNode={keys.password}
            returnKeyType="next"
            onSubmitEditing={() => keys.confirmation.requestFocus()}
            onChanged={(text) => {
              // Both writes are needed: the ref is what submitForm sends, and the state is what
              // makes the rule list update with each keystroke.
              fields.current.password = text;
              setPassword(text);
            }}
          />
          <PasswordRuleList password={password} />
          <PasswordField
            label="Verificar contraseña"
            isHidden={hidden.confirmation}
            onToggleHidden={() => flip('confirmation')}
            onChanged={(text) => (fields.current.confirmation = text)}
            focusNode={keys.confirmation}
            returnKeyType="go"
            onSubmitEditing={() => keys.continueButton.pressButton()}
          />
          <ContinueButton onPressed={submitForm} trigger={keys.continueButton} />
        </Form>
        <TermsAndConditions onLinkTap={(address) => showWebViewPopup(null, address)} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hex.white },
  column: { padding: 20, gap: 8 },
  picture: { width: 250, height: 200, alignSelf: 'center' },
  title: { ...appTextStyle('Montserrat', 24, 700, { color: ink }), textAlign: 'center' },
  text: { ...appTextStyle('Montserrat', 14, 400, { color: ink }), textAlign: 'center' },
  error: { ...appTextStyle('Montserrat', 14, 400), color: hex.errorRed, textAlign: 'center' },
});
