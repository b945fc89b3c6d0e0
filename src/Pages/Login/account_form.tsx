import { Image, StyleSheet, Text, View } from 'react-native';

import { appTextStyle } from '../../Styles/styles';
import { CustomButton } from '../../Widgets/Buttons/custom_button';
import { showWebViewPopup } from '../../Widgets/Common/webview_popup';
import type { ButtonTrigger } from '../../Widgets/Utils/button_trigger';
import { TermsAndConditions } from './tems_and_conditions';
import { brandBlue, buttonColors, hex, ink } from '../../Styles/palette';

// The parts the registration and the e-mail verification pages draw alike, under their dark-blue bar.

export const accountFormStyles = StyleSheet.create({
  text: { ...appTextStyle('Montserrat', 14, 400, { color: ink }), textAlign: 'center' },
  bold: appTextStyle('Montserrat', 14, 700, { color: ink }),
  link: appTextStyle('Montserrat', 14, 700, { color: brandBlue }),
  label: { ...appTextStyle('Montserrat', 14, 600, { color: ink }), marginTop: 8 },
});

/** The sign-in picture and the page's title below it. */
export function AccountFormHead({ title }: { title: string }) {
  return (
    <>
      <Image source={require('../../../assets/login_image.png')} style={styles.picture} resizeMode="cover" />
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </>
  );
}

/** The refusal or failure above the form's fields; nothing while empty. */
export function FormErrorText({ text }: { text: string }) {
  return text !== '' ? <Text style={styles.error}>{text}</Text> : null;
}

/** The form's full-width blue button. */
export function FormButton({
  text,
  onPressed,
  trigger,
}: {
  text: string;
  onPressed: () => unknown;
  trigger?: ButtonTrigger;
}) {
  return (
    <View style={styles.button}>
      <CustomButton text={text} {...buttonColors.primary} onPressed={onPressed} trigger={trigger} />
    </View>
  );
}

const openAddress = (address: string) => showWebViewPopup(null, address);

/** The terms line, then "¿Ya tienes una cuenta? Inicia sesión", whose link goes back to the sign-in. */
export function SignInFooter({ onSignIn }: { onSignIn: () => void }) {
  return (
    <>
      <TermsAndConditions onLinkTap={openAddress} />
      <View style={styles.signInRow}>
        <Text style={accountFormStyles.text}>¿Ya tienes una cuenta? </Text>
        <Text accessibilityRole="link" style={accountFormStyles.link} onPress={onSignIn}>
          Inicia sesión
        </Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  picture: { width: 250, height: 200, alignSelf: 'center' },
  title: { ...appTextStyle('Montserrat', 24, 700, { color: ink }), textAlign: 'center' },
  error: { ...appTextStyle('Montserrat', 14, 400), color: hex.errorRed, textAlign: 'center' },
  button: { marginTop: 16, marginBottom: 8 },
  signInRow: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginTop: 8 },
});
