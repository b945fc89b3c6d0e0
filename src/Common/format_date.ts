// One module per function: the bundler keeps all of date-fns and its locales for an import of the index.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { es } from 'date-fns/locale/es';
import { parseISO } from 'date-fns/parseISO';

import { toTitleCase } from '../Text/title_case';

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
