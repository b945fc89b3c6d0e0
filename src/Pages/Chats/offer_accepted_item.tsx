/*
 * Draws an answered offer through AnsweredOfferItem with the accepted wording and check icon.
 */
import { AnsweredOfferItem, type OfferCardProps } from './base_offer_item';

/** The answered offer: accepted. */
export function OfferAcceptedItem(props: OfferCardProps) {
  return <AnsweredOfferItem {...props} answer="Oferta aceptada" icon="check" />;
}
