import { View } from 'react-native';

import {
  BaseOfferItem,
  buildFooterText,
  buildOfferText,
  buildStatusText,
  offerOf,
  offerStyles,
  type OfferCardProps,
} from './base_offer_item';

/** The answered offer: rejected. */
export function OfferRejectedItem(props: OfferCardProps) {
  return (
    <BaseOfferItem {...props}>
      {buildOfferText(offerOf(props.message))}
      <View style={offerStyles.gap} />
      {buildStatusText('Oferta rechazada', 'close')}
      <View style={offerStyles.gap} />
      {buildFooterText(props.isSeller)}
    </BaseOfferItem>
  );
}
