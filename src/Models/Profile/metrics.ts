import { model, t, type ModelOf } from '../../Json/json_model';

/** One day's aggregate; "created_at" begins with the day as year-month-day. */
export const MetricsData = model({
  id: t.int,
  listing_impressions: t.int,
  listing_search_impressions: t.int,
  chat_clicks: t.int,
  phone_impressions: t.int,
  created_at: t.str,
  mail_impressions: t.int,
  whatsapp_impressions: t.int,
});
export type MetricsData = ModelOf<typeof MetricsData>;

/** The seller's daily metrics, one row per day. */
export const Metrics = model({
  data: t.list(MetricsData),
});
export type Metrics = ModelOf<typeof Metrics>;
