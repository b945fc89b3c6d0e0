import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import type { JsonObject } from '../../Json/json_serializable';
import { errorRed, mutedGrey, pendingOrange, tipGreen } from '../../Styles/palette';

/**
 * "dd/MM/yyyy" on the device's calendar: a time with "Z" or an offset shows the day it is here. Null for
 * an absent text or one that is not a date-time.
 */
export function shortDate(text: unknown): string | null {
  if (typeof text !== 'string' || text === '') return null;
  const date = parseISO(text);
  return isValid(date) ? format(date, 'dd/MM/yyyy') : null;
}

export const green = tipGreen;
export const orange = pendingOrange;
export const red = errorRed;
export const grey = mutedGrey;

/** The colour of a held product's status on its card. */
export function productStatusColor(status: unknown): number {
  if (status === 'Expirado') return red;
  if (status === 'Activo') return green;
  return orange;
}

/** A text value of a product's map, or null. */
export function textOf(map: JsonObject, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' ? value : null;
}
