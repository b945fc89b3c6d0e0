/*
 * Checks the fair page's state against a test HTTP server, looking both at its fields and at the
 * queries the server received. A test first registers its answers with serveFair, then lets
 * openFair build the state and wait for the first load, and from there calls the state's methods
 * as the page would. Covered are the load with its types, the filter query, paging with failed and
 * outdated answers, and the favorite toggle. Two tables at the end pin the pure functions for the
 * banner turns and the count text.
 */
import {
  fairAnswer,
  fairForm,
  landingServerServices,
  pageQueries,
  until,
  definitions,
} from '../../../test/landing_support';
import { repositoryHarness } from '../../../test/repository_harness';
import { setAccountCalls } from '../../Api/zelvano';
import { MetadataItem } from '../../Models/ListingCreation/metadata';
import { CustomLandingState, fairCountText, inListAdUnit } from './custom_landing_logic';

// Raises Jest's limit of 5 s per test for this file, since the tests wait for answers from a
// server.
jest.setTimeout(30_000);
const harness = repositoryHarness();
afterEach(() => setAccountCalls(null));

const fairPath = '/api/v3/ferias/feria-de-vehiculos';
const types = {
  data: [
    { id: 17, title: 'Carros', slug: 'carros' },
    { id: 18, title: 'Jeepetas y camionetas', slug: 'jeepetas-y-camionetas' },
  ],
};

/**
 * One path serves two kinds of request: the fair's header comes without a page number, the
 * listings with one. The callback answers the second kind and may return a bare status to make a
 * page fail.
 */
function serveFair(pages: (page: number) => object | { status: number }, filterCategory: string | null = 'vehicles') {
  harness.server.on('GET', fairPath, (request) => {
    // The state sends "&page=1" even without filters; URLSearchParams skips the empty part before
    // the "&", so the number is still found.
    const page = new URLSearchParams(request.query).get('page');
    if (page === null) return { body: fairAnswer(0, { filterCategory }) };
    const answer = pages(Number(page));
    return 'status' in answer ? { status: answer.status as number, body: 'x' } : { body: answer };
  });
  harness.server.on('GET', '/api/v1/sub_categories', { body: types });
}

async function openFair() {
  const state = new CustomLandingState(fairForm(), landingServerServices(harness));
  state.start();
  // Both flags are needed: the state starts page 1 without awaiting it while the types load, so
  // either may end last. A failed fair clears them too, so this also returns for the failure test.
  await until(() => !state.loading && !state.loadingPage);
  return state;
}

describe('the fair load', () => {
  it('puts the fair`s types into the chip and requests page 1 once', async () => {
    serveFair(() => fairAnswer(3));
    const state = await openFair();
    expect(state.form.category?.subcategories?.map((type) => [type.id, type.name, type.slug])).toEqual([
      [17, 'Carros', 'carros'],
      [18, 'Jeepetas y camionetas', 'jeepetas-y-camionetas'],
    ]);
    // The filter category 'vehicles' maps to 3 in categoryIds, and that number is what the types
    // are asked by.
    expect(harness.server.requests.find((r) => r.path === '/api/v1/sub_categories')?.query).toBe('category_id=3');
    // With no type chosen the filter part is empty, which leaves the bare "&page=1".
    expect(pageQueries(harness.server.requests)).toEqual(['&page=1']);
    expect(state.listings).toHaveLength(3);
  });

  it('a failed fair request ends the loading and a refresh loads it again', async () => {
    harness.server.on('GET', fairPath, { status: 500, body: 'x' });
    const state = await openFair();
    expect(state.failed).toBe(true);
    serveFair(() => fairAnswer(2));
    // refresh resolves at once and leaves the load running, so the next line has to wait for the
    // listings themselves.
    await state.refresh();
    await until(() => !state.loading && !state.loadingPage && state.listings.length === 2);
    expect(state.failed).toBe(false);
  });
});

