import { model, t, type ModelOf } from '../../Json/json_model';

/** One inbox row, also the payload of the realtime main channel. */
export const Chat = model({
  id: t.int,
  listing_title: t.str,
  listing_status: t.str,
  listing_price: t.str,
  conversation_with: t.str,
  counterpart_user_id: t.int,
  counterpart_user_is_verified: t.bool,
  total_unread_messages: t.int,
  counterpart_user_is_blocked: t.bool,
  created_at: t.str,
  thumbnail_url: t.str,
  last_received_message_created_at: t.str,
});
export type Chat = ModelOf<typeof Chat>;

/** One page of inbox rows; the first page is cached. */
export const Chats = model({
  data: t.list(Chat),
});
export type Chats = ModelOf<typeof Chats>;
