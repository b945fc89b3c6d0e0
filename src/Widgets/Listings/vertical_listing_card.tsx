import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Listing } from '../../Models/listings';
import { pictureAddress, StandInHeart } from './listing_card';

// Stand-in until the listing cards are built.

export interface VerticalListingCardProps {
  listing: Listing;
  onFavorite: (listingId: number) => void;
  onTap: () => void;
}

export function VerticalListingCard({ listing, onFavorite, onTap }: VerticalListingCardProps) {
  const address = pictureAddress(listing);
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.card}>
      <View style={styles.picture}>
        {address ? <Image source={{ uri: address }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
        <StandInHeart listing={listing} onFavorite={onFavorite} />
      </View>
      <Text numberOfLines={2} style={styles.title}>
        {listing.title ?? ''}
      </Text>
      <Text style={styles.price}>{listing.price ?? ''}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { width: 170, marginHorizontal: 6 },
  picture: { width: 160, height: 160, borderRadius: 8, overflow: 'hidden', backgroundColor: '#EEEEEE' },
  title: { fontSize: 15, marginTop: 6 },
  price: { fontSize: 15, fontWeight: '700' },
});
