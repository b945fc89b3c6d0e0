/*
 * Drives the deactivation sheet, the switch function behind it and the free listings card against
 * a test HTTP server. Real repositories are wrapped in a call recorder, so a test can wait until a
 * call has been handled rather than for a fixed time. Setup installs them as the panel's services
 * before each test and teardown removes them. Replies are held open where the state during a
 * request matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { heldReply, type TestReply } from '../../../../test/http_test_server';
import { RecordedCalls } from '../../../../test/recorded_calls';
import { repositoryHarness } from '../../../../test/repository_harness';
import { renderRootStack } from '../../../../test/screen_harness';
import { processFailedText } from '../../../Common/failure_texts';
import { setOwnerPanelServices } from '../owner_panel_services';
import { CategoriesRepository } from '../../../Repository/categories_repository';
import { ListingRepository } from '../../../Repository/listing_repository';
import { UserRepository } from '../../../Repository/user_repository';
import * as snackBar from '../../Utils/snack_bar';
import { ActiveListingsCard } from './active__listing_card';
import { CategoryFreeListingsCard } from './category_free_card';
import { activateOrInactivateListing, processCompletedText } from './inactive_listing_card';

// The sheet closes as the real one does.
jest.mock('@gorhom/bottom-sheet', () =>
  jest
    .requireActual<{ closingBottomSheet: () => unknown }>('../../../../test/closing_bottom_sheet')
    .closingBottomSheet(),
);

/**
 * One harness serves the whole file; its server address and database go into the repositories
 * built before each test.
 */
const harness = repositoryHarness();
const listingId = 25;
const switchPath = `/api/v1/listings/${listingId}/activate_inactivate`;
let snacks: jest.SpyInstance;
let logins: number;
let calls: RecordedCalls;

beforeEach(() => {
  // Replaces console.warn with a function that prints nothing, which keeps warnings out of the
  // test output.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The spy still calls the real function; it only records the text and duration of each message.
  snacks = jest.spyOn(snackBar, 'showSnackBar');
  logins = 0;
  const options = { baseUrl: harness.server.url, database: harness.database() };
  calls = new RecordedCalls();
  // The cards fetch their services through a shared accessor, so they are replaced there instead
  // of being passed as props.
  setOwnerPanelServices({
    user: calls.wrap(new UserRepository(options)),
    listings: calls.wrap(new ListingRepository(options)),
    categories: calls.wrap(new CategoriesRepository(options)),
    // Stands in for the sign-in page by counting how often it is asked for; the signed-out test
    // reads that count.
    pushLoginPage: () => {
      logins += 1;
    },
  });
});
// Runs after failed tests too, so neither the services nor the spies carry over into the next one.
afterEach(() => {
  setOwnerPanelServices(null);
  jest.restoreAllMocks();
});

const confirmation = '¡Tu Anuncio ha sido inactivado!';
const question = '¿Seguro que quieres inactivar este anuncio?';

/**
 * Leaves the test with the question on screen; the tests start from there and press one of its two
 * buttons.
 */
async function openInactiveSheet(onAnswered: () => void = () => {}) {
  await renderRootStack(() => <ActiveListingsCard listingId={listingId} context={null} onAnswered={onAnswered} />);
  fireEvent.press(screen.getByRole('button', { name: 'Inactivar anuncio' }));
  await screen.findByText(question);
}

describe('deactivation from the card', () => {
  it('"No, cancelar" closes the sheet and sends nothing', async () => {
    await harness.signIn('tok', 1);
    await openInactiveSheet();
    fireEvent.press(screen.getByRole('button', { name: 'No, cancelar' }));
    await waitFor(() => expect(screen.queryByText(question)).toBeNull());
    // A switch would have left after the token read, within the turn.
    await act(() => calls.settled());
    // The recorder shows that the repository method was not called, and the empty request list
    // below shows that nothing else was sent either.
    expect(calls.count('activateInactivateListing')).toBe(0);
    expect(screen.queryByText(confirmation)).toBeNull();
    expect(harness.server.requests).toHaveLength(0);
  });

  // The 202 case matters because it is a success status in HTTP, yet here it counts as not
  // switched and ends in the same failure message as the 500.
  const cases: { name: string; reply: TestReply; isSwitched: boolean }[] = [
    { name: 'switched (200)', reply: { body: { status: 'inactive' } }, isSwitched: true },
    { name: 'answered 202', reply: { status: 202, body: {} }, isSwitched: false },
    { name: 'answered 500', reply: { status: 500, body: {} }, isSwitched: false },
  ];
  it.each(cases)('"Confirmar", $name', async ({ reply, isSwitched }) => {
    await harness.signIn('tok', 1);
    // Does nothing until the server receives the PUT and the handler stores its resolver here, so
    // the test must see the request before it calls this.
    let answer: (reply: TestReply) => void = () => {};
    harness.server.on('PUT', switchPath, () => new Promise<TestReply>((resolve) => (answer = resolve)));
    const onAnswered = jest.fn();
    await openInactiveSheet(onAnswered);
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    await waitFor(() => expect(harness.server.requests).toHaveLength(1));
    // Nothing is announced before the answer.
    expect(screen.queryByText(confirmation)).toBeNull();
    // The button is still busy because its handler awaits the service, and the reply is being held
    // back.
    expect(screen.getByRole('button', { name: 'Confirmar' })).toBeBusy();
    act(() => answer(reply));
    // Waits until the reply has been dealt with; the sheet must then be closed and the follow-up
    // already run.
    await act(() => calls.handled('activateInactivateListing'));
    expect(harness.server.requests[0]!.headers.authorization).toBe('Bearer tok');
    expect(screen.queryByText(question)).toBeNull();
    expect(screen.queryByText(confirmation) !== null).toBe(isSwitched);
    // Whatever the answer, the card's page is told, so it shows the listing's real status.
    expect(onAnswered).toHaveBeenCalledTimes(1);
    // Comparing the whole call list also proves that just one message appeared, with its own
    // duration: 3000 for success and 4000 for failure.
    expect(snacks.mock.calls).toEqual([isSwitched ? [processCompletedText, 3000] : [processFailedText, 4000]]);
    if (isSwitched) {
      fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
      await waitFor(() => expect(screen.queryByText(confirmation)).toBeNull());
    }
  });
});

