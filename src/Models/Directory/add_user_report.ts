import { model, t, type ModelOf } from '../../Json/json_model';

/** The user report as the service stored it. */
export const Data = model({
  id: t.int,
  description: t.str,
  reason: t.str,
  created_at: t.str,
});
export type Data = ModelOf<typeof Data>;

/** The answer to a report on a user or shop; a null "data" means the report was not taken. */
export const AddUserReport = model({
  data: t.obj(Data),
});
export type AddUserReport = ModelOf<typeof AddUserReport>;
