import { model, t, type ModelOf } from '../../Json/json_model';

/**
 * One characteristic label of the listing detail: a metadata key with its display label. Built by the
 * page (`Metadata.create({ key, value })`), never read from an answer. Not the field definition of the
 * listing form, which has the same name.
 */
export const Metadata = model({
  key: t.str,
  value: t.str,
});
export type Metadata = ModelOf<typeof Metadata>;
