/*
 * Checks through the marketplace's HTTP routes that a changed favourite or status shows up
 * wherever a user reads it. One helper collects a listing's heart and count from four reads, and
 * the first suite compares that snapshot before, during and after toggles by two accounts. The
 * second suite switches one listing off and on and watches the search results. Both suites share
 * one `call`, and each undoes its own changes before it ends.
 */
import { bearer, carlos, jose, maria, marketplaceForFile } from './route_test_support';

const { call } = marketplaceForFile();

// María's sample favourites hold the RAV4 (3), not the Galaxy (5).
const rav4 = { id: 3, title: 'Toyota RAV4 2024', counter: 69 };
/**
 * The counters are the sample's starting counts; the expectations below are offsets from them,
 * such as 4 + 1 after one toggle.
 */
const galaxy = { id: 5, title: 'Samsung Galaxy A54', counter: 4 };

/** Every place a user reads a listing's heart and count. */
async function seen(who: { token: string }, listing: { id: number; title: string }) {
  const auth = { authorization: bearer(who) };
  const detail = (await call('GET', `/api/v1/listings/${listing.id}`, auth)).body;
  const search = (await call('GET', `/api/v1/listings?search=${encodeURIComponent(listing.title)}`, auth)).body;
  // A title search can return several listings, so the card is picked by id; if the listing is
  // absent, reading `card.liked` below throws and the test fails.
  const card = search.data.find((found: { id: number }) => found.id === listing.id);
  const home = (await call('GET', '/api/v3/home', auth)).body;
  const favorites = (await call('GET', '/api/v1/favorite_listings', auth)).body;
  return {
    detail: [detail.liked, detail.favorites_count],
    card: [card.liked, card.favorites_counter],
    inHome: home.favorites.some((shown: { id: number }) => shown.id === listing.id),
    inFavorites: favorites.data.some((shown: { id: number }) => shown.id === listing.id),
  };
}

/**
 * `show` and `index` name two routes that flip the same favourite; the test mixes them, so a
 * change made through one must be undone through the other.
 */
const toggle = (who: { token: string }, id: number, kind: 'show' | 'index') =>
  call('PUT', `/api/v1/listings/${id}/${kind}_toggle_favorite`, { authorization: bearer(who) });

describe("favourites follow this run's toggles everywhere", () => {
  it('the detail, the cards, the Home list and the favourites page agree; counts move for everyone', async () => {
    expect(await seen(maria, rav4)).toEqual({
      detail: [true, rav4.counter],
      card: [true, rav4.counter],
      inHome: true,
      inFavorites: true,
    });
    expect((await toggle(maria, rav4.id, 'show')).body.data.action_type).toBe('removed_from_favorite');
    expect((await toggle(maria, galaxy.id, 'index')).body.data.action_type).toBe('added_to_favorite');

    expect(await seen(maria, rav4)).toEqual({
      detail: [false, rav4.counter - 1],
      card: [false, rav4.counter - 1],
      inHome: false,
      inFavorites: false,
    });
    expect(await seen(maria, galaxy)).toEqual({
      detail: [true, galaxy.counter + 1],
      card: [true, galaxy.counter + 1],
      inHome: true,
      inFavorites: true,
    });
    // Another user's heart is their own; the count is everyone's.
    expect((await seen(jose, galaxy)).detail).toEqual([false, galaxy.counter + 1]);
    // A second account on the same listing: 4 + 1 + 1 = 6, while the first account's heart stays
    // on.
    await toggle(jose, galaxy.id, 'index');
    expect((await seen(maria, galaxy)).card).toEqual([true, galaxy.counter + 2]);

    // Toggled back, every count is the sample's again.
    await toggle(maria, rav4.id, 'index');
    await toggle(maria, galaxy.id, 'show');
    await toggle(jose, galaxy.id, 'show');
    expect((await seen(maria, rav4)).detail).toEqual([true, rav4.counter]);
    expect((await seen(maria, galaxy)).detail).toEqual([false, galaxy.counter]);
  });
});

describe('searches list active listings only', () => {
  it('a listing switched off leaves the results, and comes back when switched on', async () => {
    const motorbike = { id: 84, title: 'Bajaj Pulsar 180 2016' };
    // Searches anew at each call and sends no authorization header, so the results are those of a
    // signed-out visitor.
    const found = async () =>
      (await call('GET', `/api/v1/listings?search=${encodeURIComponent(motorbike.title)}`)).body.data.map(
        (listing: { id: number }) => listing.id,
      );
    const switchIt = () =>
      call('PUT', `/api/v1/listings/${motorbike.id}/activate_inactivate`, { authorization: bearer(carlos) });
    expect(await found()).toContain(motorbike.id);
    expect((await switchIt()).body.status).toBe('inactive');
    expect(await found()).not.toContain(motorbike.id);
    // Its owner still opens it.
    const detail = await call('GET', `/api/v1/listings/${motorbike.id}`, { authorization: bearer(carlos) });
    expect(detail.body.status).toBe('inactive');
    expect((await switchIt()).body.status).toBe('active');
    expect(await found()).toContain(motorbike.id);
  });
});
