/*
 * Calls the catalogue's operations through a real local HTTP server and checks both what the
 * server receives and what the caller gets back. The `cases` table pairs a call with its expected
 * method, path, query, Authorization value and JSON body, and `expectReceived` runs one row at a
 * time. A coverage test compares the table with the keys of `catalogueOperations`, so an operation
 * without a row is noticed. The remaining tests set the server's answer with `server.on` before
 * calling, then look at headers, decoding, null results and errors. One server and one api are
 * shared by all tests, with a reset after each.
 */
import { HttpClientFactory } from './http_client_factory';
import { catalogueOperations } from './operations_catalogue';
import { ApiError } from './rest_client';
import { ZelvanoApi } from './zelvano_api';
import { JsonDecodingError } from '../Json/json_serializable';
import { startTestServer, type TestServer } from '../../test/http_test_server';
import { expectReceived, operationNames, type OperationCase } from '../../test/operation_cases';

/**
 * Both are assigned in `beforeAll`, but the `cases` table is built earlier, while the module
 * loads. Its calls therefore take the api as the parameter `a` instead of reading this variable.
 */
let server: TestServer;
let api: ZelvanoApi;

beforeAll(async () => {
  // The server must be up before its `url` is read, because the api is built on that address.
  server = await startTestServer();
  api = ZelvanoApi.create(HttpClientFactory.create(server.url));
});
// Tests read `server.requests[0]` as their own first request, which holds only when nothing is
// left over from the test before.
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * Used both as the argument and as the expected header, so a row also shows that an operation adds
 * no scheme or prefix of its own.
 */
const auth = 'Bearer tok-123';

/**
 * Builds a new form for each call. The upload test searches the sent body for this title, so the
 * two texts have to stay equal.
 */
function form(): FormData {
  const data = new FormData();
  data.append('listing[title]', 'Toyota Corolla 2015');
  return data;
}

