import { model, t, type ModelOf } from '../../Json/json_model';

/** The saved search's query parameters, as the text of a JSON object. */
export const SearchParams = model({
  query: t.str,
});
export type SearchParams = ModelOf<typeof SearchParams>;

/** One saved search of the list, with the count of listings new to the user. */
export const Data = model({
  id: t.int,
  app_user_id: t.int,
  name: t.str,
  search_params: t.obj(SearchParams),
  created_at: t.str,
  updated_at: t.str,
  search_path: t.str,
  search_term: t.str,
  new_results: t.int,
});
export type Data = ModelOf<typeof Data>;

/** The user's saved searches. */
export const GetSaveSearch = model({
  data: t.list(Data),
  total: t.int,
});
export type GetSaveSearch = ModelOf<typeof GetSaveSearch>;
