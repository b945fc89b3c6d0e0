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

// Path segment (RFC 3986 pchar): the unreserved characters, the sub-delimiters, ":" and "@" stay.
const pathSegmentExtra = new Set(Array.from("!$&'()*+,;=:@", (c) => c.charCodeAt(0)));

/** One segment of a relative address: a "/" or "?" in the text cannot add a segment or start the query. */
export function encodePathSegment(text: string): string {
  return percentEncodeBytes(text, (c) => isUnreserved(c) || pathSegmentExtra.has(c));
}

/** A key or value of a form-style query: unreserved characters stay, a blank becomes "+". */
export function encodeQueryComponent(text: string): string {
  // A literal "%" is written "%25", so every "%20" left here stands for a blank.
  return encodeUnreserved(text).replace(/%20/g, '+');
}

const hexValue = (c: string) => Number.parseInt(c, 16);

/**
 * Undoes "%" escapes, reading them as UTF-8. A "%" that starts no escape and characters that were never
 * escaped are kept as they are; a broken byte sequence becomes U+FFFD instead of failing the read.
 */
export function percentDecode(text: string): string {
  if (!text.includes('%')) return text;
  const bytes: number[] = [];
  const encoder = new TextEncoder();
  for (let i = 0; i < text.length; i++) {
    const escape = text.slice(i + 1, i + 3);
    if (text[i] === '%' && /^[0-9A-Fa-f]{2}$/.test(escape)) {
      bytes.push(hexValue(escape));
      i += 2;
    } else {
      const code = text.codePointAt(i) ?? 0;
      const char = String.fromCodePoint(code);
      bytes.push(...encoder.encode(char));
      i += char.length - 1;
    }
  }
  return decodeUtf8(bytes);
}

/** A key or value of a form-style query: "+" is a blank, "%" escapes are UTF-8 bytes. */
export function decodeQueryComponent(text: string): string {
  return percentDecode(text.replace(/\+/g, ' '));
}

function sequenceLength(first: number): number {
  if (first < 0x80) return 1;
  if (first >= 0xc2 && first < 0xe0) return 2;
  if (first >= 0xe0 && first < 0xf0) return 3;
  if (first >= 0xf0 && first < 0xf5) return 4;
  return 0;
}

const smallestOfLength = [0, 0, 0x80, 0x800, 0x10000];

function decodeUtf8(bytes: number[]): string {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i] ?? 0;
    const length = sequenceLength(first);
    let code = length === 1 ? first : first & (0xff >> (length + 1));
    let valid = length > 0 && i + length <= bytes.length;
    for (let k = 1; valid && k < length; k++) {
      const next = bytes[i + k] ?? 0;
      if ((next & 0xc0) !== 0x80) valid = false;
      else code = (code << 6) | (next & 0x3f);
    }
    // Overlong forms, surrogates and code points past U+10FFFF are not characters.
    if (valid && (code < (smallestOfLength[length] ?? 0) || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff))) {
      valid = false;
    }
    if (valid) {
      out += String.fromCodePoint(code);
      i += length;
    } else {
      out += '\uFFFD';
      i += 1;
    }
  }
  return out;
}
