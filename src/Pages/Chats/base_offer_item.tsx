/*
 * Builds the chat cards that show an offer on a listing. `BaseOfferItem` draws the frame (logo,
 * header, time and sender) around whatever content it is given, and `AnsweredOfferItem` fills it
 * with the offer, the answer and a reminder. The small functions return either plain strings or
 * ready `Text` nodes, so other cards can combine the same pieces. Nothing here keeps state: each
 * card follows from its props alone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { ChatDetail } from '../../Models/Chat/chat_detail';
import type { ChatMessage, Offers } from '../../Models/Chat/chat_messages';
import { appTextStyle } from '../../Styles/styles';
import type { MaterialIconName } from '../../Widgets/Buttons/custom_icon_button';
import { Line } from '../../Widgets/Common/line';
import { amountWithCurrency } from '../../Widgets/Listings/listing_price';
import { captionGrey, hex, ink } from '../../Styles/palette';

/** What every offer card is built from. */
export interface OfferCardProps {
  /**
   * Its first offer supplies the amount; its author and creation time supply the name and the
   * clock.
   */
  message: ChatMessage;
  /**
   * Compared with the message's `app_user_id` to decide whose name the card shows.
   */
  userId: number;
  chatDetail: ChatDetail;
  /** The user's display name, from the profile; may be absent. */
  displayName: string | null;
  /**
   * Changes just the wording of the footer: a seller reads about the sale, a buyer about the
   * purchase.
   */
  isSeller: boolean;
  /** The listing's currency ("DOP", "USD"); null while the listing is unknown. */
  currency: string | null;
}

/** The offer a message is about. */
export const offerOf = (message: ChatMessage): Offers | null => message.offers?.[0] ?? null;

/** The user's name for their own messages, the other party's otherwise ("" when unknown). */
export function senderName(
  message: ChatMessage,
  userId: number,
  displayName: string | null,
  chatDetail: ChatDetail,
): string {
  // The fallback applies after the choice. An own message with no display name therefore gives "",
  // and does not borrow the other party's name.
  return (message.app_user_id === userId ? displayName : chatDetail.conversation_with) ?? '';
}

/** The message's time in local time, 24-hour "HH:MM"; "" when absent or unreadable. */
export function messageTime(createdAt: string | null): string {
  if (createdAt === null) return '';
  // `parseISO` returns an invalid date for unreadable text instead of throwing, whereas `format`
  // throws on such a date. The validity check must therefore come before formatting. On a device
  // four hours behind UTC, a time of 13:05Z is shown as "09:05".
  const date = parseISO(createdAt);
  return isValid(date) ? format(date, 'HH:mm') : '';
}

/**
 * Returned as a plain string, so the wording can be used without rendering; `buildFooterText` adds
 * the style.
 */
export function footerText(isSeller: boolean): string {
  return `Una oferta no es un pago; asegúrate de coordinar el cierre de ${
    isSeller ? 'la venta con el comprador' : 'la compra con el vendedor'
  }.`;
}

/**
 * Accepts a null offer: the amount then reaches `amountWithCurrency` as undefined, and the label
 * is still drawn.
 */
export function buildOfferText(offer: Offers | null, currency: string | null): ReactNode {
  return (
    <Text style={styles.offer}>
      {'Oferta por '}
      <Text style={styles.bold}>{amountWithCurrency(currency, offer?.amount)}</Text>
    </Text>
  );
}

/**
 * The icon sits inside the outer `Text`, so it flows and wraps with the answer like a character.
 * The space before it is kept because both elements stand on the same line.
 */
export function buildStatusText(answer: string, icon: MaterialIconName): ReactNode {
  return (
    <Text style={styles.offer}>
      {'Respuesta: '}
      <Text style={styles.bold}>{answer}</Text> <MaterialIcons name={icon} size={15} color={hex.black} />
    </Text>
  );
}

/** An answered offer: the offer, the answer with its icon, the footer. */
export function AnsweredOfferItem({
  answer,
  icon,
  ...props
}: OfferCardProps & { answer: string; icon: MaterialIconName }) {
  // The remaining props are passed on whole. `BaseOfferItem` doesn't read `isSeller` or
  // `currency`; they are used here for the footer and the amount.
  return (
    <BaseOfferItem {...props}>
      {buildOfferText(offerOf(props.message), props.currency)}
      <View style={offerStyles.gap} />
      {buildStatusText(answer, icon)}
      <View style={offerStyles.gap} />
      {buildFooterText(props.isSeller)}
    </BaseOfferItem>
  );
}

export function buildFooterText(isSeller: boolean): ReactNode {
  return <Text style={styles.footer}>{footerText(isSeller)}</Text>;
}

/**
 * An absent or unreadable time leaves an empty `Text`, not an error.
 */
export function buildTime(message: ChatMessage): ReactNode {
  return <Text style={styles.time}>{messageTime(message.created_at)}</Text>;
}

export function buildSenderInfo(name: string): ReactNode {
  return (
    <Text style={styles.sender}>
      {'Enviado por '}
      <Text style={styles.bold}>{name}</Text>
    </Text>
  );
}

/**
 * The path has to be a literal string, because the bundler resolves image assets at build time.
 */
export const circleLogo = require('../../../assets/circle_logo.png');

/** The assistant's card: its logo, "Zelbot & " and the sender, the card's content, the time and who sent it. */
export function BaseOfferItem({
  message,
  userId,
  chatDetail,
  displayName,
  children,
}: Omit<OfferCardProps, 'isSeller'> & { children: ReactNode }) {
  // Worked out once so that the header and the sender line show the same name.
  const name = senderName(message, userId, displayName, chatDetail);
  return (
    <View style={styles.card} testID={`offer-card-${message.id}`}>
      <View style={styles.row}>
        <Image source={circleLogo} style={styles.logo} />
        <View style={styles.column}>
          <Text style={styles.header}>{`Zelbot & ${name}`}</Text>
          {children}
        </View>
        {buildTime(message)}
      </View>
      <View style={styles.divider}>
        <Line />
      </View>
      {buildSenderInfo(name)}
    </View>
  );
}

/**
 * Exported apart from the private `styles`, so that cards built elsewhere can put the same space
 * of 20 between their parts.
 */
export const offerStyles = StyleSheet.create({
  gap: { height: 20 },
});

/**
 * The sender's left margin of 38 is the logo width of 24 plus the row gap of 14, which lines the
 * text up with the column above. Change these three values together. Styles that need a margin
 * spread the `appTextStyle` result and add to it.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#F9F9F9', borderRadius: 10, padding: 12, marginHorizontal: 16, marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 14 },
  logo: { width: 24, height: 24 },
  column: { flex: 1 },
  header: { ...appTextStyle('Inter', 15, 700, { color: ink }), marginBottom: 6 },
  offer: appTextStyle('Inter', 15, 400, { color: ink }),
  bold: { fontWeight: '700' },
  footer: appTextStyle('Inter', 15, 400, { color: captionGrey }),
  time: appTextStyle('Inter', 13, 400, { color: 0xff838485 }),
  divider: { marginVertical: 20 },
  sender: { ...appTextStyle('Inter', 13, 400, { color: ink }), marginLeft: 38 },
});
