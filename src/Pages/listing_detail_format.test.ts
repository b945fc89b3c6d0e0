/*
 * Pins the texts a listing's detail page shows, from price, publication date and seller age to
 * phone number, category icon and title. Most cases are tables of an input and its exact output,
 * weighted towards boundaries and unreadable values. Price and neighbourhood cases go through a
 * listing parsed from a JSON fixture, so they cover the parsing as well; the others call the
 * formatters directly.
 */
import { listingDetailJson } from '../../test/fixtures/listing_detail';
import { ListingDetail } from '../Models/listing_detail';
import type { JsonObject } from '../Json/json_serializable';
import { formatAverage } from '../Widgets/Common/price_avg';
import { characteristicValueText } from '../Widgets/Listings/ListingDetail/characteristics_widget';
import {
  formatPhoneNumber,
  formatPublicationDateToSpanish,
  getCategoryIcon,
  getTimeSince,
  neighborhoodLine,
  priceBlock,
  titleOnOneLine,
} from './listing_detail_format';

/**
 * Overrides are spread last and win over the two false flags, so a case has no discount or
 * good-price mark unless it asks for one.
 */
const listing = (overrides: JsonObject) =>
  ListingDetail.fromJson(listingDetailJson({ discount_active: false, is_good_price: false, ...overrides }));

describe('price block', () => {
  // Free is the exact text "0.0". It returns before the currency is looked at, hence the null
  // currency, while "0" is read as a number and printed with its label.
  const cases = [
    { name: 'free, in pesos', overrides: { price: '0.0', currency: 'DOP' }, currency: null, amount: 'Gratis' },
    { name: 'free, in dollars', overrides: { price: '0.0', currency: 'USD' }, currency: null, amount: 'Gratis' },
    {
      name: 'lower-case dop',
      overrides: { price: '1500000.0', currency: 'dop' },
      currency: 'RD$',
      amount: '1,500,000',
    },
    { name: 'dollars', overrides: { price: '22,000', currency: 'USD' }, currency: 'USD$', amount: '22,000' },
    { name: 'another code', overrides: { price: '10.5', currency: 'EUR' }, currency: 'USD$', amount: '10.5' },
    { name: '"0" is not free', overrides: { price: '0', currency: 'DOP' }, currency: 'RD$', amount: '0' },
    { name: 'unreadable price', overrides: { price: 'abc', currency: 'DOP' }, currency: 'RD$', amount: '—' },
    { name: 'absent price', overrides: { price: null, currency: 'DOP' }, currency: 'RD$', amount: '—' },
  ];
  it.each(cases)('$name', ({ overrides, currency, amount }) => {
    const block = priceBlock(listing(overrides));
    expect(block).toMatchObject({ currency, amount, isDiscounted: false, isGreen: false, listedAmount: null });
    expect(block.amount).not.toContain('NaN');
  });

  // The discounted 800 takes the main amount and the listed 1000.0 moves to listedAmount as
  // "1,000".
  it('a running discount shows the discounted price in green over the struck listed one', () => {
    const block = priceBlock(listing({ price: '1000.0', discount_active: true, discounted_price: 800 }));
    expect(block).toMatchObject({ amount: '800', isDiscounted: true, isGreen: true, listedAmount: '1,000' });
  });

  // The free branch returns before any discount is worked out, but the green flag comes from
  // discount_active alone.
  it('"Gratis" is green too while a discount is flagged', () => {
    expect(priceBlock(listing({ price: '0.0', discount_active: true, discounted_price: 0 }))).toMatchObject({
      amount: 'Gratis',
      isGreen: true,
    });
  });

  // Formatting a Spanish date first would expose any shared locale state that changed the grouping
  // of later prices.
  it('one grouping whatever was formatted before', () => {
    formatPublicationDateToSpanish('2024-05-01T10:00:00Z');
    expect(priceBlock(listing({ price: '1500000.0' })).amount).toBe('1,500,000');
  });

  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('is_good_price %s gives the badge: %s', (value, shown) => {
    expect(priceBlock(listing({ is_good_price: value })).isGoodPrice).toBe(shown);
  });
});

