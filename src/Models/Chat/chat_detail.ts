/*
 * Declares the fields of one conversation and derives the static type of the same name from that
 * declaration, so a key added to or removed from the model changes the type with it.
 */
import { model, t, type ModelOf } from '../../Json/json_model';

/** One conversation as the conversation page shows it. */
export const ChatDetail = model({
  id: t.int,
  listing_id: t.int,
  app_user_id: t.int,
  listing_title: t.str,
  listing_thumbnail: t.str,
  listing_price: t.str,
  listing_status: t.str,
  created_at: t.str,
  thumbnail_url: t.str,
  conversation_with: t.str,
  counterpart_user_id: t.int,
  counterpart_user_is_verified: t.bool,
  current_user_is_blocked: t.bool,
  counterpart_user_is_blocked: t.bool,
  last_received_message_created_at: t.str,
  deleted_by_seller: t.bool,
  deleted_by_buyer: t.bool,
});
export type ChatDetail = ModelOf<typeof ChatDetail>;
