/*
 * Checks formatDate against fixed strings: the Spanish month name for each of the twelve months,
 * the move of zoned times onto the local calendar, and the empty and invalid inputs. The expected
 * days hold only while the test process keeps its fixed time zone.
 */
import { formatDate } from './format_date';

// Jest runs in America/Santo_Domingo (UTC-4).
describe('formatDate', () => {
  it.each([
    { text: '2024-01-05', expected: 'Enero 05, 2024' },
    { text: '2024-02-29T10:00:00', expected: 'Febrero 29, 2024' },
    { text: '2023-03-10', expected: 'Marzo 10, 2023' },
    { text: '2023-04-01', expected: 'Abril 01, 2023' },
    { text: '2023-05-20', expected: 'Mayo 20, 2023' },
    { text: '2023-06-30', expected: 'Junio 30, 2023' },
    { text: '2023-07-04', expected: 'Julio 04, 2023' },
    { text: '2023-08-15', expected: 'Agosto 15, 2023' },
    { text: '2023-09-09', expected: 'Septiembre 09, 2023' },
    { text: '2023-10-12', expected: 'Octubre 12, 2023' },
    { text: '2023-11-11', expected: 'Noviembre 11, 2023' },
    { text: '2023-12-25', expected: 'Diciembre 25, 2023' },
  ])('$text → $expected', ({ text, expected }) => {
    expect(formatDate(text)).toBe(expected);
  });

  // 02:30 UTC less four hours is 22:30 on the 4th. 23:30 at -08:00 is 07:30 UTC on 1 February, so
  // 03:30 local, and the month changes too.
  it.each([
    { name: 'UTC late at night is the previous local day', text: '2024-01-05T02:30:00Z', expected: 'Enero 04, 2024' },
    { name: 'an offset is converted to local time', text: '2024-01-31T23:30:00-08:00', expected: 'Febrero 01, 2024' },
    { name: 'a local midday stamp keeps its day', text: '2024-01-05T12:00:00.000-04:00', expected: 'Enero 05, 2024' },
  ])('$name', ({ text, expected }) => {
    expect(formatDate(text)).toBe(expected);
  });

  it('answers the empty text for the empty text and rejects text that is not a date', () => {
    expect(formatDate('')).toBe('');
    // Given an error object, toThrow compares the message, so the wording is part of this check.
    expect(() => formatDate('1990-13-45')).toThrow(new RangeError('Invalid date'));
  });
});
