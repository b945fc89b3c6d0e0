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

/** The answered offer: accepted. */
export function OfferAcceptedItem(props: OfferCardProps) {
  return (
    <BaseOfferItem {...props}>
      {buildOfferText(offerOf(props.message))}
      <View style={offerStyles.gap} />
      {buildStatusText('Oferta aceptada', 'check')}
      <View style={offerStyles.gap} />
      {buildFooterText(props.isSeller)}
    </BaseOfferItem>
  );
}
