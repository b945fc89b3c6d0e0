/** Shapes of the sample data files under data/ (the service's wire format). */

export interface Province {
  id: number;
  title: string;
  created_at: string;
}

export interface Borough {
  id: number;
  title: string;
  /**
   * Ties the borough to one province, and an address must name a matching pair: borough 45 is
   * accepted with province 31 and answered with 422 under province 5.
   */
  province_id: number;
  created_at: string;
}

export interface Neighborhood {
  id: number;
  title: string;
  borough_id: number;
  created_at: string;
}

export interface SubCategory {
  id: number;
  title: string;
}

export interface Category {
  id: number;
  title: string;
  slug: string;
  sub_categories: SubCategory[];
}

export interface ListingShop {
  id: number;
  highlight: string;
  status: string;
}

export interface ListingBoost {
  id: number;
  start_time: string;
  expiration_time: string;
  listing_initial_time: string;
  listing_new_time: string;
  status: string;
  boost_package_id: number;
  listing_id: number;
  created_at: string;
  updated_at: string;
  current_time: string;
}

/** Exactly the keys of a listing summary, in the service's order. */
export interface ListingRecord {
  id: number;
  slug: string;
  short_url: string;
  title: string;
  created_at: string;
  /**
   * Text, while discounted_price is a number or null, so a strict comparison of the two is false
   * until one is converted.
   */
  price: string;
  /** Null for a listing stored without one. */
  quantity: number | null;
  currency: string;
  seller_verified: boolean;
  show_verification_badge: boolean;
  user_identity_verified: boolean;
  user_business_identity_verified: boolean;
  user_has_professional_profile: boolean;
  liked: boolean;
  seller_id: number;
  seller_slug: string;
  /** Null for a seller the service names no title for. */
  seller_title: string | null;
  thumbnail_url: string;
  thumbnail_url_webp: string;
  mobile_thumbnail_url: string;
  mobile_thumbnail_url_webp: string;
  borough_title: string;
  neighborhood_title: string | null;
  favorites_counter: number;
  is_good_price: boolean;
  /**
   * This average and avg_price_usd may each be a number, text or null, so check for null and
   * convert before arithmetic; adding to the text form would join strings.
   */
  avg_price_dop: number | string | null;
  avg_price_usd: number | string | null;
  properties: Record<string, unknown>;
  status: string;
  expiration_date: string;
  shop: ListingShop | null;
  category_id: number;
  category_legacy_id: string;
  category_title: string;
  sub_category_id: number;
  sub_category_legacy_id: string;
  sub_category_title: string;
  province_id: number;
  province_title: string;
  borough_id: number;
  active_boost: ListingBoost | null;
  discount_active: boolean;
  discounted_price: number | null;
  discount_start_time: string | null;
  discount_expiration_time: string | null;
  current_time: string;
}

export interface FeatureFlags {
  plans: boolean;
  boost: boolean;
  payment_methods: boolean;
  suscriptions: boolean;
}

export interface Address {
  id: number | null;
  street: string;
  building_number: string;
  building_name: string | null;
  door_number: string | null;
  province_id: number;
  province_name: string;
  province_slug: string;
  /**
   * Null when the address names no neighborhood, which the service accepts; the province and
   * borough ids cannot be null.
   */
  neighborhood_id: number | null;
  neighborhood_name: string | null;
  borough_id: number;
  borough_name: string;
  borough_slug: string;
}

/** The own profile as the service answers it. */
export interface ProfileRecord {
  id: number;
  email: string;
  display_name: string;
  first_name: string;
  last_name: string;
  /**
   * The public record of a user leaves this key out altogether instead of sending null.
   */
  personal_identification: string | null;
  mobile_number: string | null;
  mobile_number_2: string | null;
  /**
   * Holds a telephone number, although the profile form sends the name of a field: choosing
   * "mobile_number" reads back as that field's value, such as 809-555-0110.
   */
  whatsapp: string | null;
  birthdate: string | null;
  gender: string | null;
  slug: string;
  /**
   * Reads true after the right SMS code has been posted to the verification path.
   */
  otp_verified: boolean;
  show_phone: boolean;
  /**
   * Null without a picture. An uploaded one is addressed under /sample/uploads/ by a running
   * number and an extension taken from its content type.
   */
  profile_pic: string | null;
  created_at: string;
  has_plan: boolean;
  features_plan: string[];
  verified: boolean;
  show_verification_badge: boolean;
  feature_flags: FeatureFlags;
  verified_status: string;
  verification_type: string | null;
  verification_token: string | null;
  verified_document: string | null;
  addresses: Address[];
  shop: Record<string, unknown> | null;
}
