/*
 * Checks how location records pass through JSON and how the label of a chosen place is put
 * together. The first group decodes plain objects and looks at the written keys, the error path
 * and the difference between an absent and an empty list. The second builds small trees of filters
 * in memory, calls `setLabel` on the root alone and compares the stored text.
 */
import { LocationFilter } from './location_filter';
import { LocationModel, LocationsResponse } from './location_model';

/**
 * Has no title, created_at, borough_title or province_title, so the written form shows what
 * happens to keys the answer lacks.
 */
const searchAnswer = {
  id: 9001,
  label: 'Santo Cerro, La Vega, La Vega',
  province_id: 13,
  province: 'La Vega',
  borough_id: 130,
  borough: 'La Vega',
  neighborhood_id: 1301,
  neighborhood: 'Santo Cerro',
  neighborhood_title: 'Santo Cerro',
};

describe('LocationModel', () => {
  it('writes its keys in order without the search-only names, unticked', () => {
    const json = LocationModel.fromJson(searchAnswer).toJson();
    // Twelve of the fifteen declared keys: borough, province and neighborhood_title are read-only.
    // Keys missing from the answer are still written, as null.
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'label',
      'created_at',
      'borough_id',
      'borough_title',
      'province_id',
      'province_title',
      'neighborhood_id',
      'neighborhood',
      'checked',
      'deletable',
    ]);
    expect(json).toMatchObject({ checked: false, deletable: null, neighborhood: 'Santo Cerro' });
  });

  it('an id sent as text fails the answer', () => {
    // One bad id rejects the whole list, not just its entry; the path gives the zero-based
    // position.
    expect(() => LocationsResponse.fromJson({ data: [{ id: '13', title: 'La Vega' }] })).toThrow(
      expect.objectContaining({ path: '$.data[0].id' }),
    );
  });

  it.each([
    { name: 'without "data"', json: { last_page: true }, data: null },
    { name: 'with an empty "data"', json: { data: [] }, data: [] },
  ])('a list answer $name', ({ json, data }) => {
    expect(LocationsResponse.fromJson(json).data).toEqual(data);
  });
});

/**
 * Leaving out `allChildrenSelected` stores null, which `setLabel` treats like false: the children
 * are then named.
 */
const place = (title: string, children?: LocationFilter[], allChildrenSelected?: boolean) =>
  new LocationFilter({ location: LocationModel.create({ title }), children, allChildrenSelected });

describe('LocationFilter.setLabel', () => {
  // In the fourth case the city first gives "Santo Cerro, Santo Domingo, ", then the province adds
  // its child "La Vega, " and last its own title.
  it.each([
    { name: 'a province chosen whole', entry: place('La Vega'), label: 'La Vega' },
    {
      name: 'two chosen cities',
      entry: place('Santiago', [place('Santiago de los Caballeros'), place('Tamboril')]),
      label: 'Santiago de los Caballeros, Tamboril, Santiago',
    },
    {
      name: 'all listed cities chosen',
      entry: place('Santiago', [place('Santiago de los Caballeros'), place('Tamboril')], true),
      label: 'Santiago',
    },
    {
      name: 'neighbourhoods before cities before the province',
      entry: place('La Vega', [place('La Vega', [place('Santo Cerro'), place('Santo Domingo')])]),
      label: 'Santo Cerro, Santo Domingo, La Vega, La Vega',
    },
    {
      name: 'a city with all its neighbourhoods',
      entry: place('La Vega', [place('La Vega', [place('Santo Cerro'), place('Santo Domingo')], true)]),
      label: 'La Vega, La Vega',
    },
  ])('$name', ({ entry, label }) => {
    // `setLabel` returns nothing; `label` is null until it has run.
    entry.setLabel();
    expect(entry.label).toBe(label);
  });
});
