import { lazy, Suspense } from 'react';
import { StyleSheet } from 'react-native';

import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { EmbeddedBrowserProps } from './types';

// Loaded when a page is first shown, so screens and tests that never show one never load the native module.
const WebView = lazy(async () => ({ default: (await import('react-native-webview')).WebView }));

// Every address passes the library's own origin list, so that every navigation comes to `decideNavigation`:
// one that fails the list goes straight to the system launcher, past the app's link gate.
export const originWhitelist = ['*'];

export function shouldStartLoad(decideNavigation: EmbeddedBrowserProps['decideNavigation']) {
  return (request: ShouldStartLoadRequest) => decideNavigation(request.url, request.isTopFrame ?? true) === 'allow';
}

/**
 * Android's incognito keeps the pages' local storage from one view to the next: the first page of each origin
 * a view loads empties it, so a session the portal kept there never reaches the next account. The view's own
 * session storage, which ends with the view, marks the origin as done.
 */
export const forgetStoredSessionScript = `(function () {
  try {
    if (sessionStorage.getItem('zelvano_view_started') === null) {
      localStorage.clear();
      sessionStorage.setItem('zelvano_view_started', '1');
    }
  } catch (error) {}
})();
true;`;

/**
 * The platform's web view with scripts on, a transparent page background, and no headers of the app's own.
 * Incognito, so no account's portal session reaches the next: iOS gives each view a store that is never
 * written to disk, Android removes every cookie and the cache when a view opens and saves no form data.
 */
export function EmbeddedBrowser({ url, decideNavigation }: EmbeddedBrowserProps) {
  return (
    <Suspense fallback={null}>
      <WebView
        source={{ uri: url }}
        style={styles.browser}
        javaScriptEnabled
        incognito
        injectedJavaScriptBeforeContentLoaded={forgetStoredSessionScript}
        originWhitelist={originWhitelist}
        setSupportMultipleWindows={false}
        onShouldStartLoadWithRequest={shouldStartLoad(decideNavigation)}
      />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  browser: { flex: 1, backgroundColor: 'transparent' },
});
export type { EmbeddedBrowserProps, NavigationDecision } from './types';
