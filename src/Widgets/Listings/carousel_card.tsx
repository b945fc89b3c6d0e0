import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { BasicListing } from '../../Models/basic_listing';
import { useScreenWidth } from '../../Styles/screen_width';
import { CardWithFavorite, ListingPicture } from './listing_picture';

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
 * What the two carousel cards share: one button of the picture and the block under it, with the heart
 * beside it. The picture is keyed by the listing id, so a recycled card never shows the previous one's.
 */
export function CarouselCard({ listing, side, onTap, favorite, children }: CarouselCardProps) {
  const id = listing.id;
  return (
    <CardWithFavorite favorite={favorite} side={side}>
      <Pressable
        testID="listing-card"
        accessibilityRole="button"
        accessibilityLabel={listing.title ?? undefined}
        disabled={id == null}
        onPress={() => {
          if (id != null) onTap(id);
        }}
        style={[styles.column, { width: side }]}
      >
        <ListingPicture
          thumbnailUrl={listing.thumbnail_url}
          side={side}
          highlight={listing.highlight}
          recyclingKey={String(id)}
        />
        {children}
      </Pressable>
    </CardWithFavorite>
  );
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column' },
});
