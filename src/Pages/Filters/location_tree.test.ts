/*
 * Exercises the location picker's state without a screen, against in-memory provinces, cities and
 * sectors and a host that records saves, messages and closes. A test opens a picker, waits for its
 * province list, then taps rows by title through small helpers and compares the chips or the
 * nested tree of titles. City rows appear after their province is opened and sector rows after
 * their city, so the helpers have to run in that order. Tests about timing replace a loader with a
 * promise they settle by hand, and tests about reopening give the form saved by one picker to a
 * second one.
 */
import { eventually, nextTurn } from '../../../test/eventually';
import { FilterForm } from '../../Models/Filters/filter_form';
import { LocationModel, LocationsResponse } from '../../Models/Filters/location_model';
import type { Place } from '../../Platform/geolocation';
import { builtInSuggestions, LocationPickerState, type LocationPickerServices } from './location_tree';

// A small country: Santiago has three cities, its capital three sectors.
const provinces = [
  { id: 5, title: 'Distrito Nacional' },
  { id: 25, title: 'Santiago' },
  { id: 14, title: 'La Vega' },
  { id: 29, title: 'Santo Domingo' },
];
/**
 * Keyed by province id. La Vega (14) has no entry, so opening it gives an empty city list; some
 * tests below depend on that.
 */
const cities: Record<number, { id: number; title: string }[]> = {
  25: [
    { id: 40, title: 'Santiago de los Caballeros' },
    { id: 41, title: 'Tamboril' },
    { id: 42, title: 'Villa González' },
  ],
  29: [
    { id: 69, title: 'Santo Domingo Este' },
    { id: 70, title: 'Boca Chica' },
  ],
  5: [{ id: 6, title: 'Santo Domingo de Guzmán' }],
};
/**
 * Keyed by city id. Tamboril (41) has no entry, which makes it the city without sectors in the
 * tests below.
 */
const sectors: Record<number, { id: number; title: string }[]> = {
  40: [
    { id: 1, title: 'Gurabo' },
    { id: 2, title: 'Cienfuegos' },
    { id: 3, title: 'Villa Olga' },
  ],
  6: [
    { id: 10, title: 'Piantini' },
    { id: 11, title: 'Naco' },
  ],
};

/**
 * Wraps plain records in the response type the picker expects from its loaders, as a single last
 * page.
 */
const list = (data: { id: number; title: string }[]) => LocationsResponse.fromJson({ data, last_page: true });

/**
 * Overrides are spread last, so a test replaces just the loaders it is about. By default the
 * search finds nothing and the device has no place, which leaves the built-in suggestions alone.
 */
function services(overrides: Partial<LocationPickerServices> = {}): LocationPickerServices {
  return {
    loadProvinces: async () => list(provinces),
    // An unknown or null id gives an empty list instead of an error, so a missing table entry
    // tests the empty case and not the failing one.
    loadCities: async (id) => list(cities[id ?? 0] ?? []),
    loadNeighboorhoodsWithListings: async (id) => list(sectors[id ?? 0] ?? []),
    loadFromSearch: async () => [],
    getCurrentLocation: async () => null,
    ...overrides,
  };
}

/**
 * Builds a picker and waits for start, so the provinces are loaded and a saved choice is restored
 * when it returns. The device place is not waited for. Pass the form of an earlier picker to test
 * reopening.
 */
async function open(options: { form?: FilterForm; single?: boolean; services?: Partial<LocationPickerServices> } = {}) {
  const form = options.form ?? new FilterForm();
  const saved: FilterForm[] = [];
  const messages: string[] = [];
  let closes = 0;
  const state = new LocationPickerState(
    form,
    {
      onSave: (f) => saved.push(f),
      close: () => closes++,
      notify: (m) => messages.push(m),
      unfocusSearch: () => {},
    },
    services(options.services),
    options.single ?? false,
  );
  await state.start();
  // The close count is returned as a function, because a plain number would stay at the value it
  // had when the picker opened.
  return { state, form, saved, messages, closes: () => closes };
}

type Picker = Awaited<ReturnType<typeof open>>;
/**
 * Returns the row object held by the list itself, so a toggle on it is visible in later checks. A
 * wrong title throws with its name instead of passing undefined to the picker.
 */
