import { model, t, type ModelOf } from '../../Json/json_model';

/** The deletion counts as done when "app_user_id" is present. */
export const ChatDeletedResponse = model({
  id: t.int,
  listing_id: t.int,
  app_user_id: t.int,
  created_at: t.str,
  deleted_by_seller: t.bool,
  deleted_by_buyer: t.bool,
});
export type ChatDeletedResponse = ModelOf<typeof ChatDeletedResponse>;

/** The block toggle counts as done when "app_user_id" is present. */
export const BlockUserResponse = model({
  id: t.int,
  listing_id: t.int,
  app_user_id: t.int,
  listing_price: t.str,
  created_at: t.str,
  conversation_with: t.str,
});
export type BlockUserResponse = ModelOf<typeof BlockUserResponse>;

/** The room marked read. */
export const ChatReadedResponse = model({
  id: t.int,
});
export type ChatReadedResponse = ModelOf<typeof ChatReadedResponse>;
