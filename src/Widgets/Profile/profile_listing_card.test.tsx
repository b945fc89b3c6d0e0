/*
 * Drives a seller's own-listing card, and once its grid variant, through real presses against the
 * harness's HTTP server. Each test draws one card with showCard, opens sheets by pressing it, and
 * then checks the screen, the requests the server received and the snack bar spy. The counters
 * logins and refreshes, the spy snacks and the recorder calls are shared module variables that
 * beforeEach sets up again, so a test reads only its own effects. Where a test asserts that
 * something is absent, it first waits for the recorded calls to finish, since the absence would
 * otherwise hold trivially.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { TestReply } from '../../../test/http_test_server';
import type { RecordedCalls } from '../../../test/recorded_calls';
import { repositoryHarness } from '../../../test/repository_harness';
import { renderRootStack } from '../../../test/screen_harness';
import {
  ownRow,
  recordSellerCalls,
  resetSellerServices,
  sellerId,
  useSellerServices,
} from '../../../test/seller_tools_support';
import { closedPortUrl } from '../../../test/unreachable_peers';
import type { ScreenContext } from '../../Common/common_methods';
import { processFailedText, sharedErrorText } from '../../Common/failure_texts';
import { ListingData } from '../../Models/Profile/profile_listing';
import { ProfileInformation } from '../../Models/Profile/profile_information';
import { setSellerServices } from './seller_services';
import { UserRepository } from '../../Repository/user_repository';
import * as snackBar from '../Utils/snack_bar';
import { ListinGridView } from './listing_grid_view';
import { surveySentText } from './own_listing_actions';
import { ProfileListingCard } from './profile_listing_card';

jest.mock('@gorhom/bottom-sheet', () =>
  jest.requireActual<{ closingBottomSheet: () => unknown }>('../../../test/closing_bottom_sheet').closingBottomSheet(),
);

const harness = repositoryHarness();
/**
 * An object rather than a plain number, because useSellerServices receives it and the count has to
 * be visible here through the same reference. Reset it by setting count, not by replacing the
 * object.
 */
const logins = { count: 0 };
let snacks: jest.SpyInstance;
let refreshes: number;
let calls: RecordedCalls;

/**
 * The default profile: it has a plan and lists the discount feature, so the discount flow leads to
 * its page. Tests that need the other outcome pass their own profile.
 */
const withDiscounts = ProfileInformation.create({
  id: sellerId,
  has_plan: true,
  features_plan: ['profile_statistics', 'discount'],
});

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // A spy without a replacement body still calls the real showSnackBar, so the tests record the
  // texts without changing what the app does.
  snacks = jest.spyOn(snackBar, 'showSnackBar');
  logins.count = 0;
  refreshes = 0;
  useSellerServices(harness, logins);
  calls = recordSellerCalls();
  // Signing in comes last and is awaited, so a card is drawn only once the token and user id are
  // in place. The signed-out test signs in again over this.
  await harness.signIn('tok', sellerId);
});
// Service overrides are module state and the spies sit on shared objects, so both would carry over
// into the next test if left in place.
afterEach(() => {
  resetSellerServices();
  jest.restoreAllMocks();
});

/**
 * A component rather than a helper function because useNavigation is a hook and works only while
 * rendering inside the navigator that renderRootStack provides.
 */
function Card({
  values,
  profile,
  isGrid,
}: {
  values: Record<string, unknown>;
  profile: ProfileInformation;
  isGrid: boolean;
}) {
  const context = useNavigation() as unknown as ScreenContext;
  // The id 5 given here is the one in the request paths the tests register, such as
  // /api/v1/listings/5/boost. The values are laid over the default row, so a test names only the
  // fields it cares about.
  const listing = ListingData.fromJson(ownRow(5, values) as never);
  const common = {
    listing,
    onRefresh: () => {
      refreshes += 1;
    },
    profileInformation: profile,
    onTap: () => {},
    // Closes the sheet at once and opens no editor, which keeps "Editar" within what the card
    // itself controls.
    onEdit: (close: () => void) => close(),
    context,
  };
  return isGrid ? <ListinGridView {...common} planOrder={null} width={180} /> : <ProfileListingCard {...common} />;
}

async function showCard(values: Record<string, unknown> = {}, profile = withDiscounts, isGrid = false) {
  await renderRootStack(() => <Card values={values} profile={profile} isGrid={isGrid} />);
}

/**
 * Waits for the sheet to appear, because entry looks it up synchronously and throws when neither
 * sheet is on screen.
 */