const row = (rows: LocationModel[], title: string) => {
  const found = rows.find((r) => r.title === title);
  if (!found) throw new Error(`no row ${title}`);
  return found;
};
/**
 * An entry without a label, such as a province chosen whole, is read by its title.
 */
const chips = ({ state }: Picker) => state.selection.map((e) => e.label ?? e.location.title);
/**
 * Reduces the selection to titles: province, then city, then sectors. Missing and empty children
 * both become an empty list, so a place chosen whole ends in [].
 */
const tree = ({ state }: Picker) =>
  state.selection.map((p) => [
    p.location.title,
    (p.children ?? []).map((c) => [c.location.title, (c.children ?? []).map((n) => n.location.title)]),
  ]);

/**
 * Sets the current province and fills cityRows, both of which tickCity needs. It takes the
 * province row from the list, so the picker must already have its provinces.
 */
async function openProvince(picker: Picker, title: string) {
  await picker.state.onSelectProvince(row(picker.state.provinceRows, title));
}
async function openCity(picker: Picker, title: string) {
  await picker.state.onSelectCity(row(picker.state.cityRows, title));
}
/**
 * These helpers call the toggles directly rather than through checkRow, so they do not depend on
 * which list is in view.
 */
const tickProvince = (p: Picker, title: string) => p.state.provinceCheckboxSelected(row(p.state.provinceRows, title));
const tickCity = (p: Picker, title: string) => p.state.cityCheckboxSelected(row(p.state.cityRows, title));
const tickSector = (p: Picker, title: string) =>
  p.state.neighborhoodCheckboxSelected(row(p.state.neighborhoodRows, title));
const suggestion = (label: string) => {
  const found = builtInSuggestions().find((s) => s.label === label);
  if (!found) throw new Error(label);
  return found;
};

describe('opening', () => {
  // The whole-country entry stands for no restriction. Saving filters it out, which leaves an
  // empty list of places and therefore no chip records either.
  it('without locations: one whole-country chip without a close button; saving gives empty lists', async () => {
    const picker = await open();
    expect(chips(picker)).toEqual(['En todo el país']);
    expect(picker.state.selection[0]?.location.deletable).toBe(false);
    picker.state.filterByLocations();
    expect(picker.saved).toEqual([picker.form]);
    expect(picker.form.locations).toEqual([]);
    expect(picker.form.locationChips).toEqual([]);
    expect(picker.closes()).toBe(1);
  });

  // With ids 5, 25, 14, 29 from the service, 29 and 25 move to the front and 5 and 14 keep their
  // order. Once 25 is missing, the order is left alone, even though 29 is still there.
  it.each([
    { name: 'Santo Domingo first, Santiago second', data: provinces, order: [29, 25, 5, 14] },
    { name: 'the service order without Santiago', data: provinces.filter((p) => p.id !== 25), order: [5, 14, 29] },
  ])('province rows: $name', async ({ data, order }) => {
    const picker = await open({ services: { loadProvinces: async () => list(data) } });
    expect(picker.state.provinceRows.map((p) => p.id)).toEqual(order);
  });

  // The picker turns a rejection into null and checks for null and missing data together, so the
  // three cases have to end the same way. Opening still resolves; the failure shows in the
  // recorded message and close.
  it.each([
    { name: 'a null answer', loadProvinces: async () => null },
    { name: 'an answer without places', loadProvinces: async () => LocationsResponse.fromJson({}) },
    {
      name: 'a failed request',
      loadProvinces: async () => {
        throw new Error('500');
      },
    },
  ])('no province list ($name): a message, the page closes, nothing saved', async ({ loadProvinces }) => {
    const picker = await open({ services: { loadProvinces } });
    expect(picker.messages).toEqual(['No se pudieron cargar las provincias']);
    expect(picker.closes()).toBe(1);
    expect(picker.saved).toEqual([]);
  });
});

