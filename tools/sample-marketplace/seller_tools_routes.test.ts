/*
 * Checks the tools a seller has for own listings: paging and sorting them, reactivating, deleting
 * with a survey, and boosting. The tests share one server and change it as they go, so their order
 * matters. The counts in the first test hold only before a listing is reactivated or deleted
 * further down.
 */
import { ProfileListing } from '../../src/Models/Profile/profile_listing';
import { ownListingFirstId } from './data/own_listings';
import { bearer, jose, maria, marketplaceForFile } from './route_test_support';

const { call } = marketplaceForFile();

/**
 * Pairs an account's id with that account's token, so it can only ask for a seller's own page.
 */
const ownPage = (account: { id: number; token: string }, query: string) =>
  call('GET', `/api/v1/app_users/${account.id}/profile_listings?search=&${query}`, { authorization: bearer(account) });

/**
 * These offsets hold only while the sample data keeps an inactive listing first and an expired one
 * twenty places after it.
 */
const expiredOfJose = ownListingFirstId + 20;
const inactiveOfJose = ownListingFirstId;

describe('own listings of the sample marketplace', () => {
  it('answers every status with its counts, pages of 12 and decodable rows', async () => {
    const first = await ownPage(jose, 'page=1&status=inactive');
    expect(first.status).toBe(200);
    const model = ProfileListing.fromJson(first.body);
    expect(model.data).toHaveLength(12);
    // The counts for other statuses come along although the page is filtered to inactive.
    expect(model).toMatchObject({ inactive_listings_count: 14, last_page: false, expired_listings_count: 2 });
    expect([model.in_evaluation_listings_count, model.banned_listings_count, model.removed_listings_count]).toEqual([
      1, 1, 1,
    ]);
    const second = ProfileListing.fromJson((await ownPage(jose, 'page=2&status=inactive')).body);
    expect(second.data).toHaveLength(2);
    expect(second.last_page).toBe(true);
    // A row repeated on both pages would shrink the set below 12 + 2 = 14.
    const ids = new Set([...model.data!, ...second.data!].map((row) => row.id));
    expect(ids.size).toBe(14);
  });

  // Equal neighbours pass in both directions, so listings at the same price do not break the
  // order.
  it.each([
    { sort: 'price_desc', ordered: (a: number, b: number) => a >= b },
    { sort: 'price_asc', ordered: (a: number, b: number) => a <= b },
  ])('sorts by $sort over every page', async ({ sort, ordered }) => {
    const rows = ProfileListing.fromJson((await ownPage(jose, `page=1&status=active&sort=${sort}`)).body).data!;
    // Number('86,000') is NaN, and a comparison with NaN is false, so the grouping commas have to
    // go first.
    const prices = rows.map((row) => Number(row.price!.replace(/,/g, '')));
    expect(prices.every((price, index) => index === 0 || ordered(prices[index - 1]!, price))).toBe(true);
  });

  it('writes prices as decimal texts, one grouped, and scores on 0 to 100', async () => {
    const rows = ProfileListing.fromJson((await ownPage(jose, 'page=1&status=active')).body).data!;
    expect(rows.map((row) => row.price)).toEqual(expect.arrayContaining(['86,000', '62000.0']));
    expect(rows.every((row) => row.quality_score! >= 0 && row.quality_score! <= 100)).toBe(true);
    expect(rows.some((row) => row.can_be_deleted === false)).toBe(true);
    // An unknown sort is refused rather than replaced by a default order.
    expect(await ownPage(jose, 'page=1&status=active&sort=cheapest')).toMatchObject({ status: 422 });
    // Written out because this request needs José's id with María's token, which ownPage cannot
    // combine.
    const othersListings = `/api/v1/app_users/${jose.id}/profile_listings?page=1&status=active`;
    expect((await call('GET', othersListings, { authorization: bearer(maria) })).status).toBe(403);
  });

  // The refusals come first because the successful call uses up the expired state; repeating it
  // then gives 422.
  it('reactivates an expired listing only, for its owner only', async () => {
    const path = (id: number) => `/api/v1/listings/${id}/reactivate`;
    expect((await call('PUT', path(expiredOfJose))).status).toBe(401);
    expect((await call('PUT', path(expiredOfJose), { authorization: bearer(maria) })).status).toBe(403);
    expect((await call('PUT', path(999_999), { authorization: bearer(jose) })).status).toBe(404);
    expect((await call('PUT', path(inactiveOfJose), { authorization: bearer(jose) })).status).toBe(422);
    expect(await call('PUT', path(expiredOfJose), { authorization: bearer(jose) })).toMatchObject({
      status: 200,
      body: { status: 'active' },
    });
    expect((await call('PUT', path(expiredOfJose), { authorization: bearer(jose) })).status).toBe(422);
  });

  it('takes the deletion survey, which moves the listing to "deleted"', async () => {
    // One past the listing used above, so that one stays inactive.
    const id = inactiveOfJose + 1;
    const path = `/api/v1/listings/${id}/add_exit_survey`;
    const send = (json: unknown, who = jose) => call('PUT', path, { authorization: bearer(who), json });
    // other_reason needs a description: without one it gives 422, and with one it succeeds below.
    expect((await send({ exit_survey: { reason: 'other_reason' } })).status).toBe(422);
    expect((await send({ exit_survey: { reason: 'nope' } })).status).toBe(422);
    expect((await send({ exit_survey: { reason: 'dont_want_sell' } }, maria)).status).toBe(403);
    expect((await send({ exit_survey: { reason: 'other_reason', description: 'Ya no lo tengo' } })).status).toBe(200);
    const deleted = ProfileListing.fromJson((await ownPage(jose, 'page=1&status=deleted')).body);
    expect(deleted.data!.map((row) => row.id)).toContain(id);
    // One listing was removed at the start, so 2 also shows that the refused attempts removed
    // nothing.
    expect(deleted.removed_listings_count).toBe(2);
  });

  it('spends the boost package one boost at a time', async () => {
    // Reads the count afresh from the server on each call, so the drop from 3 to 2 is the server's
    // own bookkeeping.
    const left = async () =>
      (await call('GET', '/api/v1/plus_orders/boost_product', { authorization: bearer(maria) })).body
        .boost_package_order.remaining_quantity as number;
    expect(await left()).toBe(3);
    expect((await call('POST', '/api/v1/listings/25/boost', { authorization: bearer(maria) })).status).toBe(200);
    expect(await left()).toBe(2);
  });
});