const openMenu = async () => {
  fireEvent.press(screen.getByTestId('own-listing-menu'));
  await screen.findByTestId('own-listing-actions');
};
/** An entry of the open "Más Opciones" (or metrics) sheet. */
const entry = (text: string) =>
  within(screen.queryByTestId('own-listing-actions') ?? screen.getByTestId('metrics-sheet')).getByRole('button', {
    name: text,
  });
/**
 * From 12:00 on one day to 14:30 on the next is 24 h + 2 h 30 min, which the status label shows as
 * 26:30: hours run past 24 instead of turning into days.
 */
const boost = { id: 1, expiration_time: '2025-06-03T14:30:00-04:00', current_time: '2025-06-02T12:00:00-04:00' };

describe('own-listing card by status', () => {
  // Each row gives the fields that differ from the default active listing and what the card must
  // then show. The menu dots follow hasMenu, so they appear for active and inactive only. The
  // discount button needs an active listing, and the category_id 1 row shows that being active is
  // not enough. The status "paused" stands for a value the card does not know, which must give a
  // neutral label instead of failing.
  it.each([
    { name: 'active', values: {}, status: 'Boost', tappable: true, discount: true, dots: true },
    {
      name: 'active, boosted',
      values: { active_boost: boost },
      status: 'Boost 26:30',
      tappable: false,
      discount: true,
      dots: true,
    },
    {
      name: 'active, real estate for rent',
      values: { category_id: 1 },
      status: 'Boost',
      tappable: true,
      discount: false,
      dots: true,
    },
    {
      name: 'inactive',
      values: { status: 'inactive' },
      status: 'Inactivo',
      tappable: false,
      discount: false,
      dots: true,
    },
    {
      name: 'expired',
      values: { status: 'expired' },
      status: 'Reactivar',
      tappable: true,
      discount: false,
      dots: false,
    },
    {
      name: 'review',
      values: { status: 'review' },
      status: 'En revisión',
      tappable: false,
      discount: false,
      dots: false,
    },
    {
      name: 'banned',
      values: { status: 'banned' },
      status: 'Rechazado',
      tappable: false,
      discount: false,
      dots: false,
    },
    {
      name: 'deleted',
      values: { status: 'deleted' },
      status: 'Borrado',
      tappable: false,
      discount: false,
      dots: false,
    },
    {
      name: 'unknown',
      values: { status: 'paused' },
      status: 'Desconocido',
      tappable: false,
      discount: false,
      dots: false,
    },
  ])('$name', async ({ values, status, tappable, discount, dots }) => {
    await showCard(values);
    const button = screen.getByTestId('status-button');
    expect(button.props.accessibilityLabel).toBe(status);
    // An untappable status must not be announced as a button, so its role changes to text along
    // with the behaviour.
    expect(button.props.accessibilityRole).toBe(tappable ? 'button' : 'text');
    expect(screen.queryByTestId('discount-button') !== null).toBe(discount);
    expect(screen.queryByTestId('own-listing-menu') !== null).toBe(dots);
  });

  // Contacts are 3 + 2 + 5 + 1 = 11: the 1500 visits stay out of the sum, and the email counter
  // arrives as the string '1' and must be added as a number, not joined as text. The visits keep
  // no thousands separator. The discount label 02:05 is the time from 12:00 to 14:05.
  it("shows the counters: visits plain, contacts summed, and a running discount's time", async () => {
    await showCard({
      discount_active: true,
      discount_expiration_time: '2025-06-02T14:05:00-04:00',
      statistics: {
        show_impressions: 1500,
        chat_impressions: 3,
        phone_impressions: 2,
        whatsapp_impressions: 5,
        email_impressions: '1',
      },
    });
    expect(screen.getByTestId('visits')).toHaveTextContent('1500');
    expect(screen.getByTestId('contacts')).toHaveTextContent('11');
    expect(screen.getByTestId('discount-button').props.accessibilityLabel).toBe('Descuento 02:05');
  });

  it('a review listing\'s metrics sheet offers only "Editar"', async () => {
    await showCard({ status: 'review' });
    // getByRole throws on more than one match, so this also relies on "Métricas" being the single
    // link on the card.
    fireEvent.press(screen.getByRole('link'));
    await screen.findByTestId('metrics-sheet');
    // The search covers the whole screen, not just the sheet. That works because a review
    // listing's card has no discount button and its status reads "En revisión".
    for (const gone of ['Boost', 'Descuento', 'Inactivar', 'Activar', 'Borrar']) {
      expect(screen.queryByRole('button', { name: gone })).toBeNull();
    }
    expect(entry('Editar')).toBeTruthy();
  });
});

