import { model, t, nullWritten, type ModelOf } from '../../Json/json_model';

/** The SMS code check: it succeeded only when "errors" is present and empty. */
export const OtpCode = model({
  otp: t.str,
  errors: nullWritten(t.map),
});
export type OtpCode = ModelOf<typeof OtpCode>;
