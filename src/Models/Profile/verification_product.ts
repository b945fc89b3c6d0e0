/*
 * Declares the codec of a flat record and its matching type; an absent `benefits` list is written
 * back as null.
 */
import { model, t, nullWritten, type ModelOf } from '../../Json/json_model';

/** The account-verification product. Cached. */
export const VerificationProduct = model({
  id: t.int,
  plan_name: t.str,
  status: t.str,
  verified_at: t.str,
  total: t.str,
  plan_type: t.str,
  benefits: nullWritten(t.textList),
  exists: t.bool,
});
export type VerificationProduct = ModelOf<typeof VerificationProduct>;
