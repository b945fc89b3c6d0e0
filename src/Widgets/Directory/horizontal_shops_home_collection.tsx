/*
 * Draws a section of shops: a divider, a heading and a sideways-scrolling row of square pictures
 * that hand the tapped shop back to the caller. It holds no state of its own; tile size follows
 * the screen width at each render, while the row's height is fixed in the style sheet. Missing ids
 * and titles have fallbacks, so a shop with incomplete data still gets its tile.
 */
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { BasicShop } from '../../Models/Home/basic_shop_model';
import { sectionBlueTitleStyle, sectionTitleStyle } from '../../Styles/styles';
import { Line } from '../Common/line';
import { listingPictureAddress } from '../Listings/listing_picture';
import { useScreenWidth } from '../../Styles/screen_width';

export interface HorizontalShopsHomeCollectionProps {
  title: string;
  shops: readonly BasicShop[];
  onTap: (shop: BasicShop) => void;
  /**
   * Only true picks the blue heading; false, null and an omitted value all give the ordinary one.
   */
  blueTitle?: boolean | null;
}

/** A titled row of shop logos; the row keeps its height when there are none. */
export function HorizontalShopsHomeCollection({ title, shops, onTap, blueTitle }: HorizontalShopsHomeCollectionProps) {
  // A tile is 35% of the screen width in whole points: 375 gives 131.25, rounded to 131.
  const side = Math.round(useScreenWidth() * 0.35);
  return (
    <View testID={`shops-${title}`}>
      <Line thickness={10} margin={10} />
      <Text
        accessibilityRole="header"
        style={[blueTitle === true ? sectionBlueTitleStyle : sectionTitleStyle, styles.title]}
      >
        {title}
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.row}
        contentContainerStyle={styles.rowContent}
      >
        {shops.map((shop, index) => (
          <Pressable
            key={shop.id ?? `s${index}`}
            accessibilityRole="button"
            accessibilityLabel={shop.title ?? ''}
            onPress={() => onTap(shop)}
            style={[styles.tile, { width: side, height: side }]}
          >
            <Image
              // The service's placeholder path is relative to the web origin, as on the listing cards.
              source={{ uri: listingPictureAddress(shop.profile_image), width: side, height: side }}
              contentFit="cover"
              recyclingKey={String(shop.id ?? index)}
              style={styles.fill}
              accessible={false}
            />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * With flexGrow 0 the horizontal ScrollView does not take spare height and stays at 160 points.
 * Tiles are centred in it, so a 131-point tile has 14.5 points above and below.
 */
const styles = StyleSheet.create({
  title: { marginHorizontal: 10 },
  row: { height: 160, flexGrow: 0 },
  rowContent: { alignItems: 'center', paddingHorizontal: 10, gap: 10 },
  tile: { borderRadius: 10, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
