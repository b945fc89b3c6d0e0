import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { resendVerificationEmail, verifyCode } from '../../Api/zelvano';
import type { ScreenContext } from '../../Common/common_methods';
import { dialogPayload, presentDialog } from '../../Common/dialogs';
import { emailCodeRefusedText, genericFailureText } from '../../Common/failure_texts';
import { FirebaseEvents } from '../../Common/firebase_events';
import { appTextStyle } from '../../Styles/styles';
import { CustomButton } from '../../Widgets/Buttons/custom_button';
import { CustomTextField } from '../../Widgets/Common/custom_text_field';
import { showWebViewPopup } from '../../Widgets/Common/webview_popup';
import { useCloseRoute } from '../../Widgets/Utils/close_route';
import { Form, FormKey } from '../../Widgets/Utils/form';
import { showSnackBar } from '../../Widgets/Utils/snack_bar';
import { LoginBar } from './login_bar';
import { useIsOpen, useResendCountdown } from './resend_countdown';
import { TermsAndConditions } from './tems_and_conditions';

let verificationEmail = '';

/** The address of the last opening of the e-mail code pop-up. */
export function currentVerificationEmail(): string {
  return verificationEmail;
}

export interface VerifyEmailPayload {
  email: string;
}

/**
 * The e-mail code pop-up over a white barrier, for the address that waits for its confirmation. The address
 * travels beside the route, never in it: the browser keeps route parameters in its history.
 */
export function showEmailValidationPopup(_context: ScreenContext, email: string): void {
  verificationEmail = email;
  const payload: VerifyEmailPayload = { email };
  void presentDialog('VerifyEmail', {}, payload);
}

export function VerifyEmailDialog({ route }: { route: { params: { dialogId: number } } }) {
  const payload = dialogPayload<VerifyEmailPayload>(route.params.dialogId);
  return <VerifyEmail email={payload?.email ?? verificationEmail} />;
}

const openAddress = (address: string) => showWebViewPopup(null, address);

export function VerifyEmail({ email }: { email: string }) {
  const closeRoute = useCloseRoute();
  const isOpen = useIsOpen();
  const [formKey] = useState(() => new FormKey());
  const typed = useRef({ code: '' });
  const [errorText, setErrorText] = useState('');
  const countdown = useResendCountdown();

  const submitCode = async () => {
    void FirebaseEvents.userRegisterEvent('signup_step_completed');
    if (!formKey.validate()) return;
    const isConfirmed = await verifyCode(typed.current.code);
    if (!isOpen()) return;
    if (isConfirmed === true) {
      setErrorText('');
      showSnackBar('Tu correo ha sido validado', 4000);
      closeRoute();
    } else {
      // No answer says nothing about the code.
      setErrorText(isConfirmed === false ? emailCodeRefusedText : genericFailureText);
    }
  };

  const resend = () => {
    if (!countdown.start()) return;
    if (!formKey.validate()) return;
    void resendVerificationEmail(email).then((isSent) => {
      if (!isOpen()) return;
      if (isSent) {
        setErrorText('');
        showSnackBar('Se ha enviado el correo de verificación', 4000);
      } else setErrorText(genericFailureText);
    });
  };

  return (
    <SafeAreaView style={styles.dialog} edges={['top', 'bottom', 'left', 'right']}>
      <LoginBar onBack={closeRoute} />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Image source={require('../../../assets/login_image.png')} style={styles.picture} resizeMode="cover" />
        <Text accessibilityRole="header" style={styles.title}>
          ¡Verifica tu correo!
        </Text>
        <Text style={styles.text}>
          Te hemos enviando un código al correo electrónico: <Text style={styles.bold}>{email}</Text> para verificar tu
          cuenta. ¿No recibiste el código?{' '}
          <Text accessibilityRole="link" style={styles.link} onPress={resend}>
            {countdown.label}
          </Text>
        </Text>
        <Form formKey={formKey}>
          {errorText !== '' ? <Text style={styles.error}>{errorText}</Text> : null}
          <Text style={styles.label}>Introduce el códifo aquí</Text>
          <CustomTextField hint="" onChanged={(text) => (typed.current.code = text)} />
          <View style={styles.button}>
            <CustomButton
              text="Registrarte"
              textColor={0xffffffff}
              backgroundColor={0xff3f69a5}
              borderColor={0xff3f69a5}
              onPressed={submitCode}
            />
          </View>
        </Form>
        <TermsAndConditions onLinkTap={openAddress} />
        <View style={styles.signInRow}>
          <Text style={styles.text}>¿Ya tienes una cuenta? </Text>
          <Text accessibilityRole="link" style={styles.link} onPress={closeRoute}>
            Inicia sesión
          </Text>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const ink = 0xff1e1e1e;
const styles = StyleSheet.create({
  dialog: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { padding: 20, gap: 10 },
  picture: { width: 250, height: 200, alignSelf: 'center' },
  title: { ...appTextStyle('Montserrat', 24, 700, { color: ink }), textAlign: 'center' },
  text: { ...appTextStyle('Montserrat', 14, 400, { color: ink }), textAlign: 'center', lineHeight: 21 },
  bold: appTextStyle('Montserrat', 14, 700, { color: ink }),
  link: appTextStyle('Montserrat', 14, 700, { color: 0xff3f69a5 }),
  error: { ...appTextStyle('Montserrat', 14, 400), color: '#F44336', textAlign: 'center' },
  label: { ...appTextStyle('Montserrat', 14, 600, { color: ink }), marginTop: 8 },
  button: { marginTop: 16, marginBottom: 8 },
  signInRow: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
});
