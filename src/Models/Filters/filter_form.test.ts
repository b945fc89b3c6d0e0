/*
 * Exercises the mutable search form: the labels it derives, the sort options it offers, the count
 * and flag for active filters, and the empty entries it builds from metadata fields. Small
 * builders set just the fields a case needs on top of the form's defaults, then one method is
 * called and its result or the field it wrote is compared. `setLocation` and `setPrice` store
 * their text on the form, so those tests call them before reading the label; the other methods
 * return their answer. The last table checks `hasValues` on a single filter, on which the count
 * relies for numeric fields.
 */
import { MetadataFields, MetadataItem, Metadata } from '../ListingCreation/metadata';
import { Categories, Subcategories } from './filter_data_model';
import { FilterForm } from './filter_form';
import { LocationFilter } from './location_filter';
import { LocationModel } from './location_model';
import { OrderOption } from './order_option';
import { PriceRangeModel } from './price_range_model';
import { SelectedFilter } from './selected_filter_model';

/**
 * Without `children` a place counts as chosen whole, which makes it one leaf; the nesting is
 * province, city, neighbourhood.
 */
const place = (title: string, children?: LocationFilter[]) =>
  new LocationFilter({ location: LocationModel.create({ title }), children });

/**
 * Assigning onto a real `FilterForm` keeps its methods and the defaults of all fields a case
 * leaves out.
 */
const form = (values: Partial<FilterForm> = {}) => Object.assign(new FilterForm(), values);
const category = (id: number, name = `Categoría ${id}`) => Categories.create({ id, name });
const sub = (id: number, name = `Sub ${id}`) => Subcategories.create({ id, name });
/**
 * The id and key are fillers; the cases turn on the input type, the value and the bounds.
 */
const filter = (inputType: string, values: Partial<SelectedFilter> = {}) =>
  Object.assign(new SelectedFilter({ id: 1, inputType, key: 'k' }), values);

describe('a new FilterForm', () => {
  it('is a fresh search', () => {
    const criteria = new FilterForm();
    expect(criteria.countFilters()).toBe(0);
    expect(criteria.hasFilter()).toBe(false);
    expect(criteria.canDiscount()).toBe(true);
    expect(criteria.getCategoryTitle()).toBeNull();
    expect(criteria.getOrderPossibilities().map((option) => option.label)).toEqual([
      'Por relevancia',
      'Más recientes',
      'Más viejos',
      'Precios más altos',
      'Precios más bajos',
    ]);
    // `toEqual` compares content, since the form's default order and the first offered option are
    // separate objects. The two spell the same label and expression in two places of the form's
    // code and must change together.
    expect(criteria.order).toEqual(criteria.getOrderPossibilities()[0]);
    expect(criteria.priceRange).toEqual(new PriceRangeModel({ currency: 'DOP', label: 'Cualquier precio' }));
    expect(criteria.realEstateType).toBe('Todos');
  });
});

describe('setLocation', () => {
  // The label names the first entry up to its first comma and adds the number of other leaves.
  // Three neighbourhoods in one city are 3 leaves, giving "Piantini... (+2)"; a whole province
  // plus one whole city are 1 + 1, giving "La Vega... (+1)". A single leaf keeps its full label,
  // commas included.
  it.each([
    { name: 'no places', locations: null, label: 'En todo el país' },
    { name: 'an empty list', locations: [], label: 'En todo el país' },
    { name: 'one province chosen whole', locations: [place('La Vega')], label: 'La Vega' },
    {
      name: 'three neighbourhoods of one city',
      locations: [
        place('Santo Domingo', [place('Distrito Nacional', [place('Piantini'), place('Naco'), place('Gazcue')])]),
      ],
      label: 'Piantini... (+2)',
    },
    {
      name: 'a province whole, then a city whole in another province',
      locations: [place('La Vega'), place('Santiago', [place('Tamboril')])],
      label: 'La Vega... (+1)',
    },
    {
      name: 'one neighbourhood: the whole label',
      locations: [place('Santo Domingo', [place('Distrito Nacional', [place('Piantini')])])],
      label: 'Piantini, Distrito Nacional, Santo Domingo',
    },
  ])('$name', ({ locations, label }) => {
    const criteria = form({ locations });
    criteria.setLocation();
    expect(criteria.locationLabel).toBe(label);
  });
});

