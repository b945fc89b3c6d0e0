/*
 * Pins the pure helpers behind the own-listing cards with tables of cases: time left, number
 * texts, the positioning marker and the actions a listing offers. Listing rows vary a few fields
 * over one base listing, so an expectation shows the effect of those fields alone. Both the end
 * and the current time are handed in as fixed strings, so no result depends on the clock.
 */
import { ListingData } from '../../Models/Profile/profile_listing';
import { ActiveBoost } from '../../Models/listings';
import {
  actionEntries,
  cardAllowsDiscount,
  favoritesText,
  formatPrice,
  gridAllowsDiscount,
  metricsButtons,
  positioningValue,
  remainingTime,
  subTotalImpressions,
  thumbnailAddress,
} from './own_listing_format';

/**
 * Later values override the defaults, so a row can replace the status or category; category 6 is
 * one that takes discounts, which the "Descuento" rows depend on.
 */
const listing = (values: Partial<ListingData>) => ListingData.create({ status: 'active', category_id: 6, ...values });
const boost = ActiveBoost.create({ expiration_time: '2025-03-02T14:30:00Z', current_time: '2025-03-01T12:00:00Z' });

describe('remaining time', () => {
  it.each([
    { name: '2 h 5 min', end: '2025-03-01T14:05:00Z', now: '2025-03-01T12:00:00Z', text: '02:05' },
    // Total hours: a day and more is not folded away.
    { name: '26 h 30 min', end: '2025-03-02T14:30:00Z', now: '2025-03-01T12:00:00Z', text: '26:30' },
    { name: 'zones told apart', end: '2025-03-01T12:00:00-04:00', now: '2025-03-01T15:00:00Z', text: '01:00' },
    { name: 'already past', end: '2025-03-01T11:00:00Z', now: '2025-03-01T12:00:00Z', text: '00:00' },
    { name: 'an unreadable end', end: 'mañana', now: '2025-03-01T12:00:00Z', text: null },
    { name: 'no service time', end: '2025-03-01T14:00:00Z', now: null, text: null },
  ])('$name → $text', ({ end, now, text }) => {
    // In the zone row, 12:00 at −04:00 is 16:00 UTC, 60 minutes after 15:00 UTC; comparing the
    // clock digits alone would give a negative span, shown as 00:00. The past row is −60 minutes,
    // held at 0, while unreadable or absent times must stay null rather than become 00:00.
    expect(remainingTime(end, now)).toBe(text);
  });
});

describe('numbers', () => {
  it.each([
    { text: '1500', shown: '1,500' },
    { text: '86000.0', shown: '86,000' },
    { text: '86,000', shown: '86,000' },
    { text: 'A convenir', shown: '0' },
    { text: null, shown: '0' },
  ])('formatPrice($text) → $shown', ({ text, shown }) => {
    expect(formatPrice(text)).toBe(shown);
  });

  it.each([
    { name: '3 + 2 + 5 + 1', counters: [3, 2, 5, 1], total: '11' },
    { name: 'grouped texts', counters: ['1,200', '800', 0, 0], total: '2,000' },
    { name: 'absent and unreadable count as 0', counters: [null, undefined, 'x', { n: 1 }], total: '0' },
  ])('subTotalImpressions: $name', ({ counters, total }) => {
    // Commas are dropped before adding: "1,200" and "800" make 2000, grouped again as "2,000". The
    // object turns into a text that isn't all digits and so adds 0.
    expect(subTotalImpressions(counters)).toBe(total);
  });

  it.each([
    { name: 'unboosted 90 sits below 75', values: { quality_score: 90 }, expected: { max: 75, value: 73 } },
    { name: 'exactly 75', values: { quality_score: 75 }, expected: { max: 75, value: 75 } },
    { name: 'boosted 90', values: { quality_score: 90, active_boost: boost }, expected: { max: 100, value: 90 } },
    { name: 'no score', values: {}, expected: { max: 75, value: 0 } },
  ])('positioning: $name', ({ values, expected }) => {
    // Only a score strictly above the scale is moved: 90 > 75 gives 75 − 2 = 73, while 75 stays
    // 75. With a boost the scale is 100 and 90 fits.
    expect(positioningValue(listing(values))).toEqual(expected);
  });

  it.each([
    [0, '0 favoritos'],
    [1, '1 favorito'],
    [12, '12 favoritos'],
    [null, '0 favoritos'],
  ])('%s → %s', (counter, text) => {
    expect(favoritesText(counter)).toBe(text);
  });

  it('serves the bare placeholder path from the web origin', () => {
    expect(thumbnailAddress('/placeholder-image-400px.jpg', 'https://web.test')).toBe(
      'https://web.test/placeholder-image-400px.jpg',
    );
    expect(thumbnailAddress('https://cdn.test/1.jpg', 'https://web.test')).toBe('https://cdn.test/1.jpg');
  });
});

