import { model, required, t, type ModelOf } from '../../Json/json_model';

/** The plan's tier (not the shop profile's badge of the same name). */
export const Highlight = model({
  id: t.int,
  title: t.str,
  color: t.str,
  created_at: t.str,
  updated_at: t.str,
  listings_limit: t.int,
  listing_active_days: t.int,
  caption: t.str,
  sort_order: t.int,
  show_in_products_table: t.bool,
  image_name: t.str,
  sub_title: t.str,
});
export type Highlight = ModelOf<typeof Highlight>;

export const PlanOrder = model({
  order_id: t.int,
  product_id: t.int,
  plan_name: t.str,
  highlight: t.obj(Highlight),
  status: t.str,
  start_date: t.str,
  expiration_date: t.str,
  type: t.str,
  plan_price: t.str,
  // A plan order without its features does not decode, and the whole answer counts as absent.
  plan_features: required(t.textList),
  user_plan_id: t.int,
  verification_type: t.any,
  plan_subscription: t.bool,
  subscription_status: t.str,
  subscription_cancelation_date: t.str,
});
export type PlanOrder = ModelOf<typeof PlanOrder>;

/** The seller's plan product; absent "plan_order" means no plan. Cached. */
export const Product = model({
  plan_order: t.obj(PlanOrder),
});
export type Product = ModelOf<typeof Product>;
