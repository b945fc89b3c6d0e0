import MaterialIcons from './start_icons';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { launchURL } from '../../Common/common_methods';
import { devLog } from '../../Log/dev_log';
import { presentDialog } from '../../Common/dialogs';
import { webViewRoute } from '../../Common/launch_links';
import type { ScreenContext } from '../../Common/common_methods';
import { EmbeddedBrowser, type NavigationDecision } from '../../Platform/web_view';
import { useCloseRoute } from '../Utils/close_route';
import { hex } from '../../Styles/palette';

/**
 * Where the embedded browser may go: first-party pages stay in it; another https page opens in the system
 * browser instead; any other scheme is refused. Subframes of a first-party page may load https content.
 */
export function decideNavigation(url: string, isTopFrame: boolean): NavigationDecision {
  if (url === 'about:blank') return 'allow';
  const route = webViewRoute(url);
  if (route === 'inApp') return 'allow';
  if (route === 'systemBrowser') {
    if (!isTopFrame) return 'allow';
    void launchURL(url);
  }
  return 'block';
}

/**
 * Opens the address in the full-screen web-view dialog above the whole app, over a white barrier, and
 * returns at once. Addresses outside the app's own sites open in the system browser instead.
 */
export function showWebViewPopup(_context: ScreenContext, url: string): void {
  const route = webViewRoute(url);
  // The address may carry a token: only where it opens is logged.
  devLog(`Url test: ${route}`);
  if (route === 'systemBrowser') void launchURL(url);
  else if (route === 'inApp') void presentDialog('WebViewPopup', { url });
}

/** The dialog's content: the close icon at the right, the browser below it. */
export function WebViewPopup({ url }: { url: string }) {
  const closeRoute = useCloseRoute();
  return (
    <SafeAreaView style={styles.dialog} edges={['top', 'bottom', 'left', 'right']}>
      <Pressable accessibilityRole="button" accessibilityLabel="Cerrar" onPress={closeRoute} style={styles.close}>
        <MaterialIcons name="close" size={30} color={hex.black} />
      </Pressable>
      <View style={styles.browser}>
        <EmbeddedBrowser url={url} decideNavigation={decideNavigation} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  dialog: { flex: 1, backgroundColor: hex.white, alignItems: 'flex-end' },
  close: { padding: 8 },
  browser: { flex: 1, alignSelf: 'stretch' },
});
