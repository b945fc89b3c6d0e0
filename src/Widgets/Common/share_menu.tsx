/*
 * Builds the share sheet's rows and the tagged links that go with sharing. The menu only reports
 * which row was pressed: it does not build a link, copy anything or close itself, so the caller
 * pairs each callback with its channel and calls `shareLink`.
 */
import MaterialIcons from './start_icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { webOrigin } from '../../Config/app_config';
import { smallTextStyle } from '../../Styles/styles';
import { CustomButton } from '../Buttons/custom_button';
import { buttonColors, hex } from '../../Styles/palette';

/**
 * These strings go into the link as they are, so renaming one changes the "utm_source" that
 * arrives with it.
 */
export type ShareChannel = 'qrcode' | 'copy' | 'share';

/** The shop page's link as each channel hands it on, with that channel's own "utm_source". */
export function shareLink(path: string, channel: ShareChannel): string {
  // The slash is added here and the path is not encoded, so it should come without a leading slash
  // or a query: 'tienda' with 'copy' ends in
  // "/tienda?utm_source=copy&utm_medium=share_professional_profile".
  return `${webOrigin}/${path}?utm_source=${channel}&utm_medium=share_professional_profile`;
}

export interface ShareMenuProps {
  /**
   * Hides only the QR row; copy, share and cancel are present either way.
   */
  showQr: boolean;
  onGenerateQr(): void;
  onCopy(): void;
  onShare(): void;
  onCancel(): void;
}

/**
 * `icon` is limited to the three glyphs the menu uses, so a mistyped name fails type checking.
 */
function Row({ icon, text, onPress }: { icon: 'qr-code' | 'content-copy' | 'share'; text: string; onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={styles.row}>
      <MaterialIcons name={icon} size={24} color={hex.black} />
      <Text style={[smallTextStyle, styles.rowText]}>{text}</Text>
    </Pressable>
  );
}

/** The rows of the share sheet of a shop's public page. */
export function ShareMenu({ showQr, onGenerateQr, onCopy, onShare, onCancel }: ShareMenuProps) {
  return (
    <View style={styles.menu}>
      {showQr ? <Row icon="qr-code" text="Generar QR" onPress={onGenerateQr} /> : null}
      <Row icon="content-copy" text="Copiar enlace" onPress={onCopy} />
      <Row icon="share" text="Compartir enlace" onPress={onShare} />
      <CustomButton
        text="Cancelar"
        {...buttonColors.neutral}
        margin={{ top: 8, right: 8, left: 8, bottom: 28 }}
        onPressed={onCancel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { alignItems: 'stretch', paddingTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 14, gap: 12 },
  rowText: { textAlign: 'center' },
});
