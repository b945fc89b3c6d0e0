/*
 * Exercises the two landing states and the vehicle picker panel against a harness server whose
 * routes each test sets up. A test builds a new state, drives it as the screen would, then checks
 * the form, the labels, the requests received and the events logged. Some work goes on after the
 * awaited call returns, so those tests wait with `until` before checking. The order in which
 * routes are registered and answers arrive is part of what the picker tests check.
 */
import { definitions, landingServerServices, until, vehiclesForm } from '../../../test/landing_support';
import { repositoryHarness } from '../../../test/repository_harness';
import { setAccountCalls } from '../../Api/zelvano';
import { BasicListing } from '../../Models/basic_listing';
import { MetadataItem } from '../../Models/ListingCreation/metadata';
import { RealEstateLandingState, VehiclesLandingState } from './landing_logic';

jest.setTimeout(30_000);
const harness = repositoryHarness();
// The setter works on its module rather than on one test's state, so it is cleared after each
// test.
afterEach(() => setAccountCalls(null));

const toyota = MetadataItem.create({ id: 1, title: 'Toyota' });
const honda = MetadataItem.create({ id: 2, title: 'Honda' });
const corolla = MetadataItem.create({ id: 11, title: 'Corolla' });

/**
 * The services are returned with the state so that a test can read the events they collected.
 */
function vehicles() {
  const services = landingServerServices(harness);
  return { state: new VehiclesLandingState(vehiclesForm(), services), services };
}

/**
 * Position 1 holds the type with id 17 and position 2 the one with id 19; the expectations below
 * depend on that order.
 */
const carros = (state: VehiclesLandingState) => state.form.category!.subcategories![1]!;
const motores = (state: VehiclesLandingState) => state.form.category!.subcategories![2]!;

