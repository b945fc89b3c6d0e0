import { firstPartyOrigins, whatsAppApiHost } from '../Config/app_config';

/** WhatsApp's click-to-chat host. Compared whole: "wa.me.example.com" or "evilwa.me" are not it. */
export const whatsAppHost = 'wa.me';

function parse(address: string): URL | null {
  try {
    return new URL(address.trim());
  } catch {
    return null;
  }
}

/**
 * The one gate in front of the URL launcher. It answers the address to launch, or null when the address
 * may not leave the app: only https addresses (with a host, without user info) and "tel:" numbers made of
 * digits with an optional leading "+" pass.
 */
export function launchableAddress(address: string): string | null {
  const trimmed = address.trim();
  const tel = /^tel:(?:\/\/)?(\+?\d+)$/i.exec(trimmed);
  if (tel) return `tel:${tel[1]}`;
  const url = parse(trimmed);
  if (!url || url.protocol !== 'https:' || url.hostname === '') return null;
  if (url.username !== '' || url.password !== '') return null;
  return url.href;
}

export function isWhatsAppAddress(address: string): boolean {
  const url = parse(address);
  return url !== null && url.protocol === 'https:' && url.hostname === whatsAppHost;
}

/**
 * The click-to-chat address for a number given without its country code ("+1" is put in front) and a
 * prepared message, form-encoded. Null when the number holds anything but digits and the usual separators.
 */
export function whatsAppAddress(phone: string, message: string): string | null {
  const digits = phone.replace(/[\s().-]/g, '');
  if (!/^\d+$/.test(digits)) return null;
  return `https://${whatsAppHost}/+1${digits}?${new URLSearchParams({ text: message }).toString()}`;
}

/** An https address on WhatsApp's API host itself; a host that only contains that name is not it. */
export function isWhatsAppApiAddress(address: string): boolean {
  const url = parse(address);
  return url !== null && url.protocol === 'https:' && url.hostname === whatsAppApiHost;
}

export type WebViewRoute = 'inApp' | 'systemBrowser' | 'refused';

/**
 * Where an address opened for the web-view dialog goes: first-party pages show in the app, other https
 * pages in the system browser, anything else nowhere.
 */
export function webViewRoute(address: string): WebViewRoute {
  const url = parse(address);
  if (!url) return 'refused';
  // A "blob:" address carries the origin of the page inside it: only the web schemes themselves count.
  const isWeb = url.protocol === 'https:' || url.protocol === 'http:';
  if (isWeb && firstPartyOrigins.includes(url.origin) && url.username === '' && url.password === '') return 'inApp';
  return launchableAddress(address)?.startsWith('https:') ? 'systemBrowser' : 'refused';
}
