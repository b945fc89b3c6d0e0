/*
 * Draws a square photo with a strip of status and discount buttons along its bottom edge.
 * ListingPhoto works out the buttons' width once and derives one countdown style from it, which
 * both buttons receive so that their times have equal size. Each button then decides from the
 * listing whether it shows a time, an icon, a picture or a text, and whether a tap opens an action
 * sheet. Times are computed during render from the listing's own timestamps and no timer runs
 * here, so a countdown moves only when the listing data changes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { Image as PlainImage, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { webOrigin } from '../../Config/app_config';
import { argb } from '../../Styles/colors';
import { appTextStyle } from '../../Styles/styles';
import { ownerPanelAssets } from '../Listings/ListingDetail/owner_panel_assets';
import { _showActionSheet, _showExpiredActionSheet, type OwnListingHost } from './own_listing_actions';
import { getStatusLook, hasDiscountButton, isBoosted, remainingTime, thumbnailAddress } from './own_listing_format';
import { black, hex, successGreen, white } from '../../Styles/palette';

/**
 * The countdown's type size in a button of the given width: 15, or smaller where two buttons share a narrow
 * photo, so that a countdown of three-figure hours ("151:00") stays inside its button.
 */
export function countdownFontSize(buttonWidth: number): number {
  // The divisor ties the size to the width and the bounds hold it between 11 and 15: a button 44
  // wide gives floor(13.75) = 13, one 74 wide is capped at 15, and one 30 wide stays at 11 instead
  // of 9.
  return Math.max(11, Math.min(15, Math.floor(buttonWidth / 3.2)));
}

/** The own listing's square photo with its status button and, where it applies, the discount button. */
export function ListingPhoto({ host, side }: { host: OwnListingHost; side: number }) {
  const { listing } = host;
  // Null for a missing or empty address; the image is then left out and the box's grey background
  // shows, still at full size.
  const uri = thumbnailAddress(listing.thumbnail_url, webOrigin);
  const isDimmed = listing.status === 'expired' || listing.status === 'deleted';
  const hasDiscount = hasDiscountButton(listing);
  // The row's padding and gap, then the buttons' share of it.
  const buttonWidth = (side - 8 - (hasDiscount ? 4 : 0)) / (hasDiscount ? 2 : 1);
  // With side 100 and two buttons each gets (100 − 8 − 4) / 2 = 44 and the type size is 13; a lone
  // button gets 92 and size 15. The size must come after whiteBold, since the later entry in a
  // style array wins.
  const countdown = [styles.whiteBold, { fontSize: countdownFontSize(buttonWidth) }];
  return (
    <View style={[styles.photo, { width: side, height: side }]}>
      {uri !== null ? (
        <Image
          source={{ uri, width: side, height: side }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          recyclingKey={String(listing.id)}
        />
      ) : null}
      {isDimmed ? <View testID="photo-dimmed" style={styles.dim} /> : null}
      <View style={styles.buttons}>
        <StatusButton host={host} countdown={countdown} />
        {hasDiscount ? <DiscountButton host={host} countdown={countdown} /> : null}
      </View>
    </View>
  );
}

type CountdownStyle = StyleProp<TextStyle>;

function StatusButton({ host, countdown }: { host: OwnListingHost; countdown: CountdownStyle }) {
  const { listing } = host;
  const look = getStatusLook(listing.status);
  const boost = listing.active_boost;
  let content;
  // Stays undefined where a tap has nothing to open; the Pressable is then disabled and announced
  // as text rather than as a button.
  let onPress: (() => void) | undefined;
  let label: string;
  if (listing.status === 'active') {
    if (isBoosted(listing)) {
      const left = remainingTime(boost?.expiration_time, boost?.current_time) ?? '';
      label = `Boost ${left}`;
      content = <Text style={countdown}>{left}</Text>;
    } else {
      label = 'Boost';
      content = <MaterialIcons name="rocket-launch" size={20} color={hex.white} />;
      onPress = () => void _showActionSheet(host);
    }
  } else if (listing.status === 'expired') {
    label = 'Reactivar';
    content = (
      <>
        <MaterialIcons name="bolt" size={18} color={hex.black} />
        <Text style={styles.blackBold}>Reactivar</Text>
      </>
    );
    onPress = () => void _showExpiredActionSheet(host);
  } else {
    // Only the active look has null text, so the statuses that arrive here do have one; unknown
    // statuses read "Desconocido".
    label = look.text ?? '';
    content = <Text style={styles.whiteBold}>{look.text}</Text>;
  }
  return (
    <Pressable
      testID="status-button"
      accessibilityRole={onPress ? 'button' : 'text'}
      accessibilityLabel={label}
      disabled={!onPress}
      onPress={onPress}
      style={[styles.button, { backgroundColor: argb(look.color) }]}
    >
      {content}
    </Pressable>
  );
}

function DiscountButton({ host, countdown }: { host: OwnListingHost; countdown: CountdownStyle }) {
  const { listing } = host;
  const isRunning = listing.discount_active === true;
  // Null and an empty string mean different things here: null (no running discount) draws the
  // picture, while an empty string is a running discount whose time can't be read and draws an
  // empty countdown.
  const left = isRunning ? (remainingTime(listing.discount_expiration_time, listing.current_time) ?? '') : null;
  // An absent flag shows the picture but opens nothing.
  const onPress = listing.discount_active === false ? () => void _showActionSheet(host) : undefined;
  return (
    <Pressable
      testID="discount-button"
      accessibilityRole={onPress ? 'button' : 'text'}
      accessibilityLabel={left !== null ? `Descuento ${left}` : 'Descuento'}
      disabled={!onPress}
      onPress={onPress}
      style={[styles.button, styles.green]}
    >
      {left !== null ? (
        <Text style={countdown}>{left}</Text>
      ) : (
        <PlainImage source={ownerPanelAssets.discount} style={styles.discountPicture} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  photo: { borderRadius: 10, overflow: 'hidden', backgroundColor: hex.pictureGrey, justifyContent: 'flex-end' },
  dim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
  buttons: { flexDirection: 'row', gap: 4, padding: 4 },
  button: {
    flex: 1,
    height: 30,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  green: { backgroundColor: argb(successGreen) },
  whiteBold: appTextStyle('Montserrat', 15, 700, { color: white }),
  blackBold: appTextStyle('Montserrat', 15, 700, { color: black }),
  discountPicture: { width: 24, height: 24 },
});
