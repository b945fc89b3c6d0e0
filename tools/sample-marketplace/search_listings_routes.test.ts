/*
 * Checks the listing search through the app's API client against two sample servers running side
 * by side, one with the default listings and one with the larger set. Both start before the first
 * test and close after the last, so the tests share whatever state a server has gathered. The
 * favourite toggle changes the default server for the rest of the run; the later comparison
 * withstands that because it reads only a total.
 */
import { HttpClientFactory } from '../../src/Api/http_client_factory';
import { ZelvanoApi } from '../../src/Api/zelvano_api';
import { fetch } from 'undici';

import { sampleAccounts } from './data/accounts';
import { placeholderPicture } from './generate/variety';
import { largeSetSize, largeSetText } from './listing_store';
import { startMarketplace, type RunningMarketplace } from './server';

describe('listings for the search results', () => {
  let marketplace: RunningMarketplace;
  let large: RunningMarketplace;
  beforeAll(async () => {
    [marketplace, large] = await Promise.all([
      startMarketplace({ quiet: true }),
      startMarketplace({ quiet: true, largeListingSet: true }),
    ]);
  });
  afterAll(() => Promise.all([marketplace.close(), large.close()]));

  // Has to be a function, because the servers and their URLs exist only once beforeAll has run.
  const api = (server: RunningMarketplace) => ZelvanoApi.create(HttpClientFactory.create(server.url));

  it('keeps the placeholder picture a bare path', async () => {
    const page = await api(marketplace).fetchListings('search=', 1, 100, 'Bearer ');
    // The exact match fails if the server puts its own URL in front of this path.
    const bare = page.data?.filter((listing) => listing.thumbnail_url === placeholderPicture) ?? [];
    expect(bare.length).toBeGreaterThan(0);
  });

  it('holds the cards` cases in the default set of 300', async () => {
    const all = await api(marketplace).fetchListings('search=', 1, 100, 'Bearer ');
    expect(all.total_count).toBe(300);
    // At 100 a page, 300 listings take three pages, and the rare cases below may sit on any of
    // them.
    const every = (
      await Promise.all([1, 2, 3].map((page) => api(marketplace).fetchListings('search=', page, 100, 'Bearer ')))
    ).flatMap((page) => page.data ?? []);
    // The undefined member comes from listings without a shop or a highlight; a null highlight
    // would count as a further member and fail.
    expect(new Set(every.map((listing) => listing.shop?.highlight))).toEqual(
      new Set([undefined, 'Dealer', 'Tienda', 'Agente', 'Profesional']),
    );
    expect(every.some((listing) => listing.properties?.has_delivery === 'Sí')).toBe(true);
    expect(every.some((listing) => typeof listing.properties?.jobs_job_type === 'string')).toBe(true);
    expect(every.some((listing) => listing.seller_title === null)).toBe(true);
    expect(every.some((listing) => listing.price === '0' && listing.discount_active === true)).toBe(true);
  });

  it('shows a signed-in account`s hearts as toggled during the run', async () => {
    const account = sampleAccounts[2]!;
    const auth = `Bearer ${account.token}`;
    const before = await api(marketplace).fetchListings('search=toyota', 1, 36, auth);
    const listing = before.data![0]!;
    const toggle = await fetch(`${marketplace.url}/api/v1/listings/${listing.id}/index_toggle_favorite`, {
      method: 'PUT',
      headers: { Authorization: auth },
    });
    expect(toggle.status).toBe(200);
    const after = await api(marketplace).fetchListings('search=toyota', 1, 36, auth);
    // Looked up by id and compared with the state read before the toggle, so it holds whether the
    // heart started on or off.
    expect(after.data!.find((shown) => shown.id === listing.id)?.liked).toBe(!listing.liked);
  });

  it('answers one text with 56 pages of 36 in the larger set, and the rest as before', async () => {
    const client = api(large);
    const first = await client.fetchListings(`search=${largeSetText}`, 1, 36, 'Bearer ');
    expect(first).toMatchObject({ total_count: largeSetSize, last_page: false });
    const last = await client.fetchListings(`search=${largeSetText}`, 56, 36, 'Bearer ');
    expect(last).toMatchObject({ last_page: true });
    // A full last page puts the set at 56 × 36 = 2016 listings.
    expect(last.data).toHaveLength(36);
    const toyota = await client.fetchListings('search=toyota', 1, 36, 'Bearer ');
    const sample = await api(marketplace).fetchListings('search=toyota', 1, 36, 'Bearer ');
    expect(toyota.total_count).toBe(sample.total_count);
  });
});
