import type { Listing } from '../../Models/listings';
import { FavoriteButton } from './favorite_button';
import { VerticalCardFrame } from './vertical_listing_card';

export interface NewVerticalListingCardProps {
  listing: Listing;
  onFavorite: (listing: Listing) => void;
  onTap: () => void;
  /** Changes when the heart must start again from the listing's state. */
  heartKey?: number;
}

/** A seller's listing on their public profile: the card parts of the result lists, the heart gets the listing. */
export function VerticalListingCard({ listing, onFavorite, onTap, heartKey = 0 }: NewVerticalListingCardProps) {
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
  return <VerticalCardFrame listing={listing} favorite={favorite} onTap={onTap} extraWidth={0} />;
}
