/*
 * Shows a titled block that switches between a short row of popular categories and a wrapping grid
 * of the wider category list. The two forms draw from separate props and find their pictures
 * differently: the row uses the category's own slug, while the grid builds a key from the name.
 * Both pass that key through the same image helpers and report taps through one callback. Tile
 * sizes follow the screen's width.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Categories } from '../../Models/Filters/filter_data_model';
import type { BasicCategory } from '../../Models/Home/popular_categories';
import { sectionTitleStyle, microTitleStyle } from '../../Styles/styles';
import { argb } from '../../Styles/colors';
import { Line } from '../Common/line';
import { NavigationLabel } from '../Common/navigation_label';
import { assetImageSource, imageHomeConverter } from '../Utils/directory_helper';
import { useScreenWidth } from '../../Styles/screen_width';
import { lineGrey } from '../../Styles/palette';

export interface HorizontalCategoriesImagesProps {
  title: string;
  /**
   * The first four are shown in the order given, and a shorter list simply gives fewer tiles.
   */
  popularCategories: readonly BasicCategory[];
  /**
   * Filtered by the exact name "Otros", so a different spelling or letter case of that name would
   * stay in the grid.
   */
  categories: readonly Categories[];
  /** The tile's category id; a tile of the full grid also hands its chip. */
  onSelect: (categoryId: number, chip?: Categories) => void;
}

/** A name as a picture key: lower case, blanks as "-" ("Bebés y Niños" gives "bebés-y-niños"). */
export function getSlug(name: string): string {
  // The global flag replaces each blank, so two in a row give two hyphens. Accents are left alone,
  // so the result can differ from the category's own slug, which for "Feria de Vehículos" may be
  // written without the accent.
  return name.toLowerCase().replace(/ /g, '-');
}

/** Four popular categories; "Ver Más" widens the block to every category but "Otros". */
export function HorizontalCategoriesImages({
  title,
  popularCategories,
  categories,
  onSelect,
}: HorizontalCategoriesImagesProps) {
  // Kept inside the component, so the block starts narrow whenever it is mounted anew and the
  // caller is not told about the switch.
  const [showAll, setShowAll] = useState(false);
  const width = useScreenWidth();
  // On a screen 400 wide a popular tile is 80, so four take 320 of the 380 left between the
  // margins and `space-around` shares out the other 60.
  const small = width * 0.2;
  // On the same screen a grid tile is 120 wide and 170 high, with a picture of 100 and gaps of 120
  // / 15 = 8. Three tiles and two gaps take 376 of the 380 available, so a larger factor or gap
  // would soon drop the grid to two columns.
  const large = width * 0.3;
  return (
    <View testID="popular-categories">
      <Line thickness={10} margin={10} />
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" style={sectionTitleStyle}>
          {title}
        </Text>
        <View style={styles.grow} />
        <NavigationLabel label="Ver Más" onTap={() => setShowAll((shown) => !shown)} />
      </View>
      <View style={styles.gap} />
      {showAll ? (
        <View style={[styles.grid, { columnGap: large / 15, rowGap: large / 15 }]}>
          {categories
            .filter((category) => category.name !== 'Otros')
            .map((category, index) => (
              <Pressable
                key={`${category.id ?? ''}-${category.slug ?? ''}-${index}`}
                accessibilityRole="button"
                accessibilityLabel={category.name ?? ''}
                onPress={() => onSelect(category.id ?? 0, category)}
                style={[styles.tile, styles.gridTile, { width: large, height: large + 50 }]}
              >
                <Image
                  source={assetImageSource(imageHomeConverter(getSlug(category.name ?? ''))) ?? undefined}
                  style={{ width: large - 20, height: large - 20 }}
                  resizeMode="contain"
                  accessibilityIgnoresInvertColors
                />
                <Text style={[microTitleStyle, styles.centre]}>{category.name}</Text>
              </Pressable>
            ))}
        </View>
      ) : (
        <View style={[styles.row, { height: small }]}>
          {popularCategories.slice(0, 4).map((category, index) => (
            <Pressable
              key={`${category.id ?? ''}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={category.title ?? ''}
              onPress={() => onSelect(category.id ?? 0)}
              style={[styles.tile, { width: small, height: small }]}
            >
              <Image
                source={assetImageSource(imageHomeConverter(category.slug ?? '')) ?? undefined}
                style={styles.fill}
                resizeMode="contain"
                accessibilityIgnoresInvertColors
              />
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips a picture to the tile's rounded corners, which matters in the short
 * row, where the image fills the whole tile. In the grid, `space-evenly` spreads the picture and
 * the name over the extra 50 points of height.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20 },
  grow: { flex: 1 },
  gap: { height: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-around', marginHorizontal: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: 10 },
  tile: { borderWidth: 1, borderColor: argb(lineGrey), borderRadius: 10, overflow: 'hidden' },
  gridTile: { padding: 5, alignItems: 'center', justifyContent: 'space-evenly' },
  fill: { width: '100%', height: '100%' },
  centre: { textAlign: 'center' },
});
