/*
 * Tests the search page's model and its row layout rules against a local test server instead of
 * stubbed model parts. A test registers the server's answers, builds a model through pageModel,
 * drives it with calls such as start, submit or loadMore, and then checks the snapshot and the
 * requests the server recorded. Results and listing blocks share one path, so the handlers tell
 * them apart by query. Models are collected as they are built and disposed after each test, since
 * their block requests can outlive the awaited call.
 */
import { eventually } from '../../../test/eventually';
import { repositoryHarness } from '../../../test/repository_harness';
import {
  isBlockRequest,
  listingRequests,
  queryOf,
  resultsPage,
  serverServices,
} from '../../../test/search_page_support';
import { Categories } from '../../Models/Filters/filter_data_model';
import { FilterForm } from '../../Models/Filters/filter_form';
import { heldReply, type RecordedRequest } from '../../../test/http_test_server';
import {
  bannerUnitName,
  ListCycler,
  resultCountText,
  rowBlock,
  rowItemType,
  SearchPageModel,
  splitList,
} from './search_page_logic';

const harness = repositoryHarness();

/**
 * The text is set even when null, which stands for a search without words. Without a category id
 * the form keeps its default category.
 */
function searchFor(text: string | null, categoryId?: number): FilterForm {
  const form = new FilterForm();
  form.searchText = text;
  if (categoryId !== undefined) form.category = Categories.fromJson({ id: categoryId, name: 'Vehículos' });
  return form;
}

/**
 * Filled by pageModel. The splice(0) below hands over the models and empties the array in one go,
 * so no model is disposed again after a later test.
 */
const models: SearchPageModel[] = [];
// A test's block requests must not run on into the next test's server.
afterEach(() => models.splice(0).forEach((model) => model.dispose()));

/**
 * Builds the model without starting it, since some tests act before any load. The services come
 * back too, for the test that reads the recorded search events.
 */
function pageModel(form: FilterForm) {
  const services = serverServices(harness.server, harness.database());
  const model = new SearchPageModel(form, services);
  models.push(model);
  return { model, services };
}

/** Answers the results by page number, and each block with a listing of its own. */
function serveResults(pages: Record<number, object | { status: number }>, blocks?: object): void {
  // Answers are looked up at request time by the page in the query. With { 2: { status: 500 } }
  // page 2 fails, while a page that is not in the record gets an empty result.
  harness.server.on('GET', '/api/v1/listings', (request: RecordedRequest) => {
    // Has to be tested before the page lookup: a block also asks for page 1 and would otherwise
    // get the results' own listings. Blocks are empty unless a test passes some.
    if (isBlockRequest(request)) return { body: blocks ?? resultsPage(900, 0) };
    const answer = pages[Number(queryOf(request).get('page'))];
    // A status key marks a failure; a results body is sent as it is.
    if (answer && 'status' in answer) return { status: answer.status, body: { error: 'boom' } };
    return { body: answer ?? resultsPage(1, 0) };
  });
}

/**
 * User 7 with a token that the authorization checks below look for.
 */
const signedIn = () => harness.signIn('token-7', 7);
/**
 * Answers the profile request with the id that signedIn uses. It is registered where saveSearch is
 * expected to get past the login gate.
 */
function acceptToken(): void {
  harness.server.on('GET', '/api/v1/app_users/current_profile', { body: { id: 7 } });
}