describe('price and year ranges', () => {
  // A bound of null or 0 is open. Amounts are truncated before formatting: 1500.9 becomes 1,500,
  // where the formatter alone would round it to 1,501.
  it.each([
    { name: 'no bounds', min: null, max: null, currency: 'DOP', label: 'Cualquier precio' },
    { name: 'a lower bound in dollars', min: 1500.9, max: null, currency: 'USD', label: 'USD$ 1,500 - o más' },
    { name: 'an upper bound in pesos', min: 0, max: 2000000, currency: 'DOP', label: 'DOP$ 2,000,000 - o menos' },
    { name: 'both bounds', min: 10000, max: 50000, currency: 'DOP', label: 'DOP$ 10,000 - DOP$ 50,000' },
  ])('setPrice: $name', ({ min, max, currency, label }) => {
    const criteria = form({ priceRange: new PriceRangeModel({ min, max, currency }) });
    criteria.setPrice();
    expect(criteria.priceRange.label).toBe(label);
  });

  // Shares the open-bound and truncation rules of the price label, but writes years without
  // grouping, so 2015 does not turn into "2,015".
  it.each([
    { min: 2015, max: 0, text: '2015 - o más' },
    { min: null, max: null, text: 'Cualquier año' },
    { min: null, max: 2020, text: '2020 - o menos' },
    { min: 2015.7, max: 2020, text: '2015 - 2020' },
  ])('getRange $min to $max', ({ min, max, text }) => {
    expect(new FilterForm().getRange(filter('number_field', { min, max }))).toBe(text);
  });
});

describe('sort options', () => {
  // Counts add up from the groups: 5 base options, 2 for year, 2 for mileage, 2 for plots, 6 for
  // dwellings. Cars get 5 + 2 + 2 = 9, boats lose mileage and get 7, apartments get 5 + 6 = 11. An
  // unknown category falls back to the base five.
  it.each([
    { name: 'cars', categoryId: 3, subId: 17, count: 9, last: 'KM mayor a menor' },
    { name: 'boats', categoryId: 3, subId: 21, count: 7, last: 'Año viejo a nuevo' },
    { name: 'plots for sale', categoryId: 1, subId: 13, count: 7, last: 'Metros mayor a menor ' },
    { name: 'apartments for sale', categoryId: 2, subId: 9, count: 11, last: 'Metros mayor a menor ' },
    { name: 'electronics', categoryId: 8, subId: null, count: 5, last: 'Precios más bajos' },
    { name: 'an unknown category', categoryId: 99, subId: 5, count: 5, last: 'Precios más bajos' },
  ])('$name', ({ categoryId, subId, count, last }) => {
    const criteria = form({ category: category(categoryId), subcategory: subId === null ? null : sub(subId) });
    const options = criteria.getOrderPossibilities();
    expect(options).toHaveLength(count);
    expect(options.at(-1)?.label).toBe(last);
    // Each call builds new options, so a chosen order has to be matched by label or value, not by
    // reference.
    expect(criteria.getOrderPossibilities()[0]).not.toBe(options[0]);
  });

  it('carries every expression as the service spells it', () => {
    const values = (categoryId: number, subId: number) =>
      form({ category: category(categoryId), subcategory: sub(subId) })
        .getOrderPossibilities()
        .map((option) => `${option.label}|${option.value}`);
    // `slice(4)` keeps the last base option beside the six dwelling ones, showing both spellings:
    // a plus sign in the base expressions, a blank in the category-specific ones.
    expect(values(2, 9).slice(4)).toEqual([
      'Precios más bajos|price+asc',
      'Hab. menos a más|rooms_quantity asc',
      'Hab. más a menos|rooms_quantity desc',
      'Baños menos a más|bathrooms_quantity asc',
      'Baños más a menos|bathrooms_quantity desc',
      'Metros menor a mayor|build_square_meters asc',
      'Metros mayor a menor |build_square_meters desc',
    ]);
    expect(values(1, 5).slice(5)).toEqual([
      'Metros menor a mayor|terrain_square_meters asc',
      'Metros mayor a menor |terrain_square_meters desc',
    ]);
    expect(values(3, 17)).toEqual([
      'Por relevancia|sum_quality_score+desc,published_at+desc',
      'Más recientes|created_at+desc',
      'Más viejos|created_at+asc',
      'Precios más altos|price+desc',
      'Precios más bajos|price+asc',
      'Año nuevo a viejo|car_year desc',
      'Año viejo a nuevo|car_year asc',
      'KM menor a mayor|car_mileage asc',
      'KM mayor a menor|car_mileage desc',
    ]);
  });
});

