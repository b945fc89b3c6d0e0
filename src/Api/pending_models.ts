import { model, t, type ModelOf } from '../Repository/Base/json_model';

// Stand-ins for two answer models of the listing-detail screens, which are being written alongside;
// they decode the keys this layer relies on and are replaced by the real models when those land.

/** Stand-in: the answer of the two favourite toggles. */
export const AddFavoriteResponse = model({
  data: t.obj(model({ id: t.int, action_type: t.str })),
});
export type AddFavoriteResponse = ModelOf<typeof AddFavoriteResponse>;

/** Stand-in: the answer of a report on a user or shop; "data" null means the report was not taken. */
export const AddUserReport = model({
  data: t.obj(model({ id: t.int, description: t.str, reason: t.str, created_at: t.str })),
});
export type AddUserReport = ModelOf<typeof AddUserReport>;
