/*
 * Checks that writes on a seller's own listings notify subscribers of `ownListingsChanges`, using
 * real repositories against a local server. A counter is raised by each notice; it is reset and
 * subscribed anew before every test, after signing in. Both repositories publish through the same
 * module-level signal, so the subscription has to be dropped after each test.
 */
import { repositoryHarness } from '../../test/repository_harness';
import { ListingRepository } from './listing_repository';
import { ownListingsChanges } from './own_listings_changes';
import { UserRepository } from './user_repository';

const harness = repositoryHarness();
let notices = 0;
/**
 * Starts as a no-op so that `afterEach` can call it even when the setup fails before subscribing.
 */
let stop: () => void = () => {};
let user: UserRepository;
let listings: ListingRepository;

beforeEach(async () => {
  const options = { baseUrl: harness.server.url, database: harness.database() };
  user = new UserRepository(options);
  listings = new ListingRepository(options);
  await harness.signIn('tok', 7);
  notices = 0;
  stop = ownListingsChanges.subscribe(() => notices++);
});
afterEach(() => stop());

describe('writes on own listings tell the own-listings page', () => {
  it.each([
    {
      name: 'a status switch',
      path: '/api/v1/listings/5/activate_inactivate',
      run: () => user.activateInactivateListing(5),
    },
    { name: 'a reactivation', path: '/api/v1/listings/5/reactivate', run: () => user.reActivateListing(5) },
    { name: 'a boost', path: '/api/v1/listings/5/boost', run: () => user.boostListing(5) },
    { name: 'a discount', path: '/api/v3/listings/5/discounts', run: () => user.discountListing(5, { price: 1 }) },
    { name: 'a deletion survey', path: '/api/v1/listings/5/add_exit_survey', run: () => user.exitSurvey(5, {}) },
    {
      name: 'a bulk deletion',
      path: '/api/v1/listings/delete_listings',
      run: () => listings.deleteMultipleListings([5]),
    },
  ])('$name, once, taken or refused', async ({ path, run }) => {
    // The path is answered for both PUT and POST, as the cases differ in method and the table does
    // not name it.
    harness.server.on('PUT', path, { status: 200, body: {} });
    harness.server.on('POST', path, { status: 200, body: {} });
    await run();
    expect(notices).toBe(1);
    harness.server.on('PUT', path, { status: 500, body: {} });
    harness.server.on('POST', path, { status: 500, body: {} });
    await expect(run()).rejects.toThrow();
    // The count runs on from the successful write: 1 becomes 2, so the refused write told exactly
    // once too.
    expect(notices).toBe(2);
  });

  it('writes under way together tell once, after the last', async () => {
    harness.server.on('PUT', '/api/v1/listings/5/activate_inactivate', { body: {} });
    // The delay keeps the second write under way when the first settles. Counted as in
    // `changingOwnListings`, running writes go 1, 2, 1, 0, and only the 0 publishes.
    harness.server.on('PUT', '/api/v1/listings/6/activate_inactivate', { body: {}, delayMs: 150 });
    const first = user.activateInactivateListing(5);
    const second = user.activateInactivateListing(6);
    await first;
    expect(notices).toBe(0);
    await second;
    expect(notices).toBe(1);
  });
});
