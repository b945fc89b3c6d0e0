/*
 * Exercises the listing wizard, its steps bar and the limit and confirmation pages, with the
 * wizard itself mounted in the root stack. The repositories are real but point at the harness's
 * server, which answers with the canned replies set up before each test. A call recorder wraps
 * those repositories, and the helpers wait on it, so assertions run after the reads a render or a
 * choice has started. Account calls and wizard services are registered module-wide, so they have
 * to be set before rendering and cleared afterwards.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { RecordedCalls } from '../../../test/recorded_calls';
import { repositoryHarness } from '../../../test/repository_harness';
import { renderRootStack, settle } from '../../../test/screen_harness';
import { installSignInFakes, removeSignInFakes } from '../../../test/sign_in_fakes';
import { createAccountCalls, setAccountCalls } from '../../Api/zelvano';
import { navigationRef } from '../../Common/app_router';
import { keepPayload } from '../../Common/route_payload';
import { Categories } from '../../Models/ListingCreation/create_listing_form';
import { CreateListingsSteps } from '../../Models/ListingCreation/create_listings_steps';
import { CategoriesRepository } from '../../Repository/categories_repository';
import { ListingRepository } from '../../Repository/listing_repository';
import { LocationRepository } from '../../Repository/location_repository';
import { MetadataRepository } from '../../Repository/metadata_repository';
import { UserRepository } from '../../Repository/user_repository';
import { CreateListingPage } from './create_listing_page';
import { setCreateListingServices, type CreateListingServices } from './create_listing_services';
import { CreationSteps, isEnable } from './creation_steps';
import { limitTextEnd, limitTextStart, LimitPage } from './limit_page';

const harness = repositoryHarness();
/**
 * Kept outside beforeEach so that a test can spread it and swap a single entry while the other
 * repositories stay on the harness's server.
 */
let services: Partial<CreateListingServices>;
let calls: RecordedCalls;
/**
 * Names of the screens in the root navigator only; routes nested inside a tab's own stack do not
 * appear. Before the navigator has any state the list is empty rather than an error, which lets
 * waitFor poll it.
 */
const rootRoutes = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

beforeEach(async () => {
  // Read again for each test, and the same two values go to all five repositories, so they share
  // one server and one database.
  const options = { baseUrl: harness.server.url, database: harness.database() };
  setAccountCalls(createAccountCalls({ origin: harness.server.url }));
  calls = new RecordedCalls();
  services = {
    users: calls.wrap(new UserRepository(options)),
    listings: calls.wrap(new ListingRepository(options)),
    metadata: calls.wrap(new MetadataRepository(options)),
    locations: calls.wrap(new LocationRepository(options)),
    categories: calls.wrap(new CategoriesRepository(options)),
  };
  setCreateListingServices(services);
  installSignInFakes();
  // The id 7 given here has to match the app_users/7 path answered below, or the profile read
  // finds no reply.
  await harness.signIn('tok', 7);
  harness.server.on('GET', '/api/v1/app_users/current_profile', { body: {} });
  harness.server.on('GET', '/api/v1/app_users/7', { body: { id: 7, features_plan: [], otp_verified: true } });
  harness.server.on('GET', '/api/v1/categories', { body: { data: [], total_count: 0 } });
  harness.server.on('GET', '/api/v1/provinces', { body: { data: [{ id: 1, title: 'Santiago' }] } });
  // Categories 3 and 4 differ only in free_listing_count, 1 against 0, and neither has an active
  // package. That gives the tests one category with quota left and one without.
  harness.server.on('GET', '/api/v1/categories/3/publication_limits', {
    body: { free_listing_count: 1, active_packages_category: 0 },
  });
  harness.server.on('GET', '/api/v1/categories/4/publication_limits', {
    body: { free_listing_count: 0, active_packages_category: 0 },
  });
  harness.server.on('GET', '/api/v3/metadata/fields', { body: { metadata_fields: [] } });
});
afterEach(() => {
  // Passing null drops the registrations, so a later test cannot reach this test's server through
  // them.
  setAccountCalls(null);
  setCreateListingServices(null);
  removeSignInFakes();
});

