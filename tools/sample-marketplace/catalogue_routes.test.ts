/*
 * Checks that the sample server's catalogue answers fit the app's models. Each answer is fetched
 * raw, decoded by the model the app uses, written back to JSON and compared with what was sent, so
 * a key the model does not know shows up as a difference. Further tests go through the typed API
 * to confirm that sections are filled and that refusals arrive as ApiError. The case table is
 * built while the file loads, before the server starts, so it holds only paths and codecs.
 */
import { sampleAccounts } from './data/accounts';
import { listings } from './sample_data';
import { startMarketplace, type RunningMarketplace } from './server';
import { HttpClientFactory } from '../../src/Api/http_client_factory';
import { ApiError } from '../../src/Api/rest_client';
import { ZelvanoApi } from '../../src/Api/zelvano_api';
import { CategoriesResponse } from '../../src/Models/categories_response';
import { SubCategoryResult } from '../../src/Models/Filters/sub_category_result';
import { CustomLanding } from '../../src/Models/Home/custom_landing_model';
import { CustomLandings } from '../../src/Models/Home/custom_landings_model';
import { Home } from '../../src/Models/Home/home_model';
import { RealEstateLanding } from '../../src/Models/Home/real_estate_landing_model';
import { VehiclesLanding } from '../../src/Models/Home/vehicles_landing_model';
import { Brands, DetailsForm, Models } from '../../src/Models/ListingCreation/metadata';
import { ListingDetail } from '../../src/Models/listing_detail';
import { Related } from '../../src/Models/Listings/related_listings';
import { SimilarListing } from '../../src/Models/Listings/similar_listings';
import { UserPhone } from '../../src/Models/Listings/user_phone';
import type { JsonObject } from '../../src/Json/json_serializable';

let marketplace: RunningMarketplace;
let api: ZelvanoApi;
/**
 * Gives the parsed answer without passing through a model, so the comparison has an independent
 * side.
 */
let fetchRaw: (path: string, authorization?: string) => Promise<unknown>;

const bearer = `Bearer ${sampleAccounts[0]?.token}`;
/**
 * Chosen at load time because the case paths below embed its id and slug. It must belong to a shop
 * for the same-shop path to have something to list; without a match, building the table would
 * throw.
 */
const shopVehicle = listings().find((l) => l.category_id === 3 && l.shop !== null)!;

beforeAll(async () => {
  marketplace = await startMarketplace({ quiet: true });
  api = ZelvanoApi.create(HttpClientFactory.create(marketplace.url));
  const client = HttpClientFactory.create(marketplace.url);
  // The body is handled as text and parsed here. Without an authorization the header is left out
  // entirely, which is how the signed-out cases are sent.
  fetchRaw = async (path, authorization) => {
    const answer = await client.get<string>(path, { headers: authorization ? { Authorization: authorization } : {} });
    return JSON.parse(answer.data) as unknown;
  };
});
afterAll(() => marketplace.close());

// Absent nested records are written back as no key at all, so nulls are left out of the comparison.
function withoutNulls(value: unknown): unknown {
  // Array elements are cleaned but never dropped, so positions still count: [null, { a: null }]
  // becomes [null, {}].
  if (Array.isArray(value)) return value.map(withoutNulls);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([, item]) => item !== null)
      .map(([key, item]) => [key, withoutNulls(item)]),
  );
}

/**
 * The codec is described by shape alone, so any model with fromJson, whose result has toJson, can
 * be a row.
 */
interface Case {
  name: string;
  codec: { fromJson(json: unknown): { toJson(): JsonObject } };
  path: string;
  authorization?: string;
  /** Keys the model reads but never writes back. */
  readOnlyKeys?: string[];
}

/**
 * The home path appears with and without a token because the answer depends on the user. The last
 * row sends both ids empty, so the server must take an empty id as a usable request.
 */
