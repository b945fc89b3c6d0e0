/*
 * Checks that a favourite toggle is announced to the lists and that the lists apply it correctly.
 * The first group runs three toggles from two repositories against a local server and collects
 * what favoriteChanges publishes. The second group feeds changes straight into the pure helpers
 * and checks values as well as object identity, which callers use to see that nothing changed.
 */
import { repositoryHarness } from '../../test/repository_harness';
import { createAccountCalls, setAccountCalls } from '../Api/zelvano';
import { favoriteChanges, listsWithFavorite, withFavorite, type FavoriteChange } from './favorite_changes';
import { ListingRepository } from './listing_repository';
import { UserRepository } from './user_repository';

const harness = repositoryHarness();
let told: FavoriteChange[] = [];
let stop: () => void = () => {};

beforeEach(async () => {
  setAccountCalls(createAccountCalls({ origin: harness.server.url }));
  await harness.signIn('tok', 7);
  // The subscriber reads the variable when it fires, so changes land in this test's new array.
  told = [];
  stop = favoriteChanges.subscribe((change) => told.push(change));
});
afterEach(() => {
  // The signal lives at module level, so a listener left behind would keep collecting during later
  // tests.
  stop();
  setAccountCalls(null);
});

describe('every favourite toggle tells the lists what the service made of it', () => {
  // A function, because the table below is built before the hooks have run; the server address and
  // database are read only when a toggle runs.
  const options = () => ({ baseUrl: harness.server.url, database: harness.database() });
  const toggles = [
    {
      name: 'the cards’ toggle',
      path: 'index',
      run: () => new ListingRepository(options()).addOrRemoveFavoriteListing(5),
    },
    {
      name: 'the detail’s toggle',
      path: 'show',
      run: () => new ListingRepository(options()).addOrRemoveFavoriteListingShow(5),
    },
    {
      name: 'the account’s toggle',
      path: 'index',
      run: () => new UserRepository(options()).addOrRemoveFavoriteListing(5),
    },
  ];
  it.each(toggles)('$name: added, removed, refused', async ({ path, run }) => {
    const route = `/api/v1/listings/5/${path}_toggle_favorite`;
    harness.server.on('PUT', route, { body: { data: { id: 5, action_type: 'added_to_favorite' } } });
    await run();
    harness.server.on('PUT', route, { body: { data: { id: 5, action_type: 'removed_from_favorite' } } });
    await run();
    harness.server.on('PUT', route, { status: 500, body: {} });
    // A failed toggle resolves to null and publishes nothing, which is why three runs leave two
    // entries in told.
    await expect(run()).resolves.toBeNull();
    expect(told).toEqual([
      { listingId: 5, isFavorite: true },
      { listingId: 5, isFavorite: false },
    ]);
  });
});

describe('withFavorite', () => {
  const card = { id: 5, liked: false, favorites_counter: 3 };
  it.each([
    { name: 'another listing', change: { listingId: 6, isFavorite: true }, shown: card },
    { name: 'the heart it already shows', change: { listingId: 5, isFavorite: false }, shown: card },
    {
      name: 'a heart on',
      change: { listingId: 5, isFavorite: true },
      shown: { ...card, liked: true, favorites_counter: 4 },
    },
  ])('$name', ({ change, shown }) => {
    const next = withFavorite(card, change, 'favorites_counter');
    expect(next).toEqual(shown);
    // The identity must match the table: the two unchanged cases list card itself as shown and
    // must return that very object, while the flipped heart must give a new one.
    expect(next === card).toBe(shown === card);
  });

  it('a heart off never counts below 0, and a record keeps the lists the change does not touch', () => {
    // Listing 5 starts liked with a count of 0, so taking the heart off computes -1, which is
    // raised to 0.
    const home = { boosted: [{ id: 5, liked: true, favorites_counter: 0 }], recent: [{ id: 9, liked: true }] };
    const next = listsWithFavorite(home, ['boosted', 'recent'], { listingId: 5, isFavorite: false });
    expect(next.boosted).toEqual([{ id: 5, liked: false, favorites_counter: 0 }]);
    // Only boosted holds listing 5, so recent must remain the same array.
    expect(next.recent).toBe(home.recent);
    // Listing 9 already shows its heart, so neither list changes and the record itself comes back.
    expect(listsWithFavorite(home, ['boosted', 'recent'], { listingId: 9, isFavorite: true })).toBe(home);
  });
});
