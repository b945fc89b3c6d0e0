import { model, t, type ModelOf } from '../../Json/json_model';

/** A refused sign-in: the service's "error" text ("Usuario no confirmado" for an unconfirmed e-mail). */
export const ErrorSignIn = model({
  error: t.str,
});
export type ErrorSignIn = ModelOf<typeof ErrorSignIn>;
