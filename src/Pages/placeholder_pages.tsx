import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { chatPageState, homeKey } from '../Common/global_keys';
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

export function ChatsPage() {
  // Until the inbox is built: a realtime row still moves the tab's unread badge.
  useEffect(() => chatPageState.attach({ onRecibedMessage: async () => homeKey.currentState?.loadBadges() }), []);
  return <PlaceholderPage title="Mensajes" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  close: { position: 'absolute', top: 16, right: 16 },
  title: { textAlign: 'center' },
});
