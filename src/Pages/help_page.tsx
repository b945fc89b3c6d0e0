/*
 * Draws the help page: a tappable logo, the installed version, a picture and rows that open web
 * pages in a popup. HelpPage composes the two smaller components; AppVersion loads its own text
 * after mounting, while OptionHelpFrame holds no state and hands each press to the callback it was
 * given. The logo doubles as a hidden control: two quick taps in a development build run getToken,
 * which reads a stored value, copies it and then shows a message.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { helpCentre, webOrigin } from '../Config/app_config';
import { appInfo } from '../Platform/app_info';
import { clipboard } from '../Platform/clipboard';
import { Preferences } from '../Storage/preferences';
import { argb } from '../Styles/colors';
import type { MaterialIconName } from '../Widgets/Buttons/custom_icon_button';
import { CustomAppBar } from '../Widgets/Common/custom_app_bar';
import { showWebViewPopup } from '../Widgets/Common/webview_popup';
import { showSnackBar } from '../Widgets/Utils/snack_bar';
import { appBlue, brandBlue, captionGrey, hex, paleBlue, white } from '../Styles/palette';

/**
 * Longest gap in milliseconds, exclusive, between two logo taps that count as a pair: 299 apart
 * qualifies, 300 does not.
 */
const doubleTapMs = 300;

/** "Versión " and the installed app's version name. */
export function AppVersion() {
  // The placeholder goes through the same template as the real value, so the label reads "Versión
  // Cargando..." until the lookup resolves.
  const [version, setVersion] = useState('Cargando...');
  useEffect(() => {
    // Local to this run of the effect, so the promise callback and the cleanup share one flag
    // without causing a render.
    let isMounted = true;
    appInfo()
      .version()
      .then((text) => {
        if (isMounted) setVersion(text);
      })
      .catch(() => {
        // The label keeps "Cargando..."; the version is a nicety.
      });
    // The lookup cannot be cancelled; clearing the flag makes a late answer fall away instead of
    // setting state on a page that has gone.
    return () => {
      isMounted = false;
    };
  }, []);
  return <Text style={styles.version}>{`Versión ${version}`}</Text>;
}

/**
 * The whole row is one press target announced by its title, so the icon and the chevron need no
 * handlers or labels of their own.
 */
export function OptionHelpFrame({ icon, title, onTap }: { icon: MaterialIconName; title: string; onTap: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onTap} style={styles.frame}>
      <View style={styles.iconCircle}>
        <MaterialIcons name={icon} size={22} color={argb(brandBlue)} />
      </View>
      <Text style={styles.frameTitle}>{title}</Text>
      <MaterialIcons name="chevron-right" size={24} color={argb(brandBlue)} />
    </Pressable>
  );
}

/** Support aid of development builds: this device's push token goes to the clipboard. */
async function getToken(): Promise<void> {
  // A failed read and a missing entry both become an empty text, so the copy and the message still
  // follow.
  const token = (await Preferences.get('firebase_token').catch(() => null)) ?? '';
  await clipboard().setText(token);
  showSnackBar('Zelvano', 4000);
}

/** The help page: logo, version, picture and the three help rows. */
export function HelpPage() {
  // A ref, because the time of a tap must survive renders but never has to cause one. Zero means
  // that no tap is pending.
  const lastTap = useRef(0);
  const onLogoTap = () => {
    const now = Date.now();
    // Taps at 1000 and 1250 are 250 apart and make a pair. The first tap of all is measured from
    // zero, which is far outside the limit.
    const isDoubleTap = now - lastTap.current < doubleTapMs;
    // A completed pair clears the time, so a third quick tap starts a new pair rather than forming
    // one with the second.
    lastTap.current = isDoubleTap ? 0 : now;
    // Outside development builds a pair is still detected but does nothing. Nothing awaits the
    // promise here, so a clipboard failure is swallowed to avoid an unhandled rejection.
    if (isDoubleTap && __DEV__) getToken().catch(() => undefined);
  };
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <CustomAppBar titleText="Ayuda" textStyle={styles.barTitle} color={white} barColor={appBlue} />
      <ScrollView contentContainerStyle={styles.column}>
        <Pressable accessible={false} onPress={onLogoTap}>
          <Image
            accessibilityLabel="Zelvano"
            source={require('../../assets/logo-zelvano.png')}
            style={styles.logo}
            resizeMode="contain"
          />
        </Pressable>
        <AppVersion />
        <Image source={require('../../assets/help-image.png')} style={styles.picture} resizeMode="contain" />
        <View style={styles.rows}>
          <OptionHelpFrame
            icon="headset-mic"
            title="Centro de ayuda"
            onTap={() => showWebViewPopup(null, `${helpCentre}/hc/es-419`)}
          />
          <OptionHelpFrame
            icon="balance"
            title="Reglas y Usos"
            onTap={() => showWebViewPopup(null, `${helpCentre}/hc/es-419/articles/reglas-generales`)}
          />
          <OptionHelpFrame
            icon="list-alt"
            title="Términos y Condiciones"
            onTap={() => showWebViewPopup(null, `${webOrigin}/legal`)}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The column centres its children, which is why the rows stretch themselves to full width. In a
 * row, the title's flex takes up the free space and pushes the chevron to the right edge; the
 * circle's radius is half its 36-point side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hex.white },
  barTitle: { color: hex.white, fontSize: 18, fontWeight: '700' },
  column: { alignItems: 'center', paddingHorizontal: 16, paddingBottom: 24 },
  logo: { width: 180, height: 72, marginTop: 24 },
  version: { color: argb(captionGrey), fontSize: 13, marginTop: 8 },
  picture: { width: 300, height: 180, marginVertical: 16 },
  rows: { alignSelf: 'stretch', gap: 12 },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: hex.frameGrey,
    borderRadius: 8,
    backgroundColor: hex.white,
  },
  iconCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: argb(paleBlue),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  frameTitle: { flex: 1, color: argb(brandBlue), fontWeight: '700', fontSize: 15 },
});
