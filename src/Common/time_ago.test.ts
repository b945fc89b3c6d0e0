/*
 * Checks the account-age line around the points where its unit changes, from seconds up to years.
 * Each case gives an age in milliseconds, which is subtracted from one fixed moment and measured
 * against that same moment.
 */
import { timeAgo } from './time_ago';

/**
 * Passed to `timeAgo` in place of its default, the device clock, so the results do not depend on
 * when or in which time zone the tests run.
 */
const now = new Date('2024-06-15T12:00:00-04:00');
const before = (ms: number) => new Date(now.getTime() - ms);
const s = 1000;
const day = 86_400 * s;

describe('timeAgo', () => {
  it.each([
    { name: '400 days is one year', ago: 400 * day, expected: 'Cuenta creada hace 1 año' },
    { name: '731 days is two years', ago: 731 * day, expected: 'Cuenta creada hace 2 años' },
    { name: '366 days is one year', ago: 366 * day, expected: 'Cuenta creada hace 1 año' },
    { name: '365 days is twelve months', ago: 365 * day, expected: 'Cuenta creada hace 12 meses' },
    { name: '31 days is one month', ago: 31 * day, expected: 'Cuenta creada hace 1 mes' },
    { name: '60 days is two months', ago: 60 * day, expected: 'Cuenta creada hace 2 meses' },
    { name: '30 days', ago: 30 * day, expected: 'Cuenta creada hace 30 días' },
    { name: 'one day', ago: day + 5 * s, expected: 'Cuenta creada hace 1 día' },
    { name: 'just under a day is hours', ago: day - s, expected: 'Cuenta creada hace 23 horas' },
    { name: 'two hours', ago: 2 * 3600 * s, expected: 'Cuenta creada hace 2 horas' },
    { name: 'one hour', ago: 3600 * s, expected: 'Cuenta creada hace 1 hora' },
    { name: '90 seconds', ago: 90 * s, expected: 'Cuenta creada hace 1 minuto' },
    { name: 'two minutes', ago: 120 * s, expected: 'Cuenta creada hace 2 minutos' },
    { name: 'one second', ago: 1500, expected: 'Cuenta creada hace 1 segundo' },
    { name: 'seconds', ago: 59 * s, expected: 'Cuenta creada hace 59 segundos' },
    { name: 'a date ahead of the clock counts as now', ago: -3 * day, expected: 'Cuenta creada hace 0 segundos' },
  ])('$name', ({ ago, expected }) => {
    // Months count as 30 days and years as 365, with years starting at day 366: 365 days gives
    // floor(365 / 30) = 12 months, 366 gives 1 year.
    expect(timeAgo(before(ago), now)).toBe(expected);
  });
});
