import type { ReactNode } from 'react';

import type { BasicListing } from '../../Models/basic_listing';
import { useScreenWidth } from '../../Styles/screen_width';
import { ListingPictureCard } from './listing_picture';

/** The side of a carousel card's square picture: its share of the screen's width. */
export function useCardSide(share: number): number {
  return Math.floor(useScreenWidth() * share);
}

export interface CarouselCardProps {
  listing: BasicListing;
  side: number;
  onTap: (listingId: number) => void;
  /** The heart laid over the picture, or null. */
  favorite: ReactNode;
  /** The block under the picture. */
  children: ReactNode;
}

/**
 * What the two carousel cards share: the listing's picture card, as wide as its picture, tapped with the
 * listing's id. The picture is keyed by the id, so a recycled card never shows the previous one's.
 */
export function CarouselCard({ listing, side, onTap, favorite, children }: CarouselCardProps) {
  const id = listing.id;
  return (
    <ListingPictureCard
      title={listing.title}
      thumbnailUrl={listing.thumbnail_url}
      highlight={listing.highlight}
      recyclingKey={String(id)}
      side={side}
      favorite={favorite}
      onPress={id != null ? () => onTap(id) : undefined}
      style={{ width: side }}
    >
      {children}
    </ListingPictureCard>
  );
}
