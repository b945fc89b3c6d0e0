/*
 * Draws one own listing as a cell of a given width and gathers what the action sheets need into a
 * single host object. That host goes both to the photo, whose buttons open sheets, and to the menu
 * button in the bottom row, so both entrances work on the same listing and callbacks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenContext } from '../../Common/common_methods';
import type { ListingData } from '../../Models/Profile/profile_listing';
import type { ProfileInformation } from '../../Models/Profile/profile_information';
import type { PlanOrder } from '../../Models/Profile/product';
import { argb } from '../../Styles/colors';
import { appTextStyle } from '../../Styles/styles';
import { ListingPhoto } from './listing_photo';
import { _showActionSheet, type OwnListingHost } from './own_listing_actions';
import { favoritesText, formatPrice, priceCurrency } from './own_listing_format';
import { labelGrey, rowInk } from '../../Styles/palette';

export interface ListinGridViewProps {
  listing: ListingData;
  onRefresh: () => void;
  profileInformation: ProfileInformation | null;
  /**
   * Its status decides the grid's "Descuento" entry: "Activo" opens the discount page if the
   * profile is present and has_plan is not false; null leads to the plan upsell.
   */
  planOrder: PlanOrder | null;
  /** The photo's side and the lines' width. */
  width: number;
  onTap: () => void;
  /**
   * Receives the handle of the sheet that is still open, because runAction doesn't close it for
   * "Editar"; the receiver has to call it.
   */
  onEdit: (closeSheet: () => void) => void;
  context: ScreenContext;
}

/** An own listing as a cell of the two-column grid: photo and buttons, price, title and favourites. */
export function ListinGridView({
  listing,
  onRefresh,
  profileInformation,
  planOrder,
  width,
  onTap,
  onEdit,
  context,
}: ListinGridViewProps) {
  // isGrid switches three things in the sheets: the heading becomes the listing's title, the plan
  // order replaces the plan's features in the discount test, and activation goes through
  // activateOrInactivateListing.
  const host: OwnListingHost = { context, listing, profileInformation, planOrder, isGrid: true, onRefresh, onEdit };
  // For other statuses the bottom row has no content but is still rendered, and its minHeight
  // keeps that space in the cell.
  const hasMenu = listing.status === 'active' || listing.status === 'inactive';
  return (
    // A tap anywhere on the cell opens the listing; its own button is the title, beside the cell's other
    // controls rather than around them: never a button in a button.
    <Pressable
      testID={`own-listing-${listing.id}`}
      accessible={false}
      focusable={false}
      onPress={onTap}
      style={[styles.cell, { width }]}
    >
      <ListingPhoto host={host} side={width} />
      <Text numberOfLines={1} style={styles.price}>
        <Text style={styles.currency}>{priceCurrency(listing.currency)}</Text>
        {formatPrice(listing.price)}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={listing.title ?? ''}
        onPress={onTap}
        style={[styles.titleBox, { width }]}
      >
        <Text numberOfLines={2} style={styles.title}>
          {listing.title ?? ''}
        </Text>
      </Pressable>
      <View style={[styles.favorites, { width }]}>
        {hasMenu ? (
          <>
            <MaterialIcons name="favorite-border" size={16} color={argb(labelGrey)} />
            <Text style={styles.favoritesText}>{favoritesText(listing.favorites_counter)}</Text>
            <View style={styles.spacer} />
            <Pressable
              testID="own-listing-menu"
              accessibilityRole="button"
              accessibilityLabel="Más opciones"
              onPress={() => void _showActionSheet(host)}
              hitSlop={8}
            >
              <MaterialIcons name="more-vert" size={22} color={argb(labelGrey)} />
            </Pressable>
          </>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * titleBox has a fixed height so that one-line and two-line titles leave the favourites row at the
 * same place; spacer takes the free width and pushes the menu button to the right edge.
 */
const styles = StyleSheet.create({
  cell: { paddingBottom: 8 },
  price: { ...appTextStyle('Montserrat', 17, 700, { color: rowInk }), marginTop: 6 },
  currency: appTextStyle('Montserrat', 13, 400, { color: rowInk }),
  titleBox: { height: 40, justifyContent: 'center' },
  title: appTextStyle('Montserrat', 14, 400, { color: rowInk }),
  favorites: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 24 },
  favoritesText: appTextStyle('Montserrat', 13, 700, { color: labelGrey }),
  spacer: { flex: 1 },
});
