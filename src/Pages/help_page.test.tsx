/*
 * Checks the version line of the help page and the double tap on its logo that copies the stored
 * push token. Preferences, clipboard and application information are module-wide services, so
 * fakes are set for the tests and removed afterwards to keep one case from affecting the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { memoryPreferenceStore } from '../../test/platform_fakes';
import { appVersion } from '../Config/app_config';
import { setAppInfo } from '../Platform/app_info';
import { setClipboard } from '../Platform/clipboard';
import { setPreferenceStore } from '../Platform/preferences';
import { Preferences } from '../Storage/preferences';
import * as snackBars from '../Widgets/Utils/snack_bar';
import { HelpPage } from './help_page';

/**
 * Given up front because SafeAreaProvider holds its children back until it has measurements, and
 * no native side supplies them here.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
let copied: string[];

beforeEach(() => {
  setPreferenceStore(memoryPreferenceStore());
  copied = [];
  // The closure pushes to whichever array `copied` holds now, so the fresh array of each test
  // receives its own texts.
  setClipboard({ setText: async (text) => void copied.push(text) });
});
afterEach(() => {
  setAppInfo(null);
  setClipboard(null);
  setPreferenceStore(null);
  jest.restoreAllMocks();
});

/**
 * Application information must be set before this call, as the page asks for it once rendered.
 */
function renderHelp() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <HelpPage />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

describe('the help page', () => {
  it('shows "Cargando..." until the application information answers', async () => {
    let answer: (version: string) => void = () => {};
    // Keeps the promise open and stores its `resolve`, so the test decides when the version
    // arrives.
    setAppInfo({ version: () => new Promise((resolve) => (answer = resolve)) });
    renderHelp();
    expect(screen.getByText('Versión Cargando...')).toBeTruthy();
    await act(async () => answer('2.3.4'));
    expect(screen.getByText('Versión 2.3.4')).toBeTruthy();
  });

  it('the browser build shows the version of app.json', () => {
    expect(appVersion).toBe(require('../../app.json').expo.version);
  });

  it.each([
    { name: 'with no push token stored copies the empty text', token: null, copied: '' },
    { name: 'copies the stored push token', token: 'push-123', copied: 'push-123' },
  ])('a double tap on the logo (development builds) $name and says "Zelvano"', async ({ token, copied: text }) => {
    // For null nothing is written, so the key is absent from the store.
    if (token !== null) await Preferences.set('firebase_token', token);
    const snacks = jest.spyOn(snackBars, 'showSnackBar');
    setAppInfo({ version: async () => '1.0.0' });
    renderHelp();
    const logo = screen.getByLabelText('Zelvano');
    // Both presses come with no wait between them, so that they count as one double tap.
    fireEvent.press(logo);
    fireEvent.press(logo);
    // Lets the pending promises settle, so the token has been read and copied before the checks.
    await act(async () => {});
    expect(copied).toEqual([text]);
    expect(snacks).toHaveBeenCalledWith('Zelvano', 4000);
  });

  it('a single tap copies nothing', async () => {
    setAppInfo({ version: async () => '1.0.0' });
    renderHelp();
    fireEvent.press(screen.getByLabelText('Zelvano'));
    // Without this wait a copy made late would go unnoticed and the test would pass too early.
    await act(async () => {});
    expect(copied).toEqual([]);
  });
});
