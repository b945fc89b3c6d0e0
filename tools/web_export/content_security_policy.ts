import { helpCentre, projectsSite, sellerPortal } from '../../src/Config/app_config';

/** The chat socket's origin beside the web origin: "wss" for https, "ws" for the sample marketplace's http. */
function socketOrigin(webOrigin: URL): string {
  return `${webOrigin.protocol === 'http:' ? 'ws' : 'wss'}://${webOrigin.host}`;
}

/**
 * The page's policy for the web origin baked into the export: the app's own scripts only, the service and
 * its socket, pictures over https (the service answers their addresses), and frames of the first-party pages.
 * Styles stay inline: react-native-web writes them at run time.
 */
export function contentSecurityPolicy(webOriginText: string): string {
  const webOrigin = new URL(webOriginText);
  const frames = [webOrigin.origin, sellerPortal, helpCentre, projectsSite].map((origin) => new URL(origin).origin);
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'font-src': ["'self'", 'data:'],
    'img-src': ["'self'", 'data:', 'blob:', 'https:', webOrigin.origin],
    // The picked photos are read back from their blob: or data: address before they are sent.
    'connect-src': ["'self'", webOrigin.origin, socketOrigin(webOrigin), 'blob:', 'data:'],
    'frame-src': ["'self'", ...new Set(frames)],
    'worker-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}

/** The exported page with its policy as the first thing its head says after the character set. */
export function withContentSecurityPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const charset = /<meta charset="utf-8"\s*\/?>/i;
  if (charset.test(html)) return html.replace(charset, (found) => `${found}\n    ${meta}`);
  if (!html.includes('<head>')) throw new Error('the exported page has no <head>');
  return html.replace('<head>', `<head>\n    ${meta}`);
}