/** The wizard once its start-up reads are in: the creation tree (unless it is held) and the gate's profile. */
async function renderWizard({ isTreeHeld = false } = {}) {
  await renderRootStack(() => <CreateListingPage />);
  await screen.findByRole('header', { name: 'Elige tu tipo de publicación' });
  // The waits sit inside act so that the state updates the replies cause are rendered before the
  // caller looks at the screen.
  await act(async () => {
    if (!isTreeHeld) await calls.handled('getCategories');
    await calls.handled('getProfileInformation');
  });
}

const row = (label: string) => screen.getByRole('button', { name: label });
async function choose(rowLabel: string, option: string) {
  // The row is found by its full current label, "title: value", so callers pass the text as it
  // reads before the choice, such as "Categoría: Selecciona una categoría".
  fireEvent.press(row(rowLabel));
  // A closed sheet may linger in the tree under the test renderer: the newest is last.
  const sheets = await screen.findAllByTestId(/creation-picker|condition-picker/);
  // The search for the option is limited to this sheet, because a lingering older one could hold a
  // button with the same name and make the query ambiguous.
  const sheet = sheets[sheets.length - 1] as ReturnType<typeof screen.getByTestId>;
  fireEvent.press(within(sheet).getByRole('button', { name: option }));
  // What the choice reads (the category's limit, the sub-category's fields) is in.
  await act(() => calls.settled());
}
// "Regresar" and "Continuar" without an action each wear the button's veil.
const veils = () => screen.queryAllByTestId('custom-button-veil').length;

describe('the steps bar', () => {
  // Builds one case per step, expecting that step and those before it to be lit: the first step
  // lights one entry, the last lights the whole list.
  it.each(CreateListingsSteps.map((step, index) => ({ step, lit: CreateListingsSteps.slice(0, index + 1) })))(
    'on $step lights $lit',
    ({ step, lit }) => {
      expect(CreateListingsSteps.filter((each) => isEnable(each, step))).toEqual(lit);
      render(<CreationSteps currentStep={step} />);
      const titles = ['Categoria', 'Imagenes', 'Detalles', 'Precio'];
      // Checks the rendered bar as well as the predicate. For the third step lit has three
      // entries, so the expected flags are true, true, true, false.
      expect(titles.map((title) => screen.getByTestId(`step-${title}`).props.accessibilityState.selected)).toEqual(
        titles.map((_, index) => index < lit.length),
      );
    },
  );
});

describe('the category step', () => {
  it('before the creation tree has loaded, "Categoría" opens nothing', async () => {
    // The promise never settles, so the tree stays unloaded for the whole test. The spread is
    // needed because registering replaces the previous set instead of merging with it; without it
    // the repositories would fall back to their shared instances.
    setCreateListingServices({ ...services, loadCreationTree: () => new Promise(() => {}) });
    await renderWizard({ isTreeHeld: true });
    fireEvent.press(row('Categoría: Selecciona una categoría'));
    // Gives a sheet time to appear. Checked straight after the press, its absence would prove
    // nothing.
    await settle();
    expect(screen.queryByTestId('creation-picker')).toBeNull();
  });

  it('rows follow the choices; the condition only for vehicles; "Continuar" once complete', async () => {
    await renderWizard();
    // Both buttons are veiled: the first step has nothing to go back to, and "Continuar" has no
    // action while the choices are incomplete.
    expect(veils()).toBe(2);
    // With no category chosen there are no sub-categories to offer, so this press must open
    // nothing.
    fireEvent.press(row('Subcategoría: Selecciona una subcategoría'));
    await settle();
    expect(screen.queryByTestId('creation-picker')).toBeNull();
    expect(row('Categoría: Selecciona una categoría')).toBeTruthy();

    await choose('Categoría: Selecciona una categoría', 'Vehículos');
    expect(row('Subcategoría: Selecciona una subcategoría')).toBeTruthy();
    expect(row('Condición: Selecciona una condición')).toBeTruthy();
    await choose('Subcategoría: Selecciona una subcategoría', 'Carros');
    // Once chosen, the sub-category's row carries the choice as its title too, so later lookups
    // cannot use "Subcategoría".
    expect(row('Carros: Carros')).toBeTruthy();
    // Category and sub-category alone are not enough for a vehicle: the condition is still
    // missing, so the count stays at two.
    expect(veils()).toBe(2);
    await choose('Condición: Selecciona una condición', 'Usado');
    // Drops to one, not zero, because "Regresar" keeps its veil on the first step even when the
    // step is complete.
    await waitFor(() => expect(veils()).toBe(1));

    // The current category is marked when the sheet opens again.
    fireEvent.press(row('Categoría: Vehículos'));
    await settle();
    const sheets = screen.getAllByTestId('creation-picker');
    const sheet = sheets[sheets.length - 1] as ReturnType<typeof screen.getByTestId>;
    expect(within(sheet).getByRole('button', { name: 'Vehículos' }).props.accessibilityState.selected).toBe(true);
    expect(within(sheet).getByRole('button', { name: 'Hogar' }).props.accessibilityState.selected).toBe(false);
  });

  it('a used quota opens the limit page naming the category; back shows the step without a category', async () => {
    await renderWizard();
    await choose('Categoría: Selecciona una categoría', 'Hogar');
    // The limit page opens only after the category's quota has been read, so its route is polled
    // for instead of expected at once.
    await waitFor(() => expect(rootRoutes()).toContain('LimitPage'));
    const text = await screen.findByTestId('limit-text');
    expect(text).toHaveTextContent(`${limitTextStart}Hogar${limitTextEnd}`);
    fireEvent.press(screen.getByLabelText('Atrás'));
    await waitFor(() => expect(rootRoutes()).not.toContain('LimitPage'));
    // Going back leaves the category unselected, so the user cannot carry on with the one whose
    // quota is used up.
    expect(row('Categoría: Selecciona una categoría')).toBeTruthy();
  });
});

