/*
 * Decodes the seller's boost package order, nested under a single key, and writes it back for the
 * cache.
 */
import { model, t, type ModelOf } from '../../Json/json_model';

/**
 * The price is text, such as "900.00"; a number would fail to decode.
 */
export const BoostPackageOrder = model({
  order_id: t.int,
  product_id: t.int,
  boost_package_name: t.str,
  status: t.str,
  /** Boosts left. */
  remaining_quantity: t.int,
  activation_date: t.str,
  boost_package_price: t.str,
});
export type BoostPackageOrder = ModelOf<typeof BoostPackageOrder>;

/** The seller's boost package order. Cached. */
export const BoostProduct = model({
  boost_package_order: t.obj(BoostPackageOrder),
});
export type BoostProduct = ModelOf<typeof BoostProduct>;
