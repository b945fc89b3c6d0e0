/*
 * Draws an answered offer through AnsweredOfferItem with the rejected wording and close icon.
 */
import { AnsweredOfferItem, type OfferCardProps } from './base_offer_item';

/** The answered offer: rejected. */
export function OfferRejectedItem(props: OfferCardProps) {
  return <AnsweredOfferItem {...props} answer="Oferta rechazada" icon="close" />;
}
