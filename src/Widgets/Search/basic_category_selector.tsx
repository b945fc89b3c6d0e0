import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { Categories } from '../../Models/Filters/filter_data_model';
import { argb } from '../../Styles/colors';
import { brandBlue, hex } from '../../Styles/palette';

// Apart from the other selectors, so the start path does not load the filter rows they draw.

export interface BasicCategorySelectorProps {
  categories: Categories[];
  onSelected: (category: Categories) => void;
}

/** The strip of category chips under the home page's search bar. */
export function BasicCategorySelector({ categories, onSelected }: BasicCategorySelectorProps) {
  return (
    <ScrollView
      testID="category-chips"
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
    >
      {categories.map((category, index) => (
        <Pressable
          // Every fair chip has the id 0: the slug tells them apart.
          key={`${category.id ?? ''}:${category.slug ?? ''}:${index}`}
          accessibilityRole="button"
          accessibilityLabel={category.name ?? ''}
          onPress={() => onSelected(category)}
          style={styles.chip}
        >
          <Text style={styles.chipText}>{category.name ?? ''}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 8, gap: 1, backgroundColor: hex.lineGrey },
  chip: { backgroundColor: hex.white, paddingHorizontal: 14, minHeight: 44, justifyContent: 'center' },
  chipText: { fontWeight: '700', color: argb(brandBlue), fontSize: 14 },
});