describe('the vehicle pickers', () => {
  beforeEach(() => {
    harness.server.on('GET', '/api/v3/metadata/brands', { body: { brands: [toyota, honda] } });
  });

  it('a type answered without definitions leaves no brand, model or year to pick', async () => {
    harness.server.on('GET', '/api/v3/metadata/filter_fields', { body: { metadata_fields: null } });
    const { state } = vehicles();
    await state.panel.onCategorySelected(carros(state));
    expect(state.form.metadataFields).toEqual([]);
    expect(['Marca', 'Modelo', 'Año'].map((label) => state.panel.containMetadata(label))).toEqual([
      false,
      false,
      false,
    ]);
    // Both lists must be empty rather than null, since no definition asks for them.
    expect([state.form.brands, state.form.models]).toEqual([[], []]);
    expect(state.form.subcategory?.id).toBe(17);
  });

  it('a failed definitions request clears the old type`s choices', async () => {
    harness.server.on('GET', '/api/v3/metadata/filter_fields', { body: definitions() });
    const { state } = vehicles();
    await state.panel.onCategorySelected(carros(state));
    // The selection's promise is not relied on to bring the brands, so the test waits for both
    // before picking one.
    await until(() => (state.form.brands?.length ?? 0) === 2);
    state.panel.pickBrand(toyota);
    harness.server.on('GET', '/api/v3/metadata/filter_fields', { status: 500, body: 'x' });
    await state.panel.onCategorySelected(motores(state));
    // The new type is kept even though its definitions failed; only the choices that hung on the
    // old type go.
    expect(state.form.subcategory?.id).toBe(19);
    expect([state.form.metadataFields, state.form.selectedFilters, state.form.brands, state.form.models]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect([state.panel.brandLabel, state.panel.modelLabel, state.panel.yearLabel]).toEqual([null, null, null]);
    expect(state.panel.canPick('Marca')).toBe(false);
  });

  it('a brand change drops the model of the brand before, and a late model list is not kept', async () => {
    harness.server.on('GET', '/api/v3/metadata/filter_fields', { body: definitions() });
    // Parent 1 is Toyota and answers after 300 ms, while another parent answers at once, so a
    // Toyota request sent before Honda's still ends after it.
    harness.server.on('GET', '/api/v3/metadata/models', (request) =>
      request.query === 'parent=1'
        ? { body: { models: [corolla] }, delayMs: 300 }
        : { body: { models: [MetadataItem.create({ id: 21, title: 'Civic' })] } },
    );
    const { state } = vehicles();
    await state.panel.onCategorySelected(carros(state));
    state.panel.pickBrand(toyota);
    await until(() => state.form.models?.[0]?.title === 'Corolla');
    state.panel.pickModel(corolla);
    // Toyota's list asked again, slow to come, while Honda is picked.
    const late = state.panel.loadModels('1');
    state.panel.pickBrand(honda);
    // Checked with no await after the pick: the old model must go at once, not when Honda's list
    // arrives.
    expect(state.panel.currentItem('Modelo')).toBeNull();
    expect([state.panel.brandLabel, state.panel.modelLabel]).toEqual(['Honda', null]);
    // Toyota's late answer has to land before the list is read; otherwise the check could pass
    // before anything tried to overwrite Civic.
    await late;
    await until(() => state.form.models !== null);
    expect(state.form.models?.map((item) => item.title)).toEqual(['Civic']);
  });

  it('the year label follows the saved range; the price keeps its picker text but reaches the form', async () => {
    harness.server.on('GET', '/api/v3/metadata/filter_fields', { body: definitions() });
    const { state } = vehicles();
    await state.panel.onCategorySelected(carros(state));
    const year = state.panel.entry('Año')!;
    // Only the lower bound is set, so the label ends in "o más".
    year.min = 2015;
    state.panel.saveYear(year);
    expect(state.panel.yearLabel).toBe('2015 - o más');
    expect(state.form.countFilters()).toBe(2);
    const range = state.form.priceRange;
    range.min = 500000;
    state.panel.savePrice(range);
    expect(state.form.priceRange.label).toBe('DOP$ 500,000 - o más');
  });
});

describe('the carousels` hearts', () => {
  const listing = BasicListing.create({ id: 42, title: 'Casa' });

  it('a guest is sent to the gate and nothing is sent', async () => {
    const { state, services } = vehicles();
    // Nobody has signed in, so the user id is 0 and the method returns before the toggle.
    expect(await state.addOrRemoveFavorite(listing)).toBe('login');
    expect(services.events).toEqual([]);
    expect(harness.server.requests).toEqual([]);
  });

  // The two pages send the toggle through different services, yet both must reach the same route.
  it.each([
    { name: 'vehicles', location: 'listing_detail_page' },
    { name: 'real estate', location: 'realestate_landing_page' },
  ])('$name: the toggle reaches the service and is logged with its page`s location', async ({ name, location }) => {
    await harness.signIn('tok', 7);
    harness.server.on('PUT', '/api/v1/listings/42/index_toggle_favorite', {
      body: { data: { id: 42, action_type: 'added_to_favorite' } },
    });
    const services = landingServerServices(harness);
    const state =
      name === 'vehicles'
        ? new VehiclesLandingState(vehiclesForm(), services)
        : new RealEstateLandingState(vehiclesForm(), services);
    // A failed toggle also gives "done", so the request and the event are checked separately
    // below.
    expect(await state.addOrRemoveFavorite(listing)).toBe('done');
    const request = harness.server.requests.find((r) => r.path === '/api/v1/listings/42/index_toggle_favorite');
    expect(request?.headers.authorization).toBe('Bearer tok');
    // The event is sent without being awaited, so it may arrive after "done".
    await until(() => services.events.length === 1);
    expect(services.events).toEqual([{ listingId: 42, location, added: true }]);
  });
});

describe('the real-estate panel', () => {
  it.each([
    ['Todo', 'Todos'],
    ['Venta', 'Venta'],
    ['Alquiler', 'Alquiler'],
  ])('"%s" stores "%s"', (segment, stored) => {
    const state = new RealEstateLandingState(vehiclesForm(), landingServerServices(harness));
    state.setRealEstateType(segment);
    expect(state.form.realEstateType).toBe(stored);
  });

  it('shows "Ubicación" for the whole country and a tile opens only a type of the category', () => {
    const state = new RealEstateLandingState(vehiclesForm(), landingServerServices(harness));
    expect(state.locationText()).toBe('Ubicación');
    // No type has id 99, so the lookup gives null and the form stays untouched.
    expect(state.selectTile(99)).toBe(false);
    expect(state.form.subcategory).toBeNull();
    expect(state.selectTile(19)).toBe(true);
    expect(state.form.subcategory?.name).toBe('Motores y pasolas');
  });
});
