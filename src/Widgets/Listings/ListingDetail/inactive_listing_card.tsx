import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import type { ScreenContext } from '../../../Common/common_methods';
import { processFailedText } from '../../../Common/failure_texts';
import { ownerPanelServices } from '../owner_panel_services';
import { appTextStyle } from '../../../Styles/styles';
import { CustomButton } from '../../Buttons/custom_button';
import { openSheet } from '../../Common/sheet_host';
import { showSnackBar } from '../../Utils/snack_bar';
import { ownerPanelAssets } from './owner_panel_assets';
import { devLog } from '../../../Log/dev_log';
import { black, borderGrey, brandBlue, buttonColors, hex, white } from '../../../Styles/palette';

export const processCompletedText = 'Proceso completado correctamente';

export interface ActivateOptions {
  /** One listing of the own-listings page's batch: the page refreshes itself, nothing is shown here. */
  isList?: boolean;
  /** What the success closes (the caller's sheet or page); the detail page closes nothing. */
  closeOnSuccess?: () => void;
}

/**
 * Switches a listing between active and inactive on the service. Resolves to whether the service switched
 * it; signed out, the sign-in page is pushed instead and nothing is sent.
 */
export async function activateOrInactivateListing(
  context: ScreenContext,
  listingId: number,
  { isList = false, closeOnSuccess }: ActivateOptions = {},
): Promise<boolean> {
  const services = ownerPanelServices();
  const token = await services.getToken();
  if (token === '') {
    services.pushLoginPage(
      context,
      () => {},
      () => {},
    );
    return false;
  }
  let isSwitched = false;
  try {
    isSwitched = await services.user.activateInactivateListing(listingId);
  } catch (error) {
    devLog('Error', error);
    if (!isList) showSnackBar(processFailedText, 4000);
    return false;
  }
  if (isList) return isSwitched;
  if (isSwitched) {
    devLog(processCompletedText);
    showSnackBar(processCompletedText, 3000);
    closeOnSuccess?.();
  } else {
    devLog(processFailedText);
    showSnackBar(processFailedText, 4000);
  }
  return isSwitched;
}

/** A sheet's centred column: a picture, then texts and buttons. */
export function SheetColumn({
  picture,
  pictureSize = 150,
  children,
}: {
  picture?: ImageSourcePropType;
  pictureSize?: number;
  children: ReactNode;
}) {
  return (
    <View style={sheetStyles.sheet}>
      {picture !== undefined ? <Image source={picture} style={{ width: pictureSize, height: pictureSize }} /> : null}
      {children}
    </View>
  );
}

/** A success sheet: the picture, the title, the message and "Continuar". */
export function showSuccessSheet(title: string, message: string): Promise<void> {
  return openSheet({
    backgroundColor: hex.white,
    render: (close) => (
      <SheetColumn picture={ownerPanelAssets.correctCard}>
        <Text style={sheetStyles.title}>{title}</Text>
        <Text style={sheetStyles.text}>{message}</Text>
        <View style={sheetStyles.wide}>
          <CustomButton text="Continuar" {...buttonColors.primary} onPressed={close} />
        </View>
      </SheetColumn>
    ),
  });
}

/** The answer of the deactivation came as a switch: the confirmation. */
export function showConfirmationSheet(_context: ScreenContext): Promise<void> {
  return showSuccessSheet('¡Tu Anuncio ha sido inactivado!', 'El Anuncio está en la sección de inactivos.');
}

/**
 * The question before a deactivation: "No, cancelar" closes; "Confirmar" stays busy while `onConfirm` runs,
 * then the sheet closes and what `onConfirm` handed back (if anything) runs.
 */
export function showInactivationQuestion(onConfirm: () => Promise<(() => void) | void>): Promise<void> {
  return openSheet({
    backgroundColor: hex.white,
    render: (close) => (
      <SheetColumn picture={ownerPanelAssets.errorCard}>
        <Text style={sheetStyles.title}>¿Seguro que quieres inactivar este anuncio?</Text>
        <Text style={sheetStyles.text}>
          Al Inactivar un anuncio, no recibirás contactos, ya que no será visible para el resto de los usuarios. Estará
          en la sección de Anuncios Inactivos.
        </Text>
        <View style={sheetStyles.buttonRow}>
          <View style={sheetStyles.half}>
            <CustomButton
              text="No, cancelar"
              textColor={brandBlue}
              backgroundColor={white}
              borderColor={borderGrey}
              onPressed={close}
            />
          </View>
          <View style={sheetStyles.half}>
            <CustomButton
              text="Confirmar"
              {...buttonColors.primary}
              onPressed={async () => {
                const afterClose = await onConfirm();
                close();
                afterClose?.();
              }}
            />
          </View>
        </View>
      </SheetColumn>
    ),
  });
}

/**
 * Asks before deactivating. "Confirmar" stays busy until the service answers; the confirmation comes only
 * when it switched the listing, and `onAnswered` whatever it answered, so the caller shows the real status.
 */
export function showInactiveSheet(context: ScreenContext, listingId: number, onAnswered?: () => void): Promise<void> {
  return showInactivationQuestion(async () => {
    const isSwitched = await activateOrInactivateListing(context, listingId);
    return () => {
      onAnswered?.();
      if (isSwitched) void showConfirmationSheet(context);
    };
  });
}

export const sheetStyles = StyleSheet.create({
  sheet: { alignItems: 'center', paddingHorizontal: 20, paddingBottom: 24, gap: 12 },
  title: { ...appTextStyle('Montserrat', 18, 700, { color: black }), textAlign: 'center' },
  text: { ...appTextStyle('Montserrat', 16, 400, { color: black }), textAlign: 'center' },
  buttonRow: { flexDirection: 'row', gap: 12, alignSelf: 'stretch', marginTop: 8 },
  half: { flex: 1 },
  wide: { alignSelf: 'stretch', marginTop: 8 },
  size18: { fontSize: 18 },
  size20: { fontSize: 20 },
  size22: { fontSize: 22 },
  bold: { fontWeight: '700' },
});