describe('the query of the fair`s filters, as the server got it', () => {
  // The title holds "&", a space and "=", the characters that would split or distort a query if
  // they went out unencoded.
  const brand = MetadataItem.create({ id: 5, title: 'A&B =x' });
  const model = MetadataItem.create({ id: 6, title: 'Land Cruiser Prado' });
  const cases: {
    name: string;
    filterCategory?: string | null;
    pick?: boolean;
    fields?: string[];
    brand?: MetadataItem | null;
    model?: MetadataItem | null;
    year?: [number | null, number | null];
    /**
     * The raw query, order included. The double "&" is expected: each filter part ends with one
     * and the page part starts with one, so 'vehicle_type=carros&' and '&page=1' join to
     * 'vehicle_type=carros&&page=1'.
     */
    expected: string;
  }[] = [
    { name: 'a fair without a filter category', filterCategory: null, pick: false, expected: '&page=1' },
    { name: 'no type chosen', pick: false, expected: '&page=1' },
    {
      name: 'a type whose fields lack the year',
      fields: ['Marca', 'Modelo'],
      brand,
      expected: 'vehicle_type=carros&&page=1',
    },
    {
      name: 'brand, model and a year range',
      brand,
      model,
      year: [2015, 2020],
      expected:
        'vehicle_type=carros&car_brand=A%26B%20%3Dx&car_model=Land%20Cruiser%20Prado&car_year_gteq=2015&car_year_lteq=2020&&page=1',
    },
    { name: 'a brand without a model', brand, expected: 'vehicle_type=carros&car_brand=A%26B%20%3Dx&&page=1' },
    {
      name: 'a minimum of 0 and a maximum',
      year: [0, 2010],
      expected: 'vehicle_type=carros&car_year_lteq=2010&&page=1',
    },
    {
      name: 'a maximum not above the minimum',
      year: [2018, 2018],
      expected: 'vehicle_type=carros&car_year_gteq=2018&&page=1',
    },
  ];

  it.each(cases)(
    '$name',
    async ({ filterCategory = 'vehicles', pick = true, fields, brand: b, model: m, year, expected }) => {
      serveFair(() => fairAnswer(1), filterCategory);
      harness.server.on('GET', '/api/v3/metadata/fields', { body: definitions(fields) });
      harness.server.on('GET', '/api/v3/metadata/brands', { body: { brands: [brand] } });
      harness.server.on('GET', '/api/v3/metadata/models', { body: { models: [model] } });
      const state = await openFair();
      if (pick) {
        // Awaited because choosing a type loads its fields, and the brand, model and year below
        // are set on those.
        await state.panel.onCategorySelected(state.form.category!.subcategories![0]!);
        if (b) state.panel.pickBrand(b);
        if (m) state.panel.pickModel(m);
        const entry = state.panel.entry('Año');
        if (year && entry) {
          // Filled as minimum and maximum. For 0 and 2010 the minimum is left out, as it must be
          // above 0, and 2010 is sent; for 2018 and 2018 the maximum is left out, as it must be
          // above the minimum.
          [entry.min, entry.max] = year;
          state.panel.saveYear(entry);
        }
      }
      // Forgets the requests of the first load, so the comparison below sees just the query of
      // this search.
      harness.server.requests.length = 0;
      await state.search();
      expect(pageQueries(harness.server.requests)).toEqual([expected]);
      // Reads the query back as a server would, proving that the encoded titles decode to the
      // originals.
      const got = new URLSearchParams(pageQueries(harness.server.requests)[0]);
      if (b && m) expect([got.get('car_brand'), got.get('car_model')]).toEqual(['A&B =x', 'Land Cruiser Prado']);
    },
  );
});

