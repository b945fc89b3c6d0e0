/*
 * Shows the thank-you page after a listing has been sent, in two layers. The inner component only
 * draws the message and two buttons; the outer one, used by the navigator, fetches the callbacks
 * belonging to its route and passes them in. It also reports when the page goes away, so the
 * wizard can start afresh even if neither button was pressed.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PageParamList } from '../../Common/route_params';
import { routePayload } from '../../Common/route_payload';
import { appTextStyle } from '../../Styles/styles';
import { CustomButton } from '../../Widgets/Buttons/custom_button';
import { black, buttonColors, hex, ink, lineGrey, white } from '../../Styles/palette';

export interface ConfirmationPageProps {
  /**
   * Called on the button press; the page does not close itself, so the owner of the callback has
   * to do that.
   */
  onGoToAccount: () => void;
  onCreateAnother: () => void;
}

/** Shown once a listing has been sent. */
export function ConfirmationPage({ onGoToAccount, onCreateAnother }: ConfirmationPageProps) {
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.content}>
        <Image source={require('../../../assets/correct_card.png')} style={styles.picture} resizeMode="contain" />
        <Text accessibilityRole="header" style={[styles.title, styles.centred]}>
          ¡Anuncio recibido!
        </Text>
        <Text style={[styles.text, styles.centred]}>
          Tu anuncio pronto estará visible en la plataforma. Si no cumple con las reglas de uso, no será publicado para
          el resto de los usuarios.
        </Text>
        <Text style={[styles.text, styles.centred]}>
          En ese caso puedes verlo en tu cuenta en la sección de anuncios rechazados.
        </Text>
        <View style={styles.buttons}>
          <View style={styles.grow}>
            <CustomButton
              text="Ir a mi Cuenta"
              textColor={black}
              backgroundColor={white}
              borderColor={lineGrey}
              onPressed={onGoToAccount}
            />
          </View>
          <View style={styles.grow}>
            <CustomButton text="Crear otro anuncio" {...buttonColors.primary} onPressed={onCreateAnother} />
          </View>
        </View>
      </View>
    </SafeAreaView>
  );
}

/** The pushed page; its actions travel beside the route, and its leaving (by any means) is reported. */
export function ConfirmationPageScreen({ route }: NativeStackScreenProps<PageParamList, 'ConfirmationPage'>) {
  // Looked up once and kept in state. A different object on a later render would change the
  // effect's dependency below and run its cleanup, reporting that the page was left while it is
  // still on screen.
  const [payload] = useState(() => routePayload(route));
  // The effect does nothing on mounting and returns only a cleanup, which runs on unmounting:
  // after a button, a system back or a swipe alike. A button press can thus be followed by onLeft,
  // and the receiver must bear both.
  useEffect(() => () => payload?.onLeft(), [payload]);
  // Without a payload there are no actions to offer, so the page stays blank in place of showing
  // buttons that lead nowhere. It comes after the hooks because React needs them to run on each
  // render.
  if (!payload) return <SafeAreaView style={styles.page} />;
  return <ConfirmationPage onGoToAccount={payload.onGoToAccount} onCreateAnother={payload.onCreateAnother} />;
}

/**
 * The text style spreads appTextStyle first and then sets lineHeight, so the value 22 wins over
 * one that the helper might supply.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hex.white },
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: 24, gap: 14 },
  picture: { width: 140, height: 140, alignSelf: 'center' },
  centred: { textAlign: 'center' },
  title: appTextStyle('Montserrat', 22, 700, { color: ink }),
  text: { ...appTextStyle('Montserrat', 15, 400, { color: ink }), lineHeight: 22 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 10 },
  grow: { flex: 1 },
});