describe('row layout', () => {
  // Positions 1 to 60, one-based like the rows: enough for twelve banners and six blocks.
  const rows = Array.from({ length: 60 }, (_, index) => index + 1);

  it('puts a banner under every fifth result with the units by turns', () => {
    // Sixty rows with one banner per five give twelve units. The turns are not a plain repeat of
    // the first four, so the whole run is spelled out.
    const units = rows.map(bannerUnitName).filter((unit) => unit !== null);
    expect(units.map((unit) => unit.replace('app_result_inlist_', ''))).toEqual(
      'one two three four one three one four three two one four'.split(' '),
    );
    expect(bannerUnitName(9)).toBeNull();
  });

  it('puts a block under every tenth result, by turns, counting each kind`s appearances', () => {
    // The kinds take turns over four blocks: shops under 10, promotion under 20, featured under
    // 30, offers under 40. Row 50 is shops again, now with appearance 1, which picks its second
    // chunk.
    const blocks = rows.map(rowBlock).filter((block) => block !== null);
    expect(blocks).toEqual([
      { kind: 'shops', appearance: 0 },
      { kind: 'promotion', appearance: 0 },
      { kind: 'featured', appearance: 0 },
      { kind: 'offers', appearance: 0 },
      { kind: 'shops', appearance: 1 },
      { kind: 'promotion', appearance: 1 },
    ]);
  });

  it('gives the three listing blocks one row type and the header and banner rows the cards` type', () => {
    // Rows 1, 5 and 15 carry a header or a banner and still count as cards. The promotion under
    // row 20 has a type of its own because it is built differently from the listing blocks.
    expect([1, 5, 9, 10, 15, 20, 30, 40].map(rowItemType)).toEqual([
      'card',
      'card',
      'card',
      'listings-block',
      'card',
      'promotion',
      'listings-block',
      'listings-block',
    ]);
  });

  it.each([
    [1, '1 resultado'],
    [0, '0 resultados'],
    [1234567, '1,234,567 resultados'],
  ])('counts %p as "%s"', (count, text) => expect(resultCountText(count)).toBe(text));

  it('cuts a block of 14 into 6, 6 and 2; the fourth appearance is empty', () => {
    // Chunks hold at most six: 14 = 6 + 6 + 2. An empty list gives no chunks at all rather than
    // one empty chunk.
    const chunks = splitList(Array.from({ length: 14 }, (_, index) => index));
    expect(chunks.map((chunk) => chunk.length)).toEqual([6, 6, 2]);
    expect(splitList([])).toEqual([]);
    const cycler = new ListCycler(chunks.map((chunk) => chunk.map((id) => ({ id }) as never)));
    // chunkAt goes by the number given and not by earlier calls: 3 lies past the three chunks and
    // is empty, and asking for 0 again still gives the first six.
    expect([0, 1, 2, 3, 0].map((j) => cycler.chunkAt(j).length)).toEqual([6, 6, 2, 0, 6]);
    // getNext keeps a position of its own, which the chunkAt calls above have not moved, so it
    // starts at the first chunk and ends empty.
    expect([1, 2, 3, 4].map(() => cycler.getNext().length)).toEqual([6, 6, 2, 0]);
  });
});

