/*
 * Checks the phone web view without a native view. The navigation settings run through the
 * library's own handler, the component's props are recorded by a stub, and the injected script is
 * executed against in-memory storages.
 */
import { render, waitFor } from '@testing-library/react-native';
import { createElement } from 'react';
import { Linking } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { nextTurn } from '../../../test/eventually';
import {
  EmbeddedBrowser,
  forgetStoredSessionScript,
  originWhitelist,
  shouldStartLoad,
  type NavigationDecision,
} from './index';

const shownWith: Record<string, unknown>[] = [];
// Only the package entry is replaced. The navigation handler comes from `lib/WebViewShared`, a
// separate module path, so the first test still runs the real one.
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    shownWith.push(props);
    return null;
  },
}));

describe('the phone web view', () => {
  afterEach(() => jest.restoreAllMocks());

  it('asks the app about every navigation, so no scheme reaches the launcher behind its back', async () => {
    // Answering true matters: an address the library offered to the launcher would then go on to
    // `openURL` and fail the test.
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const asked: string[] = [];
    const answers: boolean[] = [];
    // The library's own handling of a navigation, with the settings the app gives the web view.
    const onNavigation = createOnShouldStartLoadWithRequest(
      (shouldStart) => answers.push(shouldStart),
      originWhitelist,
      shouldStartLoad((url) => {
        asked.push(url);
        return url.startsWith('https://www.zelvano.com.do/') ? 'allow' : 'block';
      }),
    );
    const urls = [
      'tel:+1;x',
      'javascript:alert(1)',
      'intent://x#Intent;end',
      'sms:8095551234',
      'whatsapp://send?phone=1',
      'https://www.zelvano.com.do/a',
    ];
    urls.forEach((url, lockIdentifier) =>
      onNavigation({ nativeEvent: { url, lockIdentifier, isTopFrame: true } } as never),
    );
    // Lets a launcher answer already in hand reach openURL, were one asked.
    await nextTurn();
    // Both lists are needed: an address that failed the origin list would also be answered false,
    // but it would be missing from `asked`.
    expect(asked).toEqual(urls);
    expect(answers).toEqual([false, false, false, false, false, true]);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('keeps no cookies or storage beyond the view, so the next account meets no portal session', async () => {
    const decideNavigation = (): NavigationDecision => 'allow';
    render(createElement(EmbeddedBrowser, { url: 'https://vendedores.zelvano.com.do/#/home', decideNavigation }));
    // The lazy import settles after the first render, which shows only the null fallback, so the
    // stub records its props later.
    await waitFor(() => expect(shownWith).not.toHaveLength(0));
    expect(shownWith[0]).toMatchObject({
      incognito: true,
      injectedJavaScriptBeforeContentLoaded: forgetStoredSessionScript,
      source: { uri: 'https://vendedores.zelvano.com.do/#/home' },
    });
  });

  it('empties the local storage a previous view left, once per view, and keeps what the page stores after', () => {
    const store = () => {
      const items = new Map<string, string>();
      return {
        getItem: (key: string) => items.get(key) ?? null,
        setItem: (key: string, value: string) => void items.set(key, value),
        clear: () => items.clear(),
        items,
      };
    };
    const local = store();
    local.setItem('portal_session', 'previous account');
    const viewSession = store();
    // The parameter names shadow the globals the script reads, so it works on these two stores.
    const loadPage = () =>
      new Function('localStorage', 'sessionStorage', forgetStoredSessionScript)(local, viewSession);
    // First load: the session store has no marker, so local storage is cleared and the marker is
    // set.
    loadPage();
    expect(local.items.size).toBe(0);
    local.setItem('portal_session', 'this account');
    // Second load in the same view: the marker is found, so the value stored in between survives.
    loadPage();
    expect(local.getItem('portal_session')).toBe('this account');
  });
});
