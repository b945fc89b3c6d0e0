/*
 * Shows the pop-up in which a new user types the code received by e-mail. Opening it stores the
 * address in a module variable and also passes it as a payload beside the route; the dialog
 * prefers the payload and falls back on the variable. From there two independent actions run:
 * submitting the typed code and asking for another e-mail. Both end in the same error line or in a
 * snack bar, and both drop their answer once the page has closed.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { resendVerificationEmail, verifyCode } from '../../Api/zelvano';
import type { ScreenContext } from '../../Common/common_methods';
import { presentDialog } from '../../Common/dialogs';
import { routePayload, type PayloadRoute } from '../../Common/route_payload';
import { emailCodeRefusedText, genericFailureText } from '../../Common/failure_texts';
import { FirebaseEvents } from '../../Common/firebase_events';
import { CustomTextField } from '../../Widgets/Common/custom_text_field';
import { useCloseRoute } from '../../Widgets/Utils/close_route';
import { Form, FormKey } from '../../Widgets/Utils/form';
import { showSnackBar } from '../../Widgets/Utils/snack_bar';
import { AccountFormHead, accountFormStyles, FormButton, FormErrorText, SignInFooter } from './account_form';
import { LoginBar } from './login_bar';
import { useIsOpen, useResendCountdown } from '../../Common/resend_countdown';
import { hex } from '../../Styles/palette';

/**
 * Outlives the dialog: each opening overwrites it and closing does not clear it.
 */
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
  // Set before the dialog is presented, so that the fallback already holds the new address at the
  // first render.
  verificationEmail = email;
  const payload: VerifyEmailPayload = { email };
  void presentDialog('VerifyEmail', {}, payload);
}

export function VerifyEmailDialog({ route }: { route: PayloadRoute<'VerifyEmail'> }) {
  const payload = routePayload(route);
  // Without a payload beside the route, the page still shows the address of the last opening.
  return <VerifyEmail email={payload?.email ?? verificationEmail} />;
}

export function VerifyEmail({ email }: { email: string }) {
  const closeRoute = useCloseRoute();
  const isOpen = useIsOpen();
  const [formKey] = useState(() => new FormKey());
  // Kept in a ref, since nothing on the page draws the code; `submitCode` reads the latest text
  // from it.
  const typed = useRef({ code: '' });
  const [errorText, setErrorText] = useState('');
  const countdown = useResendCountdown();

  // The check has three outcomes: true closes the page, false means the code was refused, and
  // anything else means no verdict was reached.
  const submitCode = async () => {
    // Logged at the press, ahead of validation and answer, so a refused code counts as well; not
    // awaited, so it delays nothing.
    void FirebaseEvents.userRegisterEvent('signup_step_completed');
    if (!formKey.validate()) return;
    const isConfirmed = await verifyCode(typed.current.code);
    if (!isOpen()) return;
    // Compared with true and false explicitly, because a plain truth test would merge a refused
    // code with a missing answer.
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
    // `start` is both the trigger and the gate: while a countdown runs it returns false, and the
    // press ends here without a request.
    if (!countdown.start()) return;
    if (!formKey.validate()) return;
    // Uses the address the page was given, not the typed code. Success clears an older error, so
    // the notice does not stand beside it.
    void resendVerificationEmail(email).then((isSent) => {
      if (!isOpen()) return;
      if (isSent) {
        setErrorText('');
        showSnackBar('Se ha enviado el correo de verificación', 4000);
      } else setErrorText(genericFailureText);
    });
  };

  // The bar's arrow and the footer's link both just close the pop-up, which uncovers the page
  // below it. The resend link takes its text from the countdown.
  return (
    <SafeAreaView style={styles.dialog} edges={['top', 'bottom', 'left', 'right']}>
      <LoginBar onBack={closeRoute} />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <AccountFormHead title="¡Verifica tu correo!" />
        <Text style={[accountFormStyles.text, styles.lines]}>
          Te hemos enviando un código al correo electrónico: <Text style={accountFormStyles.bold}>{email}</Text> para
          verificar tu cuenta. ¿No recibiste el código?{' '}
          <Text accessibilityRole="link" style={accountFormStyles.link} onPress={resend}>
            {countdown.label}
          </Text>
        </Text>
        <Form formKey={formKey}>
          <FormErrorText text={errorText} />
          <Text style={accountFormStyles.label}>Introduce el códifo aquí</Text>
          <CustomTextField hint="" onChanged={(text) => (typed.current.code = text)} />
          <FormButton text="Registrarte" onPressed={submitCode} />
        </Form>
        <SignInFooter onSignIn={closeRoute} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  dialog: { flex: 1, backgroundColor: hex.white },
  column: { padding: 20, gap: 10 },
  lines: { lineHeight: 21 },
});
