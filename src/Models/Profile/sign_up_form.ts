import { model, t, type ModelOf } from '../../Json/json_model';

export const AppUserSignUp = model({
  display_name: t.str,
  /** Without blanks: the page removes every space character as the address is typed. */
  email: t.str,
  password: t.str,
  password_confirmation: t.str,
});
export type AppUserSignUp = ModelOf<typeof AppUserSignUp>;

/** The body of the registration request; built in code, never decoded. */
export const SignUpForm = model({
  app_user: t.obj(AppUserSignUp),
});
export type SignUpForm = ModelOf<typeof SignUpForm>;
