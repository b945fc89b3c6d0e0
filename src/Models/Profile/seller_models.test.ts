/*
 * Checks the seller's side of the profile: the cached plan, boost, verification and purchase
 * records, then the own listings and daily metrics. The cached records must survive being written
 * and read again, since the cache holds what `toJson` gives. The other cases fix what happens to
 * absent values, to the one required list, and to values of the wrong type.
 */
import { BoostProduct } from './boost_product';
import { Metrics } from './metrics';
import { Product } from './product';
import { ProductHistory } from './product_history';
import { ListingData, ProfileListing } from './profile_listing';
import { VerificationProduct } from './verification_product';

/**
 * A plan order with every key set, shared by the round trip and the missing-features case.
 * `verification_type` is an object here because the model takes that value in whatever form it
 * arrives.
 */
const planProduct = {
  plan_order: {
    order_id: 301,
    product_id: 5,
    plan_name: 'Plan Pro',
    highlight: {
      id: 2,
      title: 'Pro',
      color: '#3F69A5',
      created_at: '2024-01-01T00:00:00.000Z',
      updated_at: '2024-01-01T00:00:00.000Z',
      listings_limit: 50,
      listing_active_days: 60,
      caption: 'Vendedor Pro',
      sort_order: 2,
      show_in_products_table: true,
      image_name: 'pro.png',
      sub_title: 'Para negocios',
    },
    status: 'Activo',
    start_date: '2025-02-09T14:00:00.000Z',
    expiration_date: '2025-03-09T14:00:00.000Z',
    type: 'Mensual',
    plan_price: '2500.00',
    plan_features: ['profile_statistics', 'public_professional_profile'],
    user_plan_id: 88,
    verification_type: { kind: 'document' },
    plan_subscription: true,
    subscription_status: 'active',
    subscription_cancelation_date: null,
  },
};

describe('cached seller products', () => {
  it.each([
    { name: 'Product', codec: Product, json: planProduct },
    {
      name: 'BoostProduct',
      codec: BoostProduct,
      json: {
        boost_package_order: {
          order_id: 9,
          product_id: 6,
          boost_package_name: 'Paquete 10 Boosts',
          status: 'Activo',
          remaining_quantity: 3,
          activation_date: '2025-02-01T00:00:00.000Z',
          boost_package_price: '900.00',
        },
      },
    },
    {
      name: 'VerificationProduct',
      codec: VerificationProduct,
      json: {
        id: 4,
        plan_name: 'Verificación de cuenta',
        status: 'Activo',
        verified_at: '2025-01-15T12:00:00.000Z',
        total: '500.00',
        plan_type: 'Único',
        benefits: ['La verificación nunca expira'],
        exists: true,
      },
    },
    {
      name: 'ProductHistory',
      codec: ProductHistory,
      json: {
        data: [
          {
            id: 1,
            product_title: 'Plan Pro',
            product_type: 'plan',
            status: 'pending',
            remaining_quantity: 2,
            order_date: '2025-02-09T14:00:00.000Z',
            order_total: '1500.75',
          },
        ],
      },
    },
  ])('$name writes what it read, and reads that back', ({ codec, json }) => {
    // The table mixes codecs of different types, so the cast gives TypeScript one signature to
    // call. It changes nothing at run time: each row still uses its own codec.
    const decoded = (codec as typeof Product).fromJson(json);
    expect(decoded.toJson()).toEqual(json);
    // Comparing the decoded records too catches a value that is written correctly but read back
    // differently.
    expect((codec as typeof Product).fromJson(decoded.toJson())).toEqual(decoded);
  });

  // These rows decode while the table is being built, so an error there would stop the tests from
  // being collected instead of failing one case. Absent orders and lists leave no key, but
  // `benefits` is written as null.
  it.each([
    { name: 'Product without a plan', decoded: Product.fromJson({}), json: {} },
    { name: 'BoostProduct without a package', decoded: BoostProduct.fromJson({ boost_package_order: null }), json: {} },
    {
      name: 'VerificationProduct without benefits',
      decoded: VerificationProduct.fromJson({ id: 4 }),
      json: {
        id: 4,
        plan_name: null,
        status: null,
        verified_at: null,
        total: null,
        plan_type: null,
        benefits: null,
        exists: null,
      },
    },
    { name: 'ProductHistory without data', decoded: ProductHistory.fromJson({}), json: {} },
  ])('$name', ({ decoded, json }) => {
    expect(decoded.toJson()).toEqual(json);
  });

  it('a plan order without its features does not decode', () => {
    // Copies the order without its features, leaving the shared `planProduct` as it was for other
    // cases.
    const { plan_features: _, ...withoutFeatures } = planProduct.plan_order;
    // The error leaves `Product.fromJson` itself; the plan order does not quietly become null,
    // which would read as a seller without a plan.
    expect(() => Product.fromJson({ plan_order: withoutFeatures })).toThrow(
      expect.objectContaining({ path: '$.plan_order.plan_features' }),
    );
  });
});

