import { model, t, nullWritten, type ModelOf } from '../../Json/json_model';

/** The account as updated by the telephone registration. */
export const Data = model({
  id: t.int,
  display_name: t.str,
  first_name: t.str,
  last_name: t.str,
  mobile_number: t.str,
  show_phone: t.bool,
  slug: t.str,
});
export type Data = ModelOf<typeof Data>;

/** Non-empty "errors" means the number belongs to another account. */
export const RegisterPhoneResponse = model({
  data: t.obj(Data),
  errors: nullWritten(t.map),
});
export type RegisterPhoneResponse = ModelOf<typeof RegisterPhoneResponse>;
