import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import type { Listing } from '../../Models/listings';
import { CardInformation } from './card_information';
import { cardHeart, CardWithFavorite, ListingPicture } from './listing_picture';

export interface VerticalListingCardProps {
  listing: Listing;
  onFavorite: (listingId: number) => void;
  onTap: () => void;
}

/** A listing of the horizontal blocks and the favourites page; its heart is keyed by the listing id. */
export function VerticalListingCard({ listing, onFavorite, onTap }: VerticalListingCardProps) {
  const side = Math.floor(useWindowDimensions().width * 0.45);
  const id = listing.id;
  const favorite = cardHeart(listing, (id) => onFavorite(id));

  return (
    <CardWithFavorite favorite={favorite} side={side}>
      <Pressable
        testID="listing-card"
        accessibilityRole="button"
        accessibilityLabel={listing.title ?? undefined}
        onPress={onTap}
        style={[styles.column, { maxWidth: side + 10 }]}
      >
        <ListingPicture
          thumbnailUrl={listing.thumbnail_url}
          side={side}
          highlight={listing.shop?.highlight}
          recyclingKey={String(id)}
        />
        <CardInformation listing={listing} />
      </Pressable>
    </CardWithFavorite>
  );
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column' },
});
