import { model, readOnly, required, t, type ModelOf } from '../../Json/json_model';

/** The profile's feature switches; decoded, cached and written back, never acted on. */
export const FeatureFlags = model({
  plans: t.bool,
  boost: t.bool,
  payment_methods: t.bool,
  suscriptions: t.bool,
});
export type FeatureFlags = ModelOf<typeof FeatureFlags>;

/** One postal address of the user; "id" is null until the service stores it. */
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

export type WhatsappChoice = 'mobile_number' | 'mobile_number_2';

/**
 * The signed-in user's own profile, read with the bearer token and cached. The identity document and the
 * verification token are not decoded: no screen shows them, so they are never kept.
 */
export const ProfileInformation = model({
  id: t.int,
  email: t.str,
  display_name: t.str,
  first_name: t.str,
  last_name: t.str,
  mobile_number: t.str,
  mobile_number_2: t.str,
  whatsapp: t.str,
  /** Which telephone the professional-profile editor names as the WhatsApp contact; no JSON key. */
  whatsappChoice: t.local<WhatsappChoice | null>(null),
  birthdate: t.str,
  gender: t.str,
  slug: t.str,
  otp_verified: t.bool,
  show_phone: t.bool,
  profile_pic: t.str,
  created_at: t.str,
  has_plan: t.bool,
  features_plan: required(t.textList),
  verified: t.bool,
  show_verification_badge: t.bool,
  feature_flags: t.obj(FeatureFlags),
  verified_status: t.str,
  verification_type: t.str,
  addresses: t.list(Addresses),
  // The professional-profile editor reads the shop's id from here; a cached profile has none.
  shop: readOnly(t.map),
});
export type ProfileInformation = ModelOf<typeof ProfileInformation>;

export const planFeature = {
  publicProfessionalProfile: 'public_professional_profile',
  profileStatistics: 'profile_statistics',
} as const;
