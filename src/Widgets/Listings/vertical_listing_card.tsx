import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { Listing } from '../../Models/listings';
import { CardInformation } from './card_information';
import { cardHeart, CardWithFavorite, ListingPicture } from './listing_picture';
import { useScreenWidth } from '../../Styles/screen_width';

export interface VerticalListingCardProps {
  listing: Listing;
  onFavorite: (listingId: number) => void;
  onTap: () => void;
}

/** The vertical card's picture and texts, with the heart its caller draws; `extraWidth` widens the column. */
export function VerticalCardFrame({
  listing,
  favorite,
  onTap,
  extraWidth,
}: {
  listing: Listing;
  favorite: ReactElement | null;
  onTap: () => void;
  extraWidth: number;
}) {
  const side = Math.floor(useScreenWidth() * 0.45);
  return (
    <CardWithFavorite favorite={favorite} side={side}>
      <Pressable
        testID="listing-card"
        accessibilityRole="button"
        accessibilityLabel={listing.title ?? undefined}
        onPress={onTap}
        style={[styles.column, { maxWidth: side + extraWidth }]}
      >
        <ListingPicture
          thumbnailUrl={listing.thumbnail_url}
          side={side}
          highlight={listing.shop?.highlight}
          recyclingKey={String(listing.id)}
        />
        <CardInformation listing={listing} />
      </Pressable>
    </CardWithFavorite>
  );
}

/** A listing of the horizontal blocks and the favourites page; its heart is keyed by the listing id. */
export function VerticalListingCard({ listing, onFavorite, onTap }: VerticalListingCardProps) {
  return (
    <VerticalCardFrame
      listing={listing}
      favorite={cardHeart(listing, (id) => onFavorite(id))}
      onTap={onTap}
      extraWidth={10}
    />
  );
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column' },
});
