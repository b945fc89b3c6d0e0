import { model, t, type ModelOf } from '../../Json/json_model';

/** One fair of the list: its chip's text and its path word. */
export const Data = model({
  title: t.str,
  slug: t.str,
  description: t.str,
});
export type Data = ModelOf<typeof Data>;

/** The current fairs. */
export const CustomLandings = model({
  data: t.list(Data),
  total_count: t.int,
});
export type CustomLandings = ModelOf<typeof CustomLandings>;
