import { model, t, type ModelOf } from '../../Json/json_model';

/** The answer of the telephone reveal; the request matters for the lead it records. */
export const UserPhone = model({
  mobile_number: t.str,
});
export type UserPhone = ModelOf<typeof UserPhone>;
