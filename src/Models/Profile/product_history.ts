import { model, t, type ModelOf } from '../../Json/json_model';

/** One purchase of a product. */
export const Data = model({
  id: t.int,
  product_title: t.str,
  product_type: t.str,
  /** "completed", "pending", "cancelled" or another. */
  status: t.str,
  remaining_quantity: t.int,
  order_date: t.str,
  /** A decimal number as text. */
  order_total: t.str,
});
export type Data = ModelOf<typeof Data>;

/** The purchases of one product. Cached. */
export const ProductHistory = model({
  data: t.list(Data),
});
export type ProductHistory = ModelOf<typeof ProductHistory>;
