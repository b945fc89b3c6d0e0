/*
 * Draws the bar from which an owner boosts a listing or gives it a discount. The listing decides
 * which slots appear, whether each shows a countdown or its label, and what a tap does; the bar
 * keeps no state of its own. The boost and the discount invitation are left to the caller's
 * actions, which get the navigation object as their context, while the discount page is opened
 * from here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { navigateTo, type ScreenContext } from '../../../Common/common_methods';
import { Categories } from '../../../Enums/categories';
import type { ListingDetail } from '../../../Models/listing_detail';
import { appTextStyle } from '../../../Styles/styles';
import { Line } from '../../Common/line';
import { BoostTimer } from '../boost_timer';
import { ownerPanelAssets } from './owner_panel_assets';
import { hex, white } from '../../../Styles/palette';

// Properties to rent and to sell, and business and services, take no discount.
const noDiscountCategories: ReadonlySet<number> = new Set([
  Categories.propertiesForRentCategoryTitle,
  Categories.propertiesForSaleCategoryTitle,
  Categories.businessAndServicesCategoryTitle,
]);

/**
 * A listing without a category is looked up as Categories.none, because the set is typed to hold
 * numbers.
 */
export function hasDiscountSlot(listing: ListingDetail): boolean {
  return !noDiscountCategories.has(listing.category_id ?? Categories.none);
}

/**
 * Null, undefined and empty text all count as absent. As a type guard it also lets the compiler
 * treat a checked value as a string.
 */
const present = (text: string | null | undefined): text is string => text != null && text !== '';

/** The owner's bar over the bottom edge: a boost and, where the category allows it, a discount. */
export function BoostDiscountButtons({
  listing,
  visible,
  boostAction,
  discountAction,
}: {
  listing: ListingDetail;
  visible: boolean;
  boostAction: (context: ScreenContext) => void;
  discountAction: (context: ScreenContext) => void;
}) {
  // The navigation object serves as the screen context, so the bar has to be drawn inside a
  // navigator; useNavigation throws elsewhere.
  const context = useNavigation() as unknown as ScreenContext;
  const isActive = listing.status === 'active';
  const boost = listing.active_boost;
  // A countdown needs its three times; without one of them the slot shows its label.
  const boostTimes =
    boost != null && present(boost.start_time) && present(boost.expiration_time) && present(boost.current_time);
  // Only an explicit false switches the discount countdown off. When the flag is null or missing,
  // the three times alone decide.
  const discountTimes =
    listing.discount_active !== false &&
    present(listing.discount_start_time) &&
    present(listing.discount_expiration_time) &&
    present(listing.current_time);
  // The invitation needs both an active listing and has_plan exactly false. Everything else,
  // including an unknown plan, goes on to the discount page, with empty text or 0 in place of
  // missing values.
  const onDiscount = () => {
    if (listing.has_plan === false && isActive) {
      discountAction(context);
      return;
    }
    navigateTo(context, 'DiscountPage', {
      imageUrl: listing.thumbnail_url ?? '',
      currency: listing.currency ?? '',
      price: listing.price ?? '',
      listingId: listing.id ?? 0,
    });
  };
  // When visible is false the line and the 50-point row remain and just the slots are left out.
  return (
    <View testID="owner-panel" style={styles.bar}>
      <Line />
      <View style={styles.row}>
        {visible ? (
          <>
            <Pressable
              testID="boost-slot"
              accessibilityRole="button"
              accessibilityLabel="Boost"
              onPress={() => {
                // Any existing boost stops the tap, even one that lacks a time and therefore shows
                // the label instead of a countdown.
                if (isActive && boost == null) boostAction(context);
              }}
              style={({ pressed }) => [styles.slot, styles.orange, pressed ? styles.pressed : null]}
            >
              <MaterialIcons name="rocket-launch" size={20} color={hex.white} />
              <View style={styles.gap8} />
              {boostTimes ? (
                <BoostTimer expirationTime={boost.expiration_time} currentTime={boost.current_time} isWhite />
              ) : (
                <Text style={styles.label}>Boost</Text>
              )}
            </Pressable>
            {hasDiscountSlot(listing) ? (
              <Pressable
                testID="discount-slot"
                accessibilityRole="button"
                accessibilityLabel="Descuento"
                onPress={onDiscount}
                style={({ pressed }) => [styles.slot, styles.green, pressed ? styles.pressed : null]}
              >
                <Image source={ownerPanelAssets.discount} style={styles.discountIcon} tintColor={hex.white} />
                <View style={styles.gap8} />
                {discountTimes ? (
                  <BoostTimer
                    expirationTime={listing.discount_expiration_time}
                    currentTime={listing.current_time}
                    isWhite
                  />
                ) : (
                  <Text style={styles.label}>Descuento</Text>
                )}
              </Pressable>
            ) : null}
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Absolute positioning lays the bar over its parent's content without taking room in the layout.
 * The slots share the width through flex 1, so a lone boost slot fills the row; 42 points within
 * 50 leave 4 above and below, equal to the side padding.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: hex.white },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, gap: 4 },
  slot: {
    flex: 1,
    height: 42,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  orange: { backgroundColor: hex.boostOrange },
  green: { backgroundColor: hex.successGreen },
  pressed: { opacity: 0.8 },
  gap8: { width: 8 },
  discountIcon: { width: 24, height: 24 },
  label: appTextStyle('Montserrat', 15, 700, { color: white }),
});
