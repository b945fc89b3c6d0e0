/*
 * Drives the seller's own listings page through a fake HTTP server and checks both what is drawn
 * and which requests were sent. A test usually opens the page with two active listings, swaps the
 * server's list answer for one holding listing 3, and acts; the arrival of listing 3 then proves
 * that a reload was drawn. The harness, the signed-in seller and the snack bar spy are shared by
 * the tests and set up afresh before each one. Handlers have to be in place before the tap that
 * triggers their request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { TestReply } from '../../../test/http_test_server';
import { repositoryHarness } from '../../../test/repository_harness';
import { renderRootStack } from '../../../test/screen_harness';
import {
  listingsPath,
  ownPage,
  ownRow,
  queryOf,
  resetSellerServices,
  sellerId,
  useSellerServices,
} from '../../../test/seller_tools_support';
import { processFailedText, sharedErrorText } from '../../Common/failure_texts';
import { ProfileInformation } from '../../Models/Profile/profile_information';
import * as snackBar from '../../Widgets/Utils/snack_bar';
import { ProfileListings } from './profile_listings';

// jest.mock is hoisted above the imports, so the factory loads its replacement with requireActual
// instead of using an imported name.
jest.mock('@gorhom/bottom-sheet', () =>
  jest.requireActual<{ closingBottomSheet: () => unknown }>('../../../test/closing_bottom_sheet').closingBottomSheet(),
);

const harness = repositoryHarness();
const logins = { count: 0 };
/**
 * Spied on through the module namespace, so calls made from inside the page's own modules are
 * recorded too. restoreAllMocks puts the real function back after each test.
 */
let snacks: jest.SpyInstance;

/**
 * The default seller. The last test passes one with an empty features_plan to reach the grid
 * layout instead of the list.
 */
const shop = ProfileInformation.create({
  id: sellerId,
  has_plan: true,
  features_plan: ['profile_statistics', 'activate_deactivate_listings', 'discount'],
});

beforeEach(async () => {
  snacks = jest.spyOn(snackBar, 'showSnackBar');
  logins.count = 0;
  useSellerServices(harness, logins);
  // The bulk "Inactivar" asks isSignedIn before it sends anything, so without this sign-in its PUT
  // requests would not go out.
  await harness.signIn('tok', sellerId);
});
afterEach(() => {
  resetSellerServices();
  jest.restoreAllMocks();
});

/**
 * Filters the server's log afresh at each call. Opening the page accounts for one entry, so a
 * length of 2 means exactly one reload.
 */
const listingRequests = () => harness.server.requests.filter((request) => request.path === listingsPath);

/**
 * Only status=active is answered with rows; another status gets an empty page, which is how the
 * "Inactivos" pick reaches the empty state. The rows must include listing 1, because the helper
 * waits for that card.
 */
async function openPage(rows = [ownRow(1), ownRow(2)], profile = shop) {
  harness.server.on('GET', listingsPath, (request) =>
    queryOf(request).get('status') === 'active' ? { body: ownPage(rows) } : { body: ownPage([]) },
  );
  await renderRootStack(() => <ProfileListings profileInformation={profile} />);
  await screen.findByTestId('own-listing-1');
}

/** The next answer to the list shows listing 3, so a test can wait for the reload to be drawn. */
function reloadShowsAnother() {
  // Replaces the handler set by openPage, so it has to be called after it. This answer ignores the
  // query and gives listing 3 for any status, sort or page.
  harness.server.on('GET', listingsPath, { body: ownPage([ownRow(3)]) });
}

/**
 * Expects listings 1 and 2 to be loaded and the selection mode to be off, since the first press
 * switches it. The boxes are ticked in the order 1, 2, which the deletion test finds again in the
 * request body.
 */
async function selectBoth(): Promise<ReturnType<typeof screen.getByTestId>> {
  fireEvent.press(screen.getByRole('button', { name: 'Seleccionar anuncios' }));
  // Nothing selected: the button takes no tap. Sheets stack, so one it had opened would show beside the next.
  fireEvent.press(screen.getByRole('button', { name: 'Mas opciones' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Seleccionar Anuncio 1' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Seleccionar Anuncio 2' }));
  fireEvent.press(screen.getByRole('button', { name: 'Mas opciones' }));
  const sheets = await screen.findAllByTestId('bulk-sheet');
  expect(sheets).toHaveLength(1);
  return sheets[0]!;
}

