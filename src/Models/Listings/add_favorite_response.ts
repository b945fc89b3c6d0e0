import { model, t, type ModelOf } from '../../Json/json_model';

/** The toggled listing; "action_type" "added_to_favorite" means it became a favourite, anything else that it is not. */
export const Data = model({
  id: t.int,
  action_type: t.str,
});
export type Data = ModelOf<typeof Data>;

/** The answer of the two favourite toggles. */
export const AddFavoriteResponse = model({
  data: t.obj(Data),
});
export type AddFavoriteResponse = ModelOf<typeof AddFavoriteResponse>;
