import type { ReactElement } from 'react';

import type { Listing } from '../../Models/listings';
import { CardInformation } from './card_information';
import { cardHeart, ListingPictureCard } from './listing_picture';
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
    <ListingPictureCard
      title={listing.title}
      thumbnailUrl={listing.thumbnail_url}
      highlight={listing.shop?.highlight}
      recyclingKey={String(listing.id)}
      side={side}
      favorite={favorite}
      onPress={onTap}
      style={{ maxWidth: side + extraWidth }}
    >
      <CardInformation listing={listing} />
    </ListingPictureCard>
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
