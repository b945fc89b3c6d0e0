import { Pressable, StyleSheet, View } from 'react-native';

import { FirebaseEvents } from '../../Common/firebase_events';
import type { Listing } from '../../Models/listings';
import { Line } from '../Common/line';
import { CardInformation } from './card_information';
import { cardHeart, CardWithFavorite, ListingPicture } from './listing_picture';
import { useScreenWidth } from '../../Styles/screen_width';

export interface ListingCardProps {
  listing: Listing;
  /** False on the user's own listings: no heart, and the block shows the own boost's countdown. */
  showFavorite: boolean;
  onFavorite: (listingId: number) => void;
  onTap: () => void;
  /** Moved by the owner to put the heart back to the model (a refused toggle). */
  heartRevision?: number;
}

/**
 * One row of the result lists. The heart and the countdowns keep their own state, so they are keyed by
 * the listing id here: a recycled row (or a rebuild with another listing) starts fresh ones, whether or
 * not the parent keys the card itself.
 */
export function ListingCard({ listing, showFavorite, onFavorite, onTap, heartRevision = 0 }: ListingCardProps) {
  const side = Math.floor(useScreenWidth() * 0.35);
  const id = listing.id;

  const favorite = showFavorite
    ? cardHeart(
        listing,
        (id) => {
          onFavorite(id);
          // The flag the model holds before the service answers: the state before the tap.
          void FirebaseEvents.favoriteEvent(listing, 'listing_card', listing.liked ?? false);
        },
        heartRevision,
      )
    : null;

  return (
    <View>
      <CardWithFavorite favorite={favorite} side={side} pictureLeft={10}>
        <Pressable
          testID="listing-card"
          accessibilityRole="button"
          accessibilityLabel={listing.title ?? undefined}
          onPress={onTap}
          style={styles.row}
        >
          <ListingPicture
            thumbnailUrl={listing.thumbnail_url}
            side={side}
            highlight={listing.shop?.highlight}
            recyclingKey={String(id)}
          />
          <View style={styles.information}>
            <CardInformation listing={listing} isMyListing={!showFavorite} />
          </View>
        </Pressable>
      </CardWithFavorite>
      <Line margin={10} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 10 },
  information: { flex: 1, marginLeft: 10 },
});