describe('ticking', () => {
  // The second tick finds the province in the selection and removes it; the selection would then
  // be empty, so the whole-country entry returns.
  it('a province replaces the whole country, and unticking it brings it back', async () => {
    const picker = await open();
    tickProvince(picker, 'Santiago');
    expect(chips(picker)).toEqual(['Santiago']);
    tickProvince(picker, 'Santiago');
    expect(chips(picker)).toEqual(['En todo el país']);
  });

  it('a province chosen whole opens with every city ticked; unticking one keeps the others (C2, C3, P)', async () => {
    const picker = await open();
    tickProvince(picker, 'Santiago');
    await openProvince(picker, 'Santiago');
    // No city entries exist yet, but the province row is ticked, and that combination means every
    // city.
    expect(picker.state.cityRows.every((c) => c.checked)).toBe(true);
    tickCity(picker, 'Santiago de los Caballeros');
    expect(chips(picker)).toEqual(['Tamboril, Villa González, Santiago']);
    // After the first untick the province holds two city entries. Removing both leaves no
    // children, which must not be read as the whole province, so the province goes too.
    tickCity(picker, 'Tamboril');
    tickCity(picker, 'Villa González');
    expect(chips(picker)).toEqual(['En todo el país']);
  });

  it('a sector of a province not chosen chooses all three (N, C, P); every sector leaves it out', async () => {
    const picker = await open();
    await openProvince(picker, 'Santiago');
    await openCity(picker, 'Santiago de los Caballeros');
    // One tap has to create three levels: the province is chosen first, then the city, then the
    // sector is hung under it. The chip reads from the sector up to the province.
    tickSector(picker, 'Gurabo');
    expect(chips(picker)).toEqual(['Gurabo, Santiago de los Caballeros, Santiago']);
    tickSector(picker, 'Cienfuegos');
    tickSector(picker, 'Villa Olga');
    // All three sector rows are chosen, 3 of 3, so the city counts as complete and its sectors
    // disappear from the chip while staying in the tree.
    expect(picker.state.selection[0]?.children?.[0]?.allChildrenSelected).toBe(true);
    expect(chips(picker)).toEqual(['Santiago de los Caballeros, Santiago']);
  });

  it('unticking a sector of a province chosen whole keeps its other cities and sectors', async () => {
    const picker = await open();
    tickProvince(picker, 'Santiago');
    await openProvince(picker, 'Santiago');
    await openCity(picker, 'Santiago de los Caballeros');
    expect(picker.state.neighborhoodRows.every((n) => n.checked)).toBe(true);
    tickSector(picker, 'Gurabo');
    // The tap first writes the three ticked cities into the tree, and only then cuts the opened
    // one down to its two remaining sectors. Without that first step Tamboril and Villa González
    // would be lost.
    expect(tree(picker)).toEqual([
      [
        'Santiago',
        [
          ['Santiago de los Caballeros', ['Cienfuegos', 'Villa Olga']],
          ['Tamboril', []],
          ['Villa González', []],
        ],
      ],
    ]);
  });

  it('a whole province and three sectors of one city elsewhere give four chips', async () => {
    const picker = await open();
    tickProvince(picker, 'La Vega');
    await openProvince(picker, 'Santiago');
    await openCity(picker, 'Santiago de los Caballeros');
    for (const title of ['Gurabo', 'Cienfuegos', 'Villa Olga']) tickSector(picker, title);
    picker.state.filterByLocations();
    // La Vega is one leaf and the three sectors are three more, so there are 1 + 3 = 4 records.
    // The label names the first place and counts the other three.
    expect(picker.form.locationChips).toHaveLength(4);
    picker.form.setLocation();
    expect(picker.form.locationLabel).toBe('La Vega... (+3)');
  });

  it('removing a chip unticks the shown rows of its province and shows the provinces', async () => {
    const picker = await open();
    await openProvince(picker, 'Santiago');
    tickCity(picker, 'Tamboril');
    const chosen = picker.state.selection[0];
    if (!chosen) throw new Error('nothing chosen');
    // The chip belongs to the province entry, so removing it takes Tamboril along with Santiago.
    // As nothing else was chosen, the whole country comes back.
    picker.state.removeSelectedLocation(chosen);
    expect(chips(picker)).toEqual(['En todo el país']);
    expect(picker.state.view).toBe('provinces');
    expect(row(picker.state.provinceRows, 'Santiago').checked).toBe(false);
  });
});

