import { model, t, type ModelOf } from '../../Json/json_model';

/**
 * The created account. The answer also carries "otp_secret", which the app never uses: it is
 * deliberately not declared, so it is neither decoded nor kept nor written anywhere.
 */
export const SignUpResponse = model({
  id: t.int,
  email: t.str,
  created_at: t.str,
  updated_at: t.str,
  display_name: t.str,
  last_otp_at: t.str,
  otp_verified: t.bool,
  slug: t.str,
  show_phone: t.bool,
  plus_welcome: t.bool,
  is_pormoto_enabled: t.bool,
  verified: t.bool,
  seller_quality_score: t.double,
  status: t.str,
});
export type SignUpResponse = ModelOf<typeof SignUpResponse>;
