import { model, t, type ModelOf } from '../../Json/json_model';

/** The body of a successful sign-in answer. */
export const SignIn = model({
  id: t.int,
  email: t.str,
  display_name: t.str,
});
export type SignIn = ModelOf<typeof SignIn>;