describe('loading the results', () => {
  it('shows a visitor the results without asking for saved searches', async () => {
    serveResults({ 1: resultsPage(1, 3, { total: 3 }) });
    const { model, services } = pageModel(searchFor('toyota'));
    await model.start();
    expect(model.snapshot).toMatchObject({ isLoading: false, totalCount: 3, isSaved: null, failureText: null });
    expect(model.snapshot.results.map((listing) => listing.id)).toEqual([1, 2, 3]);
    const [request] = listingRequests(harness.server);
    // A visitor's request still carries the header, with the scheme and no token after it.
    expect(request?.headers.authorization).toBe('Bearer');
    expect(queryOf(request!).get('search')).toBe('toyota');
    expect(harness.server.requests.some((r) => r.path === '/api/v3/save_search')).toBe(false);
    expect(services.searchEvents).toHaveLength(1);
  });

  it('reads the saved flag beside the results for a signed-in user; a failed list holds neither them nor the old flag', async () => {
    await signedIn();
    serveResults({ 1: resultsPage(1, 2) });
    harness.server.on('GET', '/api/v3/save_search', {
      body: { data: [{ id: 1, name: 'Carros', search_term: 'toyota' }], total: 1 },
    });
    const { model } = pageModel(searchFor('toyota'));
    await model.start();
    // The saved flag is read beside the results, so start() may finish before it is known; the
    // test waits for it.
    await eventually(() => model.snapshot.isSaved !== null);
    expect(model.snapshot.isSaved).toBe(true);

    // From here the flag can no longer be read. The results must arrive all the same, and the
    // earlier true must not survive, since it belonged to the previous search.
    harness.server.on('GET', '/api/v3/save_search', { status: 500, body: 'x' });
    await model.submit('Toyota');
    expect(model.snapshot.results).toHaveLength(2);
    expect(model.snapshot.isSaved).toBeNull();
  });

  it('shows an error after a 500 and loads on retry', async () => {
    serveResults({ 1: { status: 500 } });
    const { model } = pageModel(searchFor('toyota'));
    await model.start();
    expect(model.snapshot.isLoading).toBe(false);
    expect(model.snapshot.failureText).toMatch(/resultados/);
    // The same path is registered again so that the retry meets a good answer. loadFromSearch is
    // the call behind the page's retry button.
    serveResults({ 1: resultsPage(1, 4) });
    await model.loadFromSearch();
    expect(model.snapshot).toMatchObject({ failureText: null, totalCount: 4 });
  });

  it('keeps only the newest of two quick submits', async () => {
    // Holds the first answer back until release, which fixes the order of the two answers without
    // timers.
    const slow = heldReply();
    harness.server.on('GET', '/api/v1/listings', (request) => {
      if (isBlockRequest(request)) return { body: resultsPage(900, 0) };
      const text = queryOf(request).get('search');
      return text === 'lento' ? slow.handler() : { body: resultsPage(200, 1, { total: 1 }) };
    });
    const { model } = pageModel(searchFor(null));
    const first = model.submit('lento');
    // The second comes while the first's answer is on its way, and is answered before it.
    await slow.asked;
    await model.submit('rapido');
    // The older answer now arrives last, with listings 100 and 101. It must not replace listing
    // 200 of the newer submit.
    slow.release({ body: resultsPage(100, 2) });
    await first;
    expect(model.snapshot.results.map((listing) => listing.id)).toEqual([200]);
    expect(model.snapshot.form.searchText).toBe('rapido');
  });

  it('reads the token at each reload, so a sign-in counts from the next one', async () => {
    serveResults({ 1: resultsPage(1, 1) });
    const { model } = pageModel(searchFor('toyota'));
    await model.start();
    // The sign-in falls between two loads. Clearing the search reloads, and that second request is
    // the one expected to carry the token.
    await signedIn();
    await model.clear();
    expect(listingRequests(harness.server).map((r) => r.headers.authorization)).toEqual(['Bearer', 'Bearer token-7']);
  });

  it('drops an answer that arrives after the page closed', async () => {
    const answer = heldReply();
    // A block request an earlier test left running is answered at once; only the results are held.
    harness.server.on('GET', '/api/v1/listings', (request) =>
      isBlockRequest(request) ? { body: resultsPage(900, 0) } : answer.handler(),
    );
    const { model } = pageModel(searchFor('toyota'));
    const loading = model.start();
    // Waits until the request has reached the server, so the model is disposed with an answer
    // pending and not before asking.
    await answer.asked;
    model.dispose();
    answer.release({ body: resultsPage(1, 3) });
    // The pending start must still settle after the dispose; it just leaves the results empty.
    await loading;
    expect(model.snapshot.results).toEqual([]);
  });
});

