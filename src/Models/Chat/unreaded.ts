import { model, t, type ModelOf } from '../../Json/json_model';

/** The user's unread messages over all rooms. */
export const Unreaded = model({
  unread_messages_count: t.int,
});
export type Unreaded = ModelOf<typeof Unreaded>;
