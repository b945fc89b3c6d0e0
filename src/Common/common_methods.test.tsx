/*
 * Checks the helpers that open addresses, WhatsApp chats and the share menu, with the launcher,
 * clipboard and share sheet replaced by functions that record what they get or fail on purpose.
 * Before each test the launcher records into a fresh `launched` list, and afterwards the three
 * adapters go back to null, so none carries over. The share menu tests first render the snack bar
 * and sheet hosts, then press rows by their label and read what was recorded or drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { nextTurn } from '../../test/eventually';
import { setClipboard } from '../Platform/clipboard';
import { setShareSheet } from '../Platform/share';
import { setUrlLauncher } from '../Platform/url_launcher';
import { SheetHost } from '../Widgets/Common/sheet_host';
import { SnackBarHost } from '../Widgets/Utils/snack_bar';
import { launchURL, openWhatsApp, showShareMenu } from './common_methods';
import { setSheetPages } from './sheet_pages';

let launched: string[];
beforeEach(() => {
  launched = [];
  // The address is recorded as soon as `openURL` is called, before its promise settles;
  // `openWhatsApp` does not await the launch, so a later record could be missed.
  setUrlLauncher({ openURL: async (address) => void launched.push(address) });
});
afterEach(() => {
  setUrlLauncher(null);
  setClipboard(null);
  setShareSheet(null);
});

describe('openWhatsApp', () => {
  it('opens the chat with +1 and the ten digits, the message as its text', async () => {
    await openWhatsApp('8095551234', 'Hola amigo');
    expect(launched).toEqual(['https://wa.me/+18095551234?text=Hola+amigo']);
  });

  it.each([
    {
      name: 'the launcher cannot start',
      phone: '8095551234',
      // Throws at the call itself instead of returning a rejected promise: only that kind of
      // launcher failure becomes the error `openWhatsApp` raises.
      launcher: () => {
        throw new Error('no launcher');
      },
    },
    { name: 'the number would change the address', phone: '809/../5551234', launcher: null },
  ])('raises "Could not launch" without the number or the message when $name', async ({ phone, launcher }) => {
    // With null the recording launcher stays in place, so the empty `launched` below shows that
    // the number was refused before any launch.
    if (launcher) setUrlLauncher({ openURL: launcher });
    // Turns the rejection into a value; had the call succeeded, `failure` would be undefined and
    // the comparison would fail.
    const failure = await openWhatsApp(phone, 'Hola Ana').catch((error: unknown) => error);
    expect(failure).toEqual(new Error('Could not launch the WhatsApp chat'));
    expect(launched).toEqual([]);
  });

  it('does not observe a launch that fails later', async () => {
    // `openWhatsApp` returns without waiting for this promise and puts an empty `catch` on it, so
    // the rejection neither reaches the caller nor goes unhandled.
    setUrlLauncher({ openURL: () => Promise.reject(new Error('WhatsApp missing')) });
    await expect(openWhatsApp('8095551234', 'Hola')).resolves.toBeUndefined();
  });
});

describe('launchURL', () => {
  it.each([
    { name: 'an https page', address: 'https://www.youtube.com/@zelvano', out: ['https://www.youtube.com/@zelvano'] },
    { name: 'a telephone', address: 'tel://8095551234', out: ['tel:8095551234'] },
    { name: 'a script', address: 'javascript:alert(1)', out: [] },
  ])('$name', async ({ address, out }) => {
    await launchURL(address);
    expect(launched).toEqual(out);
  });

  it('ignores a launcher that answers with a failure', async () => {
    // Unlike `openWhatsApp`, `launchURL` awaits the launcher, so its own `catch` has to take this
    // rejection.
    setUrlLauncher({ openURL: () => Promise.reject(new Error('no browser')) });
    await expect(launchURL('https://www.example.com')).resolves.toBeUndefined();
  });
});

describe('the share menu', () => {
  let copied: string[];
  let shared: string[];
  beforeEach(() => {
    copied = [];
    shared = [];
    setClipboard({ setText: async (text) => void copied.push(text) });
    setShareSheet({ shareText: async (text) => void shared.push(text) });
  });

  function renderHost() {
    // Given metrics let the provider draw its children at once, without waiting for a native
    // measurement that does not come under Jest.
    const metrics = {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    };
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <SnackBarHost>
          <SheetHost scope="root">
            <Text>Perfil</Text>
          </SheetHost>
        </SnackBarHost>
      </SafeAreaProvider>,
    );
  }

  it.each([
    { showQr: false, rows: ['Copiar enlace', 'Compartir enlace'] },
    { showQr: true, rows: ['Generar QR', 'Copiar enlace', 'Compartir enlace'] },
  ])('with the QR flag $showQr shows its rows and "Cancelar"', async ({ showQr, rows }) => {
    renderHost();
    // The promise of `showShareMenu` completes only when the sheet closes, so awaiting it here
    // would hang; `void` also keeps the `act` callback synchronous.
    act(() => void showShareMenu(null, 'https://example.com/logo.png', 'tiendas/electro-hogar', showQr));
    const shown = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(shown).toEqual([...rows, 'Cancelar']);
  });

  it('copies and shares the link, each with its own utm_source', async () => {
    renderHost();
    act(() => void showShareMenu(null, '', 'tiendas/electro-hogar', true));
    // The async `act` lets the clipboard's promise and the snack bar call after it run before the
    // next press. Copying does not close the sheet, so the share row is still there.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copiar enlace' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Compartir enlace' })));
    const link = 'https://www.zelvano.com.do/tiendas/electro-hogar';
    expect(copied).toEqual([`${link}?utm_source=copy&utm_medium=share_professional_profile`]);
    expect(shared).toEqual([`${link}?utm_source=share&utm_medium=share_professional_profile`]);
    expect(await screen.findByText('Se ha copiado el enlace')).toBeTruthy();
  });

  // Jest fails a test in which a rejection goes unhandled.
  it('a clipboard or share sheet that fails leaves no rejection unhandled', async () => {
    setClipboard({ setText: () => Promise.reject(new Error('no clipboard')) });
    setShareSheet({ shareText: () => Promise.reject(new Error('no share sheet')) });
    renderHost();
    act(() => void showShareMenu(null, '', 'tiendas/electro-hogar', false));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copiar enlace' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Compartir enlace' })));
    // The adapters' rejections are in hand: whatever would go unhandled is reported within a turn.
    await act(() => nextTurn());
    expect(screen.getByRole('button', { name: 'Copiar enlace' })).toBeTruthy();
  });

  it('"Generar QR" opens the QR sheet with the qrcode link', async () => {
    // The route tables name the QR page; here a stand-in shows what the sheet page is given.
    const missing = () => null;
    // Prints both props as one text, so a single lookup checks the link and the picture together.
    setSheetPages({
      QrPage: ({ link, profileImage }) => <Text>{`QR ${link} ${profileImage}`}</Text>,
      ShopEmailPage: missing,
      ShopProfileEmailPage: missing,
    });
    renderHost();
    act(() => void showShareMenu(null, 'logo.png', 'tiendas/electro-hogar', true));
    // The handler closes the menu before it opens the second sheet, so the QR text is awaited
    // instead of read at once.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Generar QR' })));
    expect(
      await screen.findByText(
        'QR https://www.zelvano.com.do/tiendas/electro-hogar?utm_source=qrcode&utm_medium=share_professional_profile logo.png',
      ),
    ).toBeTruthy();
  });
});
