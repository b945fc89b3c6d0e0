import type { EmbeddedBrowserProps } from './types';

/**
 * In a browser the page shows in an iframe. The app cannot see the frame's later navigations, so the
 * decision is taken once for the address it opens with; the sandbox keeps the page from steering the app.
 */
export function EmbeddedBrowser({ url, decideNavigation }: EmbeddedBrowserProps) {
  if (decideNavigation(url, true) !== 'allow') return null;
  return (
    <iframe
      src={url}
      title="web"
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
      referrerPolicy="strict-origin-when-cross-origin"
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: 'transparent' }}
    />
  );
}
export type { EmbeddedBrowserProps, NavigationDecision } from './types';
