import { model, readOnly, t, type ModelOf } from '../../Json/json_model';

/** A rating given on an offer. */
export const Rating = model({
  id: t.int,
  rating: t.int,
  rational: t.str,
  description: t.str,
  app_user_id: t.int,
  shop_id: t.int,
  created_at: t.str,
  updated_at: t.str,
  rateable_type: t.str,
  rateable_id: t.int,
});
export type Rating = ModelOf<typeof Rating>;

/** The offer a message is about. */
export const Offers = model({
  id: t.int,
  amount: t.str,
  /** "pending", "accepted" or "rejected". */
  status: t.str,
  created_at: t.str,
  updated_at: t.str,
  confirmation_code: t.str,
  ratings: readOnly(t.list(Rating)),
});
export type Offers = ModelOf<typeof Offers>;

export const offerMessageTypes = ['offer', 'offer_rejected', 'offer_accepted', 'offer_review'] as const;
export type OfferMessageType = (typeof offerMessageTypes)[number];

/** One message, also the payload of the realtime room channel. */
export const ChatMessage = model({
  id: t.int,
  content: t.str,
  is_blocked: t.bool,
  created_at: t.str,
  app_user_id: t.int,
  chat_room_id: t.int,
  is_read: t.bool,
  recipient_app_user_id: t.int,
  hidden_to_seller: t.bool,
  hidden_to_buyer: t.bool,
  moderation_rules_triggered: t.str,
  message_type: t.str,
  offers: t.list(Offers),
});
export type ChatMessage = ModelOf<typeof ChatMessage>;

/** Any "message_type" other than the four offer kinds, or none, is a text message. */
export function isTextMessage(message: ChatMessage): boolean {
  return !(offerMessageTypes as readonly (string | null)[]).includes(message.message_type);
}

/** A room's messages, newest first. */
export const ChatMessages = model({
  data: t.list(ChatMessage),
  last_page: t.bool,
  total_count: t.int,
});
export type ChatMessages = ModelOf<typeof ChatMessages>;
