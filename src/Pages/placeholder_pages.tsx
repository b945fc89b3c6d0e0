import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { popVisibleStack } from '../Common/app_router';
import { chatPageState, homePageKey } from '../Common/global_keys';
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
  useEffect(() => homePageKey.attach({ goToMain: popVisibleStack }), []);
  useEffect(() => {
    const timer = setTimeout(onLoaded, 0);
    return () => clearTimeout(timer);
  }, [onLoaded]);
  return <PlaceholderPage title="Home" />;
}

export function ChatsPage() {
  useEffect(() => chatPageState.attach({ onRecibedMessage: async () => {} }), []);
  return <PlaceholderPage title="Mensajes" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  close: { position: 'absolute', top: 16, right: 16 },
  title: { textAlign: 'center' },
});
