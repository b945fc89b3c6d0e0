/*
 * Shows a titled, horizontally scrolling row of round picture tiles, one for each category in the
 * order given. A tile's picture is looked up from the category's title, while a tap reports its
 * id, so the two fields play separate parts. With no visible caption, the title reaches the user
 * through the accessibility label.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { BasicCategory } from '../../Models/Home/popular_categories';
import { sectionBlueTitleStyle } from '../../Styles/styles';
import { Line } from '../Common/line';
import { getImageFromTitleCategory, tilePictureSource } from '../Utils/landing_helper';
import { hex } from '../../Styles/palette';

export interface CategoryCollectionProps {
  title: string;
  /**
   * Entries may lack an id or a title: the React key then falls back to the position, such as `c0`
   * for the first tile, and the label to an empty string.
   */
  categories: readonly BasicCategory[];
  onTap: (categoryId: number) => void;
}

/** The landings' round sub-category tiles; a tile carries only its picture. */
export function CategoryCollection({ title, categories, onTap }: CategoryCollectionProps) {
  return (
    <View testID="category-collection">
      <Line thickness={10} margin={10} />
      <Text accessibilityRole="header" style={[sectionBlueTitleStyle, styles.title]}>
        {title}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {categories.map((category, index) => {
          // The result is a picture key rather than an image; it names the tile's test id and is
          // then turned into a source by `tilePictureSource`.
          const picture = getImageFromTitleCategory(category.title);
          return (
            <Pressable
              key={category.id ?? `c${index}`}
              testID={`category-tile-${picture}`}
              accessibilityRole="button"
              accessibilityLabel={category.title ?? ''}
              onPress={() => {
                // Compared with null rather than tested for truth, so an id of 0 is still
                // reported; a tile without an id ignores the tap.
                if (category.id !== null) onTap(category.id);
              }}
              style={styles.tile}
            >
              <Image source={tilePictureSource(picture)} style={styles.picture} resizeMode="contain" />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The radius of 53 is half the 106-point side, which makes the tile a circle, and 16 of padding
 * leaves 74 by 74 for the picture. The row is 20 points taller than a tile, leaving 10 above and
 * below for the shadow.
 */
const styles = StyleSheet.create({
  title: { textAlign: 'left', marginHorizontal: 10 },
  row: { height: 126, alignItems: 'center', paddingHorizontal: 10, gap: 10 },
  tile: {
    width: 106,
    height: 106,
    borderRadius: 53,
    backgroundColor: hex.white,
    padding: 16,
    shadowColor: hex.mutedGrey,
    shadowOpacity: 0.15,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  picture: { width: '100%', height: '100%' },
});
