import { model, t, type ModelOf } from '../../Json/json_model';

/** The definition of a characteristic (not the listing detail's label record of the same name). */
export const Metadata = model({
  id: t.int,
  /** "Marca" and "Modelo" mark the brand and model fields. */
  label: t.str,
  /** The property key the value is stored and uploaded under; for the brand field, the brand list's query. */
  key: t.str,
  datatype: t.str,
  max_value: t.int,
  min_value: t.int,
  /** Absent counts as required for the step and save rules. */
  is_required: t.bool,
  parent_metadata_field_id: t.int,
  created_at: t.str,
  updated_at: t.str,
  /** A dropdown's options in one text, separated by ",". */
  value: t.str,
  interval: t.str,
});
export type Metadata = ModelOf<typeof Metadata>;

/** One field of a form as placed in a category and sub-category. */
export const MetadataFields = model({
  id: t.int,
  category_id: t.int,
  sub_category_id: t.int,
  metadata_field_id: t.int,
  exclude: t.bool,
  order: t.int,
  show_as_filter: t.bool,
  show_in_listing_form: t.bool,
  /** "number_field", "text_field", "dropdown" or "check_box". */
  input_type: t.str,
  metadata_form_section_title: t.str,
  metadata: t.obj(Metadata),
});
export type MetadataFields = ModelOf<typeof MetadataFields>;

/** The field definitions of one category and sub-category; cached. */
export const DetailsForm = model({
  category: t.str,
  category_id: t.int,
  sub_category: t.str,
  sub_category_id: t.int,
  metadata_fields: t.list(MetadataFields),
});
export type DetailsForm = ModelOf<typeof DetailsForm>;

/** One option of a dropdown, a brand or a model; also the value a dropdown property holds. */
export const MetadataItem = model({
  id: t.int,
  title: t.str,
});
export type MetadataItem = ModelOf<typeof MetadataItem>;

/** The brand list; cached. */
export const Brands = model({
  brands: t.list(MetadataItem),
});
export type Brands = ModelOf<typeof Brands>;

/** The model list of one brand; cached in the brands row. */
export const Models = model({
  models: t.list(MetadataItem),
});
export type Models = ModelOf<typeof Models>;
