/*
 * Lays out a listing's text from top to bottom: an optional boost countdown, title, price, old
 * price with the discount countdown, category labels and seller. The values are worked out before
 * the markup, with null standing for "leave this out", and the markup mostly tests for null.
 * Whether the discount countdown will show is decided here through hasCountdown, since the line
 * around it depends on the answer. BoostTimer then does the counting itself, so this component
 * holds no state and does not render again on each tick.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import type { Listing } from '../../Models/listings';
import { argb } from '../../Styles/colors';
import { appTextStyle } from '../../Styles/styles';
import { Line } from '../Common/line';
import { BoostTimer, hasCountdown } from './boost_timer';
import { setDynamicContent } from './card_labels';
import { activeDiscount, currencyLabel, formatAmount, readPrice } from './listing_price';
import { black, captionGrey, labelGrey, priceGreen, rowInk } from '../../Styles/palette';

export interface CardInformationProps {
  listing: Listing;
  /** The signed-in user's own listing: only then does a running boost show its countdown. */
  isMyListing?: boolean;
}

/**
 * The text block beside or under a listing card's picture. A price that can't be read shows no price
 * line; a boost or discount whose times can't be read shows no countdown. The countdowns are keyed by
 * the listing, so a recycled row starts the new listing's own.
 */
export function CardInformation({ listing, isMyListing = false }: CardInformationProps) {
  const labels = setDynamicContent(listing);
  // Null means no readable price and 0 means free, so the checks below compare with null; a plain
  // truthiness test would hide "Gratis".
  const price = readPrice(listing.price);
  const discount = activeDiscount(listing);
  const currency = currencyLabel(listing.currency);
  // For other people's listings the boost becomes null here, so its timer is never mounted.
  const boost = isMyListing ? listing.active_boost : null;
  // BoostTimer draws nothing for unreadable times, but its parent can't see that. Asking
  // beforehand avoids a dangling separator: "RD$2,000 • 02:00:00 h" with readable times, plain
  // "RD$2,000" without. It also drops the row when there is neither a price nor a countdown.
  const discountCountdown = hasCountdown(listing.discount_expiration_time, listing.current_time);
  // Both timers may use this key at once because they sit under different parents, where keys need
  // not differ.
  const listingKey = String(listing.id);
  // An empty title is turned into null because the ?? fallback in the seller line would let an
  // empty string through.
  const sellerTitle = listing.seller_title != null && listing.seller_title !== '' ? listing.seller_title : null;

  // With a discount but no readable price, the old-price row can still appear with the countdown
  // alone. The label rows can use their index as key, since the array has fixed top, middle and
  // bottom places and a null one is skipped without shifting the others.
  return (
    <View style={styles.block}>
      {boost ? (
        <BoostTimer key={listingKey} expirationTime={boost.expiration_time} currentTime={boost.current_time} isBold />
      ) : null}
      <View style={styles.titleBox}>
        <Text numberOfLines={1} style={styles.title}>
          {listing.title ?? ''}
        </Text>
      </View>
      {price !== null ? (
        <View style={styles.priceLine} testID="price-line">
          {price === 0 ? (
            <Text numberOfLines={1} style={styles.amount(discount !== null)}>
              Gratis
            </Text>
          ) : (
            <Text numberOfLines={1}>
              <Text style={styles.currency(discount !== null)}>{currency}</Text>
              <Text style={styles.amount(discount !== null)}>
                {formatAmount(discount ? discount.discountedPrice : price)}
              </Text>
            </Text>
          )}
        </View>
      ) : null}
      {discount !== null && (price !== null || discountCountdown) ? (
        <View style={styles.oldPriceLine} testID="old-price-line">
          {price !== null ? (
            <Text style={styles.oldPrice}>
              {currency}
              {formatAmount(price)}
            </Text>
          ) : null}
          {price !== null && discountCountdown ? <Text style={styles.oldPriceSeparator}> • </Text> : null}
          {discountCountdown ? (
            <BoostTimer
              key={listingKey}
              expirationTime={listing.discount_expiration_time}
              currentTime={listing.current_time}
            />
          ) : null}
        </View>
      ) : null}
      <Line margin={5} />
      {[labels.topLabel, labels.midLabel, labels.botLabel].map((line, index) =>
        line === null ? null : (
          <Text key={index} numberOfLines={1} style={styles.label}>
            {line}
          </Text>
        ),
      )}
      <View style={styles.sellerLine}>
        {listing.show_verification_badge === true ? (
          <Image
            testID="seller-verification"
            source={require('../../../assets/gray_verification.png')}
            tintColor={argb(captionGrey)}
            style={styles.verification}
          />
        ) : null}
        <Text numberOfLines={1} style={styles.seller}>
          {sellerTitle ?? 'Cuenta Verificada'}
        </Text>
      </View>
    </View>
  );
}

/**
 * StyleSheet.create takes fixed styles, so the two that depend on the discount are added beside it
 * as functions and called during render.
 */
const styles = {
  ...StyleSheet.create({
    block: { alignSelf: 'stretch' },
    titleBox: { minHeight: 30, justifyContent: 'center' },
    title: appTextStyle('Montserrat', 15, 400, { color: rowInk }),
    // Drawn 8 higher than its place, without moving what follows.
    priceLine: { flexDirection: 'row', transform: [{ translateY: -8 }] },
    oldPriceLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
    oldPrice: {
      ...appTextStyle('Montserrat', 14, 400, { color: rowInk }),
      textDecorationLine: 'line-through',
    },
    oldPriceSeparator: appTextStyle('Montserrat', 14, 400, { color: rowInk }),
    label: appTextStyle('Montserrat', 16, 400, { color: labelGrey }),
    sellerLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
    verification: { width: 20, height: 20, marginRight: 3 },
    seller: {
      ...appTextStyle('Montserrat', 14, 400, { color: captionGrey }),
      flexShrink: 1,
      textDecorationLine: 'underline',
      textDecorationColor: argb(0xffebebeb),
    },
  }),
  // The label drops from weight 700 to 400 under a discount, while the amount below stays at 700
  // and changes only its colour.
  currency: (discounted: boolean) =>
    appTextStyle('Montserrat', 17, discounted ? 400 : 700, { color: discounted ? priceGreen : black }),
  amount: (discounted: boolean) => appTextStyle('Montserrat', 17, 700, { color: discounted ? priceGreen : black }),
};
