import { model, nullWritten, t, type ModelOf } from '../../Repository/Base/json_model';

/** A postal address of another user (its own record, though keyed like the profile's). */
export const Addresses = model({
  id: t.int,
  street: t.str,
  building_number: t.str,
  building_name: t.str,
  door_number: t.str,
  province_id: t.int,
  province_name: t.str,
  province_slug: t.str,
  neighborhood_id: t.int,
  neighborhood_name: t.str,
  borough_id: t.int,
  borough_name: t.str,
  borough_slug: t.str,
});
export type Addresses = ModelOf<typeof Addresses>;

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