// Every operation of the family, as the real server receives it.
const cases: OperationCase[] = [
  { name: 'loadHome', call: (a) => a.loadHome(auth), method: 'GET', path: '/api/v3/home', authorization: auth },
  {
    name: 'loadVehiclesLanding',
    call: (a) => a.loadVehiclesLanding(auth),
    method: 'GET',
    path: '/api/v3/home/new_vehicles',
    authorization: auth,
  },
  {
    name: 'loadRealEstateLanding',
    call: (a) => a.loadRealEstateLanding(auth),
    method: 'GET',
    path: '/api/v3/home/new_real_estate',
    authorization: auth,
  },
  { name: 'loadCustomLandings', call: (a) => a.loadCustomLandings(), method: 'GET', path: '/api/v3/ferias' },
  {
    name: 'loadCustomLandingDetail with empty params ends in "?"',
    // The "?" belongs to the template, not to `params`, so empty params give
    // "/api/v3/ferias/feria?" with an empty query.
    call: (a) => a.loadCustomLandingDetail('feria', '', auth),
    method: 'GET',
    path: '/api/v3/ferias/feria',
    query: '',
    authorization: auth,
  },
  {
    name: 'loadCustomLandingDetail keeps the built params, encodes the slug',
    // The two arguments are treated differently. In the slug "/", "?" and "=" become %2F, %3F and
    // %3D, so it stays one path segment; the params are inserted as they are, so their "&" and "="
    // still separate three parameters.
    call: (a) => a.loadCustomLandingDetail('feria/autos?x=1', 'vehicle_type=carros&car_brand=Toyota&page=2', auth),
    method: 'GET',
    path: '/api/v3/ferias/feria%2Fautos%3Fx%3D1',
    query: 'vehicle_type=carros&car_brand=Toyota&page=2',
    authorization: auth,
  },
  {
    name: 'fetchListings',
    // The built query is the first argument but the last thing in the URL: page and per_page are
    // written first and the query follows after "&".
    call: (a) => a.fetchListings('category_id=3', 2, 36, auth),
    method: 'GET',
    path: '/api/v1/listings',
    query: 'page=2&per_page=36&category_id=3',
    authorization: auth,
  },
  {
    name: 'loadListingDetail',
    call: (a) => a.loadListingDetail(48213, auth),
    method: 'GET',
    path: '/api/v1/listings/48213',
    authorization: auth,
  },
  {
    name: 'loadListingDetail with an empty value sends the header empty',
    // An empty string is not the same as null: the header is sent with an empty value, whereas
    // null leaves it out.
    call: (a) => a.loadListingDetail(48213, ''),
    method: 'GET',
    path: '/api/v1/listings/48213',
    authorization: '',
  },
  {
    name: 'loadRelatedListings',
    call: (a) => a.loadRelatedListings(48213),
    method: 'GET',
    path: '/api/v1/listings/48213/related',
  },
  {
    name: 'loadSimilarListing encodes the slug',
    // Space, quote, "/" and "?" become %20, %22, %2F and %3F. Unencoded, the "/2" would add a
    // segment and the "?" would cut off the fixed end of the path.
    call: (a) => a.loadSimilarListing('casa en "Piantini"/2?x'),
    method: 'GET',
    path: '/api/v1/listings/casa%20en%20%22Piantini%22%2F2%3Fx/similar_listings_from_shop',
  },
  {
    name: 'loadUserPhone',
    call: (a) => a.loadUserPhone(48213, auth),
    method: 'GET',
    path: '/api/v1/listings/48213/show_phone',
    authorization: auth,
  },
  {
    name: 'createLead',
    // The body comes first and the kind second; the kind ends up as the last path segment.
    call: (a) => a.createLead({ listing_id: 48213 }, 'contact_by_whatsapp'),
    method: 'POST',
    path: '/api/v1/impressions/contact_by_whatsapp',
    json: { listing_id: 48213 },
  },
  {
    name: 'sendEmail',
    call: (a) =>
      a.sendEmail({
        recipient_id: 311,
        sender_name: 'Ana',
        sender_email: 'ana@example.test',
        message: 'Hola',
        listing_id: 1,
      }),
    method: 'PUT',
    path: '/api/v1/app_users/contact_between_users',
    json: { recipient_id: 311, sender_name: 'Ana', sender_email: 'ana@example.test', message: 'Hola', listing_id: 1 },
  },
  {
    name: 'addReportReason',
    // The outer `listing_issue` key is supplied by the caller. The operation sends the body as
    // given and wraps nothing.
    call: (a) => a.addReportReason(48213, { listing_issue: { reason: 'fraud', description: 'Precio falso' } }, auth),
    method: 'PUT',
    path: '/api/v1/listings/48213/add_issue',
    authorization: auth,
    json: { listing_issue: { reason: 'fraud', description: 'Precio falso' } },
  },
  {
    name: 'getPublicationLimit',
    call: (a) => a.getPublicationLimit(3, auth),
    method: 'GET',
    path: '/api/v1/categories/3/publication_limits',
    authorization: auth,
  },
  {
    name: 'createListing',
    call: (a) => a.createListing(form(), auth),
    method: 'POST',
    path: '/api/v1/listings',
    authorization: auth,
  },
  {
    name: 'updateListing',
    // The path is the same as for `loadListingDetail`; only the method tells an update from a
    // read.
    call: (a) => a.updateListing(48213, form(), auth),
    method: 'PUT',
    path: '/api/v1/listings/48213',
    authorization: auth,
  },
  {
    name: 'deleteListings',
    call: (a) => a.deleteListings({ listing_ids: [1, 2] }, auth),
    method: 'POST',
    path: '/api/v1/listings/delete_listings',
    authorization: auth,
    json: { listing_ids: [1, 2] },
  },
  {
    name: 'activateInactivateListing',
    // One path serves both directions, and the request carries no body saying which state is
    // wanted.
    call: (a) => a.activateInactivateListing(5, auth),
    method: 'PUT',
    path: '/api/v1/listings/5/activate_inactivate',
    authorization: auth,
  },
  {
    name: 'reActivateListing',
    call: (a) => a.reActivateListing(5, auth),
    method: 'PUT',
    path: '/api/v1/listings/5/reactivate',
    authorization: auth,
  },
  {
    name: 'boostListing',
    call: (a) => a.boostListing(5, auth),
    method: 'POST',
    path: '/api/v1/listings/5/boost',
    authorization: auth,
  },
  {
    name: 'discountListing',
    // This action lives under v3, unlike the v1 actions around it. The price is text and stays
    // text in the JSON, so '850000' must not turn into a number.
    call: (a) => a.discountListing(5, { discount: { discounted_price: '850000' } }, auth),
    method: 'POST',
    path: '/api/v3/listings/5/discounts',
    authorization: auth,
    json: { discount: { discounted_price: '850000' } },
  },
  {
    name: 'exitSurvey',
    call: (a) => a.exitSurvey(5, { exit_survey: { reason: 'other_reason', description: 'Ya no lo vendo' } }, auth),
    method: 'PUT',
    path: '/api/v1/listings/5/add_exit_survey',
    authorization: auth,
    json: { exit_survey: { reason: 'other_reason', description: 'Ya no lo vendo' } },
  },
  {
    name: 'loadPersonalListings collapses the doubled slash',
    // The arguments are page, then user, but the URL has the user first. Swapped, they would still
    // compile, as both are numbers, and would ask for page 311 of user 2.
    call: (a) => a.loadPersonalListings(2, 311, auth),
    method: 'GET',
    path: '/api/v1/listings',
    query: 'q[app_user_id_eq]=311&page=2',
    authorization: auth,
  },
  { name: 'loadCategories', call: (a) => a.loadCategories(), method: 'GET', path: '/api/v1/categories' },
  {
    name: 'loadSubCategory',
    call: (a) => a.loadSubCategory(3),
    method: 'GET',
    path: '/api/v1/sub_categories',
    query: 'category_id=3',
  },
  {
    name: 'loadBrands encodes the key',
    // "&" and "=" become %26 and %3D, so the server sees a single `key` parameter and no extra
    // `x`.
    call: (a) => a.loadBrands('car_brand&x=1'),
    method: 'GET',
    path: '/api/v3/metadata/brands',
    query: 'key=car_brand%26x%3D1',
  },
  {
    name: 'loadModels',
    call: (a) => a.loadModels('7'),
    method: 'GET',
    path: '/api/v3/metadata/models',
    query: 'parent=7',
  },
  {
    name: 'loadDetailsForm',
    call: (a) => a.loadDetailsForm(3, 11),
    method: 'GET',
    path: '/api/v3/metadata/fields',
    query: 'category_id=3&sub_category_id=11',
  },
  {
    name: 'loadFilterDetails with empty ids',
    // Empty ids keep both parameter names in the query, with nothing after each "=".
    call: (a) => a.loadFilterDetails('', ''),
    method: 'GET',
    path: '/api/v3/metadata/filter_fields',
    query: 'category_id=&sub_category_id=',
  },
  { name: 'loadProvinces', call: (a) => a.loadProvinces(), method: 'GET', path: '/api/v1/provinces' },
  { name: 'loadCities', call: (a) => a.loadCities(25), method: 'GET', path: '/api/v1/provinces/25/boroughs' },
  {
    name: 'loadNeighboorhoods',
    // Page and size are fixed in the operation, so a caller receives at most the first page and
    // cannot ask for another.
    call: (a) => a.loadNeighboorhoods(12),
    method: 'GET',
    path: '/api/v1/boroughs/12/neighborhoods',
    query: 'page=1&per=999',
  },
  {
    name: 'loadNeighboorhoodsWithListings',
    call: (a) => a.loadNeighboorhoodsWithListings(12),
    method: 'GET',
    path: '/api/v1/boroughs/12/neighborhoods',
    query: 'page=1&per=999&show_only_with_listings=true',
  },
  {
    name: 'loadLocationFromSearch encodes the typed text',
    // "é" is two bytes in UTF-8, hence %C3%A9, and "&" and "=" are encoded so the text stays one
    // value. The row brings its own array as `reply` because this operation decodes a list and
    // rejects an object.
    call: (a) => a.loadLocationFromSearch('San José & más=1'),
    method: 'GET',
    path: '/api/v1/autocomplete/locations',
    query: 's=San%20Jos%C3%A9%20%26%20m%C3%A1s%3D1',
    reply: [],
  },
];

