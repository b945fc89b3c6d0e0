/*
 * Lays out one blog entry as a bordered row, with a fixed-size picture beside a text column that
 * takes the remaining width. The picture comes from the entry's address when there is one and from
 * the bundled logo otherwise. The row itself does not react to touch: a tap reaches the caller
 * only through the button.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { argb } from '../../../Styles/colors';
import { appTextStyle } from '../../../Styles/styles';
import { CustomButton } from '../../../Widgets/Buttons/custom_button';
import { boostOrange, hex, ink, lineGrey, seeThrough, white } from '../../../Styles/palette';

export interface HorizontalLandingCardProps {
  /**
   * Null, undefined and an empty string all mean that there is no picture, and lead to the logo.
   */
  image: string | null | undefined;
  title: string;
  /**
   * Runs when "Ver más" is pressed; the picture and the title do not trigger it.
   */
  onTap: () => void;
}

const logo = require('../../../../assets/logo.png');

/** A blog row of the landings: the picture at the left, the caption, the title and "Ver más". */
export function HorizontalLandingCard({ image, title, onTap }: HorizontalLandingCardProps) {
  // Decided from the address alone, before any loading. The test ID and the source both depend on
  // this flag, so they must keep agreeing.
  const hasImage = image != null && image !== '';
  return (
    <View testID="blog-row" style={styles.card}>
      <Image
        testID={hasImage ? 'blog-picture' : 'blog-logo'}
        source={hasImage ? { uri: image, width: 112, height: 65.5 } : logo}
        contentFit="cover"
        style={styles.picture}
        accessible={false}
      />
      <View style={styles.texts}>
        <Text style={styles.caption}>Zelvano Blog</Text>
        <View style={styles.gap8} />
        <Text style={styles.title}>{title}</Text>
        <View style={styles.gap10} />
        <View style={styles.button}>
          <CustomButton
            text="Ver más"
            textColor={white}
            backgroundColor={boostOrange}
            borderColor={seeThrough}
            onPressed={onTap}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The picture takes 128 of the row's width, 112 plus a margin of 8 on each side, and the texts
 * share what is left.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: 10,
    marginVertical: 5,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: argb(lineGrey),
    backgroundColor: hex.white,
  },
  picture: { width: 112, height: 65.5, margin: 8, borderTopLeftRadius: 10, borderBottomLeftRadius: 10 },
  texts: { flex: 1, marginHorizontal: 16, marginVertical: 14 },
  caption: appTextStyle('Inter', 15, 400, { color: ink }),
  title: appTextStyle('Montserrat', 18, 700, { color: ink }),
  button: { width: 106 },
  gap8: { height: 8 },
  gap10: { height: 10 },
});
