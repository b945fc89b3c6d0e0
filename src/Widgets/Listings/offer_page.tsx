/*
 * Shows a sheet in which a buyer picks one of the amounts derived from a listing's price and sends
 * it as an offer. The helpers turn the price text into labels and values, and the page keeps the
 * picked value as text from the radio to the request. On opening, an effect checks for a signed-in
 * user and then for a verified telephone. Sending first obtains a chat room, then places the offer
 * in it, and on success swaps this sheet for a success sheet. Failures are logged and leave the
 * sheet and its choice in place.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { addLocationListener, go } from '../../Common/app_router';
import type { ScreenContext } from '../../Common/common_methods';
import { devLog } from '../../Log/dev_log';
import { sharedErrorText } from '../../Common/failure_texts';
import type { ListingDetail } from '../../Models/listing_detail';
import { ScalableItemWithRadio } from '../../Pages/CreateListings/Widgets/checkbox_picker';
import { checkUserPhone } from './contact_phone_check';
import { contactServices } from './contact_services';
import { microTextStyle } from '../../Styles/styles';
import { CustomButton } from '../Buttons/custom_button';
import { CustomCloseButton } from '../Buttons/custom_close_button';
import { openSheet } from '../Common/sheet_host';
import { showSnackBar } from '../Utils/snack_bar';
import { currencyLabel, readPrice } from './listing_price';
import { DisplaySuccessActionSheet } from './success_action_sheet';
import { buttonColors, hex } from '../../Styles/palette';

/**
 * Serves as label and as value, and is sent in this form as the amount, so comparisons with it
 * decide whether a choice is free or a number.
 */
export const freeOffer = 'Gratis';

/**
 * `label` is for reading, such as "127,500 (15% menos)"; `value` is what is compared and sent,
 * such as "127500".
 */
export interface OfferOption {
  label: string;
  value: string;
}

const wholeNumber = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });

/** Rounded to a whole number, halves away from zero. */
export function roundHalfAway(value: number): number {
  // Math.round takes halves upwards, so -2.5 alone would give -2; rounding the absolute value and
  // restoring the sign gives -3. The final `|| 0` turns -0 and NaN into 0.
  return Math.sign(value) * Math.round(Math.abs(value)) || 0;
}

/** "#,##0" in en-US: commas between thousands, no decimals. */
export function formatWhole(value: number): string {
  // Rounds with the same function as the option values, so a label and the amount sent cannot
  // differ by one.
  return wholeNumber.format(roundHalfAway(value));
}

/** The published price; an absent or unreadable text counts as 0 (grouping commas are read). */
export function offerPrice(listing: ListingDetail): number {
  return readPrice(listing.price ?? '0') ?? 0;
}

/** The price itself, 10 % and 15 % less; a listing without a price above 0 can only be had "Gratis". */
export function offerOptions(listing: ListingDetail): OfferOption[] {
  const price = offerPrice(listing);
  // Written as a negation so that NaN also lands here, which `price <= 0` would let through.
  if (!(price > 0)) return [{ label: freeOffer, value: freeOffer }];
  const option = (factor: number, suffix: string): OfferOption => ({
    label: `${formatWhole(price * factor)} ${suffix}`,
    value: String(roundHalfAway(price * factor)),
  });
  // 150000 gives the values "150000", "135000" and "127500". Small prices can coincide: a price of
  // 1 gives "1" three times, and only the labels tell the options apart.
  return [option(1, '(100%)'), option(0.9, '(10% menos)'), option(0.85, '(15% menos)')];
}

/** The 15 % option's value, at which the warning shows; null for a free listing. */
export function lowestOffer(listing: ListingDetail): string | null {
  const price = offerPrice(listing);
  // Must use the same factor and rounding as the last option, because the page compares the two as
  // strings.
  return price > 0 ? String(roundHalfAway(price * 0.85)) : null;
}

export const offerSentTitle = '¡Tu oferta ha sido enviada!';
const messageMs = 4000;

/** The offer sheet over the context; returns at once. `onSent` runs from the success sheet's button. */
export function showOfferPage(context: ScreenContext, listing: ListingDetail, onSent: (() => void) | null): void {
  void openSheet({
    isScrollControlled: true,
    backgroundColor: hex.white,
    render: (close) => <OfferPage listing={listing} onSent={onSent} context={context} close={close} />,
  });
}

export interface OfferPageProps {
  listing: ListingDetail;
  onSent: (() => void) | null;
  context: ScreenContext;
  /** Closes the sheet that holds the page. */
  close: () => void;
}

