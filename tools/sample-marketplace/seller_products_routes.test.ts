/*
 * Exercises the plan, boost, verification, purchase history, metrics and discount paths on one
 * sample server, partly through the app's API client and partly with raw calls. The tests share
 * that server, and two of them write to it: one cancels José's plan, the other puts María's
 * listing 117 on discount. A check that reads either record therefore has to allow for its place
 * in the order. The closing table holds only requests that must be refused.
 */
import { HttpClientFactory } from '../../src/Api/http_client_factory';
import { ZelvanoApi } from '../../src/Api/zelvano_api';
import { BoostProduct } from '../../src/Models/Profile/boost_product';
import { Metrics } from '../../src/Models/Profile/metrics';
import { Product } from '../../src/Models/Profile/product';
import { ProductHistory } from '../../src/Models/Profile/product_history';
import { VerificationProduct } from '../../src/Models/Profile/verification_product';
import { ana, bearer, carlos, expectDecodes, jose, maria, marketplaceForFile } from './route_test_support';

const { url, call } = marketplaceForFile();
/**
 * Holds no token of its own; the calls that need a user pass a bearer, so one client serves
 * several accounts.
 */
let api: ZelvanoApi;
beforeAll(() => {
  api = ZelvanoApi.create(HttpClientFactory.create(url()));
});

/**
 * Both days count in full, from midnight to 23:59:59 UTC. The sort goes into the path as given, so
 * the caller has to encode it, with %20 between field and direction.
 */
const metricsPath = (from: string, to: string, sort = 'created_at%20asc') =>
  `/api/v1/impression_aggregates?q%5Bcreated_at_gteq%5D=${from}T00:00:00.0Z&q%5Bcreated_at_lteq%5D=${to}T23:59:59.0Z&q%5Bsorts%5D=${sort}`;