describe('requests as the server receives them', () => {
  it('the table covers all thirty-four operations of the family', () => {
    const named = operationNames(cases);
    // Row names may carry a remark after the operation's name, so they are reduced to bare names
    // before comparing. An empty array means no operation lacks a row, and a failure lists the
    // missing names.
    expect(Object.keys(catalogueOperations).filter((name) => !named.has(name))).toEqual([]);
    // The filter above cannot notice an operation that was dropped from the catalogue; the fixed
    // count does. Change it together with the catalogue.
    expect(Object.keys(catalogueOperations)).toHaveLength(34);
  });

  it.each(cases)('$name', (entry) => expectReceived(server, api, entry));

  it.each([
    { name: 'null sends no header', value: null, received: undefined },
    // HTTP drops a field value's trailing blank: "Bearer " with an empty token arrives as "Bearer".
    { name: '"Bearer " with an empty token still sends it', value: 'Bearer ', received: 'Bearer' },
  ])('Authorization: $name', async ({ value, received }) => {
    server.on('GET', '/api/v3/home', { body: {} });
    await api.loadHome(value);
    // A header that was not sent reads as undefined, which differs from one sent empty, so the
    // null case shows that it was really left out.
    expect(server.requests[0]?.headers.authorization).toBe(received);
  });

  it('uploads go out as multipart forms', async () => {
    server.on('POST', '/api/v1/listings', { status: 201, body: { id: 9 } });
    const answer = await api.createListing(form(), auth);
    expect(answer.response.status).toBe(201);
    // The boundary is generated, so only its presence is checked. Without it in the header the
    // server could not split the body into parts.
    expect(server.requests[0]?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(server.requests[0]?.bodyText).toContain('Toyota Corolla 2015');
  });
});

describe('result shapes', () => {
  // The JSON type matters here: with it an empty body reads as null, while without a Content-Type
  // a raw operation gets the empty text.
  const emptyJson = { headers: { 'Content-Type': 'application/json' }, body: '' };

  it('an empty body gives null where the model may be null and fails where it may not', async () => {
    server.on('GET', '/api/v1/listings/5/related', emptyJson);
    server.on('GET', '/api/v1/listings/5', emptyJson);
    // Both paths give the same empty answer; the difference comes from the decoder, `modelOrNull`
    // here and `model` in the next call.
    await expect(api.loadRelatedListings(5)).resolves.toBeNull();
    await expect(api.loadListingDetail(5, '')).rejects.toBeInstanceOf(JsonDecodingError);
  });

  it('the location search reads an array, and fails on an object', async () => {
    server.on('GET', '/api/v1/autocomplete/locations', { body: [] });
    await expect(api.loadLocationFromSearch('')).resolves.toEqual([]);
    // Registers the same method and path a second time; the next call has to get this answer and
    // not the array above.
    server.on('GET', '/api/v1/autocomplete/locations', { body: { data: [] } });
    await expect(api.loadLocationFromSearch('')).rejects.toBeInstanceOf(JsonDecodingError);
  });

  it('answers decode into their models; a mistyped answer names its key', async () => {
    server.on('GET', '/api/v1/listings/5/show_phone', { body: { mobile_number: '8095550101' } });
    await expect(api.loadUserPhone(5, auth)).resolves.toMatchObject({ mobile_number: '8095550101' });
    // `ads_limit` is text where the model wants a number. The error path starts at "$" for the
    // whole body and counts from zero, so the first category is `data[0]`.
    server.on('GET', '/api/v1/categories', { body: { data: [{ id: 1, ads_limit: '3' }] } });
    await expect(api.loadCategories()).rejects.toMatchObject({ path: '$.data[0].ads_limit' });
  });

  it('a refused write raises with the response; an accepted one hands it back', async () => {
    server.on('PUT', '/api/v1/listings/5/reactivate', { status: 422, body: { errors: ['expirado'] } });
    // Turning the rejection into a value lets one call be checked for both class and status. Had
    // the call succeeded, `failure` would be the normal answer and the class check would fail.
    const failure = await api.reActivateListing(5, auth).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).response?.status).toBe(422);
    server.on('POST', '/api/v1/listings/5/boost', { status: 204 });
    // A 204 without a Content-Type leaves `data` as the empty text, not null.
    await expect(api.boostListing(5, auth)).resolves.toMatchObject({ data: '', response: { status: 204 } });
  });
});
