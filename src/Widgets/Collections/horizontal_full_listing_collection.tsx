import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Listing } from '../../Models/listings';
import { sectionTitleStyle } from '../../Styles/styles';
import { Line } from '../Common/line';
import { VerticalListingCard } from '../Listings/vertical_listing_card';
import { useRowsInSteps } from '../Utils/rows_in_steps';

export interface HorizontalFullListingsCollectionProps {
  title: string;
  listings: readonly Listing[];
  onTap: (listingId: number) => void;
  onFavorite: (listingId: number) => void;
  /** Bumped by the owner to put the hearts back to the model (a refused toggle). */
  heartRevision?: (listingId: number) => number;
}

// The cards a screen's width shows, drawn at once; those beyond its right edge come a frame later.
const cardSteps = { first: 3, step: 3, most: 3 };

/**
 * A titled horizontal row of vertical cards; nothing at all for an empty list. A block holds a few cards
 * (a chunk of six): those in view come first, so that a block entering the list is not drawn in one long
 * task, and the others the next frame, out of view to the right. Each card keeps its own height inside
 * the row.
 */
export function HorizontalFullListingsCollection({
  title,
  listings,
  onTap,
  onFavorite,
  heartRevision,
}: HorizontalFullListingsCollectionProps) {
  const shown = useRowsInSteps(listings, cardSteps).rows;
  if (shown.length === 0) return null;
  return (
    <View testID="listings-collection">
      <Line thickness={10} margin={10} />
      <Text accessibilityRole="header" style={[sectionTitleStyle, styles.title]}>
        {title}
      </Text>
      <ScrollView
        testID="listings-collection-row"
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {shown.map((item, index) => (
          <VerticalListingCard
            key={item.id === null ? `i${index}` : `${item.id}-${heartRevision?.(item.id) ?? 0}`}
            listing={item}
            onFavorite={onFavorite}
            onTap={() => {
              if (item.id !== null) onTap(item.id);
            }}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'left', paddingHorizontal: 12, marginBottom: 10 },
  // The seller line keeps a gap from the next result's picture, and each card's texts from the next card.
  row: { paddingHorizontal: 6, paddingBottom: 12, alignItems: 'flex-start', columnGap: 8 },
});
