import { StyleSheet, Text } from 'react-native';

import { helpCentre, webOrigin } from '../../Config/app_config';
import { appTextStyle } from '../../Styles/styles';
import { ink } from '../../Styles/palette';

/** The help desk's home page, which holds the terms of use. */
export const termsOfUseAddress = `${helpCentre}/hc/es-419`;
export const privacyPolicyAddress = `${webOrigin}/legal`;

/** The terms line of the registration, verification and password pages; the two names are links. */
export function TermsAndConditions({ onLinkTap }: { onLinkTap: (address: string) => void }) {
  return (
    <Text style={styles.line}>
      Al continuar, aceptas los{' '}
      <Text accessibilityRole="link" style={styles.link} onPress={() => onLinkTap(termsOfUseAddress)}>
        Términos de Uso
      </Text>{' '}
      y la{' '}
      <Text accessibilityRole="link" style={styles.link} onPress={() => onLinkTap(privacyPolicyAddress)}>
        Politica de Privacidad
      </Text>{' '}
      de Zelvano
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { ...appTextStyle('Montserrat', 13, 400, { color: ink }), textAlign: 'center', lineHeight: 20 },
  link: appTextStyle('Montserrat', 13, 700, { color: ink }),
});
