/*
 * Covers the data behind creating a listing: the category tree read from an asset, the empty
 * properties built from a form's fields, the value each property writes, the publication quota and
 * the wizard's step names. The tree and the form are decoded from plain objects;
 * `buildSelectedProperties` then turns the decoded form into properties that can be filled in and
 * written out.
 */
import { Categories, CreateListingForm, CreateListingModel, SelectedProperty } from './create_listing_form';
import { createListingsStepText, CreateListingsSteps } from './create_listings_steps';
import { DetailsForm, MetadataItem } from './metadata';
import { PublicationLimit } from './publication_limit';

describe('creation tree', () => {
  // One branch of the tree down to a single option. The null values are spelled out because the
  // codecs write absent plain values as null, and the round trip is compared with this very
  // object.
  const asset = {
    categories: [
      {
        id: 3,
        name: 'Vehículos',
        glyph: 'car',
        subcategories: [
          {
            id: 11,
            parent: 3,
            name: 'Carros',
            properties: [
              {
                id: 1,
                type: 'dropdown',
                key: 'condition',
                name: 'Condición',
                min: null,
                max: null,
                options: [{ title: 'Nuevo', showIdWhenSelected: null, id: 1 }],
                isDynamic: false,
                isVisible: true,
                date: false,
              },
            ],
          },
        ],
      },
    ],
  };

  it('reads the asset and writes it back; absent lists stay absent, empty ones empty', () => {
    expect(CreateListingModel.fromJson(asset).toJson()).toEqual(asset);
    expect(CreateListingModel.fromJson({ categories: null }).categories).toBeNull();
    expect(CreateListingModel.fromJson({ categories: [] }).categories).toEqual([]);
    // `name` and `glyph` come back as null, while the absent list of sub-categories is not written
    // at all.
    expect(Categories.fromJson({ id: 5 }).toJson()).toEqual({ id: 5, name: null, glyph: null });
  });

  // The second case puts the error four lists deep, to show that the path gathers a key and a
  // position at each level.
  it.each([
    { name: 'a category id as text', json: { categories: [{ id: '3' }] }, path: '$.categories[0].id' },
    {
      name: 'an option id as text',
      json: { categories: [{ subcategories: [{ properties: [{ options: [{ id: '1' }] }] }] }] },
      path: '$.categories[0].subcategories[0].properties[0].options[0].id',
    },
  ])('$name fails the whole tree', ({ json, path }) => {
    // A single wrong id leaves no partly read tree: the call throws.
    expect(() => CreateListingModel.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });
});

describe('listing form', () => {
  // Field 31 has no `metadata`, so its property has to be built without a key, title or required
  // flag.
  const form = DetailsForm.fromJson({
    metadata_fields: [
      { id: 30, input_type: 'dropdown', metadata: { key: 'car_brand', label: 'Marca', is_required: true } },
      { id: 31, input_type: 'check_box' },
      { id: 32, input_type: 'slider', metadata: { key: 'km', label: 'Kilometraje', is_required: false } },
    ],
  });

  it('builds one empty property per field, in the form’s order, new each time', () => {
    const listingForm = new CreateListingForm();
    const built = listingForm.buildSelectedProperties(form);
    // The field's `input_type` becomes `type` and the label becomes `title`. For field 31 the
    // three values from `metadata` are null, and `is_required` is null rather than false.
    expect(built.map((property) => property.toJson())).toEqual([
      { id: 30, type: 'dropdown', key: 'car_brand', title: 'Marca', is_required: true, value: null },
      { id: 31, type: 'check_box', key: null, title: null, is_required: null, value: null },
      { id: 32, type: 'slider', key: 'km', title: 'Kilometraje', is_required: false, value: null },
    ]);
    // Fills in the first property so that the next line can tell a fresh build from a shared one.
    built[0]!.value = MetadataItem.create({ id: 7, title: 'Toyota' });
    // Building again does not carry over entered values; whoever needs them has to keep the
    // earlier list.
    expect(listingForm.buildSelectedProperties(form)[0]?.value).toBeNull();
    // No form and a form without fields both give an empty list, so the caller can loop without a
    // null check.
    expect(listingForm.buildSelectedProperties(null)).toEqual([]);
    expect(listingForm.buildSelectedProperties(DetailsForm.fromJson({}))).toEqual([]);
  });

  it.each([
    {
      name: 'a dropdown option',
      value: MetadataItem.create({ id: 7, title: 'Toyota' }),
      written: { id: 7, title: 'Toyota' },
    },
    { name: 'a check box', value: true, written: true },
    { name: 'a typed number', value: 2015, written: 2015 },
    { name: 'nothing entered', value: null, written: null },
  ])('a property holding $name writes its value', ({ value, written }) => {
    // A chosen option is written as a plain object with its id and title; the other kinds of value
    // are written unchanged.
    expect(SelectedProperty.create({ id: 1, value }).toJson().value).toEqual(written);
  });

  it('reads the publication quota and names the wizard steps', () => {
    // A quota of 0 has to stay 0 and not turn into null.
    const limit = PublicationLimit.fromJson({ free_listing_count: 0, active_packages_category: 2 });
    expect(limit.toJson()).toEqual({ free_listing_count: 0, active_packages_category: 2 });
    expect(() => PublicationLimit.fromJson({ free_listing_count: '1' })).toThrow(
      expect.objectContaining({ path: '$.free_listing_count' }),
    );
    // Fixes both the order of the steps and their texts, which carry the "CreateListingsSteps."
    // prefix.
    expect(CreateListingsSteps.map(createListingsStepText)).toEqual([
      'CreateListingsSteps.category',
      'CreateListingsSteps.media',
      'CreateListingsSteps.details',
      'CreateListingsSteps.price',
    ]);
  });
});