describe('own-listing flows', () => {
  it.each([
    { name: '200', reply: { body: { status: 'inactive' } }, isDone: true },
    { name: '500', reply: { status: 500, body: {} }, isDone: false },
  ])(
    'inactivation answered $name: the success sheet only after a switch; the list reloads',
    async ({ reply, isDone }) => {
      await showCard({ can_be_deleted: false });
      // The server handler returns a pending promise and hands its resolver to answer, so the test
      // decides when the reply leaves and can look at the screen while the request is still open.
      let answer: (reply: TestReply) => void = () => {};
      harness.server.on(
        'PUT',
        '/api/v1/listings/5/activate_inactivate',
        () => new Promise<TestReply>((resolve) => (answer = resolve)),
      );
      await openMenu();
      fireEvent.press(entry('Inactivar'));
      fireEvent.press(await screen.findByRole('button', { name: 'Confirmar' }));
      // answer is still the empty function until the handler has run. Replying before the PUT has
      // arrived would lose the reply and leave the request hanging.
      await waitFor(() => expect(harness.server.requests.some((r) => r.method === 'PUT')).toBe(true));
      // With the request open, success must not be shown yet, and the confirm button has to report
      // itself busy.
      expect(screen.queryByText('¡Tu Anuncio a sido inactivado!')).toBeNull();
      expect(screen.getByRole('button', { name: 'Confirmar' })).toBeBusy();
      act(() => answer(reply as TestReply));
      // Waits for the call to be dealt with rather than for a text, because in the 500 case no
      // success sheet comes and checking for its absence too early would prove nothing.
      await act(() => calls.handled('activateInactivateListing'));
      expect(screen.queryByText('¡Tu Anuncio a sido inactivado!') !== null).toBe(isDone);
      expect(snacks.mock.calls.some(([text]) => text === processFailedText)).toBe(!isDone);
      // Both outcomes reload the list once, unlike the boost and the survey, which reload only on
      // success.
      expect(refreshes).toBe(1);
    },
  );

  // A 422 is treated as an answer in its own right: it opens the sheet about having no boosts
  // left, without a reload and without a snack bar.
  it.each([
    { name: '201', reply: { status: 201, body: {} }, sheet: '¡Tu Boost ha sido aplicado!', refreshed: 1 },
    {
      name: '422',
      reply: { status: 422, body: {} },
      sheet: 'No tienes Boosts disponibles.',
      refreshed: 0,
    },
  ])('boost answered $name: its sheet, no error text', async ({ reply, sheet, refreshed }) => {
    harness.server.on('POST', '/api/v1/listings/5/boost', reply);
    await showCard();
    fireEvent.press(screen.getByTestId('status-button'));
    await screen.findByTestId('own-listing-actions');
    fireEvent.press(entry('Boost'));
    fireEvent.press(await screen.findByRole('button', { name: '¡Aplicar Boost!' }));
    await screen.findByText(sheet);
    expect(refreshes).toBe(refreshed);
    expect(snacks).not.toHaveBeenCalled();
  });

  it('a boost that gets no answer shows the shared error text, not the buy sheet', async () => {
    const unreachable = new UserRepository({ baseUrl: await closedPortUrl(), database: harness.database() });
    await showCard();
    // Swapped in after the card is drawn and before the boost is pressed. It works because
    // sellerServices looks up the override at each call instead of fixing it at load time.
    setSellerServices({ user: unreachable });
    await openMenu();
    fireEvent.press(entry('Boost'));
    fireEvent.press(await screen.findByRole('button', { name: '¡Aplicar Boost!' }));
    await waitFor(() => expect(snacks).toHaveBeenCalledWith(sharedErrorText, 4000));
    // A failed connection says nothing about the seller's remaining boosts, so it must not end in
    // the same sheet as a 422.
    expect(screen.queryByText('No tienes Boosts disponibles.')).toBeNull();
  });

  it('signed out, "Activar" opens the sign-in page only', async () => {
    await harness.signIn('', sellerId);
    await showCard({ status: 'inactive' });
    await openMenu();
    fireEvent.press(entry('Activar'));
    await waitFor(() => expect(logins.count).toBe(1));
    // A toggle sent after the sign-in page would have left on that turn.
    await act(() => calls.settled());
    // Checked on both sides: no repository call was made, and no PUT reached the server.
    expect(calls.count('activateInactivateListing')).toBe(0);
    expect(harness.server.requests.filter((r) => r.method === 'PUT')).toHaveLength(0);
    expect(screen.queryByText('¡Tu anuncio ha sido activado!')).toBeNull();
  });

  // An expired listing has no menu dots, so on the card the status button is the way to this
  // action.
  it('reactivates an expired listing from its status button', async () => {
    harness.server.on('PUT', '/api/v1/listings/5/reactivate', { body: { status: 'active' } });
    await showCard({ status: 'expired' });
    fireEvent.press(screen.getByTestId('status-button'));
    fireEvent.press(await screen.findByRole('button', { name: '¡Reactivar ahora!' }));
    await screen.findByText('¡Tu anuncio ha sido activado!');
    expect(refreshes).toBe(1);
  });

  // The page opens only in the first case. The second profile has a plan but lacks the feature.
  // The third has the feature, yet the grid is drawn with planOrder null and still gets the
  // promotional sheet.
  it.each([
    { name: 'the card with the discount feature', profile: withDiscounts, isGrid: false, page: true },
    {
      name: 'the card without it',
      profile: ProfileInformation.create({ has_plan: true, features_plan: [] }),
      isGrid: false,
      page: false,
    },
    { name: 'the grid without a plan order', profile: withDiscounts, isGrid: true, page: false },
  ])('"Descuento" from $name', async ({ profile, isGrid, page }) => {
    // The price is given as text with its comma, and the page must show it as RD$86,000.
    await showCard({ price: '86,000' }, profile, isGrid);
    await openMenu();
    fireEvent.press(entry('Descuento'));
    if (page) {
      await screen.findByText('Aplica tu Descuento');
      expect(screen.getByText('Precio original - RD$86,000')).toBeTruthy();
    } else await screen.findByText('¡Aplica un descuento!');
  });
});

