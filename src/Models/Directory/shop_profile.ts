import { model, t, nullWritten, type ModelOf } from '../../Json/json_model';
import { shopBenefitFields } from '../shop_benefits';
import { BasicListings } from '../basic_listing';

/** A shop's service tag; "slug" names it in directory queries. */
export const Services = model({
  id: t.int,
  title: t.str,
  slug: t.str,
});
export type Services = ModelOf<typeof Services>;

/** The shop's category badge (not the plan tier of the same name). */
export const Highlight = model({
  highlight_id: t.int,
  highlight_title: t.str,
  highlight_caption: t.str,
  highlight_color: t.str,
});
export type Highlight = ModelOf<typeof Highlight>;

/** A shop's public professional profile; the editor changes it in place before saving. */
export const ShopProfile = model({
  id: t.int,
  title: t.str,
  homepage_url: t.str,
  short_url: t.str,
  borough_id: t.int,
  address: t.str,
  seller_verified: t.bool,
  seller_email: t.str,
  seller_mobile_number: t.str,
  has_plan: t.bool,
  highlight: t.obj(Highlight),
  features_plan: nullWritten(t.textList),
  profile_image: t.str,
  banner_image: t.str,
  listings: t.obj(BasicListings),
  description: t.str,
  category_id: t.int,
  category_legacy_id: t.str,
  ...shopBenefitFields,
  has_location: t.bool,
  created_at: t.str,
  favorites_count: t.int,
  liked: t.bool,
  services: t.list(Services),
  app_user_id: t.int,
});
export type ShopProfile = ModelOf<typeof ShopProfile>;

/** The thirteen yes/no flags, in the order the editor's save request lists them; the last is no benefit. */
export const shopFlagKeys = [
  'has_credit_card',
  'has_delivery',
  'has_physical_store',
  'has_warranty_policy',
  'has_maintenance',
  'has_financing',
  'has_taxing_invoices',
  'has_appointments',
  'has_loans',
  'has_test_drive',
  'has_payment_fees',
  'has_insurance',
  'has_location',
] as const satisfies readonly (keyof ShopProfile)[];
