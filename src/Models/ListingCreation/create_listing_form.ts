import { model, t, type ModelOf } from '../../Json/json_model';
import type { LocationModel } from '../Filters/location_model';
import type { Images } from '../listing_detail';
import type { LocalFile } from '../../Platform/image_processing/types';
import type { DetailsForm } from './metadata';

// The creation tree of the "create_listings" asset. These records share their names with the search
// filters' tree and the category enumerations; they are kept apart by module.

export const Options = model({
  title: t.str,
  showIdWhenSelected: t.int,
  id: t.int,
});
export type Options = ModelOf<typeof Options>;

export const Properties = model({
  id: t.int,
  type: t.str,
  key: t.str,
  name: t.str,
  min: t.int,
  max: t.int,
  options: t.list(Options),
  isDynamic: t.bool,
  isVisible: t.bool,
  date: t.bool,
});
export type Properties = ModelOf<typeof Properties>;

export const Subcategories = model({
  id: t.int,
  parent: t.int,
  name: t.str,
  properties: t.list(Properties),
});
export type Subcategories = ModelOf<typeof Subcategories>;

export const Categories = model({
  id: t.int,
  name: t.str,
  glyph: t.str,
  subcategories: t.list(Subcategories),
});
export type Categories = ModelOf<typeof Categories>;

export const CreateListingModel = model({
  categories: t.list(Categories),
});
export type CreateListingModel = ModelOf<typeof CreateListingModel>;

/** One metadata value of the listing form; written, never read. */
export const SelectedProperty = model({
  /** The id of the form field it was built from. */
  id: t.int,
  /** The field's input type. */
  type: t.str,
  /** The metadata key: the property's name at upload. */
  key: t.str,
  /** The metadata label. */
  title: t.str,
  is_required: t.bool,
  /** A `MetadataItem` for a dropdown, a truth value for a check box, a text or number otherwise. */
  value: t.valueOrModel,
});
export type SelectedProperty = ModelOf<typeof SelectedProperty>;

/** The entered price; no currency means "DOP" at upload. */
export class PriceModel {
  constructor(
    public amount: number,
    public currency: string | null = null,
  ) {}
}

/** The listing being created or edited, lent by reference to the wizard's steps and to the upload. */
export class CreateListingForm {
  /** Set by the edit page only. */
  listingId: number | null = null;
  category: Categories | null = null;
  subcategory: Subcategories | null = null;
  /** "Nuevo" or "Usado". */
  condition: string | null = null;
  selectedProperties: SelectedProperty[] = [];
  province: LocationModel | null = null;
  city: LocationModel | null = null;
  neighborhood: LocationModel | null = null;
  /** Photos picked on the device, in display order; the first is the cover. */
  newImages: LocalFile[] = [];
  /** The listing's photos on the service; set by the edit page only. */
  images: Images[] | null = null;
  title: string | null = null;
  description: string | null = null;
  price: PriceModel | null = null;
  /** No quantity means 1 when a listing is created. */
  quantity: number | null = null;

  /** New, empty properties for the form's fields, in the form's order; the caller replaces its list with them. */
  buildSelectedProperties(detailsForm: DetailsForm | null): SelectedProperty[] {
    return (detailsForm?.metadata_fields ?? []).map((field) =>
      SelectedProperty.create({
        id: field.id,
        type: field.input_type,
        key: field.metadata?.key ?? null,
        title: field.metadata?.label ?? null,
        is_required: field.metadata?.is_required ?? null,
        value: null,
      }),
    );
  }
}
