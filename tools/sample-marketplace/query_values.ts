/** Small readers for path params and query values; malformed values read as absent. */

export function wholeNumber(text: string | null | undefined): number | null {
  if (text == null || !/^\d{1,9}$/.test(text.trim())) return null;
  return Number(text.trim());
}

export function decimalNumber(text: string | null | undefined): number | null {
  if (text == null || !/^-?\d+(\.\d+)?$/.test(text.trim())) return null;
  return Number(text.trim());
}

export function isTrue(text: string | null | undefined): boolean {
  return text === 'true' || text === '1';
}

/** A page number or size: a whole number of at least 1, else the fallback; capped at max. */
export function pageValue(text: string | null | undefined, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const value = wholeNumber(text);
  return value === null || value < 1 ? fallback : Math.min(value, max);
}

/** Lower case without accents, so "jose" finds "José". */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}
