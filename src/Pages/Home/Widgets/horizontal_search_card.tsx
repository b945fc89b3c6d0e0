/*
 * Draws a promotion as a row whose text column fills the width left beside a 120-wide picture. All
 * wording and the tap action come from the caller, while the button colours are a shared preset.
 * The picture shown and the string that identifies the card are separate props, so the caller has
 * to keep them in step.
 */
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { argb } from '../../../Styles/colors';
import { CustomButton } from '../../../Widgets/Buttons/custom_button';
import { buttonColors, hex, labelGrey, softBorderGrey } from '../../../Styles/palette';

export interface HorizontalSearchCardProps {
  /** The asset path, as the promotion names it. */
  image: string;
  /** The bundled picture behind `image`. */
  imageSource: ImageSourcePropType;
  title: string;
  onTap: () => void;
  buttonText: string;
  caption: string;
}

/** A wide promotion card: caption, bold title and a button on the left, the picture on the right. */
export function HorizontalSearchCard({
  image,
  imageSource,
  title,
  onTap,
  buttonText,
  caption,
}: HorizontalSearchCardProps) {
  // The image string goes into the test ID and nowhere else; what appears on screen is
  // imageSource. The props written after the colour preset's spread win over entries of the same
  // name in it.
  return (
    <View style={styles.card} testID={`search-card-${image}`}>
      <View style={styles.texts}>
        <Text style={styles.caption}>{caption}</Text>
        <Text style={styles.title}>{title}</Text>
        <CustomButton
          text={buttonText}
          {...buttonColors.bar}
          onPressed={onTap}
          insets={{ left: 16, right: 16, top: 8, bottom: 8 }}
        />
      </View>
      <Image source={imageSource} style={styles.picture} resizeMode="cover" accessibilityIgnoresInvertColors />
    </View>
  );
}

/**
 * The picture stretches to the row's height, so a long title makes it taller, while minHeight
 * keeps it at 120 or more beside short texts. The hidden overflow clips its square corners to the
 * card's rounded ones.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: hex.white,
    borderWidth: 1,
    borderColor: argb(softBorderGrey),
    borderRadius: 8,
    overflow: 'hidden',
    marginHorizontal: 12,
    marginVertical: 6,
  },
  texts: { flex: 1, padding: 12, gap: 6 },
  caption: { fontSize: 13, color: argb(labelGrey) },
  title: { fontSize: 16, fontWeight: '700', color: hex.ink },
  picture: { width: 120, alignSelf: 'stretch', minHeight: 120 },
});