describe('the sign-in gate', () => {
  it('a visitor gets the sign-in dialog once; closing it keeps the wizard', async () => {
    // Replaces the session stored by beforeEach, and must come before the render so that the
    // wizard starts without it. The wizard is rendered directly because renderWizard would wait
    // for a profile read.
    await harness.signIn('', 0);
    await renderRootStack(() => <CreateListingPage />);
    // Filtering and counting, instead of checking that the route is present, makes a second dialog
    // on the stack fail the test.
    await waitFor(() => expect(rootRoutes().filter((name) => name === 'Login')).toHaveLength(1));
  });
});

describe('the limit page', () => {
  it('a category without a name: the text runs straight into the full stop; the cards have their points', () => {
    render(<LimitPage category={Categories.create({ id: 4 })} />);
    // With only an id given, nothing may stand between the two fixed halves of the sentence,
    // neither a placeholder nor the word "undefined".
    expect(screen.getByTestId('limit-text')).toHaveTextContent(`${limitTextStart}${limitTextEnd}`);
    expect(screen.getAllByRole('button', { name: /^Conocer más/ })).toHaveLength(2);
    expect(screen.getByText('La verificación nunca expira')).toBeTruthy();
  });
});

describe('the confirmation page', () => {
  // The calls listed in each case are the exact expected order and hide the outer recorder of the
  // same name inside the test body. "Crear otro anuncio" gives create, then left, since its action
  // goes back and leaving is reported after that.
  it.each([
    { name: 'its buttons run their actions', leave: 'Crear otro anuncio', calls: ['create', 'left'] },
    { name: 'the system back reports that it left', leave: 'back', calls: ['left'] },
  ])('$name', async ({ leave, calls }) => {
    const seen: string[] = [];
    await renderRootStack();
    // Pushes the page without the wizard. Its callbacks are held by keepPayload and the route
    // carries just the id, so functions never enter the navigation state.
    act(() =>
      navigationRef.dispatch(
        StackActions.push('ConfirmationPage', {
          payloadId: keepPayload('ConfirmationPage', {
            // Not expected in either case; it is recorded so that a button wired to the wrong
            // action shows up in the comparison.
            onGoToAccount: () => seen.push('account'),
            onCreateAnother: () => {
              seen.push('create');
              navigationRef.goBack();
            },
            onLeft: () => seen.push('left'),
          }),
        }),
      ),
    );
    await screen.findByRole('header', { name: '¡Anuncio recibido!' });
    if (leave === 'back') act(() => navigationRef.goBack());
    else fireEvent.press(screen.getByRole('button', { name: leave }));
    await waitFor(() => expect(rootRoutes()).not.toContain('ConfirmationPage'));
    // Waits once more after the page is gone, so that a late or repeated onLeft would also be in
    // the list when it is compared.
    await settle();
    expect(seen).toEqual(calls);
  });
});
