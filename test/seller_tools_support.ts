/*
 * Points the seller tools, the owner panel and the account calls at the harness's server, and
 * builds the listing rows and pages that such a server answers with. The services are set
 * globally, so each test that installs them needs the matching reset afterwards. Recording comes
 * second: it wraps the user repository already installed, and installing again would replace the
 * wrapped one.
 */
import { createAccountCalls, setAccountCalls } from '../src/Api/zelvano';
import { setOwnerPanelServices } from '../src/Widgets/Listings/owner_panel_services';
import { sellerServices, setSellerServices, type SellerServices } from '../src/Widgets/Profile/seller_services';
import { ListingRepository } from '../src/Repository/listing_repository';
import { UserRepository } from '../src/Repository/user_repository';
import type { RecordedRequest } from './http_test_server';
import { RecordedCalls } from './recorded_calls';
import type { RepositoryHarness } from './repository_harness';

export const sellerId = 7;
export const listingsPath = `/api/v1/app_users/${sellerId}/profile_listings`;

/** One own listing as the service sends it. */
export function ownRow(id: number, values: Record<string, unknown> = {}): Record<string, unknown> {
  // `values` is spread last and shallowly: passing `statistics` with one counter drops the other
  // five.
  return {
    id,
    title: `Anuncio ${id}`,
    category_id: 6,
    sub_category_id: 40,
    favorites_counter: 2,
    price: '1500.0',
    currency: 'DOP',
    status: 'active',
    thumbnail_url: 'https://cdn.test/1.jpg',
    can_be_deleted: true,
    discount_active: false,
    current_time: '2025-06-02T12:00:00.000-04:00',
    quality_score: 50,
    statistics: {
      show_impressions: 12,
      index_impressions: 300,
      chat_impressions: 3,
      phone_impressions: 2,
      whatsapp_impressions: 5,
      email_impressions: 1,
    },
    ...values,
  };
}

export function ownPage(rows: Record<string, unknown>[], values: Record<string, unknown> = {}) {
  // The counts are fixed, not taken from `rows`: a page of one row still reports 4 active
  // listings. Pass `last_page: false` to have more pages announced.
  return {
    data: rows,
    active_listings_count: 4,
    inactive_listings_count: 2,
    expired_listings_count: 0,
    in_evaluation_listings_count: 0,
    banned_listings_count: 0,
    removed_listings_count: 0,
    last_page: true,
    ...values,
  };
}

/** The query of a recorded request as a map. */
export const queryOf = (request: RecordedRequest) => new URLSearchParams(request.query);

/** The seller tools, the owner panel's requests and the account calls, all pointed at the test server. */
export function useSellerServices(
  harness: RepositoryHarness,
  logins: { count: number },
  pages: string[] = [],
  extra: Partial<SellerServices> = {},
) {
  // Both harness members throw until its hooks have run, so this belongs in a later hook or in a
  // test.
  const options = { baseUrl: harness.server.url, database: harness.database() };
  const user = new UserRepository(options);
  const listings = new ListingRepository(options);
  setAccountCalls(createAccountCalls({ origin: harness.server.url }));
  // The count lives in the caller's object, so the test sees it change; a plain number would be
  // copied.
  const pushLoginPage = () => {
    logins.count += 1;
  };
  const showWebViewPopup = (_context: unknown, url: string) => {
    pages.push(url);
  };
  // `extra` comes last, so it can replace any of these four, and it reaches the seller tools
  // alone.
  setSellerServices({ user, listings, pushLoginPage, showWebViewPopup, ...extra });
  setOwnerPanelServices({ user, listings, pushLoginPage, showWebViewPopup });
  harness.server.on('GET', '/api/v1/plus_orders/boost_product', {
    body: { boost_package_order: { remaining_quantity: 2 } },
  });
  harness.server.on('GET', '/api/v1/plus_orders/plan_product', { body: {} });
}

export function resetSellerServices(): void {
  setSellerServices(null);
  setOwnerPanelServices(null);
  setAccountCalls(null);
}

export { heldReply } from './http_test_server';

/** The seller tools' user calls from here on recorded, so that a check waits for their answers. */
export function recordSellerCalls(): RecordedCalls {
  const calls = new RecordedCalls();
  const services = sellerServices();
  // Only calls made through this wrapper are recorded: code that took the earlier `user` bypasses
  // it, as do calls the repository makes on itself.
  setSellerServices({ ...services, user: calls.wrap(services.user) });
  return calls;
}
