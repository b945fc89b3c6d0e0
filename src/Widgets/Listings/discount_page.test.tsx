/*
 * Opens the discount page through the root stack and follows it from its sign-in and telephone
 * gates to the request it sends. A test server answers the calls, while the login dialog and the
 * number sheet are replaced by recorders that write to gates. Each test signs in and registers its
 * own answers before openDiscount, which returns once the first run of the gates has been handled.
 */
import { StackActions, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { nextTurn } from '../../../test/eventually';
import type { RecordedCalls } from '../../../test/recorded_calls';
import { repositoryHarness } from '../../../test/repository_harness';
import { renderRootStack } from '../../../test/screen_harness';
import {
  recordSellerCalls,
  resetSellerServices,
  sellerId,
  useSellerServices,
} from '../../../test/seller_tools_support';
import * as appRouter from '../../Common/app_router';
import { navigationRef, onNavigationStateChange } from '../../Common/app_router';
import { discountFailureText } from '../../Common/failure_texts';
import * as snackBar from '../Utils/snack_bar';
import { discountAppliedText } from './discount_page';

// Jest lifts this call above the imports, so the factory loads its double itself instead of using
// an imported name.
jest.mock('@gorhom/bottom-sheet', () =>
  jest.requireActual<{ closingBottomSheet: () => unknown }>('../../../test/closing_bottom_sheet').closingBottomSheet(),
);

const harness = repositoryHarness();
const logins = { count: 0 };
const gates: string[] = [];
/**
 * Holds the close callback the page gave to the login dialog, so that a test can leave the dialog
 * by calling it.
 */
let loginClose: (() => void) | null;
let snacks: jest.SpyInstance;
let goes: jest.SpyInstance;
let calls: RecordedCalls;
const discountPath = '/api/v3/listings/5/discounts';

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Only watched: the real snack bar still runs. The go spy below has an empty body, so a jump to
  // "/home" is recorded without leaving the page.
  snacks = jest.spyOn(snackBar, 'showSnackBar');
  goes = jest.spyOn(appRouter, 'go').mockImplementation(() => {});
  // Emptied in place, because the recorders below and the tests share this one array.
  gates.length = 0;
  loginClose = null;
  useSellerServices(harness, logins, [], {
    showLoginPopup: (_context, onClose) => {
      gates.push('login');
      loginClose = onClose;
    },
    showPhoneBottonSheet: () => gates.push('phone'),
  });
  calls = recordSellerCalls();
  // By default the seller's telephone is verified, so a signed-in test meets no gate. A test that
  // needs another answer registers the same path again.
  harness.server.on('GET', `/api/v1/app_users/${sellerId}`, {
    body: { id: sellerId, features_plan: [], otp_verified: true },
  });
});
afterEach(() => {
  resetSellerServices();
  jest.restoreAllMocks();
});

async function openDiscount(price: string, currency = 'DOP') {
  await renderRootStack();
  // The empty picture address makes the page draw a plain box instead of an image.
  act(() => navigationRef.dispatch(StackActions.push('DiscountPage', { imageUrl: '', currency, price, listingId: 5 })));
  await screen.findByText('Aplica tu Descuento');
  // The gates have run: the sign-in dialog asked for, or the profile's answer handled.
  await waitFor(() => expect(gates.length + calls.count('getProfileInformation')).toBeGreaterThan(0));
  // Waits inside act for the recorded calls to finish, so that state changes they cause are
  // applied before the test goes on.
  await act(() => calls.settled());
}

