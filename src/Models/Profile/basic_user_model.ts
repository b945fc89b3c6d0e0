import { Addresses } from './profile_information';
import { model, nullWritten, t, type ModelOf } from '../../Json/json_model';

/**
 * Another user's public record. The answer may also carry the user's e-mail, identity document,
 * verification token, birth date and gender: nothing shows them, so they are never decoded or kept.
 */
export const BasicUserModel = model({
  id: t.int,
  display_name: t.str,
  first_name: t.str,
  last_name: t.str,
  mobile_number: t.str,
  mobile_number_2: t.str,
  whatsapp: t.str,
  slug: t.str,
  otp_verified: t.bool,
  show_phone: t.bool,
  profile_pic: t.str,
  created_at: t.str,
  has_plan: t.bool,
  /** "whatsapp_contact" enables the WhatsApp buttons. */
  features_plan: nullWritten(t.textList),
  verified: t.bool,
  show_verification_badge: t.bool,
  verified_status: t.str,
  verification_type: t.str,
  addresses: t.list(Addresses),
});
export type BasicUserModel = ModelOf<typeof BasicUserModel>;

// The seller record carries addresses keyed exactly like the own profile's.
export { Addresses };
