/*
 * Shows a shop link as a QR code on screen and prints it on an A4 sheet. The drawn QR component
 * hands over its SVG handle through a ref. Pressing the button turns that handle into a base64
 * PNG, wraps the PNG in a one-image HTML page and passes the page to the platform printer.
 * Printing therefore works only while the code is mounted, and a failure along the way ends in a
 * snack bar.
 */
import { Image } from 'expo-image';
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { printer, type PrintDocument } from '../../../Platform/print';
import { argb } from '../../../Styles/colors';
import { CustomButton } from '../../../Widgets/Buttons/custom_button';
import { showSnackBar } from '../../../Widgets/Utils/snack_bar';
import { qrPrintFailureText } from '../../../Common/failure_texts';
import { devLog } from '../../../Log/dev_log';
import { appBlue, borderGrey, buttonColors, hex } from '../../../Styles/palette';

/**
 * Used both for the code on screen and for the exported PNG, so changing it alters the two
 * together.
 */
export const qrPictureSide = 200;

/** An A4 page (595.28 × 841.89 points) with 2 cm margins showing the QR picture centred and fitted. */
export function qrPrintDocument(pngBase64: string): PrintDocument {
  // Two centimetres in points: 2 / 2.54 × 72 = 56.69. That leaves 595.28 − 2 × 56.69 = 481.90
  // points of width, which the square picture fills. The same value goes into the CSS and into
  // marginPoints, so the two must stay equal.
  const margin = 56.69;
  const html =
    '<!DOCTYPE html><html><head><meta charset="utf-8"><style>' +
    `@page { size: 595.28pt 841.89pt; margin: ${margin}pt; }` +
    'html, body { margin: 0; height: 100%; }' +
    'body { display: flex; align-items: center; justify-content: center; }' +
    'img { max-width: 100%; max-height: 100%; width: 100%; object-fit: contain; }' +
    `</style></head><body><img alt="QR" src="data:image/png;base64,${pngBase64}"></body></html>`;
  return { widthPoints: 595.28, heightPoints: 841.89, marginPoints: margin, html };
}

interface QrSvg {
  toDataURL?: (callback: (base64: string) => void, options?: object) => void;
}

/**
 * Wraps the callback-style export in a promise. A missing handle and a synchronous throw both
 * become rejections, so the caller needs a single catch.
 */
function qrPng(svg: QrSvg | null): Promise<string> {
  return new Promise((resolve, reject) => {
    if (!svg?.toDataURL) return reject(new Error('The QR view is not drawn'));
    try {
      svg.toDataURL(resolve, { width: qrPictureSide, height: qrPictureSide });
    } catch (error) {
      // A thrown value that is not an Error is replaced by one, so the caller logs an Error either
      // way.
      reject(error instanceof Error ? error : new Error('toDataURL'));
    }
  });
}

/** The QR panel of the owner's shop link, with printing. */
export function QrPage({ link, profileImage }: { link: string; profileImage: string }) {
  // Kept in a ref because the handle is read only on a press; storing it must not cause another
  // render.
  const svg = useRef<QrSvg | null>(null);
  const print = async () => {
    try {
      const png = await qrPng(svg.current);
      await printer().print(qrPrintDocument(png));
    } catch (error) {
      devLog('print QR', error);
      showSnackBar(qrPrintFailureText, 3000);
    }
  };
  return (
    <View testID="qr-page" style={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        Código QR
      </Text>
      <View style={styles.box}>
        <QRCode
          value={link}
          size={qrPictureSide}
          getRef={(ref: QrSvg | null) => {
            // React passes null here on unmount, after which a print attempt is rejected by qrPng
            // instead of using a stale handle.
            svg.current = ref;
          }}
        />
        {profileImage !== '' ? (
          <Image source={{ uri: profileImage, width: 50, height: 50 }} style={styles.logo} contentFit="cover" />
        ) : null}
      </View>
      <Text style={styles.note}>
        Tu código es privado. Si lo compartes con alguien, esa persona podrá escanearlo con la cámara de su teléfono y
        visitar directamente tu perfil de Zelvano.
      </Text>
      <CustomButton
        text="Imprimir"
        {...buttonColors.primary}
        onPressed={print}
        margin={{ left: 16, right: 16, bottom: 24 }}
      />
    </View>
  );
}

/**
 * The 50-point logo starts 25 points above the box, so about half of it overhangs. The box's
 * 25-point top margin makes room for the upper half, and its 30-point padding keeps the lower half
 * clear of the code.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'stretch', paddingTop: 16, gap: 16 },
  title: { textAlign: 'center', fontWeight: '700', fontSize: 22, color: argb(appBlue) },
  box: {
    alignSelf: 'center',
    padding: 30,
    marginTop: 25,
    borderWidth: 1,
    borderColor: argb(borderGrey),
    borderRadius: 12,
  },
  logo: { position: 'absolute', top: -25, alignSelf: 'center', width: 50, height: 50, borderRadius: 25 },
  note: { textAlign: 'center', paddingHorizontal: 24, color: hex.ink },
});
