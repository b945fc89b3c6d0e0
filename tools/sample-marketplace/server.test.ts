/** @jest-environment node */
// Under jest-expo the global fetch is a stub even in the node environment, so requests go through node:http.
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { join } from 'node:path';

import { sampleAccounts } from './data/accounts';
import { buildJsonFiles } from './generate/sample_files';
import { json } from './reply';
import { route } from './router';
import { dataDir } from './sample_data';
import { startMarketplace, type RunningMarketplace } from './server';
import type { ListingRecord } from './types';

/**
 * The body is kept as raw bytes because the picture test looks at them. Parsing waits until json()
 * is called, so an answer that is not JSON can still be checked by status and headers.
 */
interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  json: () => any;
}

/**
 * Set in beforeAll and read by call at the time of the request, so call works only inside hooks
 * and tests.
 */
let marketplace: RunningMarketplace;

interface CallOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: Buffer;
  agent?: Agent;
}

/**
 * Resolves for an answer with any status, including 4xx and 5xx, so the tests check the status
 * themselves. It rejects only when the request itself fails, for example on a refused connection.
 */
function call(path: string, options: CallOptions = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${marketplace.url}${path}`,
      { method: options.method ?? 'GET', headers: options.headers, agent: options.agent },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          // Joined before decoding, because a chunk may end in the middle of a multi-byte letter
          // such as á.
          const body = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body,
            json: () => JSON.parse(body.toString('utf8')),
          });
        });
      },
    );
    // Once the answer has been read the promise is settled, so a later socket error, possible when
    // the server closes early on a large upload, no longer fails the call.
    req.on('error', reject);
    req.end(options.body);
  });
}

/**
 * The cast states that the first two accounts exist, which the array type alone does not promise.
 */
const [maria, jose] = sampleAccounts as [(typeof sampleAccounts)[number], (typeof sampleAccounts)[number]];
/**
 * Takes the bare token, unlike the bearer of route_test_support, which is given an account.
 */
const bearer = (token: string): Record<string, string> => ({ Authorization: `Bearer ${token}` });

// Extra routes go into the router that the server in this same process uses. They are registered
// while the file loads, so they are in place before beforeAll starts the server.
route('GET', '/api/v1/test_only/boom', { auth: false }, () => {
  throw new Error('boom');
});
// The param route is registered ahead of the literal one on purpose: a router that took the first
// match would answer 'current' as an id, and the test below would fail.
route('GET', '/api/v1/test_only/:id/items', { auth: false }, (req) => json(200, { id: req.params.id }));
route('GET', '/api/v1/test_only/current/items', { auth: false }, () => json(200, { id: 'literal' }));

beforeAll(async () => {
  marketplace = await startMarketplace({ quiet: true });
});
afterAll(() => marketplace.close());

describe('service behaviour', () => {
  // A known path with the wrong method gives the same 404 as an unknown path, not a 405. The
  // failing handler throws 'boom', but the answer carries only the general message.
  it.each([
    { name: 'unknown path', path: '/api/v1/nothing_here', status: 404, body: { error: 'Not found' } },
    {
      name: 'known path, other method',
      path: '/api/v1/provinces',
      method: 'DELETE',
      status: 404,
      body: { error: 'Not found' },
    },
    { name: 'handler failure', path: '/api/v1/test_only/boom', status: 500, body: { error: 'Internal server error' } },
    {
      name: 'literal segment beats a param registered first',
      path: '/api/v1/test_only/current/items',
      status: 200,
      body: { id: 'literal' },
    },
    { name: 'param is decoded', path: '/api/v1/test_only/a%20b/items', status: 200, body: { id: 'a b' } },
  ])('$name', async ({ path, method, status, body }) => {
    // Rows without a method pass undefined, which call turns into GET.
    const answer = await call(path, { method });
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(answer.json()).toEqual(body);
  });

  describe('a body above the limit', () => {
    let agent: Agent;
    beforeEach(() => {
      // One kept-alive connection, so the next request would queue behind an unread body.
      agent = new Agent({ keepAlive: true, maxSockets: 1 });
    });
    // A kept-alive socket would otherwise stay open after its test.
    afterEach(() => agent.destroy());

    // The two ways of sending differ in what the server knows: Content-Length announces the size
    // before the body, while a chunked upload shows it only as the bytes arrive. Both must end in
    // the same 413.
    it.each([
      { name: 'a JSON sign-up', path: '/app_users.json', contentType: 'application/json', chunked: false },
      {
        name: 'a photo upload',
        path: '/api/v1/listings',
        contentType: 'multipart/form-data; boundary=x',
        chunked: false,
      },
      { name: 'a chunked upload', path: '/api/v1/listings', contentType: 'application/octet-stream', chunked: true },
    ])('$name is refused with 413 and the next request is answered', async ({ path, contentType, chunked }) => {
      // 26 × 1024 × 1024 = 27,262,976 bytes of the letter a. That is neither JSON nor multipart,
      // so a 413 also shows that size is judged before format.
      const body = Buffer.alloc(26 * 1024 * 1024, 0x61);
      const headers: Record<string, string> = { 'Content-Type': contentType };
      if (chunked) headers['Transfer-Encoding'] = 'chunked';
      else headers['Content-Length'] = String(body.length);
      const refused = await call(path, { method: 'POST', headers, body, agent });
      expect(refused.status).toBe(413);
      // The server gives up this connection, so the agent must open a new one for the next request
      // instead of reusing a socket with upload bytes still on it.
      expect(refused.headers.connection).toBe('close');
      expect(refused.json()).toEqual({ error: 'Payload too large' });
      expect((await call('/api/v1/provinces', { agent })).status).toBe(200);
    });
  });

  it('answers a CORS preflight and marks every answer for any origin', async () => {
    // A browser names the authorization header in a preflight but sends no token with it, so the
    // server has to answer without asking for one.
    const preflight = await call('/api/v1/app_users/1', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    // The pattern wants the three names in this order. String() is there because the header's type
    // also allows a list or undefined.
    expect(String(preflight.headers['access-control-allow-headers'])).toMatch(
      /Authorization.*Content-Type.*User-Agent/,
    );
    // Without this header a browser hides the authorization header of an answer from the page's
    // script.
    expect(preflight.headers['access-control-expose-headers']).toBe('authorization');
    // Sent without an Origin header, so the mark does not depend on one.
    expect((await call('/api/v1/provinces')).headers['access-control-allow-origin']).toBe('*');
  });
});

describe('a user record', () => {
  // Fields for the owner alone. The check below looks at key names, so a private key fails even
  // when its value is null.
  const privateKeys = [
    'email',
    'personal_identification',
    'verified_document',
    'verification_token',
    'birthdate',
    'gender',
  ];

  // No header and an empty token both count as signed out and get the public record, as does
  // another user. A token that is present but wrong gives 401 instead of falling back to that
  // record, and so does a right token without its scheme.
  it.each<{ name: string; headers: Record<string, string>; status: number }>([
    { name: 'no Authorization header', headers: {}, status: 200 },
    { name: 'empty token after Bearer', headers: { Authorization: 'Bearer ' }, status: 200 },
    { name: "another user's token", headers: bearer(jose.token), status: 200 },
    { name: 'wrong token', headers: bearer('0'.repeat(40)), status: 401 },
    { name: 'token without the Bearer scheme', headers: { Authorization: maria.token }, status: 401 },
  ])('$name gives $status, and never the private fields', async ({ headers, status }) => {
    const answer = await call(`/api/v1/app_users/${maria.id}`, { headers });
    expect(answer.status).toBe(status);
    if (status === 401) expect(answer.json()).toEqual({ error: 'No autorizado' });
    else expect(Object.keys(answer.json()).filter((key) => privateKeys.includes(key))).toEqual([]);
  });

  it("answers the token owner's whole profile", async () => {
    const profile = (await call(`/api/v1/app_users/${maria.id}`, { headers: bearer(maria.token) })).json();
    expect(profile).toMatchObject({ id: maria.id, email: maria.email, features_plan: [] });
    // Pins the size of the profile, so adding or dropping a field means changing this number too.
    expect(Object.keys(profile)).toHaveLength(27);
  });
});

describe('listings', () => {
  // Checks the status here, so a refused query fails at once instead of later as missing data.
  const listingsOf = async (query: string, headers?: Record<string, string>) => {
    const answer = await call(`/api/v1/listings?${query}`, { headers });
    expect(answer.status).toBe(200);
    return answer.json();
  };

  it('pages through all listings with the page keys', async () => {
    // The total stays at 300 although the query names DOP and the data also hold USD listings:
    // with both price bounds empty, the currency filters nothing. The stray && at the end must do
    // no harm either.
    const second = await listingsOf(
      'page=2&per_page=36&search=&q[price_lteq]=&q[currency_eq]=DOP&q[price_gteq]=&q[sorts]=sum_quality_score+desc,published_at+desc&&',
    );
    // Comparing arrays also fixes the order of the keys.
    expect(Object.keys(second)).toEqual([
      'data',
      'per_page',
      'current_page',
      'total_pages',
      'last_page',
      'total_count',
    ]);
    // 300 / 36 is 8.33, rounded up to 9 pages.
    expect(second).toMatchObject({ per_page: 36, current_page: 2, total_pages: 9, last_page: false, total_count: 300 });
    expect(second.data).toHaveLength(36);
    const last = await listingsOf('page=9&per_page=36');
    expect(last).toMatchObject({ last_page: true });
    // Eight full pages hold 288 listings, which leaves 12.
    expect(last.data).toHaveLength(300 - 8 * 36);
    // A page past the end is an empty last page, not an error.
    expect(await listingsOf('page=10&per_page=36')).toMatchObject({ data: [], last_page: true });
  });

  // In each row, accepts states the filter's rule again on the returned record, so the server's
  // result is judged by a second reading of the query.
  it.each([
    { name: 'category', query: 'q[category_id_eq]=3', accepts: (l: ListingRecord) => l.category_id === 3 },
    {
      name: 'sub-category',
      query: 'q[sub_category_id_eq]=17',
      accepts: (l: ListingRecord) => l.sub_category_id === 17,
    },
    {
      name: 'both real-estate categories, brackets encoded',
      query: 'q%5Bcategory_id_in%5D%5B%5D=1&q%5Bcategory_id_in%5D%5B%5D=2',
      // A repeated key means either value, and the encoded brackets must work like the plain ones
      // in other rows.
      accepts: (l: ListingRecord) => l.category_id === 1 || l.category_id === 2,
    },
    {
      name: 'text without accents',
      query: 'search=habitacion',
      // The search text has no accent, so titles with habitación have to match as well as
      // habitacion.
      accepts: (l: ListingRecord) => /habitaci[oó]n/i.test(l.title),
    },
    {
      name: 'price bounds in a currency',
      query: 'q[price_gteq]=10000.0&q[price_lteq]=50000.0&q[currency_eq]=USD',
      // Both bounds are inclusive. The commas are stripped because a grouped price such as
      // '86,000' would turn into NaN.
      accepts: (l: ListingRecord) =>
        l.currency === 'USD' && +l.price.replace(/,/g, '') >= 10000 && +l.price.replace(/,/g, '') <= 50000,
    },
    {
      name: "a seller's listings",
      query: `q[app_user_id_eq]=${maria.id}`,
      accepts: (l: ListingRecord) => l.seller_id === maria.id,
    },
    {
      name: 'a province or a city',
      query: 'q[borough_province_id_or_borough_id_in]=5&q[borough_province_id_or_borough_id_in]=45',
      // One key matches two different fields: 5 is read as a province and 45 as a city, and a
      // listing passes on either.
      accepts: (l: ListingRecord) => l.province_id === 5 || l.borough_id === 45,
    },
    { name: 'boosted', query: 'boosted=true', accepts: (l: ListingRecord) => l.active_boost !== null },
    {
      name: "a category's own fields: option titles and number bounds",
      query: 'q[category_id_eq]=3&q[brand_in][]=Toyota&q[brand_in][]=Honda&q[car_year_gteq]=2015&q[car_year_lteq]=2020',
      // Brands are alternatives, while the years must satisfy both bounds, ends included. A
      // listing without car_year gives NaN, which fails both comparisons.
      accepts: (l: ListingRecord) =>
        ['Toyota', 'Honda'].includes(String(l.properties.brand)) &&
        Number(l.properties.car_year) >= 2015 &&
        Number(l.properties.car_year) <= 2020,
    },
    {
      name: 'an option title sent with a blank before it',
      query: 'q[transmission_in][]=%20Mec%C3%A1nica',
      // The value decodes to ' Mecánica', but the record holds it without the blank, so the server
      // has to trim it before comparing.
      accepts: (l: ListingRecord) => l.properties.transmission === 'Mecánica',
    },
  ])('filters by $name', async ({ query, accepts }) => {
    const page = await listingsOf(`per_page=100&${query}`);
    // Without this, a filter that returned nothing would pass the next check.
    expect(page.data.length).toBeGreaterThan(0);
    // Compares the offending listings with an empty list, so a failure prints them.
    expect(page.data.filter((listing: ListingRecord) => !accepts(listing))).toEqual([]);
  });

  // An unknown field is not ignored: it empties the result instead of returning the unfiltered
  // list.
  it('a field no listing has matches nothing', async () => {
    expect((await listingsOf('per_page=100&q[color_in][]=Rojo')).data).toEqual([]);
  });

  it('sorts by price', async () => {
    // The lower bound of 1.0 also makes the currency count, as a currency without a bound filters
    // nothing.
    const prices = (await listingsOf('per_page=100&q[currency_eq]=DOP&q[price_gteq]=1.0&q[sorts]=price+desc')).data.map(
      (l: ListingRecord) => Number(l.price.replace(/,/g, '')),
    );
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
  });

  it.each([
    { name: 'signed out with "Bearer " alone', headers: { Authorization: 'Bearer ' }, status: 200 },
    { name: 'a wrong token', headers: bearer('f'.repeat(40)), status: 401 },
  ])('takes a request $name with status $status', async ({ headers, status }) => {
    expect((await call('/api/v1/listings', { headers })).status).toBe(status);
  });

  it("marks the signed-in user's favourites as liked", async () => {
    // Walks three pages of 100 to cover the 300 listings, because a favourite can be on any of
    // them.
    const likedIds = async (headers?: Record<string, string>) => {
      const pages = await Promise.all([1, 2, 3].map((page) => listingsOf(`per_page=100&page=${page}`, headers)));
      return pages
        .flatMap((page) => page.data as ListingRecord[])
        .filter((l) => l.liked)
        .map((l) => l.id);
    };
    // Favourites need not be stored in listing order, so both sides are sorted by number. The
    // account's list is copied first, because sorting it in place would change the shared sample
    // account.
    expect((await likedIds(bearer(maria.token))).sort((a, b) => a - b)).toEqual(
      [...maria.favoriteListingIds].sort((a, b) => a - b),
    );
    expect(await likedIds()).toEqual([]);
  });

  it('answers thumbnails as absolute URLs of this server that load as JPEG', async () => {
    const [first] = (await listingsOf('per_page=1')).data as ListingRecord[];
    expect(first?.thumbnail_url.startsWith(`${marketplace.url}/sample/pictures/`)).toBe(true);
    // call puts the server URL in front again, so it is cut off here.
    const picture = await call((first as ListingRecord).thumbnail_url.slice(marketplace.url.length));
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe('image/jpeg');
    // FF D8 are the two bytes that open a JPEG file, so the content is checked as well as its
    // declared type.
    expect([...picture.body.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    // The slash is encoded because the URL parser would resolve a plain ../ before sending.
    // Decoded, the name points out of the pictures folder and must give 404.
    expect((await call('/sample/pictures/..%2Fprofiles.json')).status).toBe(404);
  });
});

describe('locations', () => {
  it('lists the 31 provinces and the Distrito Nacional, with cities and sectors below', async () => {
    const provinces = (await call('/api/v1/provinces')).json();
    // 31 provinces and the Distrito Nacional make 32.
    expect(provinces.total_count).toBe(32);
    const titles = provinces.data.map((p: { title: string }) => p.title);
    expect(titles).toEqual(expect.arrayContaining(['Distrito Nacional', 'Santo Domingo', 'Santiago', 'La Vega']));
    // La Vega is both a province and a city in it. Ids are looked up by title at each level, so
    // the test does not depend on how they were numbered.
    const laVega = provinces.data.find((p: { title: string }) => p.title === 'La Vega');
    const cities = (await call(`/api/v1/provinces/${laVega.id}/boroughs`)).json().data;
    const city = cities.find((c: { title: string }) => c.title === 'La Vega');
    // Sectors take their page size as per, not per_page as listings do.
    const sectors = (await call(`/api/v1/boroughs/${city.id}/neighborhoods?page=1&per=999`)).json().data;
    expect(sectors.map((s: { title: string }) => s.title)).toContain('Santo Cerro');
    expect((await call('/api/v1/provinces/999/boroughs')).status).toBe(404);
  });

  // A label runs from the place up to its province, so La Vega appears twice for the sector, once
  // as city and once as province.
  it.each([
    { name: 'a sector', s: 'santo%20cerro', label: 'Santo Cerro, La Vega, La Vega' },
    { name: 'a city', s: 'Jarabacoa', label: 'Jarabacoa, La Vega' },
    { name: 'a province, accents ignored', s: 'samana', label: 'Samaná' },
  ])('finds $name by text', async ({ s, label }) => {
    const hits = (await call(`/api/v1/autocomplete/locations?s=${s}`)).json();
    // This path answers a bare list, without the data wrapper that provinces and cities have.
    expect(Array.isArray(hits)).toBe(true);
    expect(hits.map((hit: { label: string }) => hit.label)).toContain(label);
  });
});

describe('sample data', () => {
  // Read while the tests are being collected, so a missing or broken file stops the whole test
  // file, not just one test.
  const listings = JSON.parse(readFileSync(join(dataDir, 'listings.json'), 'utf8')) as Record<string, unknown>[];

  it('is what the generator writes (run generate_data.ts after changing it)', () => {
    // Compares parsed values, so spacing in the files does not matter. The generator has to give
    // the same values on each run; a random or clock value would fail here.
    for (const [name, value] of Object.entries(buildJsonFiles())) {
      expect(JSON.parse(readFileSync(join(dataDir, name), 'utf8'))).toEqual(value);
    }
  });

  // The order of the entries counts, since the key check below compares names in sequence: a new
  // listing field must be added at the same place here. A trailing ? allows null but not a missing
  // key.
  const kinds: [string, string][] = Object.entries({
    id: 'int',
    slug: 'text',
    short_url: 'text',
    title: 'text',
    created_at: 'text',
    price: 'text',
    quantity: 'int?',
    currency: 'text',
    seller_verified: 'bool',
    show_verification_badge: 'bool',
    user_identity_verified: 'bool',
    user_business_identity_verified: 'bool',
    user_has_professional_profile: 'bool',
    liked: 'bool',
    seller_id: 'int',
    seller_slug: 'text',
    seller_title: 'text?',
    thumbnail_url: 'text',
    thumbnail_url_webp: 'text',
    mobile_thumbnail_url: 'text',
    mobile_thumbnail_url_webp: 'text',
    borough_title: 'text',
    neighborhood_title: 'text?',
    favorites_counter: 'int',
    is_good_price: 'bool',
    avg_price_dop: 'any',
    avg_price_usd: 'any',
    properties: 'object',
    status: 'text',
    expiration_date: 'text',
    shop: 'object?',
    category_id: 'int',
    category_legacy_id: 'text',
    category_title: 'text',
    sub_category_id: 'int',
    sub_category_legacy_id: 'text',
    sub_category_title: 'text',
    province_id: 'int',
    province_title: 'text',
    borough_id: 'int',
    active_boost: 'object?',
    discount_active: 'bool',
    discounted_price: 'int?',
    discount_start_time: 'text?',
    discount_expiration_time: 'text?',
    current_time: 'text',
  });
  // For 'int?', null passes at once, while 5 goes on as 'int' and passes as an integer. The text
  // '5' fails, because Number.isInteger does not convert.
  const isKind = (value: unknown, kind: string): boolean => {
    if (kind.endsWith('?') && value === null) return true;
    switch (kind.replace('?', '')) {
      case 'int':
        return Number.isInteger(value);
      case 'text':
        return typeof value === 'string';
      case 'bool':
        return typeof value === 'boolean';
      case 'object':
        // typeof also gives 'object' for null and for arrays, so both are ruled out by hand.
        return typeof value === 'object' && value !== null && !Array.isArray(value);
      // The kind 'any' lands here, for the average prices, which may be null, a number or a text.
      default:
        return value === null || typeof value === 'number' || typeof value === 'string';
    }
  };

  it('holds listings with exactly the listing keys, each of its kind', () => {
    // Gathers the faults as texts, so one run names them together: listing 12 with a numeric price
    // gives '12: price'. A missing key shows up twice, under keys and under its own name, because
    // undefined is not null.
    const faults = listings.flatMap((listing) => [
      ...(Object.keys(listing).join() === kinds.map(([key]) => key).join() ? [] : [`${listing.id}: keys`]),
      ...kinds.filter(([key, kind]) => !isKind(listing[key], kind)).map(([key]) => `${listing.id}: ${key}`),
    ]);
    expect(faults).toEqual([]);
  });

  it('places every listing in a city of its province', () => {
    const boroughs = JSON.parse(readFileSync(join(dataDir, 'boroughs.json'), 'utf8')) as {
      id: number;
      province_id: number;
    }[];
    // A city id that is not in the file gives undefined, which differs from the listing's
    // province, so an unknown city counts as misplaced too.
    const misplaced = listings.filter(
      (l) => boroughs.find((b) => b.id === l.borough_id)?.province_id !== l.province_id,
    );
    expect(misplaced.map((l) => l.id)).toEqual([]);
  });
});
