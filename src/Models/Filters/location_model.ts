import { model, readOnly, t, writeOnly, type ModelOf } from '../../Json/json_model';

/**
 * One province, city (borough) or neighbourhood, or one answer of the location search.
 * Keys are listed in the order `toJson` writes them; the read-only ones are not written back.
 */
export const LocationModel = model({
  id: t.int,
  title: t.str,
  label: t.str,
  created_at: t.str,
  borough: readOnly(t.str),
  borough_id: t.int,
  borough_title: t.str,
  province: readOnly(t.str),
  province_id: t.int,
  province_title: t.str,
  neighborhood_id: t.int,
  neighborhood: t.str,
  neighborhood_title: readOnly(t.str),
  /** The picker's tick; never read from an answer. */
  checked: writeOnly(t.bool, false as boolean),
  /** false only for the picker's whole-country entry; null counts as removable. */
  deletable: writeOnly(t.bool, null as boolean | null),
});
export type LocationModel = ModelOf<typeof LocationModel>;

/** The province, city and neighbourhood lists; the province list is cached in this form. */
export const LocationsResponse = model({
  data: t.list(LocationModel),
  last_page: t.bool,
  total_count: t.int,
});
export type LocationsResponse = ModelOf<typeof LocationsResponse>;