describe('own listings and metrics', () => {
  // Only some of the keys are given; the rest decode to null. One counter is text and the others
  // are numbers, on purpose for the check below.
  const listing = {
    id: 40,
    slug: 'toyota-corolla-2018-40',
    title: 'Toyota Corolla 2018',
    price: '950000.0',
    currency: 'DOP',
    status: 'active',
    statistics: { show_impressions: 120, index_impressions: 3400, chat_impressions: '4' },
    active_boost: { id: 2, expiration_time: '2025-03-02T12:00:00.000Z', current_time: '2025-03-01T12:00:00.000Z' },
    discount_active: false,
    quality_score: 0.82,
  };

  it('ProfileListing keeps the page, the counts and the running boost', () => {
    const page = ProfileListing.fromJson({ data: [listing], active_listings_count: 1, expired_listings_count: null });
    expect(page.data?.[0]?.active_boost?.id).toBe(2);
    // Counters are kept exactly as they arrive, whatever their type.
    expect(page.data?.[0]?.statistics?.chat_impressions).toBe('4');
    // A null count stays null and is not turned into 0, so it differs from the page's starting
    // value, where every count is 0. `last_page` was never sent and is written as null.
    expect(page.toJson()).toMatchObject({ active_listings_count: 1, expired_listings_count: null, last_page: null });
    // An absent list and an empty one stay apart: null says that no list came, and [] that the
    // list has no rows.
    expect(ProfileListing.fromJson({}).data).toBeNull();
    expect(ProfileListing.fromJson({ data: [] }).data).toEqual([]);
  });

  it.each([
    { name: 'a null boost', json: { active_boost: null } },
    { name: 'an absent boost', json: {} },
  ])('$name leaves the listing unboosted and writes no key', ({ json }) => {
    // Null and absent must end the same way, since a running boost is told from none by
    // `active_boost` being null.
    const decoded = ListingData.fromJson(json);
    expect(decoded.active_boost).toBeNull();
    expect(decoded.toJson()).not.toHaveProperty('active_boost');
  });

  it('Metrics keeps one row per day', () => {
    const metrics = Metrics.fromJson({
      data: [{ id: 1, listing_impressions: 40, created_at: '2025-03-01T00:00:00.000Z' }],
    });
    // The row's own `toJson` is called, so list entries are full model records and not bare
    // objects. The counter that was not sent comes out as null, not 0.
    expect(metrics.data?.[0]?.toJson()).toMatchObject({ listing_impressions: 40, phone_impressions: null });
  });

  it.each([
    {
      name: 'a price sent as a number',
      // Prices are decimal text, as in '950000.0' above, and a number is not converted.
      decode: () => ProfileListing.fromJson({ data: [{ price: 950000 }] }),
      path: '$.data[0].price',
    },
    {
      name: 'a count with a fraction',
      // Whole-number fields refuse 1.5 instead of rounding it.
      decode: () => Metrics.fromJson({ data: [{ chat_clicks: 1.5 }] }),
      path: '$.data[0].chat_clicks',
    },
    {
      name: 'a remaining quantity as text',
      decode: () => BoostProduct.fromJson({ boost_package_order: { remaining_quantity: '3' } }),
      path: '$.boost_package_order.remaining_quantity',
    },
  ])('$name fails at its key path', ({ decode, path }) => {
    // In a path, `$` is the whole answer and `[0]` the first row, so `$.data[0].price` leads
    // straight to the bad value.
    expect(decode).toThrow(expect.objectContaining({ path }));
  });
});
