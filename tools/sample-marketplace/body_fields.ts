/** Small readers for JSON request bodies; a value of the wrong type reads as absent. */

export function objectAt(value: unknown, key: string): Record<string, unknown> | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const entry = (value as Record<string, unknown>)[key];
  return typeof entry === 'object' && entry !== null && !Array.isArray(entry)
    ? (entry as Record<string, unknown>)
    : null;
}

export function textAt(value: unknown, key: string): string | null {
  if (typeof value !== 'object' || value === null) return null;
  const entry = (value as Record<string, unknown>)[key];
  return typeof entry === 'string' ? entry : null;
}

/** A whole number, also when sent as digits in text. */
export function intAt(value: unknown, key: string): number | null {
  if (typeof value !== 'object' || value === null) return null;
  const entry = (value as Record<string, unknown>)[key];
  if (typeof entry === 'number') return Number.isSafeInteger(entry) ? entry : null;
  return typeof entry === 'string' && /^\d{1,9}$/.test(entry) ? Number(entry) : null;
}

export const blank = (text: string | null): boolean => text === null || text.trim() === '';
