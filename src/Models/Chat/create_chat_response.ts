/*
 * Models the answer to creating a conversation; `errors` must be an object, so a list there fails
 * to decode.
 */
import { model, t, type ModelOf } from '../../Json/json_model';

/** The new conversation. */
export const CreateChatResponse = model({
  id: t.int,
  listing_id: t.int,
  listing_title: t.str,
  listing_app_user_display_name: t.str,
  created_at: t.str,
  thumbnail_url: t.str,
  errors: t.map,
});
export type CreateChatResponse = ModelOf<typeof CreateChatResponse>;