// The expected days depend on the process running in UTC−4. The December stamp is already 1
// January in UTC, and the stamp without an offset is read as local time.
describe('publication line (the device in UTC−4)', () => {
  it.each([
    ['2024-05-01T10:00:00Z', 'Publicado el 1 de Mayo del 2024'],
    // 02:30 UTC is still the evening before on the device.
    ['2024-05-02T02:30:00Z', 'Publicado el 1 de Mayo del 2024'],
    ['2024-12-31T23:59:00-04:00', 'Publicado el 31 de Diciembre del 2024'],
    ['2024-01-05T08:00:00', 'Publicado el 5 de Enero del 2024'],
    ['not a date', ''],
  ])('%s', (stamp, line) => {
    expect(formatPublicationDateToSpanish(stamp)).toBe(line);
  });
});

// "Inmuebles en venta" matches by the word it contains, "Vehículos" by its whole title. "toString"
// guards the own-property check: a plain lookup would return the inherited function instead of a
// path.
it.each([
  ['Vehículos', 'assets/ListingDetail/Vehiculos.png'],
  ['Inmuebles en venta', 'assets/ListingDetail/Inmueble.png'],
  ['Deportes y entretenimiento', 'assets/ListingDetail/Deporte.png'],
  ['Negocios y servicios', 'assets/ListingDetail/Negocios.png'],
  ['Bebés y Niños', 'assets/ListingDetail/Bebes.png'],
  ['Mascotas', 'assets/ListingDetail/default.png'],
  ['toString', 'assets/ListingDetail/default.png'],
])('getCategoryIcon(%s)', (title, icon) => {
  expect(getCategoryIcon(title)).toBe(icon);
});

describe('getTimeSince', () => {
  const now = new Date(2026, 11, 21, 15, 0);
  const daysAgo = (days: number) => {
    // The Date constructor rolls days below 1 into earlier months: 29 days back is day -8 of
    // December, which is 22 November.
    const date = new Date(2026, 11, 21 - days);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T23:59:00.000-04:00`;
  };
  // Days count from local midnight of the written date, so the 23:59 in the text has no effect.
  // Months are blocks of 30 days and years of 365: 364 / 30 gives 12 months, and one day more
  // gives a year.
  it.each([
    [29, 'Menos de un mes'],
    [30, '1 mes'],
    [59, '1 mes'],
    [364, '12 meses'],
    [365, '1 año'],
    [730, '2 años'],
  ])('%i days: %s', (days, text) => {
    expect(getTimeSince(daysAgo(days), now)).toBe(text);
  });
  it('an unreadable date', () => {
    expect(getTimeSince('hace tiempo', now)).toBe('Fecha desconocida');
  });
});

// Only a length of exactly ten is split, so eleven digits stay as they are.
it.each([
  ['8095550101', '809-555-0101'],
  ['18095550101', '18095550101'],
  ['555', '555'],
])('formatPhoneNumber(%s)', (number, shown) => {
  expect(formatPhoneNumber(number)).toBe(shown);
});

// Averages are rounded to whole numbers, 999.5 to 1,000, and an unreadable value gives "0" where
// the price block shows a dash.
it.each([
  [999.5, '1,000'],
  ['15,200', '15,200'],
  ['15200.4', '15,200'],
  [null, '0'],
  ['abc', '0'],
  [1234567, '1,234,567'],
])('PriceAvg amount of %p: %s', (value, text) => {
  expect(formatAverage(value)).toBe(text);
});

// Objects and arrays are shown as JSON text, and null as an empty string.
it.each([
  [{ a: 1 }, '{"a":1}'],
  [['A/C', 'Bluetooth'], '["A/C","Bluetooth"]'],
  [2015, '2015'],
  [true, 'true'],
  [null, ''],
  ['Usado', 'Usado'],
])('characteristic value %p', (value, text) => {
  expect(characteristicValueText(value)).toBe(text);
});

// A Windows line break must become one blank, not two, so the pattern tries the pair before the
// single characters.
it('the title is one paragraph and the neighbourhood line follows its rule', () => {
  expect(titleOnOneLine('Casa\nen\r\nPiantini')).toBe('Casa en Piantini');
  expect(neighborhoodLine(listing({ neighborhood: 'Otro' }))).toBeNull();
  expect(neighborhoodLine(listing({ neighborhood: '' }))).toBeNull();
  expect(neighborhoodLine(listing({ neighborhood: 'Los Jardines' }))).toBe('Los Jardines, Santiago de los Caballeros');
});
