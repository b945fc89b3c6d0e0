import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import type { BasicListing } from '../../Models/basic_listing';
import { argb } from '../../Styles/colors';
import { appTextStyle } from '../../Styles/styles';
import { activeDiscount, currencyLabel, formatAmount, readPrice } from './listing_price';
import { CarouselCard, useCardSide } from './carousel_card';
import { cardHeart } from './listing_picture';
import { black, labelGrey } from '../../Styles/palette';

export interface SimpleListingCardProps {
  listing: BasicListing;
  onTap: (listingId: number) => void;
  onFavorite: (listing: BasicListing) => void;
}

/** The shown price: the discounted one while a discount runs; null when the price text can't be read. */
export function simpleShownPrice(listing: BasicListing): number | null {
  const discount = activeDiscount(listing);
  return discount ? discount.discountedPrice : readPrice(listing.price);
}

/**
 * A carousel card: picture, price and seller, no title. Its heart is keyed by the listing id, so a
 * recycled card never shows the previous listing's heart.
 */
export function SimpleListingCard({ listing, onTap, onFavorite }: SimpleListingCardProps) {
  const side = useCardSide(0.35);
  const shown = simpleShownPrice(listing);

  const favorite = cardHeart(listing, () => onFavorite(listing));

  return (
    <CarouselCard listing={listing} side={side} onTap={onTap} favorite={favorite}>
      <View style={styles.block}>
        {shown !== null ? (
          <View style={styles.priceRow} testID="price-line">
            {shown !== 0 ? <Text style={styles.currency}>{currencyLabel(listing.currency)}</Text> : null}
            <Text numberOfLines={1} style={styles.amount}>
              {shown === 0 ? 'Gratis' : formatAmount(shown)}
            </Text>
          </View>
        ) : null}
        <View style={styles.sellerRow}>
          {listing.show_verification_badge === true ? (
            <Image
              testID="seller-verification"
              source={require('../../../assets/Verify_blue.png')}
              tintColor={argb(labelGrey)}
              style={styles.verification}
            />
          ) : null}
          <Text numberOfLines={1} style={styles.seller}>
            {listing.seller_name ?? ''}
          </Text>
        </View>
      </View>
    </CarouselCard>
  );
}

const styles = StyleSheet.create({
  // As wide as the picture, its content indented: the card ends where its picture does.
  block: { paddingLeft: 12, marginTop: 4 },
  priceRow: { flexDirection: 'row', alignItems: 'flex-start' },
  // Smaller and raised against the amount.
  currency: { ...appTextStyle('Montserrat', 12, 400, { color: black }), marginTop: 1, marginRight: 2 },
  amount: { ...appTextStyle('Montserrat', 17, 700, { color: black }), flexShrink: 1 },
  sellerRow: { flexDirection: 'row', alignItems: 'center' },
  verification: { width: 20, height: 20, marginRight: 3 },
  seller: {
    ...appTextStyle('Montserrat', 15, 400, { color: labelGrey }),
    flexShrink: 1,
    textDecorationLine: 'underline',
  },
});