describe('countFilters and hasFilter', () => {
  // Sort order, search text and property type never add to the count. A range with both bounds
  // adds one, as does a category together with its sub-category.
  it.each([
    {
      name: 'verified sellers and a price max',
      values: { onlyVerified: true, priceRange: new PriceRangeModel({ max: 100 }) },
      count: 2,
    },
    { name: 'a range counts once', values: { priceRange: new PriceRangeModel({ min: 5, max: 100 }) }, count: 1 },
    { name: 'category and sub-category count once', values: { category: category(3), subcategory: sub(17) }, count: 1 },
    {
      name: 'a dropdown value and a numeric range',
      values: {
        selectedFilters: [
          filter('dropdown', { value: MetadataItem.create({ title: 'Toyota' }) }),
          filter('number_field', { min: 2015 }),
        ],
      },
      count: 2,
    },
    {
      name: 'a check box switched off again',
      values: { selectedFilters: [filter('check_box', { value: false })] },
      count: 0,
    },
    { name: 'an empty text field', values: { selectedFilters: [filter('text_field', { value: '' })] }, count: 0 },
    {
      name: 'sort, text and type',
      values: {
        order: new OrderOption('Más recientes', 'created_at+desc'),
        searchText: 'moto',
        realEstateType: 'Venta',
      },
      count: 0,
    },
  ])('countFilters: $name', ({ values, count }) => {
    expect(form(values).countFilters()).toBe(count);
  });

  // The answer can differ from the count: another order makes this true while adding nothing to
  // the count, and a ticked check box field is counted but leaves this false. The order is judged
  // by its label, with "A-Z" accepted beside "Por relevancia".
  it.each([
    { name: 'only verified sellers', values: { onlyVerified: true }, has: true },
    { name: 'only field values', values: { selectedFilters: [filter('check_box', { value: true })] }, has: false },
    { name: 'the directory default order', values: { order: new OrderOption('A-Z', 'a-z') }, has: false },
    { name: 'another order', values: { order: new OrderOption('Más recientes', 'created_at+desc') }, has: true },
    { name: 'a search text only', values: { searchText: 'moto' }, has: false },
    { name: 'a trending switch', values: { tendency: true }, has: true },
    { name: 'a price bound', values: { priceRange: new PriceRangeModel({ min: 1 }) }, has: true },
  ])('hasFilter: $name', ({ values, has }) => {
    expect(form(values).hasFilter()).toBe(has);
  });
});

describe('category helpers', () => {
  it.each([
    { id: 1, can: false },
    { id: 2, can: false },
    { id: 10, can: false },
    { id: 3, can: true },
  ])('canDiscount for category $id', ({ id, can }) => {
    expect(form({ category: category(id) }).canDiscount()).toBe(can);
  });

  // An empty name counts as missing, so the title falls through from sub-category to category and
  // ends as null, not as an empty text.
  it.each([
    {
      name: 'the sub-category',
      values: { category: category(3, 'Vehículos'), subcategory: sub(17, 'Carros') },
      title: 'Carros',
    },
    {
      name: 'the category when the sub-category has no name',
      values: { category: category(3, 'Vehículos'), subcategory: sub(17, '') },
      title: 'Vehículos',
    },
    { name: 'none', values: { category: category(3, '') }, title: null },
  ])('getCategoryTitle: $name', ({ values, title }) => {
    expect(form(values).getCategoryTitle()).toBe(title);
  });
});

describe('buildSelectedProperties', () => {
  // A null key leaves out the whole metadata record, the case in which an entry has neither key
  // nor label.
  const field = (id: number, order: number | null, key: string | null) =>
    MetadataFields.create({
      id,
      order,
      input_type: 'dropdown',
      metadata: key === null ? null : Metadata.create({ key, label: key.toUpperCase() }),
    });

  it('sorts the fields by order, a field without one last, and gives empty entries', () => {
    const criteria = form({
      metadataFields: [field(1, 3, 'c'), field(2, null, 'x'), field(3, 1, 'a'), field(4, 2, null)],
    });
    // The old value is there to show that the method does not read `selectedFilters`. It returns a
    // new list without storing it, so the caller has to assign the result.
    criteria.selectedFilters = [filter('dropdown', { value: MetadataItem.create({ title: 'old' }) })];
    const built = criteria.buildSelectedProperties();
    // Orders 1, 2, 3 and null put the ids at 3, 4, 1, 2. Field 4 keeps its place despite having no
    // metadata.
    expect(built.map((entry) => [entry.id, entry.key, entry.label])).toEqual([
      [3, 'a', 'A'],
      [4, null, null],
      [1, 'c', 'C'],
      [2, 'x', 'X'],
    ]);
    expect(built.every((entry) => entry.value === null && entry.min === null && entry.max === null)).toBe(true);
    // The sort works on the form's own array, so `metadataFields` itself is reordered by the call.
    expect(criteria.metadataFields.map((entry) => entry.id)).toEqual([3, 4, 1, 2]);
  });
});

describe('SelectedFilter.hasValues', () => {
  // A lower bound of 0 does no harm when the upper one is set. An option without bounds gives
  // false here, although a dropdown holding the same option is counted by `countFilters`, which
  // asks `hasValues` for numeric fields only and otherwise looks at the value itself.
  it.each([
    { name: 'min 0 and max 2020', values: { min: 0, max: 2020 }, has: true },
    { name: 'no bounds', values: {}, has: false },
    { name: 'a true switch', values: { value: true }, has: true },
    { name: 'a false switch', values: { value: false }, has: false },
    { name: 'an empty text', values: { value: '' }, has: false },
    { name: 'a number above 0', values: { value: 3 }, has: true },
    { name: 'an option with no bounds', values: { value: MetadataItem.create({ title: 'Toyota' }) }, has: false },
  ])('$name', ({ values, has }) => {
    expect(filter('number_field', values).hasValues()).toBe(has);
  });
});
