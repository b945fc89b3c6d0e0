/*
 * Asks for an address and requests the password recovery e-mail for it. One component draws two
 * views, the form and the confirmation, and `isSent` decides between them. The form's button and
 * return key go through validation and then `send`; the confirmation's resend link calls `send`
 * directly with the same address. A ref lets one request run at a time, while the loading state
 * drives what the user sees of it.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { sendemailCode } from '../../Api/verification_calls';
import { recoveryFailureText } from '../../Common/failure_texts';
import { appTextStyle } from '../../Styles/styles';
import { CustomButton } from '../../Widgets/Buttons/custom_button';
import { CustomSelectButton } from '../../Widgets/Buttons/custom_select_button';
import { CustomTextField } from '../../Widgets/Common/custom_text_field';
import { useCloseRoute } from '../../Widgets/Utils/close_route';
import { Form, FormKey } from '../../Widgets/Utils/form';
import { ValidationHelper } from '../../Widgets/Utils/validation_helper';
import { LoginBar } from './login_bar';
import { useIsOpen } from '../../Common/resend_countdown';
import { verificationRepository } from './verification_services';
import { brandBlue, buttonColors, hex, ink } from '../../Styles/palette';

const withoutBlanks = (text: string) => text.split(' ').join('');

export function ForgotPassword() {
  const closeRoute = useCloseRoute();
  const isOpen = useIsOpen();
  const [formKey] = useState(() => new FormKey());
  // Held without blanks and as state, because the confirmation view draws it and a resend uses it
  // after the form is gone.
  const [email, setEmail] = useState('');
  const [errorText, setErrorText] = useState('');
  const [isLoading, setLoading] = useState(false);
  // Goes from false to true and is not set back here, so a failed resend keeps the confirmation
  // view.
  const [isSent, setSent] = useState(false);
  // Guards a second press that arrives before the busy render.
  const isSending = useRef(false);

  // Shared by both views. The order matters: the ref is taken before the await, released right
  // after it, and the states are touched only if the page is still open.
  const send = async () => {
    if (isSending.current) return;
    // Takes effect at once, whereas `isLoading` changes with the next render; two presses within
    // one render would both still read false from the state.
    isSending.current = true;
    setLoading(true);
    const isDone = await sendemailCode(email, verificationRepository());
    // Released before the check for a closed page, so the guard is down again whatever happened to
    // the page meanwhile.
    isSending.current = false;
    if (!isOpen()) return;
    setLoading(false);
    // Success shows the confirmation and clears an older error. Failure leaves `isSent` as it is,
    // so the text appears in whichever view made the request.
    if (isDone) {
      setSent(true);
      setErrorText('');
    } else setErrorText(recoveryFailureText);
  };

  // Used by the button and by the keyboard's return key. The resend link bypasses it, since the
  // form is no longer drawn then and the address has already passed.
  const submitForm = () => {
    if (!formKey.validate()) return;
    void send();
  };

  // Picture, title and body all switch on `isSent`, while the error line stands above both bodies
  // and serves them alike. The field strips blanks twice, once for the stored address and once for
  // the validator, so the text that is judged is the text that is sent. While a request runs, the
  // form's button loses its handler, and the resend link is dimmed but keeps its own, relying on
  // the guard in `send`.
  return (
    <SafeAreaView style={styles.dialog} edges={['top', 'bottom', 'left', 'right']}>
      <LoginBar onBack={closeRoute} />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Image
          source={isSent ? require('../../../assets/correct_card.png') : require('../../../assets/login_image.png')}
          style={styles.picture}
          resizeMode="cover"
        />
        <Text accessibilityRole="header" style={styles.title}>
          {isSent ? '¡Correo enviado!' : 'Recuperar contraseña'}
        </Text>
        {errorText !== '' ? <Text style={styles.error}>{errorText}</Text> : null}
        {isSent ? (
          <>
            <Text style={styles.text}>
              Te hemos enviado las instrucciones al correo electrónico: <Text style={styles.bold}>{`${email} `}</Text>
              para recuperar tu contraseña. ¿No recibiste las instrucciones?
              <Text
                accessibilityRole="link"
                accessibilityState={{ busy: isLoading }}
                style={[styles.link, isLoading && styles.busyLink]}
                onPress={() => void send()}
              >
                {' Reenviar'}
              </Text>
            </Text>
            {isLoading ? <ActivityIndicator testID="resend-spinner" color={hex.brandBlue} /> : null}
            <View style={styles.button}>
              <CustomButton text="Volver a Iniciar sesión" {...buttonColors.primary} onPressed={closeRoute} />
            </View>
          </>
        ) : (
          <>
            <Form formKey={formKey}>
              <Text style={styles.label}>Correo electrónico</Text>
              <CustomTextField
                hint="ejemplo@correo.com"
                onChanged={(text) => setEmail(withoutBlanks(text))}
                validator={(text) => ValidationHelper.isEmailValid(withoutBlanks(text))}
                returnKeyType="go"
                onSubmitEditing={submitForm}
              />
            </Form>
            <View style={styles.button}>
              <CustomSelectButton text="Enviar correo" onPressed={isLoading ? null : submitForm} />
            </View>
            <View style={styles.signInRow}>
              <Text style={styles.text}>¿Recordaste tu contraseña? </Text>
              <Text accessibilityRole="link" style={styles.link} onPress={closeRoute}>
                Inicia sesión
              </Text>
            </View>
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `flexGrow: 1` on the scrolled column lets it fill a tall screen and centre its content, and
 * still grow beyond a short one.
 */
const styles = StyleSheet.create({
  dialog: { flex: 1, backgroundColor: hex.white },
  column: { flexGrow: 1, justifyContent: 'center', padding: 20, gap: 10 },
  picture: { width: 150, height: 150, alignSelf: 'center' },
  title: { ...appTextStyle('Montserrat', 24, 700, { color: ink }), textAlign: 'center' },
  text: { ...appTextStyle('Montserrat', 14, 400, { color: ink }), textAlign: 'center', lineHeight: 21 },
  bold: appTextStyle('Montserrat', 14, 700, { color: ink }),
  link: appTextStyle('Montserrat', 14, 700, { color: brandBlue }),
  busyLink: { opacity: 0.4 },
  error: { ...appTextStyle('Montserrat', 14, 400), color: hex.errorRed, textAlign: 'center' },
  label: appTextStyle('Montserrat', 14, 600, { color: ink }),
  button: { marginTop: 12 },
  signInRow: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
});