describe('"Mis Anuncios"', () => {
  it('shows the chip with the count, and a status pick reloads that status from page 1', async () => {
    await openPage();
    // The label and its count are neighbouring texts, so they read as one string. The 4 comes from
    // the count in the answer, not from the two rows; exact: false lets the icon add text of its
    // own.
    expect(screen.getByTestId('status-picker')).toHaveTextContent('Activos4', { exact: false });
    fireEvent.press(screen.getByTestId('status-picker'));
    fireEvent.press(await screen.findByRole('radio', { name: 'Inactivos' }));
    await screen.findByText('No tienes anuncios inactivos');
    const last = listingRequests().at(-1)!;
    // Comparing the whole query shows that the empty search is still sent and that nothing else
    // is, such as a sort key.
    expect(Object.fromEntries(queryOf(last))).toEqual({ search: '', page: '1', status: 'inactive' });
    expect(screen.getByTestId('status-picker')).toHaveTextContent('Inactivos2', { exact: false });
  });

  it('"Cancelar  X" leaves the selection mode and empties the selection', async () => {
    await openPage();
    fireEvent.press(screen.getByRole('button', { name: 'Seleccionar anuncios' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Seleccionar Anuncio 1' }));
    expect(screen.getByRole('checkbox', { name: 'Seleccionar Anuncio 1' })).toBeChecked();
    fireEvent.press(screen.getByText('Cancelar  X'));
    expect(screen.queryByRole('checkbox', { name: 'Seleccionar Anuncio 1' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Seleccionar anuncios' }));
    // The boxes are drawn only in selection mode, so their absence above proves nothing about the
    // selection. Entering the mode again and finding the box unticked does.
    expect(screen.getByRole('checkbox', { name: 'Seleccionar Anuncio 1' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Mas opciones' }));
    // Sheets stack: one the empty selection had opened would show before the one of a selection.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Seleccionar Anuncio 1' }));
    fireEvent.press(screen.getByRole('button', { name: 'Mas opciones' }));
    await screen.findByTestId('bulk-sheet');
    expect(screen.getAllByTestId('bulk-sheet')).toHaveLength(1);
  });

  it.each([
    { name: 'every answer true', replies: [200, 200], success: true },
    { name: 'one answered 500', replies: [200, 500], success: false },
  ])('bulk "Inactivar", $name', async ({ replies, success }) => {
    await openPage();
    // The index gives the listing id: replies [200, 500] answer listing 1 with 200 and listing 2
    // with 500.
    replies.forEach((status, index) =>
      harness.server.on('PUT', `/api/v1/listings/${index + 1}/activate_inactivate`, { status, body: {} }),
    );
    const sheet = await selectBoth();
    // Two active listings that may be deleted, no boost running, a plan that may switch them off.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((button) => button.props.accessibilityLabel),
    ).toEqual(['Boost', 'Eliminar', 'Inactivar']);
    // Set before the tap, because the action starts the reload by itself as soon as both answers
    // are in.
    reloadShowsAnother();
    fireEvent.press(within(sheet).getByText('Inactivar'));
    // The list is reloaded from page 1 once both answers are in, and the selection mode is left.
    await screen.findByTestId('own-listing-3');
    // The first load plus one reload for the whole batch, not one reload per listing.
    expect(listingRequests()).toHaveLength(2);
    const sent = harness.server.requests.filter((request) => request.method === 'PUT').map((request) => request.path);
    // Sorted because the two PUT requests are sent together and their order of arrival is not part
    // of the contract.
    expect(sent.sort()).toEqual(['/api/v1/listings/1/activate_inactivate', '/api/v1/listings/2/activate_inactivate']);
    if (success) await screen.findByText('¡Tus anuncios han sido inactivados!');
    else expect(screen.queryByText('¡Tus anuncios han sido inactivados!')).toBeNull();
    // With [200, 500] one failure is enough: the snack bar appears and the success sheet does not,
    // although listing 1 was changed.
    expect(snacks.mock.calls.some(([text]) => text === processFailedText)).toBe(!success);
    expect(screen.queryByText('Cancelar  X')).toBeNull();
  });

  it('bulk "Boost" with fewer boosts left than listings opens the buy sheet and sends nothing', async () => {
    await openPage([ownRow(1), ownRow(2), ownRow(3)]);
    fireEvent.press(screen.getByRole('button', { name: 'Seleccionar anuncios' }));
    for (const id of [1, 2, 3]) fireEvent.press(screen.getByRole('checkbox', { name: `Seleccionar Anuncio ${id}` }));
    fireEvent.press(screen.getByRole('button', { name: 'Mas opciones' }));
    fireEvent.press(within(await screen.findByTestId('bulk-sheet')).getByText('Boost'));
    // Waiting for this text means the boost handler has already taken its early return, so the
    // check for no POST below is not made too soon.
    await screen.findByText('No tienes Boosts disponibles.');
    expect(harness.server.requests.filter((request) => request.method === 'POST')).toHaveLength(0);
  });

  it('bulk deletion: a refusal keeps the question with the error text; a double tap sends once', async () => {
    await openPage();
    // Holds the resolver of the pending reply. It is a no-op until the request reaches the server,
    // so the test must see the POST arrive before calling it.
    let answer: (reply: TestReply) => void = () => {};
    harness.server.on(
      'POST',
      '/api/v1/listings/delete_listings',
      () => new Promise<TestReply>((resolve) => (answer = resolve)),
    );
    fireEvent.press(within(await selectBoth()).getByText('Eliminar'));
    await screen.findByText('¿Seguro que deseas eliminar estos anuncios?');
    const accept = screen.getByRole('button', { name: 'Eliminar' });
    fireEvent.press(accept);
    // The first request is still unanswered here, which is the moment when a second tap could send
    // a duplicate.
    fireEvent.press(accept);
    await waitFor(() => expect(harness.server.requests.filter((r) => r.method === 'POST')).toHaveLength(1));
    expect(JSON.parse(harness.server.requests.find((r) => r.method === 'POST')!.bodyText)).toEqual({
      listing_ids: [1, 2],
    });
    act(() => answer({ status: 500, body: {} }));
    await waitFor(() => expect(snacks).toHaveBeenCalledWith(sharedErrorText, 4000));
    // The question closes only after a successful deletion, so the refusal leaves it open for
    // another try.
    expect(screen.getByText('¿Seguro que deseas eliminar estos anuncios?')).toBeTruthy();
    expect(screen.queryByText('¡Tus anuncios han sido eliminados!')).toBeNull();

    // The second attempt goes through the same open question, now with a handler that answers at
    // once.
    harness.server.on('POST', '/api/v1/listings/delete_listings', { body: { deleted_ids: [1, 2] } });
    fireEvent.press(screen.getByRole('button', { name: 'Eliminar' }));
    await screen.findByText('¡Tus anuncios han sido eliminados!');
    expect(screen.queryByText('¿Seguro que deseas eliminar estos anuncios?')).toBeNull();
  });

  it('"Cerrar" on the status sheet and "Cancelar" on the question change nothing', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('status-picker'));
    fireEvent.press(await screen.findByRole('button', { name: 'Cerrar' }));
    fireEvent.press(within(await selectBoth()).getByText('Eliminar'));
    fireEvent.press(await screen.findByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByText('¿Seguro que deseas eliminar estos anuncios?')).toBeNull());
    // Still only the first load: closing the status sheet without a pick must not ask for the list
    // again.
    expect(listingRequests()).toHaveLength(1);
    // A deletion sent by "Cancelar" would have reached the server before the reload the sort asks for next.
    reloadShowsAnother();
    fireEvent.press(screen.getByRole('button', { name: 'Ordenar' }));
    fireEvent.press(await screen.findByText('Más Recientes'));
    await screen.findByTestId('own-listing-3');
    expect(harness.server.requests.filter((request) => request.method !== 'GET')).toHaveLength(0);
  });

  it('the sort sheet reloads page 1 with the key', async () => {
    await openPage();
    reloadShowsAnother();
    fireEvent.press(screen.getByRole('button', { name: 'Ordenar' }));
    fireEvent.press(await screen.findByText('Más Recientes'));
    await screen.findByTestId('own-listing-3');
    expect(listingRequests()).toHaveLength(2);
    // Index 1 is the reload; index 0 is the request made when the page opened.
    expect(queryOf(listingRequests()[1]!).get('sort')).toBe('published_asc');
    expect(queryOf(listingRequests()[1]!).get('page')).toBe('1');
  });

  it('a seller without statistics sees the grid, with the favourites line', async () => {
    await openPage(
      [ownRow(1, { favorites_counter: 1 }), ownRow(2, { favorites_counter: 12 })],
      ProfileInformation.create({ id: sellerId, features_plan: [] }),
    );
    // One favourite takes the singular and twelve the plural, so the two rows cover both forms.
    expect(screen.getByText('1 favorito')).toBeTruthy();
    expect(screen.getByText('12 favoritos')).toBeTruthy();
    expect(screen.queryByText('Métricas', { exact: true })).not.toBeNull();
    expect(screen.queryByText('Posicionamiento')).toBeNull();
  });
});
