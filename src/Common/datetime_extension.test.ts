/*
 * Checks the date helpers against one fixed `now`, so the results do not depend on the day the
 * tests run. Day and month questions follow the local calendar, while the week and month windows
 * count elapsed milliseconds.
 */
import { DateTimeExtension } from './datetime_extension';

/**
 * Half an hour past midnight on the day after a leap day: yesterday is 29 February, and a few
 * hours are enough to change the day and the month. Months count from 0, so 2 is March.
 */
const now = new Date(2024, 2, 1, 0, 30); // 1 March 2024, 00:30 local
const local = (...parts: [number, number, number, number?, number?]) =>
  new Date(parts[0], parts[1], parts[2], parts[3] ?? 0, parts[4] ?? 0);

describe('DateTimeExtension', () => {
  // The UTC case needs a device zone more than three hours behind UTC; at UTC-4, for example, the
  // stamp reads 23:00 on 29 February.
  it.each([
    { name: 'today, earlier', d: local(2024, 2, 1, 0, 1), isToday: true, isYesterday: false },
    { name: 'yesterday late', d: local(2024, 1, 29, 23, 59), isToday: false, isYesterday: true },
    { name: 'two days ago', d: local(2024, 1, 28, 12), isToday: false, isYesterday: false },
    {
      name: 'UTC stamp of the local yesterday',
      d: new Date('2024-03-01T03:00:00Z'),
      isToday: false,
      isYesterday: true,
    },
  ])('$name', ({ d, isToday, isYesterday }) => {
    expect(DateTimeExtension.isToday(d, now)).toBe(isToday);
    expect(DateTimeExtension.isYesterday(d, now)).toBe(isYesterday);
  });

  it.each([
    { name: 'six days ago', d: local(2024, 1, 24), week: true, month: true },
    { name: 'exactly seven days ago', d: new Date(now.getTime() - 604_800_000), week: false, month: true },
    { name: 'twenty-nine days ago', d: local(2024, 1, 1, 1), week: false, month: true },
    { name: 'exactly thirty days ago', d: new Date(now.getTime() - 2_592_000_000), week: false, month: false },
  ])('$name', ({ d, week, month }) => {
    // Both limits are exclusive, so a date exactly on one is already outside.
    expect(DateTimeExtension.isLastWeek(d, now)).toBe(week);
    expect(DateTimeExtension.isLastMonth(d, now)).toBe(month);
  });

  it.each([
    { name: 'same month', d: local(2024, 2, 1), months: 0 },
    { name: 'across a year', d: local(2023, 10, 30), months: 4 },
    { name: 'calendar months, not elapsed time', d: local(2024, 1, 29, 23), months: 1 },
    { name: 'a future date gives a negative count', d: local(2025, 2, 1), months: -12 },
  ])('totalMonths: $name', ({ d, months }) => {
    // For 30 November 2023 the sum is 1 * 12 + 2 - 10 = 4.
    expect(DateTimeExtension.totalMonths(d, now)).toBe(months);
  });
});
