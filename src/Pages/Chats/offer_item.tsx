import { StyleSheet, View } from 'react-native';

import { CustomButton } from '../../Widgets/Buttons/custom_button';
import {
  BaseOfferItem,
  buildFooterText,
  buildOfferText,
  offerOf,
  offerStyles,
  type OfferCardProps,
} from './base_offer_item';
import { buttonColors } from '../../Styles/palette';

export interface OfferItemProps extends OfferCardProps {
  acceptOffer: (messageId: number, offerId: number) => Promise<void>;
  rejectOffer: (messageId: number, offerId: number) => Promise<void>;
  /** A request for this offer is under way: both buttons wait. */
  isAnswering?: boolean;
}

/** An open offer: the party who received it may accept or reject it. */
export function OfferItem(props: OfferItemProps) {
  const { message, userId, isSeller, currency, acceptOffer, rejectOffer, isAnswering = false } = props;
  const offer = offerOf(message);
  const canAnswer = offer?.status === 'pending' && message.app_user_id !== userId;
  const answer = (action: typeof acceptOffer) => () =>
    message.id !== null && offer?.id != null ? action(message.id, offer.id) : undefined;
  return (
    <BaseOfferItem {...props}>
      {buildOfferText(offer, currency)}
      {canAnswer ? (
        <View style={styles.buttons}>
          <View style={styles.button}>
            <CustomButton
              text="Rechazar"
              {...buttonColors.outline}
              enabled={!isAnswering}
              onPressed={answer(rejectOffer)}
            />
          </View>
          <View style={styles.button}>
            <CustomButton
              text="Aceptar"
              {...buttonColors.primary}
              enabled={!isAnswering}
              onPressed={answer(acceptOffer)}
            />
          </View>
        </View>
      ) : null}
      <View style={offerStyles.gap} />
      {buildFooterText(isSeller)}
    </BaseOfferItem>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 20, marginTop: 12 },
  // At 320 px the card is narrower than two 120 px buttons: they give up width rather than leave the card.
  button: { width: 120, height: 40, flexShrink: 1 },
});