describe('single selection', () => {
  it('keeps one province and one city, and opens no sectors', async () => {
    const picker = await open({ single: true });
    tickProvince(picker, 'Santiago');
    // The second province replaces the first in the selection, and the row of the first has to
    // lose its tick as well.
    tickProvince(picker, 'La Vega');
    expect(chips(picker)).toEqual(['La Vega']);
    expect(row(picker.state.provinceRows, 'Santiago').checked).toBe(false);
    await openProvince(picker, 'Santiago');
    // Ticking a city under Santiago chooses Santiago again, which in single selection pushes La
    // Vega out. The second city then replaces the first.
    tickCity(picker, 'Tamboril');
    tickCity(picker, 'Villa González');
    expect(tree(picker)).toEqual([['Santiago', [['Villa González', []]]]]);
    expect(picker.state.cityRows.filter((c) => c.checked).map((c) => c.title)).toEqual(['Villa González']);
    // A city tap does nothing in single selection, so the view stays on the cities and no sectors
    // are requested.
    await openCity(picker, 'Tamboril');
    expect(picker.state.view).toBe('cities');
  });

  it('a search answer replaces the chosen place instead of adding a second one', async () => {
    const picker = await open({ single: true });
    tickProvince(picker, 'Santiago');
    // The suggestion also names a sector, but single selection stops at the city, so the tree ends
    // at the city La Vega.
    picker.state.locationSelected(suggestion('Santo Cerro, La Vega, La Vega'));
    expect(tree(picker)).toEqual([['La Vega', [['La Vega', []]]]]);
  });

  it('reopening keeps only the last saved province', async () => {
    // The first picker allows several provinces and saves Santiago and La Vega in that order. The
    // single-selection picker then keeps the last element of that list.
    const first = await open();
    tickProvince(first, 'Santiago');
    tickProvince(first, 'La Vega');
    first.state.filterByLocations();
    const again = await open({ form: first.form, single: true });
    expect(chips(again)).toEqual(['La Vega']);
  });
});

describe('clearing, going back and reopening', () => {
  it('"Limpiar" with nothing chosen changes nothing; otherwise the whole country and the provinces', async () => {
    const picker = await open();
    const before = picker.state.selection;
    picker.state.cleanFilter();
    // Compares the array itself, not its contents: with the whole country already chosen the call
    // returns before it assigns a new selection.
    expect(picker.state.selection).toBe(before);
    await openProvince(picker, 'Santiago');
    tickCity(picker, 'Tamboril');
    picker.state.cleanFilter();
    expect(chips(picker)).toEqual(['En todo el país']);
    expect(picker.state.view).toBe('provinces');
    expect(picker.state.provinceRows.some((p) => p.checked)).toBe(false);
  });

  it('"Volver" after changes leaves the lent places as they were and saves nothing', async () => {
    const form = new FilterForm();
    const saved = (await open({ form })).state;
    saved.provinceCheckboxSelected(row(saved.provinceRows, 'Santiago'));
    saved.filterByLocations();
    const locations = form.locations;
    const picker = await open({ form });
    tickProvince(picker, 'La Vega');
    picker.state.onGoBack();
    expect(picker.saved).toEqual([]);
    // The identity check shows that the form still holds the same list, and the titles show that
    // La Vega was not added to it. The second picker edits its own entries.
    expect(form.locations).toBe(locations);
    expect(form.locations?.map((e) => e.location.title)).toEqual(['Santiago']);
  });

  it('reopening shows the same chips and ticks the chosen cities of a chosen province', async () => {
    const first = await open();
    await openProvince(first, 'Santiago');
    tickCity(first, 'Tamboril');
    tickCity(first, 'Villa González');
    first.state.filterByLocations();
    const again = await open({ form: first.form });
    expect(chips(again)).toEqual(['Tamboril, Villa González, Santiago']);
    expect(row(again.state.provinceRows, 'Santiago').checked).toBe(true);
    await openProvince(again, 'Santiago');
    // Tamboril and Villa González are restored as city entries, so only their rows are ticked. The
    // rule that ticks every row applies only when no city entry matches.
    expect(again.state.cityRows.map((c) => c.checked)).toEqual([false, true, true]);
  });
});

