import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { Listing } from '../../Models/listings';
import { sectionTitleStyle } from '../../Styles/styles';
import { Line } from '../Common/line';
import { VerticalListingCard } from '../Listings/vertical_listing_card';

export interface HorizontalFullListingsCollectionProps {
  title: string;
  listings: readonly Listing[];
  onTap: (listingId: number) => void;
  onFavorite: (listingId: number) => void;
  /** Bumped by the owner to put the hearts back to the model (a refused toggle). */
  heartRevision?: (listingId: number) => number;
}

/** A titled horizontal row of vertical cards; nothing at all for an empty list. */
export function HorizontalFullListingsCollection({
  title,
  listings,
  onTap,
  onFavorite,
  heartRevision,
}: HorizontalFullListingsCollectionProps) {
  if (listings.length === 0) return null;
  return (
    <View testID="listings-collection">
      <Line thickness={10} margin={10} />
      <Text accessibilityRole="header" style={[sectionTitleStyle, styles.title]}>
        {title}
      </Text>
      <FlatList
        horizontal
        data={listings}
        showsHorizontalScrollIndicator={false}
        keyExtractor={(listing, index) => (listing.id === null ? `i${index}` : String(listing.id))}
        contentContainerStyle={styles.row}
        renderItem={({ item }) => (
          <VerticalListingCard
            key={`${item.id}-${item.id === null ? 0 : (heartRevision?.(item.id) ?? 0)}`}
            listing={item}
            onFavorite={onFavorite}
            onTap={() => {
              if (item.id !== null) onTap(item.id);
            }}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'left', paddingHorizontal: 12, marginBottom: 10 },
  row: { paddingHorizontal: 6 },
});
