import { model, t, type ModelOf } from '../../Json/json_model';
import { BasicListing } from '../basic_listing';

/** The seller's other listings, shown under "Mas Anuncios de " and the shop's name. */
export const SimilarListing = model({
  data: t.list(BasicListing),
  total_count: t.int,
});
export type SimilarListing = ModelOf<typeof SimilarListing>;
