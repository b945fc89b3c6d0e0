import { Linking } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { originWhitelist, shouldStartLoad } from './index';

describe('the phone web view', () => {
  afterEach(() => jest.restoreAllMocks());

  it('asks the app about every navigation, so no scheme reaches the launcher behind its back', async () => {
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
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toEqual(urls);
    expect(answers).toEqual([false, false, false, false, false, true]);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });
});
