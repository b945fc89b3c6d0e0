import { lazy, Suspense } from 'react';
import { StyleSheet } from 'react-native';

import type { EmbeddedBrowserProps } from './types';

// Loaded when a page is first shown, so screens and tests that never show one never load the native module.
const WebView = lazy(async () => ({ default: (await import('react-native-webview')).WebView }));

/** The platform's web view with scripts on, a transparent page background, and no headers of the app's own. */
export function EmbeddedBrowser({ url, decideNavigation }: EmbeddedBrowserProps) {
  return (
    <Suspense fallback={null}>
      <WebView
        source={{ uri: url }}
        style={styles.browser}
        javaScriptEnabled
        originWhitelist={['https://*', 'http://*']}
        setSupportMultipleWindows={false}
        onShouldStartLoadWithRequest={(request) =>
          decideNavigation(request.url, request.isTopFrame ?? true) === 'allow'
        }
      />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  browser: { flex: 1, backgroundColor: 'transparent' },
});
export type { EmbeddedBrowserProps, NavigationDecision } from './types';
