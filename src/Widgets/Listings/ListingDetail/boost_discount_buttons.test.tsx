/*
 * Drives the owner's bar together with the real sheet actions and a real UserRepository, talking
 * to a local test server or to a closed port. Each test starts signed in, with fresh recorders for
 * opened web pages, snack bars, applied boosts and requested sheets. The groups cover which slots
 * appear, how each outcome of a boost request is shown and where a discount tap leads; the last
 * test watches for rejections nobody handled.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { listingDetailJson } from '../../../../test/fixtures/listing_detail';
import type { TestReply } from '../../../../test/http_test_server';
import { RecordedCalls } from '../../../../test/recorded_calls';
import { repositoryHarness } from '../../../../test/repository_harness';
import { renderRootStack } from '../../../../test/screen_harness';
import { closedPortUrl } from '../../../../test/unreachable_peers';
import { sharedErrorText } from '../../../Common/failure_texts';
import { ListingDetail } from '../../../Models/listing_detail';
import { setOwnerPanelServices } from '../owner_panel_services';
import { setSellerServices } from '../../Profile/seller_services';
import type { JsonObject } from '../../../Json/json_serializable';
import { UserRepository } from '../../../Repository/user_repository';
import * as snackBar from '../../Utils/snack_bar';
import { BoostDiscountButtons } from './boost_discount_buttons';
import {
  _showActiveActionSheet,
  _showDiscountActionSheet,
  boostPortalPage,
  plansPortalPage,
} from './owner_boost_actions';

// The sheet closes as the real one does.
jest.mock('@gorhom/bottom-sheet', () =>
  jest
    .requireActual<{ closingBottomSheet: () => unknown }>('../../../../test/closing_bottom_sheet')
    .closingBottomSheet(),
);

const harness = repositoryHarness();
const listingId = 48213;
/**
 * Built from the same id that the sheet action receives, so a boost sent for another listing would
 * fail the path check.
 */
const boostPath = `/api/v1/listings/${listingId}/boost`;
let webPages: string[];
let snacks: jest.SpyInstance;
let applied: number;
let boostSheets: number;
let calls: RecordedCalls;

/**
 * Puts one repository behind both sets of services. The wrapper records its calls so that a test
 * can wait for them to settle, and web pages are collected in a list instead of being opened.
 * Calling it again, as the tests without a connection do, replaces the repository and the
 * recorder.
 */
function useServer(baseUrl: string) {
  calls = new RecordedCalls();
  const user = calls.wrap(new UserRepository({ baseUrl, database: harness.database() }));
  setOwnerPanelServices({ user, showWebViewPopup: (_context, url) => webPages.push(url) });
  // The discount page reads the profile for its telephone gate.
  setSellerServices({ user });
}

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The spy has no replacement implementation, so the real snack bar still runs and its text can
  // be found on the screen.
  snacks = jest.spyOn(snackBar, 'showSnackBar');
  webPages = [];
  applied = 0;
  boostSheets = 0;
  useServer(harness.server.url);
  // The token given here is the one the boost request is later expected to carry in its
  // authorization header.
  await harness.signIn('tok', 311);
});
afterEach(() => {
  setOwnerPanelServices(null);
  setSellerServices(null);
  jest.restoreAllMocks();
});

/**
 * Draws the bar for an active listing with neither boost nor discount, unless the overrides say
 * otherwise. With visible false it gives the bar without its slots.
 */
async function showBar(overrides: JsonObject = {}, visible = true) {
  const listing = ListingDetail.fromJson(
    listingDetailJson({ status: 'active', active_boost: null, discount_active: false, ...overrides }),
  );
  await renderRootStack(() => (
    <BoostDiscountButtons
      listing={listing}
      visible={visible}
      boostAction={(context) => {
        // Counted before the sheet is asked for, so a test can tell a tap that was ignored from a
        // sheet that has not appeared yet.
        boostSheets += 1;
        void _showActiveActionSheet(context, listingId, () => {
          applied += 1;
        });
      }}
      discountAction={(context) => void _showDiscountActionSheet(context)}
    />
  ));
}

