/*
 * Exercises the reference-data, content, directory and push-token repositories end to end: a test
 * scripts the local server's answer, calls a repository and then checks the result, the recorded
 * request or the stored database row. A later `server.on` for the same method and path replaces
 * the earlier answer, which is how a test changes what the service says between reads. Every test
 * starts signed in.
 */
import { repositoryHarness } from '../../test/repository_harness';
import { DatabaseIdentifiers } from '../Storage/database_identifiers';
import { CategoriesRepository } from './categories_repository';
import { DirectoryRepository } from './directory_repository';
import { FirebaseTokenRepository } from './firebase_token_repository';
import { HomeRepository } from './home_repository';
import { LocationRepository } from './location_repository';
import { MetadataRepository } from './metadata_repository';

// The content and reference-data repositories, each over the local server and a fresh SQLite cache.
const harness = repositoryHarness();
/**
 * A function rather than a constant, so the server address and the database are read from the
 * harness when a test runs, not while the module loads.
 */
const options = () => ({ baseUrl: harness.server.url, database: harness.database() });
/**
 * Lists the requests in order as path plus decoded query. The "?" is added only when the query is
 * not empty, so an empty query part reads as the bare path.
 */
const sent = () => harness.server.requests.map((r) => `${r.path}${r.query ? `?${decodeURIComponent(r.query)}` : ''}`);

// The promise is returned, so a test waits until the sign-in is done.
beforeEach(() => harness.signIn('tok-ana', 7));

describe('cache-first reference lists', () => {
  // Every read builds a new repository, so a list that outlives the first successful read comes
  // from the database and not from a field of the instance.
  it.each([
    {
      name: 'provinces',
      path: '/api/v1/provinces',
      answer: (n: number) => ({ data: [{ id: n, title: `Provincia ${n}` }] }),
      read: async () => (await new LocationRepository(options()).loadProvinces())?.data?.[0]?.id,
    },
    {
      name: 'categories',
      path: '/api/v1/categories',
      answer: (n: number) => ({ data: [{ id: n, title: 'Vehículos', ads_limit: 2 }], total_count: 1 }),
      read: async () => (await new CategoriesRepository(options()).getCategories())?.data?.[0]?.id,
    },
  ])('$name: the network only while the row is missing, then the stored list', async ({ path, answer, read }) => {
    harness.server.on('GET', path, { status: 500, body: {} });
    // The failing service must not make the read reject. The optional chain in `read` turns a null
    // answer, or one without a list, into undefined.
    expect(await read()).toBeUndefined();
    harness.server.on('GET', path, { body: answer(1) });
    expect(await read()).toBe(1);
    harness.server.on('GET', path, { body: answer(2) });
    // The service now offers id 2, yet id 1 comes back: the row stored by the previous read wins.
    expect(await read()).toBe(1);
  });

  it('a categories answer without "data" is kept as a list-less row', async () => {
    harness.server.on('GET', '/api/v1/categories', { body: { total_count: 0 } });
    expect((await new CategoriesRepository(options()).getCategories())?.data).toBeNull();
    const row = await harness.database().getRowById(DatabaseIdentifiers.categories);
    // The parsed model shows `data` as null, but the row keeps the service's own shape. A stored
    // `"data": null` would fail this comparison.
    expect(JSON.parse(String(row?.data))).toEqual({ total_count: 0 });
  });
});

describe('metadata', () => {
  it('loadBrands then loadModels leaves the models in the brands row', async () => {
    harness.server.on('GET', '/api/v3/metadata/brands', { body: { brands: [{ id: 1, title: 'Toyota' }] } });
    harness.server.on('GET', '/api/v3/metadata/models', { body: { models: [{ id: 101, title: 'Corolla' }] } });
    const metadata = new MetadataRepository(options());
    await metadata.loadBrands('brand');
    await metadata.loadModels('1');
    const row = await harness.database().getRowById(DatabaseIdentifiers.brands);
    expect(JSON.parse(String(row?.data))).toMatchObject({ models: [{ id: 101, title: 'Corolla' }] });
    // The harness is signed in with a token here, so the missing header shows that these calls
    // leave it out on purpose rather than for want of a sign-in.
    expect(harness.server.requests.every((r) => r.headers.authorization === undefined)).toBe(true);
  });

  // Only the "0" ids are blanked, and both parameter names stay in the query even when their value
  // is empty.
  it.each([
    { name: 'both "0"', ids: ['0', '0'], query: 'category_id=&sub_category_id=' },
    { name: 'a category and "0"', ids: ['3', '0'], query: 'category_id=3&sub_category_id=' },
    { name: 'both ids', ids: ['3', '17'], query: 'category_id=3&sub_category_id=17' },
  ])('loadFiltersDetails with $name', async ({ ids, query }) => {
    harness.server.on('GET', '/api/v3/metadata/filter_fields', { body: { metadata_fields: [] } });
    await new MetadataRepository(options()).loadFiltersDetails(ids[0] ?? '', ids[1] ?? '');
    // Compares the raw query text, so the order of the parameters counts as well as their values.
    expect(harness.server.requests[0]?.query).toBe(query);
  });
});

