/*
 * Runs repository reads against a local server that answers first with junk, then with a good
 * body, then with junk again. After the junk and after network-first reads, the stored row is also
 * inspected directly, because a wrongly cached empty model would go on answering cache-first
 * reads. The last tests mark the other side of the rule: answers that look empty but are real
 * ones, and are stored.
 */
import { createAccountCalls } from '../../Api/zelvano';
import { DatabaseIdentifiers } from '../../Storage/database_identifiers';
import { repositoryHarness } from '../../../test/repository_harness';
import { CategoriesRepository } from '../categories_repository';
import { LocationRepository } from '../location_repository';
import { UserRepository } from '../user_repository';

// The cached reads over the local server and a fresh SQLite cache: an answer that is not the model's
// must not take the row.
const harness = repositoryHarness();
/**
 * A function, so the server address and the database are taken while a test runs, not when the
 * module loads.
 */
const options = () => ({
  baseUrl: harness.server.url,
  database: harness.database(),
  accountCalls: createAccountCalls({ origin: harness.server.url }),
});
/**
 * A missing row and a row without data both come out as null.
 */
const storedRow = async (identifier: DatabaseIdentifiers) =>
  (await harness.database().getRowById(identifier))?.data ?? null;

beforeEach(() => harness.signIn('tok-ana', 7));

/**
 * Each `read` reduces the model to one field, so a null model shows up as undefined in the
 * assertions.
 */
const readers = [
  {
    reader: 'LocationRepository.loadProvinces',
    path: '/api/v1/provinces',
    identifier: DatabaseIdentifiers.provinces,
    good: { data: [{ id: 1, title: 'Distrito Nacional' }], last_page: true, total_count: 1 },
    read: async () => (await new LocationRepository(options()).loadProvinces())?.data?.[0]?.title,
    expected: 'Distrito Nacional',
  },
  {
    reader: 'CategoriesRepository.getCategories',
    path: '/api/v1/categories',
    identifier: DatabaseIdentifiers.categories,
    good: { data: [{ id: 3, title: 'Vehículos', ads_limit: 2 }], total_count: 1 },
    read: async () => (await new CategoriesRepository(options()).getCategories())?.data?.[0]?.title,
    expected: 'Vehículos',
  },
  {
    reader: 'UserRepository.getProductHistory',
    path: '/api/v1/plus_orders/product_orders_history',
    identifier: DatabaseIdentifiers.productHistory,
    good: { data: [{ id: 12, status: 'completed' }] },
    read: async () => (await new UserRepository(options()).getProductHistory(5))?.data?.[0]?.id,
    expected: 12,
    // Read network first: a later junk answer gives none rather than the stored row.
    isNetworkFirst: true,
  },
  {
    reader: 'UserRepository.getPlanInformation(false)',
    path: '/api/v1/plus_orders/plan_product',
    identifier: DatabaseIdentifiers.planInformation,
    good: { plan_order: { plan_name: 'Plan Profesional', plan_features: ['public_professional_profile'] } },
    read: async () => (await new UserRepository(options()).getPlanInformation(false))?.plan_order?.plan_name,
    expected: 'Plan Profesional',
  },
];
const junk = [
  { junk: 'a maintenance notice', body: { message: 'Estamos en mantenimiento…' } },
  { junk: 'an error body', body: { error: 'Servicio no disponible', status: 503 } },
];
/**
 * Four readers times two junk bodies make eight cases.
 */
const cases = readers.flatMap((reader) => junk.map((answer) => ({ ...reader, ...answer })));

describe('an answer holding none of the model’s keys', () => {
  it.each(cases)('$reader: $junk is a failed answer, and the good one that follows is kept', async (c) => {
    harness.server.on('GET', c.path, { body: c.body });
    expect(await c.read()).toBeUndefined();
    // Had the junk been stored as an empty model, a cache-first reader would answer from it in the
    // next step and miss the good body.
    expect(await storedRow(c.identifier)).toBeNull();
    harness.server.on('GET', c.path, { body: c.good });
    expect(await c.read()).toBe(c.expected);
    // A cache-first read answers from the row now, whatever the service says.
    harness.server.on('GET', c.path, { body: c.body });
    // The provinces reader still gives 'Distrito Nacional' here, from its row; the product history
    // reader, the one entry with `isNetworkFirst`, gives undefined.
    expect(await c.read()).toBe('isNetworkFirst' in c ? undefined : c.expected);
  });

  it('read network first, it gives none and leaves the stored row as it was', async () => {
    const path = '/api/v1/plus_orders/plan_product';
    const repository = new UserRepository(options());
    // Index 3 is the `getPlanInformation(false)` entry, so reordering `readers` would change the
    // body served here.
    harness.server.on('GET', path, { body: readers[3]?.good });
    await repository.getPlanInformation(true);
    // The exact JSON text is kept, so an empty model written over it would show in the last
    // assertion.
    const row = await storedRow(DatabaseIdentifiers.planInformation);
    harness.server.on('GET', path, { body: { message: 'Estamos en mantenimiento…' } });
    await expect(repository.getPlanInformation(true)).resolves.toBeNull();
    expect(await storedRow(DatabaseIdentifiers.planInformation)).toBe(row);
  });

  // Unlike the junk bodies, these have either no keys at all or `plan_order` among them, even
  // though its value is null.
  it.each([
    { name: 'an empty object: the plan of a seller without one', body: {}, row: '{}' },
    { name: 'the key alone, null', body: { plan_order: null }, row: '{}' },
    { name: 'the key beside others', body: { plan_order: null, message: 'x' }, row: '{}' },
  ])('is not $name, which stays an answer', async ({ body, row }) => {
    harness.server.on('GET', '/api/v1/plus_orders/plan_product', { body });
    const plan = await new UserRepository(options()).getPlanInformation(true);
    expect(plan).not.toBeNull();
    expect(plan?.plan_order).toBeNull();
    // The row is '{}' in all three cases: neither the null plan nor the unknown `message` key is
    // written.
    expect(await storedRow(DatabaseIdentifiers.planInformation)).toBe(row);
  });
});
