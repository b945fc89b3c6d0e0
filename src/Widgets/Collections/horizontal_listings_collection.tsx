import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ListingCardType } from '../../Enums/listing_cart_type';
import type { BasicListing } from '../../Models/basic_listing';
import { sectionBlueTitleStyle, sectionTitleStyle } from '../../Styles/styles';
import { Line } from '../Common/line';
import { NavigationLabel } from '../Common/navigation_label';
import { BasicListingCard } from '../Listings/basic_listing_card';
import { SimpleListingCard } from '../Listings/simple_listing_card';

export interface HorizontalListingsCollectionProps {
  title: string;
  listings: readonly BasicListing[];
  onSeeMore?: (() => void) | null;
  cardType: ListingCardType;
  showTopLine?: boolean | null;
  onTap: (listingId: number) => void;
  onFavorite: (listing: BasicListing) => void;
  blueTitle?: boolean | null;
}

/** A titled carousel of listing cards with an optional "Ver Más" link. */
export function HorizontalListingsCollection({
  title,
  listings,
  onSeeMore,
  cardType,
  showTopLine,
  onTap,
  onFavorite,
  blueTitle,
}: HorizontalListingsCollectionProps) {
  const isBasic = cardType === ListingCardType.basic;
  return (
    <View testID={`collection-${title}`}>
      <View style={styles.gap} />
      {showTopLine !== false ? <Line thickness={10} margin={10} /> : null}
      <View style={styles.gap} />
      <View style={styles.titleRow}>
        <Text
          accessibilityRole="header"
          style={[blueTitle === true ? sectionBlueTitleStyle : sectionTitleStyle, styles.title]}
        >
          {title}
        </Text>
        {onSeeMore != null ? (
          <View style={styles.seeMore}>
            <NavigationLabel label="Ver Más" onTap={onSeeMore} />
          </View>
        ) : null}
      </View>
      <View style={styles.gap} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: isBasic ? 270 : 227 }}>
        {listings.map((listing, index) =>
          isBasic ? (
            <BasicListingCard key={listing.id ?? `i${index}`} listing={listing} onTap={onTap} onFavorite={onFavorite} />
          ) : (
            <SimpleListingCard
              key={listing.id ?? `i${index}`}
              listing={listing}
              onTap={onTap}
              onFavorite={onFavorite}
            />
          ),
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10 },
  title: { flex: 1 },
  seeMore: { marginLeft: 10 },
});