describe('seller product paths of the sample marketplace', () => {
  // Plan, boost and verification come in pairs, one seller who holds the product and one who does
  // not, so that the empty form of the answer has to decode as well.
  it.each([
    { name: 'a held plan', codec: Product, path: '/api/v1/plus_orders/plan_product', as: jose },
    { name: 'no plan', codec: Product, path: '/api/v1/plus_orders/plan_product', as: ana },
    { name: 'a boost package', codec: BoostProduct, path: '/api/v1/plus_orders/boost_product', as: maria },
    { name: 'no boost package', codec: BoostProduct, path: '/api/v1/plus_orders/boost_product', as: ana },
    { name: 'a verification', codec: VerificationProduct, path: '/api/v1/app_user_verification_product', as: jose },
    { name: 'no verification', codec: VerificationProduct, path: '/api/v1/app_user_verification_product', as: ana },
    {
      name: 'purchases',
      codec: ProductHistory,
      path: '/api/v1/plus_orders/product_orders_history?product_id=5',
      as: maria,
    },
    { name: 'metrics', codec: Metrics, path: metricsPath('2025-01-01', '2025-01-31'), as: jose },
  ])('$name decodes with the app model', async ({ codec, path, as }) => {
    const answer = await call('GET', path, { authorization: bearer(as) });
    expect(answer.status).toBe(200);
    expectDecodes(codec, answer.body);
  });

  it('answers what the seller holds', async () => {
    expect((await api.loadPlan(bearer(jose)))?.plan_order?.plan_name).toBe('Plan Profesional');
    // Holding no plan is an answer with a null plan_order. An empty answer would give undefined
    // here and fail.
    expect((await api.loadPlan(bearer(ana)))?.plan_order).toBeNull();
    // An expired plan is still answered as an order, but with its features gone, which sets it
    // apart from having no plan.
    expect((await api.loadPlan(bearer(maria)))?.plan_order).toMatchObject({ status: 'Expirado', plan_features: [] });
    expect((await api.loadBoost(bearer(maria)))?.boost_package_order?.remaining_quantity).toBe(3);
    expect((await api.loadVerification(bearer(ana)))?.exists).toBe(false);
    const history = await api.loadProductHistory(5, bearer(maria));
    expect(history?.data?.map((row) => row.status)).toEqual(['pending', 'completed']);
    // A product without purchases gives an empty list, whereas the unknown product 77 in the table
    // below gives 404.
    expect((await api.loadProductHistory(2, bearer(maria)))?.data).toEqual([]);
    const plan = await api.loadProductHistory(1, bearer(maria));
    expect(plan?.data?.map((row) => row.status)).toEqual(['cancelled', 'completed']);
  });

  it('gives one metrics row per day, in the order asked, and none in the future', async () => {
    const january = await api.myMetrics('2025-01-01', '2025-01-31', bearer(jose));
    // January has 31 days, so this count holds only if both the first and the last day are
    // included.
    expect(january.data).toHaveLength(31);
    expect(january.data?.[0]?.created_at?.startsWith('2025-01-01')).toBe(true);
    // Asking twice must give the same figures, so the rows cannot be drawn at random for each
    // request.
    const again = await api.myMetrics('2025-01-01', '2025-01-31', bearer(jose));
    expect(again.toJson()).toEqual(january.toJson());
    const descending = await call('GET', metricsPath('2025-01-01', '2025-01-03', 'created_at%20desc'), {
      authorization: bearer(jose),
    });
    // The first ten characters of the timestamp are its date, which leaves the time of day out of
    // the comparison.
    expect(descending.body.data.map((row: { created_at: string }) => row.created_at.slice(0, 10))).toEqual([
      '2025-01-03',
      '2025-01-02',
      '2025-01-01',
    ]);
    // Taken from the clock so that the range stays ahead of the run; a fixed year would one day
    // lie in the past and have rows.
    const year = new Date().getFullYear() + 1;
    expect((await api.myMetrics(`${year}-01-01`, `${year}-01-31`, bearer(jose))).data).toEqual([]);
  });

  it('cancels a plan subscription once, with the survey answer', async () => {
    const userPlanId = (await api.loadPlan(bearer(jose)))!.plan_order!.user_plan_id!;
    // Reason 4 is refused with an empty another_reason, while reason 0 passes below with the same
    // empty text. The refusal must leave the plan uncancelled for that second call.
    const other = await call('POST', `/api/v1/app_users/${userPlanId}/cancel_plan_subscription`, {
      authorization: bearer(jose),
      json: { cancel_reason: '4', another_reason: '' },
    });
    expect(other.status).toBe(422);
    const done = await api.cancelPlan(userPlanId, { cancel_reason: '0', another_reason: '' }, bearer(jose));
    expect(done.response.status).toBe(200);
    // Cancelling ends the subscription, not the plan: the status stays Activo while
    // subscription_status turns to cancelled and a date appears.
    const plan = (await api.loadPlan(bearer(jose)))!.plan_order!;
    expect([plan.status, plan.subscription_status]).toEqual(['Activo', 'cancelled']);
    expect(plan.subscription_cancelation_date).toEqual(expect.any(String));
  });

  it('puts an own listing on discount once', async () => {
    // Listing 117 is María's, priced 9,000 DOP, without a discount; 43 has one running.
    const answer = await api.discountListing(117, { discount: { discounted_price: '7650' } }, bearer(maria));
    expect(answer.response.status).toBe(201);
    expect(answer.data).toMatchObject({ data: { listing_id: 117, discounted_price: '7650' } });
    // 117 is on discount only because of the call above, so the order matters. 6300 lies below its
    // price of 9,000, which leaves the running discount as the ground for refusal.
    for (const id of [117, 43]) {
      const twice = await call('POST', `/api/v3/listings/${id}/discounts`, {
        authorization: bearer(maria),
        json: { discount: { discounted_price: '6300' } },
      });
      expect(twice.status).toBe(422);
    }
  });

  // Typed unknown so that the table can also send a number, which the server must refuse because
  // it takes the price as text.
  const discount = (price: unknown) => ({ discount: { discounted_price: price } });
  // Plan 3102 appears with two accounts: José gets 403 because it is not his, while Carlos gets as
  // far as the survey check and 422. A row meant to test input therefore has to use the owner. The
  // metrics row spans 365 + 366 days and the closing one, 732 in all.
  it.each([
    { name: 'no token', method: 'GET', path: '/api/v1/plus_orders/plan_product', status: 401 },
    {
      name: 'a wrong token',
      method: 'GET',
      path: '/api/v1/app_user_verification_product',
      authorization: 'Bearer x',
      status: 401,
    },
    {
      name: 'history without product',
      method: 'GET',
      path: '/api/v1/plus_orders/product_orders_history',
      status: 422,
      as: jose,
    },
    {
      name: 'history of an unknown product',
      method: 'GET',
      path: '/api/v1/plus_orders/product_orders_history?product_id=77',
      status: 404,
      as: jose,
    },
    { name: 'metrics without dates', method: 'GET', path: '/api/v1/impression_aggregates', status: 422, as: jose },
    {
      name: 'metrics over two years',
      method: 'GET',
      path: metricsPath('2023-01-01', '2025-01-01'),
      status: 422,
      as: jose,
    },
    {
      name: "another seller's plan",
      method: 'POST',
      path: '/api/v1/app_users/3102/cancel_plan_subscription',
      json: { cancel_reason: '0', another_reason: '' },
      status: 403,
      as: jose,
    },
    {
      name: 'an unknown plan',
      method: 'POST',
      path: '/api/v1/app_users/1/cancel_plan_subscription',
      json: { cancel_reason: '0' },
      status: 404,
      as: jose,
    },
    {
      name: 'a reason off the survey',
      method: 'POST',
      path: '/api/v1/app_users/3102/cancel_plan_subscription',
      json: { cancel_reason: '9' },
      status: 422,
      as: carlos,
    },
    {
      name: "a discount on another's listing",
      method: 'POST',
      path: '/api/v3/listings/9/discounts',
      json: discount('100'),
      status: 403,
      as: maria,
    },
    {
      name: 'a discount on an unknown listing',
      method: 'POST',
      path: '/api/v3/listings/999999/discounts',
      json: discount('100'),
      status: 404,
      as: maria,
    },
    {
      name: 'a discount above the price',
      method: 'POST',
      path: '/api/v3/listings/25/discounts',
      json: discount('900'),
      status: 422,
      as: maria,
    },
    {
      name: 'a discount as a number',
      method: 'POST',
      path: '/api/v3/listings/25/discounts',
      json: discount(800),
      status: 422,
      as: maria,
    },
    {
      name: 'a free discount on a priced listing',
      method: 'POST',
      path: '/api/v3/listings/25/discounts',
      json: discount('Gratis'),
      status: 422,
      as: maria,
    },
  ])('$name gives $status', async ({ method, path, json, status, as, authorization }) => {
    // A literal header wins over an account. With neither, the value is undefined and the request
    // goes out without a token, as the first row needs.
    const answer = await call(method, path, { json, authorization: authorization ?? (as && bearer(as)) });
    expect(answer.status).toBe(status);
    // Refused input also has to carry an errors object; the other refusals are checked by status
    // alone.
    if (status === 422) expect(answer.body).toEqual({ errors: expect.any(Object) });
  });
});
