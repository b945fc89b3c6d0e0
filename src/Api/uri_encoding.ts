const hex = '0123456789ABCDEF';

function percentEncodeBytes(text: string, keep: (code: number) => boolean): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text)) {
    out += keep(byte) ? String.fromCharCode(byte) : `%${hex[byte >> 4]}${hex[byte & 15]}`;
  }
  return out;
}

const isAlphaNumeric = (c: number) => (c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
/** RFC 3986 unreserved: ALPHA / DIGIT / "-" / "." / "_" / "~". */
const isUnreserved = (c: number) => isAlphaNumeric(c) || c === 0x2d || c === 0x2e || c === 0x5f || c === 0x7e;

/** Outside text placed in a path segment or a query value: everything but the unreserved characters is escaped. */
export function encodeUnreserved(text: string): string {
  return percentEncodeBytes(text, isUnreserved);
}

// Characters a URL may carry as they are (unreserved, reserved and "%").
const allowedInUrl = new Set(Array.from("-._~:/?#[]@!$&'()*+,;=%", (c) => c.charCodeAt(0)));

/**
 * The HTTP client's last step: escapes only what may not stand in a URL (blanks, quotes, non-ASCII, …),
 * leaving the query's own escapes and separators alone. A "%" that starts no escape is escaped itself.
 */
export function escapeUrl(url: string): string {
  const loneRenamed = url.replace(/%(?![0-9A-Fa-f]{2})/g, '%25');
  return percentEncodeBytes(loneRenamed, (c) => isAlphaNumeric(c) || allowedInUrl.has(c));
}