describe('DiscountPage', () => {
  it('sends the chosen whole amount, and closes with the message once it is applied', async () => {
    await harness.signIn('tok', sellerId);
    harness.server.on('POST', discountPath, { status: 201, body: {} });
    await openDiscount('1000.0');
    expect(screen.getByText('Precio original - RD$1,000')).toBeTruthy();
    expect(screen.getByTestId('discount-box')).toHaveTextContent('RD$');
    fireEvent.press(screen.getByRole('radio', { name: '850 (15% menos)' }));
    expect(screen.getByTestId('discount-box')).toHaveTextContent('RD$ 850');
    fireEvent.press(screen.getByRole('button', { name: 'Publicar el Descuento' }));
    // The page closes only after a successful answer, so the vanished title shows that the request
    // is complete and can be inspected.
    await waitFor(() => expect(screen.queryByText('Aplica tu Descuento')).toBeNull());
    const sent = harness.server.requests.find((request) => request.path === discountPath)!;
    // 1000 at 15% off is 850, sent as a text and without the currency.
    expect(JSON.parse(sent.bodyText)).toEqual({ discount: { discounted_price: '850' } });
    expect(sent.headers.authorization).toBe('Bearer tok');
    expect(snacks).toHaveBeenCalledWith(discountAppliedText, 4000);
    expect(gates).toEqual([]);
  });

  it('a refusal keeps the page and the choice', async () => {
    await harness.signIn('tok', sellerId);
    harness.server.on('POST', discountPath, { status: 422, body: {} });
    // A price of 0 leaves a single option, "Gratis", whose value is sent as that word.
    await openDiscount('0');
    expect(screen.getByText('Precio original - RD$Gratis')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Gratis' }));
    fireEvent.press(screen.getByRole('button', { name: 'Publicar el Descuento' }));
    await waitFor(() => expect(snacks).toHaveBeenCalledWith(discountFailureText, 4000));
    expect(JSON.parse(harness.server.requests.find((r) => r.path === discountPath)!.bodyText)).toEqual({
      discount: { discounted_price: 'Gratis' },
    });
    // The checked radio shows both that the page is still open and that the refusal did not clear
    // the choice.
    expect(screen.getByRole('radio', { name: 'Gratis' })).toBeChecked();
    expect(screen.getByTestId('discount-box')).toHaveTextContent('RD$ 0');
  });

  it('signed out, the sign-in dialog opens at once; leaving it goes home', async () => {
    await openDiscount('1000.0');
    // The number sheet is absent from the list because the gate stops at the login dialog when
    // nobody is signed in.
    expect(gates).toEqual(['login']);
    act(() => loginClose?.());
    expect(goes).toHaveBeenCalledWith('/home');
  });

  it('runs the gates again whenever the location holds "/create_listing", until the page closes', async () => {
    await openDiscount('1000.0');
    // Feeds the router a hand-made navigation state whose inner tab route is named by the path, so
    // the location changes without a tab being opened.
    const locatedAt = (path: string) =>
      act(() =>
        onNavigationStateChange({
          routes: [{ name: 'Tabs', state: { index: 0, routes: [{ name: path }] } }],
        } as unknown as NavigationState),
      );
    locatedAt('/chat');
    locatedAt('/create_listing');
    // The first 'login' comes from opening the page, the second from the location change; '/chat'
    // adds none.
    await waitFor(() => expect(gates).toEqual(['login', 'login']));
    locatedAt('/home');
    act(() => navigationRef.goBack());
    // The page must be gone before the next location change, since its listener is removed on
    // unmount.
    await waitFor(() => expect(screen.queryByText('Aplica tu Descuento')).toBeNull());
    locatedAt('/create_listing');
    // The gates read the in-memory sign-in state: a run would have asked for the dialog on this turn.
    await act(nextTurn);
    expect(gates).toEqual(['login', 'login']);
    locatedAt('/home');
  });

  it('an unverified telephone gets the number sheet', async () => {
    await harness.signIn('tok', sellerId);
    // An explicit false is needed here: the gate lets a profile without the flag pass.
    harness.server.on('GET', `/api/v1/app_users/${sellerId}`, {
      body: { id: sellerId, features_plan: [], otp_verified: false },
    });
    await openDiscount('1000.0');
    await waitFor(() => expect(gates).toEqual(['phone']));
  });
});
