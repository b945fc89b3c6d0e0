import { frameSandbox } from './frame_sandbox';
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
      sandbox={frameSandbox(url, window.location.origin)}
      referrerPolicy="strict-origin-when-cross-origin"
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: 'transparent' }}
    />
  );
}
export type { EmbeddedBrowserProps, NavigationDecision } from './types';
