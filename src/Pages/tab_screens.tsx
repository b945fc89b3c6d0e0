import { StyleSheet, View } from 'react-native';

import { hex } from '../Styles/palette';
import { deferredPages } from './deferred_chunk';
import { lazyPage, type PageFrame } from './lazy_page';

// None of these screens draws an app bar: the white page shows while its code loads.
const tabFrame: PageFrame = { hasBar: false };

/**
 * What a tab shows in the frame of its first tap, before its stack and screen mount: the white page its
 * screen is drawn on, without a spinner that would only flash for a frame.
 */
export function TabLoadingFrame() {
  return <View testID="tab-loading-frame" style={styles.loadingFrame} />;
}

// The first screens of the tabs other than Home: their code loads when the tab is first shown, or ahead.
export const DirectoryHomeScreen = lazyPage(() => deferredPages().then((pages) => pages.DirectoryHomePage), tabFrame);
export const CreateListingScreen = lazyPage(() => deferredPages().then((pages) => pages.CreateListingPage), tabFrame);
export const ChatsScreen = lazyPage(() => deferredPages().then((pages) => pages.ChatsPage), tabFrame);
export const MenuScreen = lazyPage(() => deferredPages().then((pages) => pages.MenuPage), tabFrame);

/**
 * Fetches the four screens' code and reads the signed-in account for the Menú, so that a first tap on their
 * tab draws the screen's own content in its first frame.
 */
export async function preloadTabScreens(): Promise<void> {
  await Promise.all([DirectoryHomeScreen, CreateListingScreen, ChatsScreen, MenuScreen].map((tab) => tab.preload()));
  // A refused chunk leaves the Menú to load as it opens.
  const pages = await deferredPages().catch(() => null);
  await pages?.loadMenuAhead().catch(() => undefined);
}

const styles = StyleSheet.create({
  loadingFrame: { flex: 1, backgroundColor: hex.white },
});
