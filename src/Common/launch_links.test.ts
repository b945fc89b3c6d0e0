/*
 * Table tests for the decisions taken on an address before it is opened: what the launcher may
 * receive, what counts as WhatsApp, how a click-to-chat address is built, and whether the web-view
 * dialog shows a page itself. The functions are pure, so each row is just an input and its exact
 * answer. webViewRoute falls back on launchableAddress, so a change to the launcher's rules also
 * moves rows in the last table.
 */
import { isWhatsAppAddress, launchableAddress, webViewRoute, whatsAppAddress } from './launch_links';

describe('the link gate', () => {
  it.each([
    { name: 'an https page', address: 'https://www.example.com/a?b=1', launched: 'https://www.example.com/a?b=1' },
    { name: 'a telephone number', address: 'tel:8095551234', launched: 'tel:8095551234' },
    { name: 'a number with a leading +', address: 'tel:+18095551234', launched: 'tel:+18095551234' },
    { name: 'the "tel://" form', address: 'tel://8095551234', launched: 'tel:8095551234' },
    { name: 'plain http', address: 'http://www.example.com', launched: null },
    { name: 'a script', address: 'javascript:alert(1)', launched: null },
    { name: 'an intent', address: 'intent://scan#Intent;scheme=zxing;end', launched: null },
    { name: 'a number with letters', address: 'tel:809555CALL', launched: null },
    { name: 'a number carrying a code', address: 'tel:*21*8095551234%23', launched: null },
    { name: 'a + inside the number', address: 'tel:809+5551234', launched: null },
    { name: 'user info before the host', address: 'https://bank.example@evil.example/', launched: null },
    { name: 'no address at all', address: 'casa', launched: null },
  ])('$name', ({ address, launched }) => {
    expect(launchableAddress(address)).toBe(launched);
  });

  // The parsed host is compared whole, so the name as a suffix, a prefix or a path segment doesn't
  // count, and the scheme must be https as well.
  it.each([
    { address: 'https://wa.me/+18095551234', is: true },
    { address: 'https://evilwa.me/+18095551234', is: false },
    { address: 'https://wa.me.evil.example/+18095551234', is: false },
    { address: 'https://evil.example/wa.me/+18095551234', is: false },
    { address: 'http://wa.me/+18095551234', is: false },
  ])('WhatsApp is its exact host: $address', ({ address, is }) => {
    expect(isWhatsAppAddress(address)).toBe(is);
  });
});

describe('the WhatsApp address', () => {
  // Only spaces, dots, hyphens and parentheses are removed before the digits check. "(809)
  // 555-1234" becomes 8095551234, while a slash or question mark stays in and makes the answer
  // null. An empty number fails too, since one digit is the minimum.
  it.each([
    {
      name: 'ten digits get the +1 in front, the message form-encoded',
      phone: '8095551234',
      message: 'Hola, ¿sigue disponible?',
      address: 'https://wa.me/+18095551234?text=Hola%2C+%C2%BFsigue+disponible%3F',
    },
    {
      name: 'separators are dropped',
      phone: '(809) 555-1234',
      message: 'Hola',
      address: 'https://wa.me/+18095551234?text=Hola',
    },
    { name: 'a path in the number', phone: '809/../evil', message: 'Hola', address: null },
    { name: 'a query in the number', phone: '809?text=x', message: 'Hola', address: null },
    { name: 'no number', phone: '', message: 'Hola', address: null },
  ])('$name', ({ phone, message, address }) => {
    expect(whatsAppAddress(phone, message)).toBe(address);
  });
});

describe('where the web-view dialog sends an address', () => {
  // A first-party page needs its exact origin, scheme included, so the http row misses the list
  // and is then refused for not being https. The URL parser lower-cases scheme and host, which
  // lets the capitals row match.
  it.each([
    { name: 'the web site', address: 'https://www.zelvano.com.do/blog', route: 'inApp' },
    { name: 'the seller portal', address: 'https://vendedores.zelvano.com.do/#/shop/boost', route: 'inApp' },
    { name: 'the help centre', address: 'https://ayuda.zelvano.com.do/hc/es-419', route: 'inApp' },
    { name: 'the site over http', address: 'http://www.zelvano.com.do/blog', route: 'refused' },
    { name: 'a look-alike host', address: 'https://www.zelvano.com.do.evil.example/', route: 'systemBrowser' },
    { name: 'another https site', address: 'https://www.youtube.com/watch?v=1', route: 'systemBrowser' },
    { name: 'a script', address: 'javascript:alert(1)', route: 'refused' },
    { name: 'a file', address: 'file:///etc/passwd', route: 'refused' },
    { name: 'a blob of the web site', address: 'blob:https://www.zelvano.com.do/1f2e', route: 'refused' },
    { name: 'the site in capitals', address: 'HTTPS://WWW.ZELVANO.COM.DO/blog', route: 'inApp' },
    { name: 'user info before the site', address: 'https://x@www.zelvano.com.do/', route: 'refused' },
    { name: 'not an address', address: 'Url test', route: 'refused' },
  ])('$name', ({ address, route }) => {
    expect(webViewRoute(address)).toBe(route);
  });
});