describe('activateOrInactivateListing', () => {
  it.each([
    { name: '200', reply: { body: {} }, result: true },
    { name: '202', reply: { status: 202, body: {} }, result: false },
    { name: '500', reply: { status: 500, body: {} }, result: false },
  ])('isList, $name: the answer only, nothing shown or closed', async ({ reply, result }) => {
    await harness.signIn('tok', 1);
    harness.server.on('PUT', switchPath, reply);
    const close = jest.fn();
    // A closeOnSuccess is passed although isList is set, to prove that the batch mode returns
    // before reaching it, even on a 200.
    await expect(activateOrInactivateListing(null, listingId, { isList: true, closeOnSuccess: close })).resolves.toBe(
      result,
    );
    expect(snacks).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('without isList, a switch closes what the caller asks', async () => {
    await harness.signIn('tok', 1);
    harness.server.on('PUT', switchPath, { body: {} });
    const close = jest.fn();
    // The counterpart of the batch cases: the same 200 without isList gets as far as the callback
    // and runs it once.
    await expect(activateOrInactivateListing(null, listingId, { closeOnSuccess: close })).resolves.toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('signed out: the sign-in page, nothing sent', async () => {
    // No signIn comes before this call, so the token is empty and the function returns false
    // before it reaches the repository.
    await expect(activateOrInactivateListing(null, listingId)).resolves.toBe(false);
    expect(logins).toBe(1);
    expect(harness.server.requests).toHaveLength(0);
    expect(snacks).not.toHaveBeenCalled();
  });
});

describe('CategoryFreeListingsCard', () => {
  // Category 6 comes first with a limit of 9, so a card that took the first entry instead of
  // looking for id 4 would show the wrong number.
  const categories = (adsLimit: number | null) => ({
    body: {
      data: [
        { id: 6, ads_limit: 9 },
        { id: 4, ads_limit: adsLimit },
      ],
      total_count: 2,
    },
  });
  // A null sentence means that the card must not appear at all. That covers a category without a
  // limit, a refused limits request and a category absent from the list.
  const cases: { name: string; categories: TestReply; limits: TestReply; sentence: string | null }[] = [
    {
      name: 'both numbers',
      categories: categories(5),
      limits: { body: { free_listing_count: 3, active_packages_category: 0 } },
      sentence: 'Tienes 3 de 5 anuncios activo disponibles gratis en Hogar.',
    },
    { name: 'no limit', categories: categories(null), limits: { body: { free_listing_count: 3 } }, sentence: null },
    { name: 'limits refused', categories: categories(5), limits: { status: 500, body: {} }, sentence: null },
    {
      name: 'category not listed',
      categories: { body: { data: [{ id: 6, ads_limit: 9 }] } },
      limits: { body: { free_listing_count: 3 } },
      sentence: null,
    },
  ];
  it.each(cases)('$name', async ({ categories: categoriesReply, limits, sentence }) => {
    await harness.signIn('tok', 1);
    harness.server.on('GET', '/api/v1/categories', categoriesReply);
    // Holding this reply lets the categories arrive first, so the test can look at the card with
    // only half of its data.
    const limitsReply = heldReply();
    harness.server.on('GET', '/api/v1/categories/4/publication_limits', limitsReply.handler);
    const onTap = jest.fn();
    await renderRootStack(() => <CategoryFreeListingsCard categoryId={4} categoryName="Hogar" onTap={onTap} />);
    await act(() => calls.handled('getCategories'));
    // Nothing while a request is open.
    expect(screen.queryByTestId('category-free-card')).toBeNull();
    limitsReply.release(limits);
    await act(() => calls.settled());
    // In the complete case the sentence joins both replies: 3 is free_listing_count and 5 is the
    // ads_limit of category 4.
    if (sentence === null) {
      expect(screen.queryByTestId('category-free-card')).toBeNull();
      return;
    }
    expect(screen.getByText(sentence)).toBeTruthy();
    fireEvent.press(screen.getByText('conoce más aquí.'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
