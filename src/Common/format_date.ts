import { format, isValid, parseISO } from 'date-fns';
import { es } from 'date-fns/locale';

import { toTitleCase } from './title_case';

/**
 * "Enero 05, 2024". A time with "Z" or an offset is shown on the device's own calendar, so a late-evening
 * time stamp doesn't show the next day.
 */
export function formatDate(text: string): string {
  if (text === '') return '';
  const date = parseISO(text);
  // The text stays out of the message: it may be a birth date.
  if (!isValid(date)) throw new RangeError('Invalid date');
  return toTitleCase(format(date, 'MMMM dd, yyyy', { locale: es }));
}
