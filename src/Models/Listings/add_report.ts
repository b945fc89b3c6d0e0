import { model, t, type ModelOf } from '../../Json/json_model';

/** The report as the service stored it. */
export const Data = model({
  id: t.int,
  description: t.str,
  reason: t.str,
  created_at: t.str,
});
export type Data = ModelOf<typeof Data>;

/** The answer to a listing report; a null "data" means the report was not taken. */
export const AddReport = model({
  data: t.obj(Data),
});
export type AddReport = ModelOf<typeof AddReport>;