describe('deletion survey', () => {
  async function openSurvey() {
    await showCard();
    await openMenu();
    fireEvent.press(entry('Borrar'));
    await screen.findByTestId('exit-survey-page');
  }
  const choose = async (label: string) => {
    fireEvent.press(screen.getByRole('combobox', { name: 'Razón' }));
    fireEvent.press(await screen.findByRole('menuitem', { name: label }));
  };
  // Reads the server's log at the moment of the call, so call it after the request has been
  // handled. It returns parsed bodies, which lets toEqual check the number of surveys and their
  // exact fields together.
  const sentSurveys = () =>
    harness.server.requests
      .filter((r) => r.path === '/api/v1/listings/5/add_exit_survey')
      .map((r) => JSON.parse(r.bodyText));

  it('"Otra razón" sends its text; the page closes and the list reloads', async () => {
    harness.server.on('PUT', '/api/v1/listings/5/add_exit_survey', { body: { status: 'deleted' } });
    await openSurvey();
    await choose('Otra razón');
    // Pressed before the reason text is filled in: nothing may be sent, and the page has to stay
    // usable for the second press below.
    fireEvent.press(screen.getByRole('button', { name: 'Borrar' }));
    // A survey sent without its text would have left after the token read, on that turn.
    await act(() => calls.settled());
    expect(calls.count('exitSurvey')).toBe(0);
    fireEvent.changeText(screen.getByLabelText('Especifique la razón'), 'Ya no lo tengo');
    fireEvent.press(screen.getByRole('button', { name: 'Borrar' }));
    await act(() => calls.handled('exitSurvey'));
    expect(screen.queryByTestId('exit-survey-page')).toBeNull();
    expect(sentSurveys()).toEqual([{ exit_survey: { reason: 'other_reason', description: 'Ya no lo tengo' } }]);
    expect(snacks).toHaveBeenCalledWith(surveySentText, 3000);
    expect(refreshes).toBe(1);
  });

  it('another reason sends no text; a refusal keeps the page with the error text', async () => {
    harness.server.on('PUT', '/api/v1/listings/5/add_exit_survey', { status: 500, body: {} });
    await openSurvey();
    await choose('Otra razón');
    // Text is typed first and the reason changed afterwards, to show that the hidden field's text
    // does not slip into the request: the body checked below holds the reason alone.
    fireEvent.changeText(screen.getByLabelText('Especifique la razón'), 'texto');
    await choose('No lo quiero vender');
    expect(screen.queryByLabelText('Especifique la razón')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Borrar' }));
    await act(() => calls.handled('exitSurvey'));
    expect(snacks).toHaveBeenCalledWith(sharedErrorText, 4000);
    expect(sentSurveys()).toEqual([{ exit_survey: { reason: 'dont_want_sell' } }]);
    // After a refusal the page stays open, so the seller can try again, and the list is not
    // reloaded because nothing was deleted.
    expect(screen.getByTestId('exit-survey-page')).toBeTruthy();
    expect(refreshes).toBe(0);
  });
});