describe('the actions a listing offers', () => {
  // Both flags are compared with exact booleans: false for discount_active adds "Descuento", true
  // for can_be_deleted withholds "Inactivar", and an absent flag adds neither.
  const flags = { discount_active: false, can_be_deleted: true };
  it.each([
    { name: 'active', values: flags, entries: ['Editar', 'Borrar', 'Boost', 'Descuento'] },
    {
      name: 'active that cannot be deleted',
      values: { ...flags, can_be_deleted: false },
      entries: ['Editar', 'Borrar', 'Boost', 'Descuento', 'Inactivar'],
    },
    {
      name: 'active and boosted',
      values: { ...flags, active_boost: boost },
      entries: ['Editar', 'Borrar', 'Descuento'],
    },
    {
      name: 'active with a discount',
      values: { ...flags, discount_active: true },
      entries: ['Editar', 'Borrar', 'Boost'],
    },
    { name: 'active, flags absent', values: {}, entries: ['Editar', 'Borrar', 'Boost'] },
    {
      name: 'active real estate for sale',
      values: { ...flags, category_id: 2 },
      entries: ['Editar', 'Borrar', 'Boost'],
    },
    { name: 'inactive', values: { ...flags, status: 'inactive' }, entries: ['Editar', 'Activar'] },
    ...['expired', 'review', 'banned', 'deleted', 'other'].map((status) => ({
      name: status,
      values: { ...flags, status },
      entries: ['Editar'],
    })),
  ])('$name', ({ values, entries }) => {
    // toEqual checks the order as well, which matters because the sheet draws its buttons in the
    // order of this array.
    expect(actionEntries(listing(values))).toEqual(entries);
  });

  it('the metrics sheet puts the same buttons in its own order', () => {
    // The fixed order is filtered by what actionEntries returns, so "Activar" falls out here
    // because the listing is active.
    expect(metricsButtons(listing({ ...flags, can_be_deleted: false }))).toEqual([
      'Boost',
      'Descuento',
      'Inactivar',
      'Editar',
      'Borrar',
    ]);
  });

  it.each([
    { name: 'a plan with discounts', profile: { has_plan: true, features_plan: ['discount'] }, card: true, grid: true },
    { name: 'no plan', profile: { has_plan: false, features_plan: ['discount'] }, card: false, grid: false },
    { name: 'a plan without discounts', profile: { has_plan: true, features_plan: [] }, card: false, grid: true },
    {
      name: 'no feature list',
      profile: { has_plan: null, features_plan: null as unknown as string[] },
      card: false,
      grid: true,
    },
  ])('discount page allowed: $name', ({ profile, card, grid }) => {
    expect(cardAllowsDiscount(profile)).toBe(card);
    // The grid ignores the feature list, which is why an empty or null one still passes with
    // "Activo"; has_plan blocks only when it is false, so null passes too.
    expect(gridAllowsDiscount(profile, { status: 'Activo' })).toBe(grid);
    expect(gridAllowsDiscount(profile, { status: 'Vencido' })).toBe(false);
    expect(gridAllowsDiscount(profile, null)).toBe(false);
  });
});
