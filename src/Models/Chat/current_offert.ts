/*
 * Wraps a success flag around one nested offer; `Offer` is declared first because `CurrentOffert`
 * passes it to `t.obj` while the module loads.
 */
import { model, t, type ModelOf } from '../../Json/json_model';

export const Offer = model({
  id: t.int,
  listing_id: t.int,
  app_user_id: t.int,
  recipient_id: t.int,
  status: t.str,
  amount: t.str,
  created_at: t.str,
  updated_at: t.str,
  confirmation_code: t.str,
});
export type Offer = ModelOf<typeof Offer>;

/** The user's current offer on a listing. */
export const CurrentOffert = model({
  success: t.bool,
  offer: t.obj(Offer),
});
export type CurrentOffert = ModelOf<typeof CurrentOffert>;
