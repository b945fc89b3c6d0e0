/*
 * Draws a centered title on the theme's background, with a close button in the corner when the
 * caller asks for one.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { mediumTitleStyle } from '../Styles/styles';
import { CustomCloseButton } from '../Widgets/Buttons/custom_close_button';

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

/**
 * The close button is positioned absolutely, so it takes no part in the centering and the title
 * stays in the same place with or without it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  close: { position: 'absolute', top: 16, right: 16 },
  title: { textAlign: 'center' },
});