describe('requests built from the arguments', () => {
  // Covers the defaults put in for absent arguments: null becomes province 0 or an empty search
  // text, and an omitted page becomes 1.
  it.each([
    {
      name: 'loadCities without a province asks for province 0',
      route: ['GET', '/api/v1/provinces/0/boroughs'],
      call: () => new LocationRepository(options()).loadCities(null),
      expected: '/api/v1/provinces/0/boroughs',
    },
    {
      name: 'loadFromSearch without a text searches the empty text',
      route: ['GET', '/api/v1/autocomplete/locations'],
      call: () => new LocationRepository(options()).loadFromSearch(null),
      expected: '/api/v1/autocomplete/locations?s=',
    },
    {
      name: 'getCustomLandingDetail without params sends an empty query part',
      route: ['GET', '/api/v3/ferias/feria-de-vehiculos'],
      call: () => new HomeRepository(options()).getCustomLandingDetail('feria-de-vehiculos'),
      expected: '/api/v3/ferias/feria-de-vehiculos',
    },
    {
      name: 'loadShopProfile asks for page 1 by default',
      route: ['GET', '/api/v1/shops/31'],
      call: () => new DirectoryRepository(options()).loadShopProfile(31),
      expected: '/api/v1/shops/31?page=1',
    },
  ])('$name', async ({ route, call, expected }) => {
    // The location search resolves to a list, so its route must answer with an array; the other
    // calls here read an object.
    harness.server.on(route[0] ?? 'GET', route[1] ?? '/', { body: route[1]?.includes('autocomplete') ? [] : {} });
    await call();
    // Comparing the whole list also proves that the call made exactly one request.
    expect(sent()).toEqual([expected]);
  });
});

describe('directory e-mail and push token', () => {
  // Success is judged by the body and not by the status alone: an empty answer gives true, while a
  // 200 carrying `errors` gives false. The content type of the empty answer makes no difference.
  it.each([
    { name: 'an empty text answer', reply: { status: 200, body: '' }, expected: true },
    {
      name: 'an empty JSON answer',
      reply: { status: 200, headers: { 'Content-Type': 'application/json' }, body: '' },
      expected: true,
    },
    { name: 'any body, even with a success status', reply: { status: 200, body: { errors: ['x'] } }, expected: false },
  ])('sendDirectoryEmail: $name', async ({ reply, expected }) => {
    harness.server.on('PUT', '/api/v1/app_users/contact_between_users_directory', reply);
    const directory = new DirectoryRepository(options());
    await expect(directory.sendDirectoryEmail('¿Tienen repuestos?', 9, 'ana@correo.do', 'Ana', 31)).resolves.toBe(
      expected,
    );
    // Array equality checks order, so this fixes both the set of JSON keys and their sequence.
    expect(Object.keys(JSON.parse(harness.server.requests[0]?.bodyText ?? '{}'))).toEqual([
      'recipient_id',
      'shop_id',
      'sender_name',
      'sender_email',
      'message',
    ]);
  });

  it('addNewFirebaseToken gives the record id, 0 without a body; deleteToken takes a 204', async () => {
    const tokens = new FirebaseTokenRepository(options());
    harness.server.on('POST', '/api/v1/firebase_tokens', { status: 201, body: { id: 44, token: 'fcm-1' } });
    await expect(tokens.addNewFirebaseToken('fcm-1')).resolves.toBe(44);
    harness.server.on('POST', '/api/v1/firebase_tokens', {
      status: 201,
      headers: { 'Content-Type': 'application/json' },
      body: '',
    });
    // A 201 with an empty body still counts as registered, but there is no id to hand back, so 0
    // stands in. `deletePushRegistration` keeps a failed deletion for later only when the record
    // id is above 0.
    await expect(tokens.addNewFirebaseToken('fcm-1')).resolves.toBe(0);
    harness.server.on('DELETE', '/api/v1/firebase_tokens/44', { status: 204 });
    await expect(tokens.deleteToken(44)).resolves.toBeNull();
  });
});
