import type { ChatDetail } from '../../Models/Chat/chat_detail';
import type { ChatMessage } from '../../Models/Chat/chat_messages';
import type { JsonObject } from '../../Json/json_serializable';

const praise = {
  seller: ['Rapida respuesta', 'El artículo se ve como el publicado', 'Cumplió con el pago acordado'],
  buyer: ['Rapida respuesta', 'Puntual', 'Cumplió con el pago acordado'],
};
const complaints = {
  seller: [
    'No fue puntual a la hora de la entrega',
    'El artículo no se ve como el publicado',
    'Quizo negociar otro monto al momento de la entrega',
  ],
  buyer: [
    'Conducta inadecuada',
    'No fue puntual a la hora acordada',
    'Quizo negociar otro monto al momento de la entrega',
  ],
};

/** The reasons offered for the side and the stars: complaints for 1 to 3, praise for none, 4 or 5. */
export function reasonsFor(isSeller: boolean, stars: number): readonly string[] {
  const side = isSeller ? 'seller' : 'buyer';
  return stars >= 1 && stars <= 3 ? complaints[side] : praise[side];
}

export interface RatingInput {
  stars: number;
  reason: string;
  comment: string;
  code: string;
}

/** "Enviar" may send: stars, a reason, a comment and, for the seller, the offer's code exactly. */
export function canSendRating(input: RatingInput, isSeller: boolean, message: ChatMessage): boolean {
  if (input.stars < 1 || input.reason === '' || input.comment === '') return false;
  if (!isSeller) return true;
  const code = message.offers?.[0]?.confirmation_code ?? null;
  return input.code !== '' && code !== null && input.code === code;
}

/** The body of a rating, its keys in the service's order. */
export function ratingBody(input: RatingInput, chatDetail: ChatDetail, message: ChatMessage): JsonObject {
  const offer = message.offers?.[0] ?? null;
  return {
    rating: {
      rating: input.stars,
      rational: input.reason,
      description: input.comment,
      app_user_id: chatDetail.app_user_id,
      rateable_id: offer?.id ?? null,
      rateable_type: 'Offer',
      listing_id: chatDetail.listing_id,
      chat_room_id: chatDetail.id,
      offer_id: offer?.id ?? null,
      chat_message_id: message.id,
      confirmation_code: offer?.confirmation_code ?? null,
    },
  };
}
