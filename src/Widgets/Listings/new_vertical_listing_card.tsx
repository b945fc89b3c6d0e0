import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import type { Listing } from '../../Models/listings';
import { CardInformation } from './card_information';
import { FavoriteButton } from './favorite_button';
import { CardWithFavorite, ListingPicture } from './listing_picture';

export interface NewVerticalListingCardProps {
  listing: Listing;
  onFavorite: (listing: Listing) => void;
  onTap: () => void;
  /** Changes when the heart must start again from the listing's state. */
  heartKey?: number;
}

/** A seller's listing on their public profile: the card parts of the result lists, the heart gets the listing. */
export function VerticalListingCard({ listing, onFavorite, onTap, heartKey = 0 }: NewVerticalListingCardProps) {
  const side = Math.floor(useWindowDimensions().width * 0.45);
  const id = listing.id;
  const favorite =
    id === null ? null : (
      <FavoriteButton
        key={`${id}-${heartKey}`}
        isFavorite={listing.liked ?? false}
        count={listing.favorites_counter ?? 0}
        onTap={() => onFavorite(listing)}
      />
    );
  return (
    <CardWithFavorite favorite={favorite} side={side}>
      <Pressable
        testID="listing-card"
        accessibilityRole="button"
        accessibilityLabel={listing.title ?? undefined}
        onPress={onTap}
        style={[styles.column, { maxWidth: side }]}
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
