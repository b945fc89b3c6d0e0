/*
 * Decodes the recovery answer, which carries the account's e-mail; a null account leaves no key
 * when written.
 */
import { model, t, type ModelOf } from '../../Json/json_model';

export const AppUser = model({
  email: t.str,
});
export type AppUser = ModelOf<typeof AppUser>;

/** The answer of the password-recovery request. */
export const PasswordCode = model({
  app_user: t.obj(AppUser),
});
export type PasswordCode = ModelOf<typeof PasswordCode>;