describe('the bar', () => {
  // Categories 1, 2 and 10 take no discount, and 4 is an example of one that does. The boost slot
  // is expected for all four.
  it.each([
    { name: 'category 1', category: 1, discount: false },
    { name: 'category 2', category: 2, discount: false },
    { name: 'category 10', category: 10, discount: false },
    { name: 'category 4', category: 4, discount: true },
  ])('$name', async ({ category, discount }) => {
    await showBar({ category_id: category });
    expect(screen.getByTestId('boost-slot')).toBeTruthy();
    expect(screen.queryByTestId('discount-slot') !== null).toBe(discount);
  });

  it('opened from a conversation: the strip without slots', async () => {
    await showBar({ category_id: 4 }, false);
    expect(screen.getByTestId('owner-panel')).toBeTruthy();
    expect(screen.queryByTestId('boost-slot')).toBeNull();
    expect(screen.queryByTestId('discount-slot')).toBeNull();
  });

  it('a running boost shows its countdown and its tap does nothing', async () => {
    // The current time equals the start and the end lies 24 hours later, so the countdown begins
    // at 24:00:00 whatever date the machine has.
    const now = '2025-06-02T12:00:00.000-04:00';
    await showBar({
      active_boost: { id: 1, start_time: now, expiration_time: '2025-06-03T12:00:00.000-04:00', current_time: now },
    });
    // The countdown runs on the real clock: on a busy machine it may have ticked already.
    expect(screen.getByText(/^(24:00:00|23:59:[0-5]\d) h$/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('boost-slot'));
    // The sheet would have been asked for on the tap itself.
    expect(boostSheets).toBe(0);
    expect(screen.queryByText('¡Aplicar Boost!')).toBeNull();
  });
});

describe('the boost', () => {
  // A null reply means that no server can be reached. Only 200 counts as applied: a 202 is a
  // success in HTTP terms, yet it leads to the offer to buy, just as a 422 does.
  const cases: { name: string; reply: TestReply | null; shows: string }[] = [
    { name: 'applied (200)', reply: { body: {} }, shows: '¡Tu Boost ha sido aplicado!' },
    { name: 'refused (422)', reply: { status: 422, body: { errors: {} } }, shows: 'No tienes Boosts disponibles.' },
    { name: 'another success (202)', reply: { status: 202, body: {} }, shows: 'No tienes Boosts disponibles.' },
    { name: 'no connection', reply: null, shows: sharedErrorText },
  ];
  it.each(cases)('$name', async ({ reply, shows }) => {
    if (reply === null) useServer(await closedPortUrl());
    else harness.server.on('POST', boostPath, reply);
    await showBar();
    fireEvent.press(screen.getByTestId('boost-slot'));
    fireEvent.press(await screen.findByRole('button', { name: '¡Aplicar Boost!' }));
    await waitFor(() => expect(screen.getByText(shows)).toBeTruthy());
    // The invitation closes before the request is made, so its button is gone whatever the
    // outcome.
    expect(screen.queryByText('¡Aplicar Boost!')).toBeNull();
    // The callback that reports an applied boost must run exactly once on success and not at all
    // otherwise.
    expect(applied).toBe(shows === '¡Tu Boost ha sido aplicado!' ? 1 : 0);
    if (reply === null) {
      expect(screen.queryByText('No tienes Boosts disponibles.')).toBeNull();
      // Without an answer there is a single error message and no offer to buy, since only a
      // refusal by the service leads to that sheet.
      expect(snacks.mock.calls).toEqual([[sharedErrorText, 4000]]);
      return;
    }
    // The boost has to be the first request the server records; any earlier traffic from drawing
    // the bar would break this index.
    expect(harness.server.requests[0]).toMatchObject({ method: 'POST', path: boostPath });
    expect(harness.server.requests[0]!.headers.authorization).toBe('Bearer tok');
    if (shows === 'No tienes Boosts disponibles.') {
      fireEvent.press(screen.getByRole('button', { name: '¡Comprar Boost!' }));
      await waitFor(() => expect(webPages).toEqual([boostPortalPage]));
      expect(boostPortalPage.endsWith('#/shop/boost')).toBe(true);
    }
  });
});

describe('the discount', () => {
  // Only an explicit false brings the invitation. An unknown plan, null, opens the discount page
  // just as an existing plan does.
  it.each([
    { name: 'no plan', hasPlan: false, invitation: true },
    { name: 'a plan', hasPlan: true, invitation: false },
    { name: 'plan unknown', hasPlan: null, invitation: false },
  ])('$name', async ({ hasPlan, invitation }) => {
    await showBar({ category_id: 4, has_plan: hasPlan });
    fireEvent.press(screen.getByTestId('discount-slot'));
    if (invitation) {
      expect(await screen.findByText('¡Aplica un descuento!')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Activa tu plan' }));
      await waitFor(() => expect(webPages).toEqual([plansPortalPage]));
      expect(plansPortalPage.endsWith('#/shop/seller_plans')).toBe(true);
    } else {
      // The seller tools' discount page, for this listing, in place of the invitation.
      expect(await screen.findByText('Aplica tu Descuento')).toBeTruthy();
      expect(screen.getByText(/^Precio original - /)).toBeTruthy();
      expect(screen.queryByText('¡Aplica un descuento!')).toBeNull();
    }
  });
});

it('no unhandled rejection when the boost request cannot be sent', async () => {
  useServer(await closedPortUrl());
  const rejections: unknown[] = [];
  // Rejections are gathered in a list instead of ending the run, and the finally block takes the
  // listener off so that it does not outlive the test.
  const onRejection = (reason: unknown) => rejections.push(reason);
  process.on('unhandledRejection', onRejection);
  try {
    await showBar();
    fireEvent.press(screen.getByTestId('boost-slot'));
    fireEvent.press(await screen.findByRole('button', { name: '¡Aplicar Boost!' }));
    await waitFor(() => expect(snacks).toHaveBeenCalled());
    // Node reports a rejection left unhandled once the turn that left it is over.
    await act(() => calls.settled());
    expect(rejections).toEqual([]);
  } finally {
    process.off('unhandledRejection', onRejection);
  }
});
