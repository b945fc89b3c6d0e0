/*
 * Draws one service's title as a small static pill with shared colours and text style.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Services } from '../../Models/Directory/shop_profile';
import { argb } from '../../Styles/colors';
import { appTextStyle } from '../../Styles/styles';
import { appBlue, paleBlue } from '../../Styles/palette';

/** The light-blue pill of one of a shop's services, as wide as its text. */
export function ChipItem({ service }: { service: Services }) {
  // A service without a title still gives a pill, with no text; a long title is cut to one line.
  return (
    <View testID="chip-item" style={styles.chip}>
      <Text numberOfLines={1} style={styles.text}>
        {service.title ?? ''}
      </Text>
    </View>
  );
}

/**
 * Without alignSelf, a column parent would stretch the pill across its width.
 */
const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    backgroundColor: argb(paleBlue),
    borderRadius: 100,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  text: appTextStyle('Montserrat', 12, 600, { color: appBlue }),
});