describe('lists that answer late or fail', () => {
  // Gives a promise together with its resolver. The Promise constructor runs its callback at once,
  // so the placeholder has been replaced by the time the pair is returned.
  function deferred<T>() {
    let resolve: (value: T) => void = () => {};
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  }

  it('a slow answer for an earlier province does not fill the list of a later one', async () => {
    const slow = deferred<LocationsResponse>();
    const picker = await open({
      services: { loadCities: (id) => (id === 25 ? slow.promise : Promise.resolve(list(cities[id ?? 0] ?? []))) },
    });
    // Not awaited here, because this load cannot finish until the test resolves it; awaiting it
    // would hang the test.
    const first = openProvince(picker, 'Santiago');
    await openProvince(picker, 'Santo Domingo');
    // The answer for Santiago arrives after Santo Domingo is open. Awaiting the first call lets
    // its handler run, so the checks see what it did with the late answer.
    slow.resolve(list(cities[25] ?? []));
    await first;
    expect(picker.state.currentProvince?.title).toBe('Santo Domingo');
    expect(picker.state.cityRows.map((c) => c.title)).toEqual(['Santo Domingo Este', 'Boca Chica']);
  });

  it('an answer after the page closed changes nothing', async () => {
    const slow = deferred<LocationsResponse>();
    const picker = await open({ services: { loadCities: () => slow.promise } });
    const pending = openProvince(picker, 'Santiago');
    // Disposing counts as closed, so the answer that follows is dropped and the rows stay as empty
    // as before.
    picker.state.dispose();
    slow.resolve(list(cities[25] ?? []));
    await pending;
    expect(picker.state.cityRows).toEqual([]);
  });

  it('a failed sector load goes back to the cities with a message', async () => {
    const picker = await open({
      services: {
        loadNeighboorhoodsWithListings: async () => {
          throw new Error('500');
        },
      },
    });
    await openProvince(picker, 'Santiago');
    // The view is "none" while the sectors load. The failure must leave that state and clear the
    // current city, or the user would have no list to go on from.
    await openCity(picker, 'Tamboril');
    expect(picker.state.view).toBe('cities');
    expect(picker.state.currentCity).toBeNull();
    expect(picker.messages).toEqual(['No se pudieron cargar los sectores']);
  });

  it('a city without sectors with listings says so', async () => {
    const picker = await open();
    await openProvince(picker, 'Santiago');
    // An empty answer is a success, unlike the rejection above: the sector view stays open and a
    // flag tells that there is nothing to list.
    await openCity(picker, 'Tamboril');
    expect(picker.state.view).toBe('neighborhoods');
    expect(picker.state.hasNoNeighborhoods).toBe(true);
  });
});

describe('search answers and suggestions', () => {
  it('"Santo Cerro, La Vega, La Vega" with nothing chosen gives its one chip and the provinces', async () => {
    const picker = await open();
    // The answer's province is not in the tree, so all three levels are built from it. The tick
    // reaches the La Vega row by its id, 14.
    picker.state.locationSelected(suggestion('Santo Cerro, La Vega, La Vega'));
    expect(chips(picker)).toEqual(['Santo Cerro, La Vega, La Vega']);
    expect(picker.state.view).toBe('provinces');
    expect(row(picker.state.provinceRows, 'La Vega').checked).toBe(true);
    picker.state.filterByLocations();
    expect(picker.form.locations?.[0]?.children?.[0]?.children?.[0]?.location.id).toBe(3881);
  });

  it('"Santo Domingo Este" changes nothing in a province chosen whole and joins its other cities', async () => {
    const whole = await open();
    tickProvince(whole, 'Santo Domingo');
    whole.state.locationSelected(suggestion('Santo Domingo Este, Santo Domingo'));
    // A province without city entries already includes all its cities. Adding this one would
    // narrow the choice, so the tree has to stay as it is.
    expect(tree(whole)).toEqual([['Santo Domingo', []]]);

    const some = await open();
    await openProvince(some, 'Santo Domingo');
    tickCity(some, 'Boca Chica');
    some.state.locationSelected(suggestion('Santo Domingo Este, Santo Domingo'));
    expect(chips(some)).toEqual(['Boca Chica, Santo Domingo Este, Santo Domingo']);
  });

  it('a sector answer in a province chosen with other cities adds its city with the sector', async () => {
    const picker = await open();
    await openProvince(picker, 'La Vega');
    // La Vega has no city rows in this data, so Jarabacoa is given as a record of its own; the
    // toggle adds a ticked city even when no row matches it.
    picker.state.cityCheckboxSelected(LocationModel.create({ id: 31, title: 'Jarabacoa' }));
    picker.state.goToProvinces();
    picker.state.locationSelected(suggestion('Santo Cerro, La Vega, La Vega'));
    expect(tree(picker)).toEqual([
      [
        'La Vega',
        [
          ['Jarabacoa', []],
          ['La Vega', ['Santo Cerro']],
        ],
      ],
    ]);
  });

  it('the cities shown of another province stay under their own province', async () => {
    const picker = await open();
    await openProvince(picker, 'Santiago');
    tickCity(picker, 'Tamboril');
    // Tamboril is still ticked in the rows on screen at this point. If those rows were kept, the
    // toggle would collect Tamboril under Santo Domingo.
    picker.state.locationSelected(suggestion('Santo Domingo Este, Santo Domingo'));
    expect(tree(picker)).toEqual([
      ['Santiago', [['Tamboril', []]]],
      ['Santo Domingo', [['Santo Domingo Este', []]]],
    ]);
  });

  it('a city answer with a null sector chooses the city, not the whole province', async () => {
    const picker = await open();
    // A null sector has to count as absent. Taken as a name, it would lead down the sector path
    // instead of the city one.
    const answer = LocationModel.fromJson({
      label: 'Tamboril, Santiago',
      province_id: 25,
      province: 'Santiago',
      borough_id: 41,
      borough: 'Tamboril',
      neighborhood_id: null,
      neighborhood: null,
    });
    picker.state.locationSelected(answer);
    expect(tree(picker)).toEqual([['Santiago', [['Tamboril', []]]]]);
  });

  it('an answer chosen already leaves the tree as it is', async () => {
    const picker = await open();
    picker.state.locationSelected(suggestion('Santo Cerro, La Vega, La Vega'));
    picker.state.locationSelected(suggestion('Santo Cerro, La Vega, La Vega'));
    expect(tree(picker)).toEqual([['La Vega', [['La Vega', ['Santo Cerro']]]]]);
  });
});

