import { model, t, type ModelOf } from '../../Json/json_model';

/** The e-mail sign-in credentials. */
export const AppUser = model({
  email: t.str,
  password: t.str,
});
export type AppUser = ModelOf<typeof AppUser>;

/** The body of the e-mail sign-in request; built in code, never decoded. */
export const RequestSignIn = model({
  app_user: t.obj(AppUser),
});
export type RequestSignIn = ModelOf<typeof RequestSignIn>;
