import { model, t, type ModelOf } from '../../Json/json_model';
import { BasicListing } from '../basic_listing';

/** The listings shown under "Anuncios Similares". */
export const Related = model({
  data: t.list(BasicListing),
  total_count: t.int,
});
export type Related = ModelOf<typeof Related>;
