/*
 * Feeds listings of different categories to setDynamicContent and compares the three label lines
 * it returns. The category decides the layout: in some the location takes the middle line under a
 * sale or rental word or an empty top, in others it moves to the top. The bottom line is put
 * together from the loosely typed properties, so numbers, numeric text, unreadable text and
 * missing keys all appear as input. A null in the expected lines means no line, which is different
 * from an empty one.
 */
import type { JsonObject } from '../../Json/json_serializable';
import { Listing } from '../../Models/listings';
import { setDynamicContent, tryToGetProperty } from './card_labels';

/**
 * Every listing starts from this place, so a case names a location field only when it tests one,
 * such as an empty, null or "null" neighbourhood.
 */
const place = { province_title: 'Santo Domingo', neighborhood_title: 'Naco' };
/**
 * The properties are written last and become null when left out, so a case without them also
 * covers a listing that has none.
 */
const listing = (values: Partial<Listing>, properties?: JsonObject) =>
  Listing.create({ ...place, ...values, properties: properties ?? null });

describe('setDynamicContent', () => {
  // Neighbouring cases often differ in one input. Mileage "0" is left out for a used car but gives
  // "0 km" for a new one, and the text "1" gives "1 hab" where 3 gives "3 habs". Within category
  // 3, sub-category 20 puts the location on top, while 17, 18, 19 and 21 keep it in the middle.
  it.each([
    {
      name: 'a rented house with rooms and surface',
      listing: listing({ category_id: 1, sub_category_id: 2 }, { rooms_quantity: 3, build_square_meters: 120 }),
      lines: ['Alquiler', 'Santo Domingo • Naco', '3 habs • 120 m²'],
    },
    {
      name: 'one room, written as text',
      listing: listing({ category_id: 1, sub_category_id: 1 }, { rooms_quantity: '1', build_square_meters: '120' }),
      lines: ['Alquiler', 'Santo Domingo • Naco', '1 hab • 120 m²'],
    },
    {
      name: 'rooms and no surface end in the separator',
      listing: listing({ category_id: 2, sub_category_id: 9 }, { rooms_quantity: 3 }),
      lines: ['Venta', 'Santo Domingo • Naco', '3 habs • '],
    },
    {
      name: 'a plot on sale shows only its terrain',
      listing: listing(
        { category_id: 2, sub_category_id: 13 },
        { rooms_quantity: 4, build_square_meters: 300, terrain_square_meters: 1500.5 },
      ),
      lines: ['Venta', 'Santo Domingo • Naco', '1,500.5 m²'],
    },
    {
      name: 'rooms that are no whole number and an unreadable surface',
      listing: listing(
        { category_id: 1, sub_category_id: 7 },
        { rooms_quantity: '2.5', build_square_meters: 'grande' },
      ),
      lines: ['Alquiler', 'Santo Domingo • Naco', null],
    },
    {
      name: 'a used car with zero mileage shows only the year',
      listing: listing(
        { category_id: 3, sub_category_id: 17 },
        { car_year: 2018, car_mileage: '0', condition: 'Usado' },
      ),
      lines: [null, 'Santo Domingo • Naco', '2018'],
    },
    {
      name: 'a new car shows its zero mileage',
      listing: listing(
        { category_id: 3, sub_category_id: 17 },
        { car_year: '2018', car_mileage: '0', condition: 'Nuevo' },
      ),
      lines: [null, 'Santo Domingo • Naco', '2018 • 0 km'],
    },
    {
      name: 'mileage is not regrouped',
      listing: listing(
        { category_id: 3, sub_category_id: 18 },
        { car_year: '2018', car_mileage: '45000', condition: 'Usado' },
      ),
      lines: [null, 'Santo Domingo • Naco', '2018 • 45000 km'],
    },
    {
      name: 'a vehicle without neighbourhood shows its borough',
      listing: listing({
        category_id: 3,
        sub_category_id: 19,
        neighborhood_title: '',
        borough_title: 'Los Alcarrizos',
      }),
      lines: [null, 'Santo Domingo • Los Alcarrizos', null],
    },
    {
      name: 'a neighbourhood that holds "null" leaves the province alone',
      listing: listing({ category_id: 3, sub_category_id: 21, neighborhood_title: 'null' }),
      lines: [null, 'Santo Domingo', null],
    },
    {
      name: 'vehicle accessories: location, condition and delivery',
      listing: listing({ category_id: 3, sub_category_id: 20 }, { condition: 'Nuevo', has_delivery: 'Sí' }),
      lines: ['Santo Domingo • Naco', null, 'Nuevo • Delivery'],
    },
    {
      name: 'no delivery shows the condition alone',
      listing: listing({ category_id: 8 }, { condition: 'Nuevo', has_delivery: 'No' }),
      lines: ['Santo Domingo • Naco', null, 'Nuevo'],
    },
    {
      name: 'another delivery value is shown unchanged',
      listing: listing({ category_id: 4, neighborhood_title: null }, { has_delivery: 'A convenir' }),
      lines: ['Santo Domingo', null, 'A convenir'],
    },
    {
      name: 'a job: location on top, job type at the bottom',
      listing: listing({ category_id: 9 }, { jobs_job_type: 'Tiempo completo' }),
      lines: ['Santo Domingo • Naco', null, 'Tiempo completo'],
    },
    {
      name: 'a category outside the known ones, without properties',
      listing: listing({ category_id: 42 }),
      lines: ['Santo Domingo • Naco', null, null],
    },
  ])('$name', ({ listing: shown, lines }) => {
    const labels = setDynamicContent(shown);
    // Comparing the lines as one array pins their places too: a location on the wrong line fails.
    // The match is exact, so the trailing space in "3 habs • " counts.
    expect([labels.topLabel, labels.midLabel, labels.botLabel]).toEqual(lines);
  });
});

it('tryToGetProperty gives the stored value, or the empty text', () => {
  // The number comes back as a number, not as "2018", so callers have to handle both numbers and
  // text.
  expect(tryToGetProperty(listing({}, { car_year: 2018 }), 'car_year')).toBe(2018);
  expect(tryToGetProperty(listing({}, { car_year: 2018 }), 'condition')).toBe('');
  // With null properties the lookup still gives the empty text instead of throwing, the same
  // answer as for a missing key.
  expect(tryToGetProperty(listing({}), 'condition')).toBe('');
});
