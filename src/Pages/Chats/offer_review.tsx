/*
 * Draws the card that follows a deal and leads to the rating sheet. The offer inside the message
 * supplies both the confirmation code shown to the buyer and the ratings that decide whether the
 * button is enabled. `isSeller` selects the instructions and the button label. The card keeps no
 * state: after a rating, the button turns off only when a new `message` arrives that contains it,
 * which is why `onRated` is passed on to the sheet.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { ChatDetail } from '../../Models/Chat/chat_detail';
import type { ChatMessage } from '../../Models/Chat/chat_messages';
import { argb } from '../../Styles/colors';
import { appTextStyle } from '../../Styles/styles';
import { CustomButton } from '../../Widgets/Buttons/custom_button';
import { Line } from '../../Widgets/Common/line';
import { buildTime, circleLogo, offerOf } from './base_offer_item';
import { showRatingActionSheet } from './rating_action_sheet';
import { brandBlue, buttonColors, ink } from '../../Styles/palette';

export interface OfferReviewProps {
  message: ChatMessage;
  /**
   * Compared with `app_user_id` on each rating, so it must be the id of the user looking at the
   * card.
   */
  userId: number;
  /**
   * Not read by the card itself; the rating sheet takes its title and the ids it sends from it.
   */
  chatDetail: ChatDetail;
  /**
   * The side of the user looking at the card, who rates the opposite one: true offers to rate the
   * buyer.
   */
  isSeller: boolean;
  /** After a rating the service took: the conversation reloads, so this card learns of it. */
  onRated?: () => void;
}

/** Whether the user already rated this deal. */
export function hasRated(message: ChatMessage, userId: number): boolean {
  // Only the user's own rating counts, not the other side's. With ratings by users 7 and 9, user 9
  // gets true and user 5 gets false. A missing offer or missing ratings gives false, which leaves
  // the button enabled.
  return offerOf(message)?.ratings?.some((rating) => rating.app_user_id === userId) ?? false;
}

/** After a deal: a private card; the buyer sees the confirmation code, and each side rates the other. */
export function OfferReview({ message, userId, chatDetail, isSeller, onRated }: OfferReviewProps) {
  // May be absent; the card is still drawn, with empty text in place of the code.
  const offer = offerOf(message);
  return (
    <View style={styles.card} testID={`offer-review-${message.id}`}>
      <View style={styles.private}>
        <MaterialIcons name="visibility" size={18} color="#838485" />
        <Text style={styles.grey}>Solo tú puedes ver este contenido</Text>
      </View>
      <View style={styles.divider}>
        <Line />
      </View>
      <View style={styles.row}>
        <Image source={circleLogo} style={styles.logo} />
        <View style={styles.column}>
          <View style={styles.headerRow}>
            <Text style={styles.header}>Zelbot</Text>
            {buildTime(message)}
          </View>
          <Text style={styles.text}>
            Cuéntanos tu experiencia. La calificación es confidencial y no se mostrará a ningún usuario.
          </Text>
          {isSeller ? (
            <Text style={[styles.text, styles.tall]}>
              {'El comprador tiene que compartir contigo un '}
              <Text style={styles.bold}>código de confirmación</Text>
              {'. La calificación es privada y no será visible para ningún usuario.'}
            </Text>
          ) : (
            <>
              <Text style={styles.text}>Comparte con el vendedor el código de confirmación para evaluarlo.</Text>
              <Text style={styles.text}>
                <Text style={styles.bold}>{'Código de confirmación: '}</Text>
                <Text testID="confirmation-code" style={[styles.bold, { color: argb(brandBlue) }]}>
                  {offer?.confirmation_code ?? ''}
                </Text>
              </Text>
            </>
          )}
        </View>
      </View>
      <View style={styles.divider}>
        <Line />
      </View>
      <CustomButton
        text={isSeller ? 'Calificar comprador' : 'Calificar vendedor'}
        {...buttonColors.primary}
        enabled={!hasRated(message, userId)}
        onPressed={() => showRatingActionSheet(null, chatDetail, message, isSeller, onRated)}
      />
    </View>
  );
}

/**
 * `bold` sets only the weight because it is applied to nested Text, which inherits the remaining
 * text style from its parent. `tall` is listed after `text` where it is used, so its line height
 * takes effect.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#F9F9F9', borderRadius: 10, padding: 12, marginHorizontal: 16, marginVertical: 6 },
  private: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grey: appTextStyle('Inter', 15, 400, { color: 0xff838485 }),
  divider: { marginVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 14 },
  logo: { width: 24, height: 24 },
  column: { flex: 1, gap: 6 },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between' },
  header: appTextStyle('Inter', 15, 700, { color: ink }),
  text: appTextStyle('Inter', 15, 400, { color: ink }),
  tall: { lineHeight: 21 },
  bold: { fontWeight: '700' },
});
