/*
 * Shows a titled, side-scrolling row of picture cards, reusing the heading and the list of the
 * carousel. The section turns each item's missing fields into empty strings before building a
 * card, so the card itself deals with plain strings. A tap hands the item's address straight to
 * the web view popup, without the link rule that the picture carousel applies.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LandingContent } from '../../../Models/Home/vehicles_landing_model';
import { argb } from '../../../Styles/colors';
import { appTextStyle } from '../../../Styles/styles';
import { showWebViewPopup } from '../../../Widgets/Common/webview_popup';
import { LandingContentRow, LandingSectionTitle } from './landing_carousel';
import { hex, ink, lineGrey } from '../../../Styles/palette';

/**
 * Shared by the row and the card so that both stay the same height. Inside the borders 280 remain;
 * the picture takes 206 and the title's margins 16, which leaves 58 for the text.
 */
const cardHeight = 282;

export interface CardItemProps {
  /**
   * An empty string means no picture.
   */
  image: string;
  title: string;
  onTap: () => void;
}

/** One life-style card: the picture above its title; a failed picture leaves its area empty. */
export function CardItem({ image, title, onTap }: CardItemProps) {
  // The picture's size comes from its style, so the title keeps its place even when the source is
  // null. The whole card is one button labelled with the title, and the picture is hidden from
  // screen readers.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onTap} style={styles.card}>
      <Image
        source={image === '' ? null : { uri: image, width: 262, height: 206 }}
        contentFit="cover"
        style={styles.picture}
        accessible={false}
      />
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

/** "Según tu Estilo de Vida": one card per item, each opening its link in the web view. */
export function LifeStyleCard({ items }: { items: readonly LandingContent[] }) {
  // The side margins sit on a wrapper around the card, which keeps the card at its full 262 width
  // and puts 16 between neighbours.
  return (
    <View testID="life-style">
      <LandingSectionTitle>Según tu Estilo de Vida</LandingSectionTitle>
      <View style={styles.gap} />
      <LandingContentRow
        items={items}
        height={cardHeight}
        renderItem={(item) => (
          <View style={styles.item}>
            <CardItem
              image={item.image ?? ''}
              title={item.title ?? ''}
              onTap={() => showWebViewPopup(null, item.url ?? '')}
            />
          </View>
        )}
      />
    </View>
  );
}

/**
 * The hidden overflow keeps the content within the rounded border and cuts off a title too long
 * for the space under the picture.
 */
const styles = StyleSheet.create({
  gap: { height: 10 },
  item: { marginHorizontal: 8 },
  card: {
    width: 262,
    height: cardHeight,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: argb(lineGrey),
    backgroundColor: hex.white,
    overflow: 'hidden',
  },
  picture: { width: 262, height: 206, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  title: { ...appTextStyle('Inter', 17, 400, { color: ink }), textAlign: 'center', margin: 8 },
});