describe('further pages', () => {
  it('asks for one page per end event, with the reload`s query, until the last page', async () => {
    serveResults({
      1: resultsPage(1, 36, { total: 80 }),
      2: resultsPage(37, 36),
      3: resultsPage(73, 8, { lastPage: true }),
    });
    const form = searchFor('toyota', 3);
    const { model } = pageModel(form);
    await model.start();
    // The page number is cut out so that the rest of the query can be compared between pages. This
    // relies on page being the first parameter.
    const firstQuery = listingRequests(harness.server)[0]!.query.replace('page=1&', '');
    // The criteria change under the page (the filters page edits them in place) before the end is reached.
    form.searchText = 'otra cosa';
    // Two end events at once must lead to a single request, for page 2. The next call asks for
    // page 3, and the one after it asks for nothing, as page 3 was marked the last.
    await Promise.all([model.loadMore(), model.loadMore()]);
    await model.loadMore();
    await model.loadMore();
    const pages = listingRequests(harness.server).map((r) => queryOf(r).get('page'));
    expect(pages).toEqual(['1', '2', '3']);
    expect(listingRequests(harness.server)[1]!.query.replace('page=2&', '')).toBe(firstQuery);
    expect(model.snapshot).toMatchObject({ isLastPage: true, page: 3, isLoadingMore: false });
    // 36 + 36 + 8 listings, so no page was added twice or lost.
    expect(model.snapshot.results).toHaveLength(80);
  });

  it('ends the bar after a failed page and asks for it again at the next end', async () => {
    serveResults({ 1: resultsPage(1, 36), 2: { status: 500 } });
    const { model } = pageModel(searchFor('toyota'));
    await model.start();
    await model.loadMore();
    // The page number moves on only after a successful answer. It is still 1 here, which is why
    // the next end asks for page 2 again and the recorded pages read 1, 2, 2.
    expect(model.snapshot).toMatchObject({ isLoadingMore: false, page: 1 });
    serveResults({ 1: resultsPage(1, 36), 2: resultsPage(37, 5, { lastPage: true }) });
    await model.loadMore();
    expect(model.snapshot.page).toBe(2);
    expect(listingRequests(harness.server).map((r) => queryOf(r).get('page'))).toEqual(['1', '2', '2']);
  });
});

describe('listing blocks', () => {
  it('loads the three blocks by their own queries, without the results already listed; a failed one stops no other', async () => {
    harness.server.on('GET', '/api/v1/listings', (request) => {
      const query = queryOf(request);
      // The query flag tells the blocks apart: boosted fills featured, discounted fills offers,
      // only_shop fills shops. A request with none of them is for the results.
      if (query.has('boosted')) return { status: 500, body: 'x' };
      if (query.has('discounted')) return { body: resultsPage(500, 14) };
      if (query.has('only_shop')) return { body: resultsPage(8, 5) };
      return { body: resultsPage(1, 10) };
    });
    const { model } = pageModel(searchFor('bloques', 3));
    await model.start();
    await eventually(() => model.snapshot.shops.chunks.length > 0);
    // The shops answer holds listings 8 to 12 and the results already show 1 to 10, so 11 and 12
    // are left, in one chunk.
    expect(model.snapshot.shops.chunks.map((chunk) => chunk.map((listing) => listing.id))).toEqual([[11, 12]]);
    expect(model.snapshot.offers.chunks.map((chunk) => chunk.length)).toEqual([6, 6, 2]);
    expect(model.snapshot.featured.chunks).toEqual([]);
    // The search text is used by this test alone, so the filter leaves out block requests still
    // coming from an earlier test's model.
    const blockQueries = harness.server.requests
      .filter((request) => isBlockRequest(request) && request.query.endsWith('bloques'))
      .map((request) => request.query);
    expect(blockQueries).toEqual(
      ['boosted', 'discounted', 'only_shop'].map(
        (block) => `page=1&per_page=36&${block}=true&q[category_id_in][]=3&search=bloques`,
      ),
    );
  });
});

