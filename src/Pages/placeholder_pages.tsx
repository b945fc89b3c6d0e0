import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import QRCode from 'react-native-qrcode-svg';

import { popVisibleStack } from '../Common/app_router';
import { showListingDetailPopup } from '../Common/common_methods';
import { FilterForm } from '../Models/Filters/filter_form';
import type { Shops } from '../Models/Directory/search_directory_model';
import type { ShopProfile } from '../Models/Directory/shop_profile';
import { directoryPageKey, homeKey, homePageKey } from '../Common/global_keys';
import { mediumTitleStyle } from '../Styles/styles';
import { CustomCloseButton } from '../Widgets/Buttons/custom_close_button';

// Stand-ins for pages that are not built yet. Each shows its title on the app's background and takes
// part in the shell as its page will (global keys, first-load callback), so the shell works end to end.

/** A plain page with a title. */
export function PlaceholderPage({ title, isClosable = false }: { title: string; isClosable?: boolean }) {
  const { colors } = useTheme();
  return (
    <View testID="placeholder-page" style={[styles.page, { backgroundColor: colors.background }]}>
      {isClosable ? (
        <View style={styles.close}>
          <CustomCloseButton />
        </View>
      ) : null}
      <Text accessibilityRole="header" style={[mediumTitleStyle, styles.title]}>
        {title}
      </Text>
    </View>
  );
}

/** The Home tab's root; its first load is immediate, and it tells the shell so once it has shown. */
export function HomePage({ onLoaded }: { onLoaded: () => void }) {
  useEffect(
    () =>
      homePageKey.attach({
        goToMain: popVisibleStack,
        filterForm: new FilterForm(),
        goToListingDetail: (id) => showListingDetailPopup(null, id),
        goToCategory: () => {},
        goToLinkSearch: () => {},
        goToSearch: () => {},
      }),
    [],
  );
  useEffect(() => {
    const timer = setTimeout(onLoaded, 0);
    return () => clearTimeout(timer);
  }, [onLoaded]);
  return <PlaceholderPage title="Home" />;
}

export function DirectoryHomePage() {
  useEffect(() => directoryPageKey.attach({ goToMain: popVisibleStack }), []);
  useEffect(() => {
    // Opening the directory ends its "new!" badge.
    void homeKey.currentState?.setDirectoryBadge(false);
  }, []);
  return <PlaceholderPage title="Directorio" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  close: { position: 'absolute', top: 16, right: 16 },
  title: { textAlign: 'center' },
  sheet: { alignItems: 'center', paddingVertical: 24, minHeight: 200 },
});

/** The QR panel of a shop link. */
export function QrPage({ link }: { link: string; profileImage: string }) {
  return (
    <View style={styles.sheet}>
      <QRCode value={link} size={200} />
    </View>
  );
}

/** The e-mail form of a shop profile, opened in a sheet. */
export function ShopProfileEmailPage(_props: { profile: ShopProfile }) {
  return <PlaceholderPage title="ShopProfileEmailPage" />;
}

/** The e-mail form of a directory result, opened in a sheet. */
export function ShopEmailPage(_props: { shop: Shops }) {
  return <PlaceholderPage title="ShopEmailPage" />;
}
