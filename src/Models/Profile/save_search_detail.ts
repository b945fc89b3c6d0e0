import { model, t, type ModelOf } from '../../Json/json_model';
import { SearchParams } from './save_search';

// One saved search carries the same query record as the list's entries.
export { SearchParams };

/** One saved search; the filter converter reads its "search_path". */
export const SaveSearchDetail = model({
  id: t.int,
  app_user_id: t.int,
  name: t.str,
  search_params: t.obj(SearchParams),
  created_at: t.str,
  updated_at: t.str,
  search_path: t.str,
  search_term: t.str,
});
export type SaveSearchDetail = ModelOf<typeof SaveSearchDetail>;