/** A buyer proposes a price: the price itself, 10 % or 15 % less; the offer goes inside the conversation. */
export function OfferPage({ listing, onSent, context, close }: OfferPageProps) {
  const [chosen, setChosen] = useState<string | null>(null);
  // Answers that come after the sheet has closed are dropped.
  const isOpen = useRef(true);

  // Runs the entry checks on opening, and again if the context changes. The flag is set to true
  // here because the cleanup of an earlier run has set it to false.
  useEffect(() => {
    isOpen.current = true;
    const services = contactServices();
    const checkUser = async (userId: number) => {
      const profile = await services.users.getProfileInformation(userId, true);
      // Only an explicit false opens the telephone check; a missing profile or an absent field
      // lets the user go on.
      if (isOpen.current && profile !== null && profile.otp_verified === false) checkUserPhone(context);
    };
    const handleRefresh = async (): Promise<void> => {
      const userId = await services.getUserId();
      if (!isOpen.current) return;
      // An id of 0 stands for nobody signed in.
      if (userId !== 0) {
        await checkUser(userId);
        return;
      }
      // Signing in starts the whole check again, so the user id is read anew and the telephone
      // check follows. A login after the sheet has closed stops at the isOpen test.
      services.showLoginPopup(
        context,
        () => go('/home'),
        () => void handleRefresh().catch(logFailure),
      );
    };
    const logFailure = (error: unknown) => devLog('OfferPage', error);
    void handleRefresh().catch(logFailure);
    // While the sheet is open, a move to a location containing "/create_listing" repeats the
    // checks.
    const stop = addLocationListener((location) => {
      if (String(location).includes('/create_listing')) void handleRefresh().catch(logFailure);
    });
    return () => {
      isOpen.current = false;
      stop();
    };
  }, [context]);

  const sendOffer = async () => {
    const listingId = listing.id;
    if (chosen === null || listingId == null) return;
    // Read on each send rather than kept from the opening, so a registration changed in between
    // takes effect.
    const services = contactServices();
    try {
      // The room comes first because the offer request carries its id; without an id no offer is
      // sent.
      const room = await services.chats.createChatRoom(listingId);
      if (room.id == null) return;
      const isMade = await services.chats.createOffer(listingId, room.id, chosen);
      // The offer may already be placed at this point; a user who closed the sheet meanwhile just
      // gets no further sheet or message.
      if (!isOpen.current) return;
      // A success status other than a created offer: the sheet stays with its amount and says so, rather
      // than leave the user to send it again unknowingly.
      if (!isMade) {
        showSnackBar(sharedErrorText, messageMs);
        return;
      }
      // Closed before the success sheet opens, so the two do not lie on top of each other.
      close();
      void DisplaySuccessActionSheet(
        context,
        () => onSent?.(),
        offerSentTitle,
        'Puedes ver más detalles de la oferta en la conversación con el vendedor',
        'Ver conversación completa',
      );
    } catch (error) {
      devLog('sendOffer', error);
    }
  };

  const price = offerPrice(listing);
  const symbol = currencyLabel(listing.currency);
  const options = offerOptions(listing);
  const isLowest = chosen !== null && chosen === lowestOffer(listing);
  // Null means no choice yet and shows the currency symbol alone in grey. "Gratis" becomes 0,
  // since Number would make it NaN.
  const chosenAmount = chosen === null ? null : chosen === freeOffer ? 0 : Number(chosen);
  const thumbnail = listing.thumbnail_url;
  return (
    <View testID="offer-page" style={styles.column}>
      <View style={styles.closeRow}>
        <CustomCloseButton />
      </View>
      {thumbnail != null && thumbnail !== '' ? (
        <Image source={{ uri: thumbnail }} style={styles.picture} contentFit="cover" accessibilityIgnoresInvertColors />
      ) : null}
      <Text accessibilityRole="header" style={styles.heading}>
        Escribe tu oferta
      </Text>
      <Text style={styles.line}>{`Precio publicado ${symbol} ${price > 0 ? formatWhole(price) : freeOffer}`}</Text>
      <Text style={styles.line}>{`Ofertas recibidas: ${listing.offer_count ?? 0}`}</Text>
      <View testID="offer-amount" style={[styles.amountBox, chosenAmount === null ? styles.grey : styles.green]}>
        <Text style={[styles.amount, { color: chosenAmount === null ? hex.mutedGrey : hex.priceGreen }]}>
          {chosenAmount === null ? symbol : `${symbol} ${formatWhole(chosenAmount)}`}
        </Text>
      </View>
      {options.map((option) => (
        <View key={option.label} style={option.value === freeOffer ? null : styles.scaled}>
          <ScalableItemWithRadio
            label={option.label}
            value={option.value}
            groupValue={chosen}
            onChanged={setChosen}
            margin={{ top: 2, bottom: 2 }}
          />
        </View>
      ))}
      {isLowest ? (
        <View testID="offer-warning" style={styles.warning}>
          <MaterialIcons name="error" size={18} color="#D32F2F" />
          <Text style={[microTextStyle, styles.warningText]}>
            <Text style={styles.bold}>Precio muy bajo</Text> es posible que el vendedor no acepte su oferta.
          </Text>
        </View>
      ) : null}
      <Text style={styles.note}>
        Esta oferta esta sugeta a aprobación del vendedor, comunicate con el para mas detalles.
      </Text>
      <CustomButton
        text="Enviar oferta"
        {...buttonColors.primary}
        enabled={chosen !== null}
        margin={{ top: 16 }}
        onPressed={sendOffer}
      />
    </View>
  );
}

/**
 * The scaled options are laid out at 62.5 % of the width and drawn 1.6 times larger, which fills
 * the row: 0.625 × 1.6 = 1. A change to one number needs the matching change to the other. Scaling
 * does not enlarge the space laid out, so the bottom margin keeps the drawn rows apart.
 */
const styles = StyleSheet.create({
  column: { height: 740, paddingHorizontal: 16, paddingBottom: 16 },
  closeRow: { alignItems: 'flex-end' },
  picture: { width: 141, height: 140, borderRadius: 10, alignSelf: 'center' },
  heading: { fontWeight: '700', fontSize: 18, textAlign: 'center', marginTop: 12 },
  line: { fontSize: 15, textAlign: 'center', marginTop: 6 },
  amountBox: { borderWidth: 1, borderRadius: 8, padding: 12, marginVertical: 12 },
  grey: { borderColor: hex.mutedGrey },
  green: { borderColor: hex.priceGreen },
  amount: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  // Drawn larger from the top-left corner, as the price options are.
  scaled: { transform: [{ scale: 1.6 }], transformOrigin: 'left top', width: '62.5%', marginBottom: 18 },
  warning: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  warningText: { flex: 1, marginLeft: 6 },
  bold: { fontWeight: '700' },
  note: { fontSize: 13, color: '#616161', marginTop: 12 },
});