const cases: Case[] = [
  { name: 'home', codec: Home, path: '/api/v3/home', authorization: bearer },
  { name: 'home signed out', codec: Home, path: '/api/v3/home' },
  { name: 'vehicles landing', codec: VehiclesLanding, path: '/api/v3/home/new_vehicles' },
  { name: 'real-estate landing', codec: RealEstateLanding, path: '/api/v3/home/new_real_estate' },
  { name: 'fairs', codec: CustomLandings, path: '/api/v3/ferias' },
  {
    name: 'one fair, filtered',
    codec: CustomLanding,
    path: '/api/v3/ferias/feria-de-vehiculos?vehicle_type=carros&car_brand=Toyota&page=1',
  },
  {
    name: 'listing detail',
    codec: ListingDetail,
    path: `/api/v1/listings/${shopVehicle.id}`,
    authorization: bearer,
    readOnlyKeys: ['current_time'],
  },
  { name: 'related', codec: Related, path: `/api/v1/listings/${shopVehicle.id}/related` },
  {
    name: 'same shop',
    codec: SimilarListing,
    path: `/api/v1/listings/${shopVehicle.slug}/similar_listings_from_shop`,
  },
  { name: 'telephone', codec: UserPhone, path: `/api/v1/listings/${shopVehicle.id}/show_phone`, authorization: bearer },
  { name: 'categories', codec: CategoriesResponse, path: '/api/v1/categories' },
  { name: 'sub-categories', codec: SubCategoryResult, path: '/api/v1/sub_categories?category_id=3' },
  { name: 'brands', codec: Brands, path: '/api/v3/metadata/brands?key=brand' },
  { name: 'models', codec: Models, path: '/api/v3/metadata/models?parent=1' },
  { name: 'details form', codec: DetailsForm, path: '/api/v3/metadata/fields?category_id=3&sub_category_id=17' },
  {
    name: 'filter fields with empty ids',
    codec: DetailsForm,
    path: '/api/v3/metadata/filter_fields?category_id=&sub_category_id=',
  },
];

describe('catalogue paths of the sample marketplace', () => {
  it.each(cases)('$name: the app decodes it and every key sent is one the model keeps', async (entry) => {
    const raw = (await fetchRaw(entry.path, entry.authorization)) as JsonObject;
    // Going through the model and back loses any key it does not read, which is what the
    // comparison detects.
    const written = entry.codec.fromJson(raw).toJson();
    // Removed only after decoding, so the model still reads the full answer. Just top-level keys
    // are deleted; a nested one would stay in the comparison.
    for (const key of entry.readOnlyKeys ?? []) delete raw[key];
    // toEqual ignores the order of keys but not the order of array items.
    expect(withoutNulls(written)).toEqual(withoutNulls(raw));
  });

  it('fills the sections the screens show', async () => {
    const home = await api.loadHome(bearer);
    expect(home.boosted_listings?.length).toBeGreaterThan(0);
    expect(home.favorites?.length).toBeGreaterThan(0);
    // 'Bearer ' with nothing after it means signed out: presentedToken gives the empty text, so
    // the page loads with no favourites. A non-empty unknown token is refused instead, as the
    // table below checks.
    expect((await api.loadHome('Bearer ')).favorites).toEqual([]);
    const fair = await api.loadCustomLandingDetail('feria-de-vehiculos', 'car_brand=Toyota', 'Bearer ');
    // A missing listings field gives undefined, which is not true, so the test fails in that case.
    expect(fair.listings?.every((listing) => listing.properties?.brand === 'Toyota')).toBe(true);
    expect((await api.loadBrands('brand')).brands?.length).toBeGreaterThan(3);
    // The same category and sub-category as the 'details form' case, here checked for content and
    // not only for shape.
    const form = await api.loadDetailsForm(3, 17);
    expect(form.metadata_fields?.map((field) => field.metadata?.label)).toContain('Marca');
  });

  // Each load takes the API as an argument because these rows are built before beforeAll has
  // assigned it.
  it.each([
    { name: 'an unknown listing', load: (a: ZelvanoApi) => a.loadListingDetail(999999, '') },
    { name: 'an unknown fair', load: (a: ZelvanoApi) => a.loadCustomLandingDetail('no-existe', '', 'Bearer ') },
    { name: 'a wrong token', load: (a: ZelvanoApi) => a.loadHome('Bearer nope') },
  ])('$name is refused as the service would', async ({ load }) => {
    await expect(load(api)).rejects.toBeInstanceOf(ApiError);
  });
});
