import { checkedOnly, model, required, t, type ModelOf } from '../../Json/json_model';

/** The push-token registration; only its id is kept, the record id that a later deletion names. */
export const FirebaseTokenResponse = model({
  id: required(t.int),
  token: checkedOnly(required(t.str)),
  errors: checkedOnly(t.map),
});
export type FirebaseTokenResponse = ModelOf<typeof FirebaseTokenResponse>;