describe('the typed search and the device place', () => {
  const place = (administrativeArea: string): Place => ({
    name: null,
    street: null,
    isoCountryCode: 'DO',
    country: 'República Dominicana',
    postalCode: null,
    administrativeArea,
    subAdministrativeArea: null,
    locality: 'Santiago de los Caballeros',
    subLocality: null,
    thoroughfare: null,
    subThoroughfare: null,
  });
  const hit = (label: string) => LocationModel.create({ label, province: label, province_id: 1 });

  it('the device region replaces the suggestions while nothing was typed', async () => {
    const picker = await open({
      services: {
        getCurrentLocation: async () => place('Santiago'),
        // The answer repeats the text it was asked for, which shows that the administrative area
        // was searched and not the locality.
        loadFromSearch: async (text) => [hit(`región ${text ?? ''}`)],
      },
    });
    await eventually(() => picker.state.answers.length > 0);
    expect(picker.state.devicePlace?.locality).toBe('Santiago de los Caballeros');
    expect(picker.state.answers.map((a) => a.label)).toEqual(['región Santiago']);
  });

  it('only the latest search answers, and the device region never replaces a typed search', async () => {
    // Holds the resolver of each search by its text, so the test can answer them in any order. A
    // text that was never searched has no entry.
    const answers: Record<string, (value: LocationModel[]) => void> = {};
    let device: (value: Place | null) => void = () => {};
    const picker = await open({
      services: {
        getCurrentLocation: () => new Promise((r) => (device = r)),
        loadFromSearch: (text) => new Promise((r) => (answers[text ?? ''] = r)),
      },
    });
    // The second search overtakes the first. It is answered first, and the older answer that
    // arrives after it must not replace it.
    picker.state.onSearch('nac');
    picker.state.onSearch('naco');
    answers.naco?.([hit('Naco')]);
    answers.nac?.([hit('Nacional')]);
    device(place('Santiago'));
    // Every answer is in hand; what they start runs from their microtasks.
    await nextTurn();
    // No resolver under this name means that the region was not even searched: the field already
    // held "naco" when the device place arrived.
    expect(answers.Santiago).toBeUndefined();
    expect(picker.state.answers.map((a) => a.label)).toEqual(['Naco']);
    expect(picker.state.isPanelVisible).toBe(true);
    picker.state.onSearch('');
    expect(picker.state.isPanelVisible).toBe(false);
  });
});