describe('paging', () => {
  it('moves the page on only when a page arrives, retries a failed one and stops at an empty one', async () => {
    let failPage2 = true;
    serveFair((page) => {
      if (page === 2 && failPage2) return { status: 500 };
      // Each page gets ids of its own, from 100 and from 200, because the state drops listings it
      // already shows; repeated ids would leave the list at 20.
      return page <= 2 ? fairAnswer(20, { firstId: page * 100, total: 40 }) : fairAnswer(0, { total: 40 });
    });
    const state = await openFair();
    await state.loadMore();
    // The failed page 2 leaves the number at 1, so the next loadMore asks for page 2 again.
    expect([state.page, state.loadingPage, state.listings.length]).toEqual([1, false, 20]);
    failPage2 = false;
    await state.loadMore();
    expect([state.page, state.listings.length]).toEqual([2, 40]);
    await state.loadMore();
    expect([state.page, state.isExhausted, state.totalCount]).toEqual([3, true, 40]);
    // The empty page 3 has set isExhausted, so this call sends nothing and the list of queries
    // below ends at page 3.
    await state.loadMore();
    expect(pageQueries(harness.server.requests)).toEqual(['&page=1', '&page=2', '&page=2', '&page=3']);
  });

  it('drops the pages of a query that a new search replaced', async () => {
    serveFair(() => fairAnswer(20));
    const state = await openFair();
    harness.server.on('GET', fairPath, (request) =>
      request.query.includes('page=2')
        ? { body: fairAnswer(20, { firstId: 500 }), delayMs: 300 }
        : { body: fairAnswer(5, { firstId: 900 }) },
    );
    // Not awaited on purpose: page 2 must still be under way, held back 300 ms, when the search
    // starts its own query.
    const late = state.loadMore();
    await state.search();
    // Lets the outdated answer arrive before the checks; otherwise they could pass before it had a
    // chance to add ids from 500 on.
    await late;
    expect(state.listings.map((listing) => listing.id)).toEqual([900, 901, 902, 903, 904]);
    expect(state.page).toBe(1);
  });
});

describe('a row`s heart', () => {
  it('sends a guest to the gate and flips only on an answer', async () => {
    serveFair(() => fairAnswer(2));
    const state = await openFair();
    expect(await state.toggleFavorite(1)).toBe('login');
    expect(harness.server.requests.some((r) => r.path.includes('toggle_favorite'))).toBe(false);

    // The state asks for the user id at each toggle, so the same object notices the sign-in.
    await harness.signIn('tok', 7);
    harness.server.on('PUT', '/api/v1/listings/1/index_toggle_favorite', { status: 500, body: 'x' });
    expect(await state.toggleFavorite(1)).toBe('failed');
    expect(state.listings[0]?.liked).toBe(false);

    harness.server.on('PUT', '/api/v1/listings/1/index_toggle_favorite', {
      body: { data: { id: 1, action_type: 'added_to_favorite' } },
    });
    expect(await state.toggleFavorite(1)).toBe('done');
    // Read from the array again, since a toggle replaces the listing with a copy.
    expect(state.listings[0]?.liked).toBe(true);
  });
});

it.each([
  [1, 'app_result_inlist_one'],
  [2, 'app_result_inlist_two'],
  [3, 'app_result_inlist_three'],
  [4, 'app_result_inlist_four'],
  [5, 'app_result_inlist_one'],
  [6, 'app_result_inlist_three'],
  [7, 'app_result_inlist_one'],
  [8, 'app_result_inlist_four'],
  [9, 'app_result_inlist_three'],
  [10, 'app_result_inlist_two'],
  [11, 'app_result_inlist_one'],
  [12, 'app_result_inlist_four'],
])('the banner after the %i-th fifth row is %s, and none after other rows', (n, unit) => {
  // Rows count from 0, so the first banner follows index 4. Where several divisors fit, 4 wins
  // over 3 and 3 over 2: the 12th banner is 'four' and the 6th is 'three'.
  expect(inListAdUnit(n * 5 - 1)).toBe(unit);
  expect(inListAdUnit(n * 5 - 2)).toBeNull();
});

it.each([
  [0, '0 anuncios'],
  [1, '1 anuncio'],
  [2, '2 anuncios'],
  [1234567, '1,234,567 anuncios'],
])('the count %i reads "%s"', (count, text) => {
  expect(fairCountText(count)).toBe(text);
});
