import { Image } from 'expo-image';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { getDynamicColor } from '../../Common/dynamic_color';
import { webOrigin } from '../../Config/app_config';
import { appTextStyle } from '../../Styles/styles';
import { FavoriteButton } from './favorite_button';
import { black, white } from '../../Styles/palette';

const placeholderPath = '/placeholder-image-400px.jpg';

/**
 * The address a card loads. The service's placeholder path is relative to the web origin; a listing
 * without a picture shows the same placeholder rather than an empty box.
 */
export function listingPictureAddress(thumbnailUrl: string | null | undefined): string {
  if (thumbnailUrl == null || thumbnailUrl === '' || thumbnailUrl === placeholderPath) {
    return webOrigin + placeholderPath;
  }
  return thumbnailUrl;
}

export interface ListingPictureProps {
  thumbnailUrl: string | null | undefined;
  side: number;
  highlight: string | null | undefined;
  /** Clears the previous picture at once when a recycled row shows another listing. */
  recyclingKey: string;
}

/** A card's square picture with its seller-type badge. */
export function ListingPicture({ thumbnailUrl, side, highlight, recyclingKey }: ListingPictureProps) {
  const uri = listingPictureAddress(thumbnailUrl);
  const hasBadge = highlight != null && highlight !== '';
  return (
    <View style={[styles.frame, { width: side, height: side }]}>
      <Image
        testID="listing-picture"
        // The box size lets the loader decode the picture at the size it is drawn.
        source={{ uri, width: side, height: side }}
        contentFit="cover"
        recyclingKey={recyclingKey}
        style={styles.fill}
        accessible={false}
      />
      {hasBadge ? (
        <View testID="seller-badge" style={[styles.badge, { backgroundColor: getDynamicColor(highlight) }]}>
          <Text style={appTextStyle('Montserrat', 12, 700, { color: highlight === 'Tienda' ? black : white })}>
            {highlight}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

export interface CardWithFavoriteProps {
  /** The card itself, one pressable. */
  children: ReactNode;
  /** The heart, or null when the card shows none. */
  favorite: ReactNode;
  side: number;
  /** Where the picture starts inside the card. */
  pictureLeft?: number;
}

/**
 * Lays the heart over the bottom right of the card's picture as a sibling of the card, not inside it:
 * a screen reader then reaches the heart on its own instead of inside the card's one button.
 */
export function CardWithFavorite({ children, favorite, side, pictureLeft = 0 }: CardWithFavoriteProps) {
  return (
    <View>
      {children}
      {favorite ? (
        <View pointerEvents="box-none" style={[styles.favoriteBox, { left: pictureLeft, width: side, height: side }]}>
          <View style={styles.favorite}>{favorite}</View>
        </View>
      ) : null}
    </View>
  );
}

export interface ListingPictureCardProps {
  /** What a screen reader says for the card. */
  title: string | null | undefined;
  thumbnailUrl: string | null | undefined;
  highlight: string | null | undefined;
  recyclingKey: string;
  side: number;
  /** The heart laid over the picture, or null. */
  favorite: ReactNode;
  /** The card's tap; none disables it. */
  onPress: (() => void) | undefined;
  style?: StyleProp<ViewStyle>;
  /** What stands under the picture. */
  children: ReactNode;
}

/** A card of a listing: one button of its picture and what stands under it, with the heart beside it. */
export function ListingPictureCard(props: ListingPictureCardProps) {
  const { title, thumbnailUrl, highlight, recyclingKey, side, favorite, onPress, style, children } = props;
  return (
    <CardWithFavorite favorite={favorite} side={side}>
      <Pressable
        testID="listing-card"
        accessibilityRole="button"
        accessibilityLabel={title ?? undefined}
        disabled={onPress === undefined}
        onPress={onPress}
        style={[styles.column, style]}
      >
        <ListingPicture thumbnailUrl={thumbnailUrl} side={side} highlight={highlight} recyclingKey={recyclingKey} />
        {children}
      </Pressable>
    </CardWithFavorite>
  );
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column' },
  favoriteBox: { position: 'absolute', top: 0 },
  frame: { borderRadius: 10, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  badge: { position: 'absolute', top: 6, left: 6, borderRadius: 5, paddingHorizontal: 6, paddingVertical: 2 },
  favorite: { position: 'absolute', right: 6, bottom: 6 },
});

/**
 * A card's heart, keyed by the listing id so a recycled row (or a rebuild with another listing) starts
 * the new listing's own; a new `revision` starts it again from the model. None for a listing without an id.
 */
export function cardHeart(
  listing: { id?: number | null; liked?: boolean | null; favorites_counter?: number | null },
  onTap: (listingId: number) => void,
  revision = 0,
): ReactElement | null {
  const id = listing.id;
  if (id == null) return null;
  return (
    <FavoriteButton
      // Starts again from the listing when its heart or count changed, as after a toggle on another page.
      key={`${id}-${revision}-${listing.liked ?? false}-${listing.favorites_counter ?? 0}`}
      isFavorite={listing.liked ?? false}
      count={listing.favorites_counter ?? 0}
      onTap={() => onTap(id)}
    />
  );
}
