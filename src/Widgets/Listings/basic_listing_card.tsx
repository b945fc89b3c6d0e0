/*
 * Draws a listing as a carousel card: the picture and heart go to CarouselCard, and the title,
 * price and discount lines are its children. The listing's price, discount and currency are turned
 * into display values first, and the markup then branches on those alone. A listed price of null
 * drops the price texts, 0 prints "Gratis", and anything else prints a currency label with an
 * amount. Taps leave through onTap and onFavorite, so the card keeps no state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FirebaseEvents } from '../../Common/firebase_events';
import type { BasicListing } from '../../Models/basic_listing';
import { appTextStyle } from '../../Styles/styles';
import { BoostTimer } from './boost_timer';
import { activeDiscount, currencyLabel, formatAmount, readPrice } from './listing_price';
import { CarouselCard, useCardSide } from './carousel_card';
import { cardHeart } from './listing_picture';
import { black, priceGreen, rowInk } from '../../Styles/palette';

export interface BasicListingCardProps {
  listing: BasicListing;
  onTap: (listingId: number) => void;
  onFavorite: (listing: BasicListing) => void;
  /** The picture's share of the screen's width; null means 0.35. */
  widthFactor?: number | null;
  /** Only true hides the heart. */
  hideFavorite?: boolean | null;
}

/**
 * A carousel and shop-grid card with title, price and a running discount's countdown. The heart and the
 * countdown are keyed by the listing id, so a recycled card starts the new listing's own.
 */
export function BasicListingCard({ listing, onTap, onFavorite, widthFactor, hideFavorite }: BasicListingCardProps) {
  // The same side sizes the picture and the text column under it, so the two stay equally wide.
  // Only null or undefined gives 0.35; a factor of 0 would be passed on.
  const side = useCardSide(widthFactor ?? 0.35);
  const id = listing.id;
  // Null and 0 mean different things below, so test against null: a truthiness check would drop
  // the "Gratis" line.
  const listed = readPrice(listing.price);
  // With 2000 listed and 1500 discounted, the price row shows 1,500 in green and the struck line
  // shows 2,000. Without a discount, neither that line nor the countdown is mounted.
  const discount = activeDiscount(listing);
  const currency = currencyLabel(listing.currency);
  const colour = discount ? priceGreen : black;

  const favorite =
    hideFavorite !== true
      ? cardHeart(listing, () => {
          // The event's liked argument is read after onFavorite returns, so a change the callback
          // makes at once to this same object reaches the event. Null is sent as false.
          onFavorite(listing);
          // The flag the model holds at the tap, as the favourite events of the cards send it.
          void FirebaseEvents.favoriteBasicListingEvent(listing, 'basic_listing_card', listing.liked ?? false);
        })
      : null;

  return (
    <CarouselCard listing={listing} side={side} onTap={onTap} favorite={favorite}>
      <View style={{ width: side }}>
        <Text testID="listing-title" numberOfLines={discount ? 1 : 2} style={styles.title}>
          {listing.title ?? ''}
        </Text>
        {listed !== null ? (
          <View style={styles.priceRow} testID="price-line">
            {listed === 0 ? (
              <Text numberOfLines={1} style={appTextStyle('Montserrat', 17, 700, { color: colour })}>
                Gratis
              </Text>
            ) : (
              <>
                <Text style={appTextStyle('Montserrat', 17, discount ? 400 : 700, { color: colour })}>{currency}</Text>
                <Text numberOfLines={1} style={[appTextStyle('Montserrat', 17, 700, { color: colour }), styles.amount]}>
                  {formatAmount(discount ? discount.discountedPrice : listed)}
                </Text>
              </>
            )}
          </View>
        ) : null}
        {discount ? (
          <>
            {listed !== null ? (
              <Text testID="old-price-line" numberOfLines={1} style={styles.oldPrice}>
                {currency}
                {formatAmount(listed)}
              </Text>
            ) : null}
            <BoostTimer key={id} expirationTime={listing.discount_expiration_time} currentTime={listing.current_time} />
          </>
        ) : null}
      </View>
    </CarouselCard>
  );
}

/**
 * In the price row only the amount may shrink, so a long number is cut to one line while the
 * currency label keeps its width.
 */
const styles = StyleSheet.create({
  title: { ...appTextStyle('Montserrat', 15, 400, { color: rowInk }), marginTop: 4 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline' },
  amount: { flexShrink: 1 },
  oldPrice: {
    ...appTextStyle('Montserrat', 14, 400, { color: rowInk }),
    textDecorationLine: 'line-through',
  },
});
