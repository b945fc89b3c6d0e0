/*
 * Checks the URI encoders against expected texts, then feeds their output to the decoders to get
 * the original back. The three encoders differ in what they leave alone, so each row states one
 * result per encoder. Separate tables cover malformed input to the query decoder and the escaping
 * of a whole URL, where separators must survive.
 */
import {
  decodeQueryComponent,
  encodePathSegment,
  encodeQueryComponent,
  encodeUnreserved,
  escapeUrl,
  percentDecode,
} from './uri_encoding';

describe('encoders', () => {
  it.each([
    { name: 'blank and ampersand', text: 'a&b c', unreserved: 'a%26b%20c', segment: 'a&b%20c', query: 'a%26b+c' },
    { name: 'percent', text: '50%', unreserved: '50%25', segment: '50%25', query: '50%25' },
    { name: 'plus', text: '+', unreserved: '%2B', segment: '+', query: '%2B' },
    { name: 'hash', text: '#x', unreserved: '%23x', segment: '%23x', query: '%23x' },
    {
      name: 'accents',
      text: 'ñandú',
      unreserved: '%C3%B1and%C3%BA',
      segment: '%C3%B1and%C3%BA',
      query: '%C3%B1and%C3%BA',
    },
    {
      name: 'slash and question mark',
      text: 'a/b?c',
      unreserved: 'a%2Fb%3Fc',
      segment: 'a%2Fb%3Fc',
      query: 'a%2Fb%3Fc',
    },
    {
      name: 'sub-delimiters',
      text: "!$'()*,;=:@",
      unreserved: '%21%24%27%28%29%2A%2C%3B%3D%3A%40',
      segment: "!$'()*,;=:@",
      query: '%21%24%27%28%29%2A%2C%3B%3D%3A%40',
    },
    { name: 'brackets', text: 'q[sorts]', unreserved: 'q%5Bsorts%5D', segment: 'q%5Bsorts%5D', query: 'q%5Bsorts%5D' },
    { name: 'unreserved only', text: 'Az09-._~', unreserved: 'Az09-._~', segment: 'Az09-._~', query: 'Az09-._~' },
    {
      name: 'emoji (four bytes)',
      text: '🚗',
      unreserved: '%F0%9F%9A%97',
      segment: '%F0%9F%9A%97',
      query: '%F0%9F%9A%97',
    },
  ])('$name', ({ text, unreserved, segment, query }) => {
    expect(encodeUnreserved(text)).toBe(unreserved);
    expect(encodePathSegment(text)).toBe(segment);
    expect(encodeQueryComponent(text)).toBe(query);
    // Only the query form goes through this decoder, since it reads "+" as a blank; the path
    // segment of the "plus" row is a bare "+" and would come back wrong.
    expect(decodeQueryComponent(query)).toBe(text);
    expect(percentDecode(segment)).toBe(text);
    expect(percentDecode(unreserved)).toBe(text);
  });

  it.each([
    { name: '"+" is a blank in a query component', text: 'casa+grande', decoded: 'casa grande' },
    { name: 'lower-case escapes', text: '%c3%b1', decoded: 'ñ' },
    { name: 'a lone "%" stays', text: '50%', decoded: '50%' },
    { name: 'a "%" with one digit stays', text: '%4', decoded: '%4' },
    { name: 'raw non-ASCII stays', text: 'Sí', decoded: 'Sí' },
    { name: 'a broken UTF-8 byte becomes U+FFFD', text: '%C3x', decoded: '\uFFFDx' },
    { name: 'an overlong form is not a character', text: '%C0%AF', decoded: '\uFFFD\uFFFD' },
  ])('decoding: $name', ({ text, decoded }) => {
    // In "%C3x" the byte C3 opens a two-byte sequence that x cannot continue, so the byte is
    // replaced and x is kept. C0 AF would be an overlong "/", and each of its bytes is replaced
    // separately.
    expect(decodeQueryComponent(text)).toBe(decoded);
  });

  it.each([
    {
      name: 'separators and escapes stay',
      url: 'http://h/a?q[x_in][]=A%20B&p=1#f',
      escaped: 'http://h/a?q[x_in][]=A%20B&p=1#f',
    },
    {
      name: 'non-ASCII and blanks are escaped',
      url: 'http://h/a?q[K_in]=Sí y no',
      escaped: 'http://h/a?q[K_in]=S%C3%AD%20y%20no',
    },
    { name: 'a lone "%" is escaped itself', url: 'http://h/a?x=50%&y=%2', escaped: 'http://h/a?x=50%25&y=%252' },
    { name: 'quotes and braces', url: 'http://h/"{}|', escaped: 'http://h/%22%7B%7D%7C' },
  ])('escapeUrl: $name', ({ url, escaped }) => {
    // A "%" followed by two hex digits counts as an existing escape, so "%20" stays; "%2" at the
    // end is not one, so its "%" becomes "%25" and the result reads "%252".
    expect(escapeUrl(url)).toBe(escaped);
  });
});
