// A plain decimal: digits with an optional point and exponent, blanks around allowed; no hex, no "Infinity".
const decimal = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function parseDecimal(text: string): number | null {
  if (!decimal.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });

/**
 * "#,###" with US grouping, rounded half away from zero. Text that is not a number (the service sometimes
 * sends an already formatted or empty-looking price) comes back unchanged instead of breaking the screen.
 */
export function formatNumber(text: string | null | undefined): string {
  if (text == null || text === '') return '';
  const value = parseDecimal(text);
  if (value === null) return text;
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return grouped.format(rounded === 0 ? 0 : rounded);
}

/** The number in a grouped text ("1,500" → 1500); 0 for none, empty or unreadable text. */
export function stringToDouble(text: string | null | undefined): number {
  if (text == null || text === '') return 0;
  return parseDecimal(text.replace(/,/g, '')) ?? 0;
}

/** The grouped text without its separators; "0" for the empty text. */
export function unformatDoubleString(text: string): string {
  return text === '' ? '0' : text.replace(/,/g, '');
}
