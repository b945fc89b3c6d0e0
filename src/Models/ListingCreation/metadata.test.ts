/*
 * Checks that the listing form's field definitions and the brand and model lists decode from JSON
 * and are written back unchanged. `metadata` is nested in every field that `field` builds, and
 * `detailsForm` joins two such fields, so editing a shared constant changes several cases. Wrongly
 * typed values must fail with the key path of the bad value.
 */
import { Brands, DetailsForm, MetadataFields, Models } from './metadata';

const metadata = {
  id: 40,
  label: 'Marca',
  key: 'car_brand',
  datatype: 'string',
  max_value: null,
  min_value: null,
  is_required: true,
  parent_metadata_field_id: null,
  created_at: '2024-01-01T00:00:00.000-04:00',
  updated_at: '2024-06-01T00:00:00.000-04:00',
  value: null,
  interval: null,
};

/**
 * `extra` is spread last, so it overrides the defaults. A `metadata` passed in it replaces the
 * whole nested object, so a caller that changes only a label must spread the shared one again.
 */
const field = (id: number, order: number, extra: object = {}) => ({
  id,
  category_id: 3,
  sub_category_id: 11,
  metadata_field_id: 40,
  exclude: false,
  order,
  show_as_filter: true,
  show_in_listing_form: true,
  input_type: 'dropdown',
  metadata_form_section_title: 'Detalles Generales',
  metadata,
  ...extra,
});

/**
 * The first field has order 2 and the second order 1, so sorting by `order` while decoding would
 * break the round trip.
 */
const detailsForm = {
  category: 'Vehículos',
  category_id: 3,
  sub_category: 'Carros',
  sub_category_id: 11,
  metadata_fields: [
    field(1, 2),
    field(2, 1, { input_type: 'check_box', metadata: { ...metadata, label: 'Aire acondicionado', key: 'ac' } }),
  ],
};

describe('metadata answers', () => {
  it.each([
    { name: 'DetailsForm', codec: DetailsForm, json: detailsForm },
    {
      name: 'Brands',
      codec: Brands,
      json: {
        brands: [
          { id: 7, title: 'Toyota' },
          { id: 8, title: 'Honda' },
        ],
      },
    },
    { name: 'Models', codec: Models, json: { models: [{ id: 71, title: 'Corolla' }] } },
  ])('$name survives the cache in the service’s order', ({ codec, json }) => {
    // Going through JSON text leaves plain data, as a cache that stores text would hand back.
    const stored = JSON.parse(JSON.stringify(codec.fromJson(json).toJson())) as unknown;
    expect(stored).toEqual(json);
  });

  it('absent lists and definitions stay absent and are not written', () => {
    expect(DetailsForm.fromJson({ metadata_fields: null }).metadata_fields).toBeNull();
    // The four plain values are written as null, while the absent list leaves no key at all.
    expect(Object.keys(DetailsForm.fromJson({}).toJson())).toEqual([
      'category',
      'category_id',
      'sub_category',
      'sub_category_id',
    ]);
    expect(Brands.fromJson({ brands: null }).toJson()).toEqual({});
    const bare = MetadataFields.fromJson({ id: 1 }).toJson();
    // The record has eleven keys: ten plain values, written even when null, and `metadata`, left
    // out when absent.
    expect(Object.keys(bare)).toHaveLength(10);
    expect(Object.keys(MetadataFields.fromJson(field(1, 1)).toJson()).at(-1)).toBe('metadata');
  });

  it.each([
    {
      name: 'an order as text',
      codec: DetailsForm,
      json: { metadata_fields: [{ order: '1' }] },
      path: '$.metadata_fields[0].order',
    },
    {
      name: 'a required flag as text',
      codec: DetailsForm,
      json: { metadata_fields: [{ metadata: { is_required: 'true' } }] },
      path: '$.metadata_fields[0].metadata.is_required',
    },
    { name: 'a brand id with a fraction', codec: Brands, json: { brands: [{ id: 7.5 }] }, path: '$.brands[0].id' },
    { name: 'a model title as a number', codec: Models, json: { models: [{ title: 3 }] }, path: '$.models[0].title' },
  ])('$name fails at its key path', ({ codec, json, path }) => {
    expect(() => codec.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });
});
