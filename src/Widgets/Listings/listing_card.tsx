import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { webOrigin } from '../../Config/app_config';
import type { Listing } from '../../Models/listings';
import { Line } from '../Common/line';

// Stand-in until the listing cards are built: picture, title, price and a heart that flips at once.

export interface ListingCardProps {
  listing: Listing;
  showFavorite: boolean;
  onFavorite: (listingId: number) => void;
  onTap: () => void;
}

export function pictureAddress(listing: Listing): string | null {
  const address = listing.thumbnail_url;
  if (address === '/placeholder-image-400px.jpg') return `${webOrigin}${address}`;
  return address;
}

export function StandInHeart({ listing, onFavorite }: { listing: Listing; onFavorite: (listingId: number) => void }) {
  const [liked, setLiked] = useState(listing.liked ?? false);
  const [count, setCount] = useState(listing.favorites_counter ?? 0);
  const id = listing.id;
  if (id === null) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Favorito"
      aria-selected={liked}
      onPress={() => {
        setLiked(!liked);
        setCount(Math.max(0, count + (liked ? -1 : 1)));
        onFavorite(id);
      }}
      style={styles.heart}
    >
      <MaterialIcons name={liked ? 'favorite' : 'favorite-border'} size={20} color="#E53935" />
      {count > 0 || liked ? <Text style={styles.count}>{Math.max(count, 1)}</Text> : null}
    </Pressable>
  );
}

export function ListingCard({ listing, showFavorite, onFavorite, onTap }: ListingCardProps) {
  const address = pictureAddress(listing);
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={onTap} style={styles.row} testID={`listing-card-${listing.id}`}>
        <View style={styles.picture}>
          {address ? <Image source={{ uri: address }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
          {showFavorite ? <StandInHeart listing={listing} onFavorite={onFavorite} /> : null}
        </View>
        <View style={styles.information}>
          <Text numberOfLines={2} style={styles.title}>
            {listing.title ?? ''}
          </Text>
          <Text style={styles.price}>{listing.price ?? ''}</Text>
        </View>
      </Pressable>
      <Line margin={10} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 12 },
  picture: { width: 130, height: 130, borderRadius: 8, overflow: 'hidden', backgroundColor: '#EEEEEE' },
  information: { flex: 1, paddingLeft: 12 },
  title: { fontSize: 16 },
  price: { fontSize: 16, fontWeight: '700', marginTop: 6 },
  heart: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    minWidth: 44,
    minHeight: 32,
    paddingHorizontal: 6,
  },
  count: { marginLeft: 2, fontSize: 13 },
});