describe('the heart', () => {
  const favouritePath = '/api/v1/listings/1/index_toggle_favorite';

  it('sends a visitor to the gate and puts the heart back', async () => {
    serveResults({ 1: resultsPage(1, 1) });
    const { model } = pageModel(searchFor('toyota'));
    await model.start();
    await expect(model.toggleFavorite(1)).resolves.toEqual({ kind: 'login' });
    // The revision rises although nothing was sent: the card has to draw its heart back after the
    // tap.
    expect(model.snapshot.heartRevisions.get(1)).toBe(1);
    expect(harness.server.requests.some((r) => r.path === favouritePath)).toBe(false);
  });

  it('puts the heart back when the service refuses, and follows the answer when it takes it', async () => {
    await signedIn();
    serveResults({ 1: resultsPage(1, 1, { overrides: { liked: false, favorites_counter: 4 } }) });
    const { model } = pageModel(searchFor('toyota'));
    await model.start();
    harness.server.on('PUT', favouritePath, { status: 500, body: 'x' });
    await expect(model.toggleFavorite(1)).resolves.toMatchObject({ kind: 'failed' });
    expect(model.snapshot.heartRevisions.get(1)).toBe(1);
    // After the refusal the listing keeps the values it was loaded with, and the revision alone
    // has changed.
    expect(model.snapshot.results[0]).toMatchObject({ liked: false, favorites_counter: 4 });

    harness.server.on('PUT', favouritePath, { body: { data: { id: 1, action_type: 'added_to_favorite' } } });
    await expect(model.toggleFavorite(1)).resolves.toEqual({ kind: 'done' });
    // The answer's action type says that the favourite was added, so liked turns true and the
    // counter goes from 4 to 5. The revision stays at 1 because there is no heart to put back.
    expect(model.snapshot.results[0]).toMatchObject({ liked: true, favorites_counter: 5 });
    expect(model.snapshot.heartRevisions.get(1)).toBe(1);
  });
});

describe('saving the search', () => {
  it.each([
    ['blanks only, no category', searchFor('   '), { kind: 'needSearch' }],
    ['a visitor', searchFor('toyota'), { kind: 'login' }],
  ])('%s', async (_name, form, effect) => {
    // The model is not started: the decision rests on the criteria and the sign-in, not on loaded
    // results.
    const { model } = pageModel(form);
    await expect(model.saveSearch()).resolves.toEqual(effect);
  });

  it('asks a signed-in user for a name, posts the record and marks the search saved', async () => {
    await signedIn();
    acceptToken();
    harness.server.on('POST', '/api/v3/save_search', { status: 201, body: { id: 9 } });
    // A category without text is enough to save a search. The null text is then posted as an empty
    // search term.
    const { model } = pageModel(searchFor(null, 3));
    await expect(model.saveSearch()).resolves.toEqual({ kind: 'askName' });
    await expect(model.postSavedSearch('Mis carros')).resolves.toBe('Búsqueda "Mis carros" guardada correctamente');
    expect(model.snapshot.isSaved).toBe(true);
    const post = harness.server.requests.find((r) => r.method === 'POST')!;
    expect(post.headers.authorization).toBe('Bearer token-7');
    expect(JSON.parse(post.bodyText).saved_search).toMatchObject({ name: 'Mis carros', search_term: '' });
  });

  it('says so when the service refuses the name, without marking it saved', async () => {
    await signedIn();
    harness.server.on('POST', '/api/v3/save_search', { status: 422, body: { errors: { name: ['ya está en uso'] } } });
    const { model } = pageModel(searchFor('toyota'));
    // The user gets a general message and not the reason the service sent with its 422.
    await expect(model.postSavedSearch('Carros')).resolves.toBe('Error al guardar la búsqueda');
    expect(model.snapshot.isSaved).toBeNull();
  });
});

describe('new criteria', () => {
  it('starts a submitted text from fresh criteria, dropping the category and location', async () => {
    serveResults({ 1: resultsPage(1, 1) });
    const form = searchFor(null, 3);
    // Set so that the test can see the location go back to the whole-country label, along with the
    // dropped category.
    form.locationLabel = 'Santiago';
    const { model } = pageModel(form);
    await model.start();
    await model.submit('nevera');
    expect(model.snapshot.form).not.toBe(form);
    expect(model.snapshot.form).toMatchObject({
      category: null,
      locationLabel: 'En todo el país',
      searchText: 'nevera',
    });
    // The submit must build a new form instead of editing the one it was given, which the caller
    // may still hold.
    expect(form.searchText).toBeNull();
  });
});
