import { memo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { ListingCardType } from '../../Enums/listing_cart_type';
import type { BasicListing } from '../../Models/basic_listing';
import { sectionBlueTitleStyle, sectionTitleStyle } from '../../Styles/styles';
import { Line } from '../Common/line';
import { NavigationLabel } from '../Common/navigation_label';
import { BasicListingCard } from '../Listings/basic_listing_card';
import { SimpleListingCard } from '../Listings/simple_listing_card';
import { useScreenWidth } from '../../Styles/screen_width';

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

// Both card kinds are this share of the screen's width wide, this far apart.
const cardShare = 0.35;
const cardGap = 10;
// Cards mounted past the right edge, so that a sideways scroll finds them drawn.
const cardsAhead = 2;

/** How many cards the row mounts when its right edge stands at `rightEdge`. */
export function cardsToMount(rightEdge: number, cardWidth: number, total: number): number {
  if (cardWidth <= 0) return total;
  return Math.min(total, Math.ceil(rightEdge / cardWidth) + cardsAhead);
}

// A page that holds many carousels rebuilds them often; a card whose listing and callbacks are the same
// keeps its drawing.
const ShownBasicCard = memo(BasicListingCard);
const ShownSimpleCard = memo(SimpleListingCard);

/**
 * A titled carousel of listing cards with an optional "Ver Más" link. Only the cards in view and a few past
 * the edge are mounted; the rest mount as the row scrolls, and a spacer keeps the row's full width.
 */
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
  const width = useScreenWidth();
  const cardWidth = Math.floor(width * cardShare) + cardGap;
  const [rightEdge, setRightEdge] = useState(width);
  const mounted = cardsToMount(rightEdge, cardWidth, listings.length);
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const edge = nativeEvent.contentOffset.x + nativeEvent.layoutMeasurement.width;
    if (cardsToMount(edge, cardWidth, listings.length) > mounted) setRightEdge(edge);
  };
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
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        onScroll={mounted < listings.length ? onScroll : undefined}
        scrollEventThrottle={16}
        // As high as its cards: a fixed height left an empty band under them.
        contentContainerStyle={styles.cards}
      >
        {listings
          .slice(0, mounted)
          .map((listing, index) =>
            isBasic ? (
              <ShownBasicCard key={listing.id ?? `i${index}`} listing={listing} onTap={onTap} onFavorite={onFavorite} />
            ) : (
              <ShownSimpleCard
                key={listing.id ?? `i${index}`}
                listing={listing}
                onTap={onTap}
                onFavorite={onFavorite}
              />
            ),
          )}
        {mounted < listings.length ? (
          <View style={{ width: (listings.length - mounted) * cardWidth - cardGap }} />
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10 },
  title: { flex: 1 },
  seeMore: { marginLeft: 10 },
  cards: { paddingHorizontal: cardGap, columnGap: cardGap, alignItems: 'flex-start' },
});
