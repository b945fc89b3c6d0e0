import { model, t, nullWritten, type ModelOf } from '../../Json/json_model';

/** The service's messages per field of the registration form. */
export const Errors = model({
  email: nullWritten(t.textList),
  password: nullWritten(t.textList),
  display_name: nullWritten(t.textList),
});
export type Errors = ModelOf<typeof Errors>;

/** The body of a refused registration. */
export const SignUpErrors = model({
  errors: t.obj(Errors),
});
export type SignUpErrors = ModelOf<typeof SignUpErrors>;
