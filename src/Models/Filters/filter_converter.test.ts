/*
 * Pins the texts that the converter builds from search criteria (the listings, promotion and
 * directory queries and the saved-search address) and the reading of such an address back into
 * criteria. The writing tests compare strings built from in-memory fixtures. The reading tests
 * answer the sub-category, place and filter-field requests from a local HTTP server whose handlers
 * are set again before each test. The last group joins both halves: one converter writes the
 * address, another reads it, and the result is compared with what was sent.
 */
import { percentDecode } from '../../Text/uri_encoding';
import { startTestServer, type RecordedRequest, type TestServer } from '../../../test/http_test_server';
import { Metadata, MetadataFields, MetadataItem } from '../ListingCreation/metadata';
import { SaveSearchDetail } from '../Profile/save_search_detail';
import { Categories, FilterDataModel, Subcategories } from './filter_data_model';
import { FilterConverter, SavedSearchReadError } from './filter_converter';
import { FilterForm } from './filter_form';
import { LocationFilter } from './location_filter';
import { LocationModel } from './location_model';
import { OrderOption } from './order_option';
import { PriceRangeModel } from './price_range_model';
import { repositorySavedSearchLookups } from './saved_search_lookups';
import { HomeRepository } from '../../Repository/home_repository';
import { LocationRepository } from '../../Repository/location_repository';
import { MetadataRepository } from '../../Repository/metadata_repository';
import { SelectedFilter } from './selected_filter_model';

// ---- fixtures ----

const tree = FilterDataModel.fromJson({
  categories: [
    {
      id: 1,
      name: 'Inmuebles',
      slug: 'inmuebles',
      subcategories: [
        { name: 'Todas', parent: 1 },
        { id: 2, parent: 1, name: 'Casas', otherSubcategoryId: 10 },
        { id: 5, parent: 1, name: 'Solares', otherSubcategoryId: 13 },
      ],
    },
    {
      id: 3,
      name: 'Vehículos',
      slug: 'vehiculos',
      subcategories: [
        { name: 'Todas', parent: 3 },
        { id: 17, parent: 3, name: 'Carros' },
        { id: 18, parent: 3, name: 'Jeepetas y Camionetas' },
      ],
    },
    { id: 8, name: 'Electrónica', slug: 'electronica' },
    { id: 10, name: 'Negocios y Servicios', slug: 'negocios-servicios' },
  ],
});
/**
 * The non-null assertions hold only for ids and names present in `tree`. Both helpers return the
 * tree's own objects, not copies, which lets a later test compare sub-categories by identity.
 */
const categoryOf = (id: number) => tree.categories!.find((entry) => entry.id === id)!;
const subOf = (categoryId: number, name: string) =>
  categoryOf(categoryId).subcategories!.find((entry) => entry.name === name)!;

/**
 * The nesting depth gives a place its level: a top entry is a province, its children are cities
 * and their children neighbourhoods. An entry without children is a place chosen whole.
 */
const place = (id: number | null, title: string, children?: LocationFilter[]) =>
  new LocationFilter({ location: LocationModel.create({ id, title }), children });

/**
 * The values are assigned before `setLocation` runs, so that it works on the given places and not
 * on the defaults of a new form.
 */
const criteria = (values: Partial<FilterForm> = {}) => {
  const form = Object.assign(new FilterForm(), values);
  form.setLocation();
  return form;
};
/**
 * All fields share the id 1, so the cases tell them apart by key alone.
 */
const field = (inputType: string, key: string, values: Partial<SelectedFilter> = {}) =>
  Object.assign(new SelectedFilter({ id: 1, inputType, key }), values);
/**
 * The fixed id 7 appears in none of the expected texts: a dropdown choice is written by its title.
 */
const option = (title: string) => MetadataItem.create({ id: 7, title });

/**
 * Built without lookups, which is enough for writing; the tests that read an address use `reader`
 * instead.
 */
const converter = new FilterConverter();

// ---- listings query ----

const defaultTail =
  'q[price_lteq]=&q[currency_eq]=DOP&q[price_gteq]=&q[sorts]=sum_quality_score+desc,published_at+desc&';

describe('listings query', () => {
  // Whole queries, so order and separators are pinned as well. The real-estate case names no sale
  // or rent, so both category ids are sent (1 for rent, 2 for sale) and both sub-category ids (2
  // and its twin 10). Of the places, the province chosen whole sends its own id 1, while Santiago
  // sends only its city, 5.
  it.each([
    {
      name: 'new criteria',
      form: criteria(),
      query: `search=&${defaultTail}&`,
    },
    {
      name: 'real estate of all types, a province and a city of another province',
      form: criteria({
        category: categoryOf(1),
        subcategory: subOf(1, 'Casas'),
        locations: [place(1, 'Santo Domingo'), place(25, 'Santiago', [place(5, 'Tamboril')])],
      }),
      query:
        'search=&q%5Bcategory_id_in%5D%5B%5D=1&q%5Bcategory_id_in%5D%5B%5D=2&' +
        `${defaultTail}q%5Bsub_category_id_in%5D%5B%5D=2&q%5Bsub_category_id_in%5D%5B%5D=10&` +
        '&q[borough_province_id_or_borough_id_in]=1&q[borough_province_id_or_borough_id_in]=5&',
    },
    {
      name: 'a check box and a year range, no places',
      form: criteria({
        selectedFilters: [
          field('check_box', 'K1', { value: true }),
          field('number_field', 'K2', { min: 2015, max: 2020 }),
          field('check_box', 'K3', { value: false }),
        ],
      }),
      query: `search=&${defaultTail}&&q[K1_in]=Sí&q[K2_gteq]=2015&q[K2_lteq]=2020`,
    },
    {
      name: 'every group, dropdowns first',
      form: criteria({
        selectedFilters: [
          field('text_field', 'color', { value: 'rojo & negro' }),
          field('number_field', 'year', { max: 2020 }),
          field('dropdown', 'brand', { value: option('Land Cruiser') }),
          field('number_field', 'km', { min: 0, max: 2020.9 }),
          field('text_field', 'empty', { value: '' }),
        ],
      }),
      query:
        `search=&${defaultTail}&q[brand_in][]=Land%20Cruiser` +
        '&q[year_lteq]=2020&q[km_gteq]=0&q[km_lteq]=2020&q[color_in]=rojo%20%26%20negro&q[empty_in]=',
    },
  ])('$name', ({ form, query }) => {
    // In the last case the fields are given as text, number, dropdown, number, text and come out
    // grouped: dropdown, numbers, texts, each group in its given order. A bound of 0 counts as
    // present, 2020.9 is cut to 2020 and an empty text still writes its key. A check box set to
    // false, as K3 above, writes nothing.
    expect(converter.generateUrl(form)).toBe(query);
  });

  // Each case looks for one piece of the query. Many pieces include a neighbouring parameter, so
  // they also fix where the piece stands, such as the category ahead of the price and the
  // sub-category after the sort.
  it.each([
    {
      name: 'a text with reserved characters',
      values: { searchText: 'a&b c' },
      piece: 'search=a%26b%20c&q[price_lteq]',
    },
    {
      name: 'shops, verified, boosted, trending',
      values: { onlyShop: true, onlyVerified: true, boosted: true, tendency: true },
      piece: 'search=&q[only_user_verified]=true&q[only_shop]=true&boosted=true&tendency=true&q[price_lteq]',
    },
    {
      name: 'discounted vehicles',
      values: { discounted: true, category: categoryOf(3) },
      piece: 'search=&discounted=true&q[category_id_eq]=3&',
    },
    {
      name: 'sale of houses',
      values: { category: categoryOf(1), subcategory: subOf(1, 'Casas'), realEstateType: 'Venta' },
      piece: 'search=&q[category_id_in]=2&q[price_lteq]',
    },
    {
      name: 'rent of houses',
      values: { category: categoryOf(1), subcategory: subOf(1, 'Casas'), realEstateType: 'Alquiler' },
      piece: 'search=&q[category_id_in]=1&q[price_lteq]',
    },
    {
      name: 'sale: the twin sub-category',
      values: { category: categoryOf(1), subcategory: subOf(1, 'Casas'), realEstateType: 'Venta' },
      piece: 'published_at+desc&q[sub_category_id_eq]=10&&',
    },
    {
      name: 'rent: the sub-category itself',
      values: { category: categoryOf(1), subcategory: subOf(1, 'Casas'), realEstateType: 'Alquiler' },
      piece: 'published_at+desc&q[sub_category_id_eq]=2&&',
    },
    {
      name: 'a price in dollars',
      values: { priceRange: new PriceRangeModel({ min: 1000, max: 50000, currency: 'USD' }) },
      piece: '&q[price_lteq]=50000.0&q[currency_eq]=USD&q[price_gteq]=1000.0&',
    },
    {
      name: 'a price with a fraction',
      values: { priceRange: new PriceRangeModel({ min: 1500.5 }) },
      piece: '&q[price_gteq]=1500.5&',
    },
    {
      name: 'a sub-category of vehicles',
      values: { category: categoryOf(3), subcategory: subOf(3, 'Carros') },
      piece: 'published_at+desc&q[sub_category_id_eq]=17&&',
    },
    {
      name: 'three neighbourhoods of one city',
      values: {
        locations: [
          place(32, 'Santo Domingo', [place(3201, 'DN', [place(1, 'Piantini'), place(2, 'Naco'), place(3, 'Gazcue')])]),
        ],
      },
      piece: '&&q[neighborhood_id_in]=1&q[neighborhood_id_in]=2&q[neighborhood_id_in]=3&',
    },
    {
      name: 'a province, a city and a neighbourhood',
      values: {
        locations: [
          place(1, 'La Vega'),
          place(25, 'Santiago', [place(5, 'Tamboril'), place(6, 'Licey', [place(9, 'Centro')])]),
        ],
      },
      piece:
        '&&q[borough_province_id_or_neighborhood_id_or_borough_id_in]=1&q[borough_province_id_or_neighborhood_id_or_borough_id_in]=5&q[borough_province_id_or_neighborhood_id_or_borough_id_in]=9&',
    },
    { name: 'a province only', values: { locations: [place(1, 'La Vega')] }, piece: '&&q[borough_province_id_in]=1&' },
    {
      name: 'a city only',
      values: { locations: [place(1, 'La Vega', [place(4, 'Jarabacoa')])] },
      piece: '&&q[borough_id_in]=4&',
    },
  ])('$name', ({ values, piece }) => {
    // The key for places depends on which levels are present: neighbourhoods alone use
    // `neighborhood_id_in`, while a province, a city and a neighbourhood together share one
    // combined key that is repeated for each id. Prices keep a decimal here, so 50000 becomes
    // `50000.0` and 1500.5 stays as it is.
    expect(converter.generateUrl(criteria(values))).toContain(piece);
  });

  it.each([
    { name: 'business and services', category: categoryOf(10) },
    { name: 'real estate', category: categoryOf(1) },
  ])('no discount piece for $name', ({ category }) => {
    // The discount switch is on in both cases, so only the category can be what keeps the piece
    // out.
    expect(converter.generateUrl(criteria({ discounted: true, category }))).not.toContain('discounted');
  });

  it('service keys and a saved currency cannot add parameters', () => {
    const query = converter.generateUrl(
      criteria({
        priceRange: new PriceRangeModel({ currency: 'USD&admin=1' }),
        selectedFilters: [field('check_box', 'a&b=c][x', { value: true })],
      }),
    );
    expect(query).toContain('q[currency_eq]=USD%26admin%3D1&');
    expect(query).toContain('&q[a%26b%3Dc%5D%5Bx_in]=Sí');
    // Splitting at `&` reads the query as a server would: an unencoded `USD&admin=1` would show up
    // here as a pair of its own, `admin=1`.
    expect(query.split('&').filter((pair) => pair.startsWith('admin') || pair.startsWith('b='))).toEqual([]);
  });

  it.each([
    {
      name: 'vehicles and a text',
      values: { category: categoryOf(3), subcategory: subOf(3, 'Carros'), searchText: 'moto', onlyShop: true },
      queries: {
        boosted: 'boosted=true&q[category_id_in][]=3&search=moto',
        discounted: 'discounted=true&q[category_id_in][]=3&search=moto',
        onlyShop: 'only_shop=true&q[category_id_in][]=3&search=moto',
      },
    },
    {
      name: 'nothing chosen',
      values: { searchText: '' },
      queries: { boosted: 'boosted=true', discounted: 'discounted=true', onlyShop: 'only_shop=true' },
    },
    {
      name: 'a text to encode',
      values: { searchText: 'ñ&x' },
      queries: {
        boosted: 'boosted=true&search=%C3%B1%26x',
        discounted: 'discounted=true&search=%C3%B1%26x',
        onlyShop: 'only_shop=true&search=%C3%B1%26x',
      },
    },
  ])('promotion queries: $name', ({ values, queries }) => {
    // A promotion query carries its own switch, the category and the text, and nothing else. The
    // first case also has a sub-category and `onlyShop`, and neither reaches the boosted or
    // discounted query. An empty text adds no `search`.
    expect(converter.getPromotionQueries(criteria(values))).toEqual(queries);
  });
});

// ---- directory query ----

describe('directory query', () => {
  // A missing or empty slug falls back to the name in lower case, percent-encoded but with its
  // accents kept: `Spa & Uñas` becomes `spa%20%26%20u%C3%B1as`. A chosen city is sent together
  // with the id of its province, here 1 and 5.
  it.each([
    {
      name: 'text, order, category and one city',
      values: {
        searchText: 'moto',
        order: new OrderOption('A-Z', 'a-z'),
        category: categoryOf(3),
        locations: [place(1, 'Santo Domingo', [place(5, 'Boca Chica')])],
      },
      query: 'q[title_cont]=moto&q[sorts]=a-z&q[category_slug]=vehiculos&q[province_id]=1&q[city_id]=5&',
    },
    {
      name: 'a slug-less sub-category, favourites and a province',
      values: {
        searchText: 'a&b c',
        order: new OrderOption('Z-A', 'z-a'),
        category: Categories.create({ id: 20, name: 'Salud y Belleza' }),
        subcategory: Subcategories.create({ name: 'Spa & Uñas', slug: '' }),
        onlyFavorites: true,
        locations: [place(1, 'Santo Domingo')],
      },
      query:
        'q[title_cont]=a%26b%20c&q[sorts]=z-a&q[category_slug]=salud%20y%20belleza&' +
        'q[sub_category_slug]=spa%20%26%20u%C3%B1as&only_favorites=true&q[province_id]=1&',
    },
  ])('$name', ({ values, query }) => {
    expect(converter.getDirectoryParamString(criteria(values))).toBe(query);
  });
});

// ---- saved-search address ----

const savedPath = (form: FilterForm) => {
  // The cast only tells the type checker the shape of the record; nothing is verified at run time,
  // so a changed record shows up in the comparisons below.
  const record = converter.buildSavedSearchRecord('Mi búsqueda', form) as {
    saved_search: { name: string; search_term: string; search_path: string; search_params: { query: string } };
  };
  return record.saved_search;
};

describe('saved-search address', () => {
  const santoDomingo = () =>
    place(32, 'Santo Domingo', [place(3201, 'Distrito Nacional', [place(1, 'Piantini'), place(2, 'Naco')])]);

  // The opening segment says how to read the path: `l`, `sl` and `ssl` are followed by one, two or
  // three place segments, `c` by a category and `sc` by a category and a sub-category. `search`
  // stands in when no category is chosen, also after a place. Only one place fits in an address.
  it.each([
    { name: 'nothing chosen', values: {}, address: 'search?q%5Bsorts%5D=published_at%2Bdesc' },
    {
      name: 'two neighbourhoods in vehicles: the first one is written',
      values: { locations: [santoDomingo()], category: categoryOf(3) },
      address: 'ssl/santo-domingo/distrito-nacional/piantini/c/vehiculos?q%5Bsorts%5D=published_at%2Bdesc',
    },
    {
      name: 'a province with a city, a sub-category',
      values: {
        locations: [place(25, 'Santiago', [place(5, 'Santiago de los Caballeros')])],
        category: categoryOf(3),
        subcategory: subOf(3, 'Jeepetas y Camionetas'),
      },
      address:
        'sl/santiago/santiago-de-los-caballeros/sc/vehiculos/jeepetas-y-camionetas?q%5Bsorts%5D=published_at%2Bdesc',
    },
    {
      name: 'text, upper bound in dollars, boosted',
      values: {
        searchText: 'casa grande',
        boosted: true,
        priceRange: new PriceRangeModel({ max: 100000, currency: 'USD' }),
      },
      address:
        'search?search=casa+grande&boosted=true&q%5Bprice_dop_lteq%5D=100000&currency=USD&q%5Bsorts%5D=published_at%2Bdesc',
    },
    {
      name: 'a present lower bound of 0',
      values: { priceRange: new PriceRangeModel({ min: 0, max: 100000 }) },
      address: 'search?q%5Bprice_dop_gteq%5D=0&q%5Bprice_dop_lteq%5D=100000&q%5Bsorts%5D=published_at%2Bdesc',
    },
    {
      name: 'every switch and a fractional lower bound',
      values: {
        onlyVerified: true,
        onlyShop: true,
        discounted: true,
        tendency: true,
        priceRange: new PriceRangeModel({ min: 1500.9 }),
      },
      address:
        'search?only_verified=true&only_shop=true&discounted=true&tendency=true&q%5Bprice_dop_gteq%5D=1500&q%5Bsorts%5D=published_at%2Bdesc',
    },
    {
      name: 'a check box and a dropdown',
      values: {
        selectedFilters: [
          field('dropdown', 'K', { value: option('Land Cruiser') }),
          field('check_box', 'K2', { value: true }),
        ],
      },
      address: 'search?q%5Bsorts%5D=published_at%2Bdesc&q%5BK_in%5D%5B%5D=Land+Cruiser&q%5BK2_in%5D=S%C3%AD',
    },
    {
      name: 'a numeric range and an empty text follow the sort directly',
      values: {
        selectedFilters: [
          field('number_field', 'year', { min: 2015, max: 2020 }),
          field('text_field', 'color', { value: '' }),
        ],
      },
      address: 'search?q%5Bsorts%5D=published_at%2Bdesc&q%5Byear_gteq%5D=2015&q%5Byear_lteq%5D=2020&q%5Bcolor_in%5D',
    },
    {
      name: 'real estate for sale names the type in its slug',
      values: { category: categoryOf(1), subcategory: subOf(1, 'Casas'), realEstateType: 'Venta' },
      address: 'sc/inmuebles-en-venta/casas?q%5Bsorts%5D=published_at%2Bdesc',
    },
    {
      name: 'a stale place label without places writes no place',
      values: {},
      label: 'Piantini',
      address: 'search?q%5Bsorts%5D=published_at%2Bdesc',
    },
    {
      name: 'a place title that holds a "/" stays one segment',
      values: { locations: [place(9, 'A/B ñ')] },
      address: 'l/a%2Fb-n/search?q%5Bsorts%5D=published_at%2Bdesc',
    },
  ])('$name', ({ values, address, label }) => {
    const form = criteria(values);
    // Set after `criteria` has run, so the label has no chosen place behind it; the address must
    // be built from the places alone.
    if (label) form.locationLabel = label;
    // Slugs lose accents, as in `A/B ñ` giving `a%2Fb-n`, and the slash is encoded because a bare
    // one would split the segment in two. Bounds are whole numbers here, 1500.9 becoming 1500, and
    // 0 is still written. The currency is named for dollars and left out for pesos.
    expect(converter.convertFilterFormToUrl(form)).toBe(address);
  });

  it('the posted record: "+" only in the sort of the path, the parameters decoded in order', () => {
    const saved = savedPath(
      criteria({
        searchText: 'casa grande',
        boosted: true,
        priceRange: new PriceRangeModel({ max: 100000, currency: 'USD' }),
      }),
    );
    // The posted path differs from the address in two ways: it starts with a slash, and the plus
    // of the sort is bare instead of `%2B`. `query` is compared as JSON text, so its keys must
    // also come in the order of the parameters in the path.
    expect(saved).toEqual({
      name: 'Mi búsqueda',
      search_term: 'casa grande',
      search_path:
        '/search?search=casa+grande&boosted=true&q%5Bprice_dop_lteq%5D=100000&currency=USD&q%5Bsorts%5D=published_at+desc',
      search_params: {
        query: JSON.stringify({
          search: 'casa grande',
          boosted: 'true',
          'q[price_dop_lteq]': '100000',
          currency: 'USD',
          'q[sorts]': 'published_at+desc',
        }),
      },
    });
    expect(savedPath(criteria()).search_path).toBe('/search?q%5Bsorts%5D=published_at+desc');
    // Only the sort gets its bare plus. The pluses of a search text must stay `%2B`, since a bare
    // one is read back as a blank and `c++` would lose both.
    expect(savedPath(criteria({ searchText: 'c++' })).search_path).toBe(
      '/search?search=c%2B%2B&q%5Bsorts%5D=published_at+desc',
    );
    expect(savedPath(criteria()).search_term).toBe('');
  });
});

// ---- reading an address back, against a local service ----

interface Place {
  province_id: number;
  province: string;
  /**
   * Null marks an entry that stops at a higher level, with an empty name beside it: a province has
   * neither borough nor neighbourhood, a city has no neighbourhood.
   */
  borough_id: number | null;
  borough: string;
  neighborhood_id: number | null;
  neighborhood: string;
  /**
   * Los Almendros comes without this key, so a reader that looked only here would find no title
   * for it.
   */
  neighborhood_title?: string;
}

// Neighbourhoods are listed first so that the service's first answer is not always the place asked for.
const places: Place[] = [
  {
    province_id: 32,
    province: 'Santo Domingo',
    borough_id: 3201,
    borough: 'Distrito Nacional',
    neighborhood_id: 9,
    neighborhood: 'Naco',
    neighborhood_title: 'Naco',
  },
  {
    province_id: 32,
    province: 'Santo Domingo',
    borough_id: 3201,
    borough: 'Distrito Nacional',
    neighborhood_id: 7,
    neighborhood: 'Piantini',
    neighborhood_title: 'Piantini',
  },
  {
    province_id: 17,
    province: 'Peravia',
    borough_id: 1701,
    borough: 'Baní',
    neighborhood_id: 5,
    neighborhood: 'Los Almendros',
  },
  {
    province_id: 32,
    province: 'Santo Domingo',
    borough_id: 3201,
    borough: 'Distrito Nacional',
    neighborhood_id: null,
    neighborhood: '',
  },
  { province_id: 17, province: 'Peravia', borough_id: 1701, borough: 'Baní', neighborhood_id: null, neighborhood: '' },
  {
    province_id: 32,
    province: 'Santo Domingo',
    borough_id: null,
    borough: '',
    neighborhood_id: null,
    neighborhood: '',
  },
  { province_id: 17, province: 'Peravia', borough_id: null, borough: '', neighborhood_id: null, neighborhood: '' },
];
const fold = (text: string) => converter.convertTitleToSlug(text);
/**
 * Joins the names from the smallest place to the largest and drops the empty ones: `Baní, Peravia`
 * for a city, just `Peravia` for a province.
 */
const labelOf = (entry: Place) =>
  [entry.neighborhood, entry.borough, entry.province].filter((part) => part !== '').join(', ');

/**
 * Gives the value still percent-encoded, so the caller decodes it, and undefined when the key is
 * absent. If a key is repeated, the last value wins, because later pairs overwrite earlier ones in
 * the `Map`.
 */
const param = (request: RecordedRequest, key: string) =>
  new Map(request.query.split('&').map((pair) => pair.split('=') as [string, string])).get(key);

/**
 * The array is not in the order of its `order` values: sorted by them, the fields run brand, air
 * conditioning, year, interior colour, injection, which is what the reading tests expect.
 * `car_interior_color` and `engine_injection` hold `_in` inside the key, so cutting a parameter
 * name at the first `_in` would break them.
 */
const fieldDefinitions = [
  { id: 40, order: 3, input_type: 'number_field', metadata: { key: 'car_year', label: 'Año' } },
  { id: 41, order: 1, input_type: 'dropdown', metadata: { key: 'car_brand', label: 'Marca' } },
  { id: 42, order: 2, input_type: 'check_box', metadata: { key: 'air_conditioning', label: 'Aire' } },
  { id: 43, order: 4, input_type: 'text_field', metadata: { key: 'car_interior_color', label: 'Interior' } },
  { id: 44, order: 5, input_type: 'dropdown', metadata: { key: 'engine_injection', label: 'Inyección' } },
];

/**
 * One server runs for all tests, while its handlers and `reader` are set up again before each, so
 * an answer replaced inside one test does not carry over to the next.
 */
let server: TestServer;
let reader: FilterConverter;

beforeAll(async () => {
  server = await startTestServer();
});
beforeEach(() => {
  // The slug `jeepetas-camionetas` differs from `jeepetas-y-camionetas`, which the converter makes
  // from the name, so a match by slug alone would miss this sub-category. Any category other than
  // 3 gets the real-estate answer.
  server.on('GET', '/api/v1/sub_categories', (request) => ({
    body: {
      data:
        param(request, 'category_id') === '3'
          ? [
              { id: 17, slug: 'carros', title: 'Carros' },
              { id: 18, slug: 'jeepetas-camionetas', title: 'Jeepetas y Camionetas' },
            ]
          : [{ id: 2, slug: 'casas', title: 'Casas' }],
    },
  }));
  server.on('GET', '/api/v1/autocomplete/locations', (request) => {
    // A label matches when it ends with the requested text, so a search for `Santo Domingo` also
    // finds Naco, Piantini and the Distrito Nacional, with Naco first. The reader has to pick the
    // entry of the right level instead of taking the first.
    const text = fold(percentDecode(param(request, 's') ?? ''));
    return {
      body: places
        .filter((entry) => fold(labelOf(entry)).endsWith(text))
        .map((entry) => ({ ...entry, label: labelOf(entry) })),
    };
  });
  // The same five fields come back whatever category is asked for; the tests check the requested
  // ids through the recorded requests.
  server.on('GET', '/api/v3/metadata/filter_fields', { body: { category_id: 3, metadata_fields: fieldDefinitions } });
  const repositories = {
    home: new HomeRepository({ baseUrl: server.url }),
    location: new LocationRepository({ baseUrl: server.url }),
    metadata: new MetadataRepository({ baseUrl: server.url }),
  };
  // `loadFilterData` stands after the spread, so it is the one used, and the category tree costs
  // no request. It hands out the same `tree` object that the fixtures use.
  reader = new FilterConverter({ ...repositorySavedSearchLookups(repositories), loadFilterData: async () => tree });
});
// The tests that compare the full list of requests depend on the requests of earlier tests being
// gone.
afterEach(() => server.reset());
afterAll(() => server.close());

const read = (searchPath: string) => reader.parseUrlToFilterForm(SaveSearchDetail.create({ search_path: searchPath }));
/**
 * Only the path of the record is read back, not its `search_params`, so whatever a round trip
 * recovers must be carried by the address itself or looked up from it.
 */
const roundTrip = (form: FilterForm) => read(savedPath(form).search_path);

/**
 * Reduces places to id, title and children at each level, so that two trees can be compared
 * without their other fields. A missing list of children becomes null.
 */
const shapeOf = (entries: LocationFilter[] | null): unknown =>
  entries?.map((entry) => ({
    id: entry.location.id,
    title: entry.location.title,
    children: shapeOf(entry.children),
  })) ?? null;

describe('reading a saved address', () => {
  it.each([
    { name: 'sale of real estate', path: '/c/inmuebles-en-venta', categoryId: 1, type: 'Venta' },
    { name: 'rent of real estate', path: '/c/inmuebles-en-alquiler', categoryId: 1, type: 'Alquiler' },
    { name: 'all real estate', path: '/c/inmuebles', categoryId: 1, type: 'Todos' },
    {
      name: 'vehicles, from a full address',
      path: 'https://www.example.do/c/vehiculos?q%5Bsorts%5D=x',
      categoryId: 3,
      type: 'Todos',
    },
  ])('$name', async ({ path, categoryId, type }) => {
    const form = await read(path);
    expect(form.category?.id).toBe(categoryId);
    expect(form.realEstateType).toBe(type);
    // The exact list proves the order and that nothing else is asked: the sub-categories first,
    // then the filter fields. The sub-category id is sent empty because these paths name none.
    expect(server.requests.map((request) => `${request.path}?${request.query}`)).toEqual([
      `/api/v1/sub_categories?category_id=${categoryId}`,
      `/api/v3/metadata/filter_fields?category_id=${categoryId}&sub_category_id=`,
    ]);
  });

  it('/search asks for nothing and keeps the default sort', async () => {
    const form = await read('/search?q%5Bsorts%5D=published_at+desc&search=moto');
    expect(form.category).toBeNull();
    expect(form.searchText).toBe('moto');
    // `published_at desc` names none of the order options, so the default stays. Without a
    // category there is nothing to look up either, hence the empty request list.
    expect(form.order.label).toBe('Por relevancia');
    expect(server.requests).toEqual([]);
  });

  it('a sort that names an option is taken; the filter fields get their values', async () => {
    const form = await read(
      '/sc/vehiculos/carros?q%5Bsorts%5D=car_year+desc&q%5Bcar_brand_in%5D%5B%5D=Toyota&q%5Bair_conditioning_in%5D=S%C3%AD' +
        '&q%5Bcar_year_gteq%5D=2015&q%5Bcar_interior_color_in%5D=gris&q%5Bengine_injection_in%5D%5B%5D=Directa&q%5Bunknown_in%5D=1',
    );
    expect(form.subcategory?.id).toBe(17);
    expect(form.order.label).toBe('Año nuevo a viejo');
    // The last request already carries the id 17, so the sub-category has to be resolved before
    // the filter fields are asked for.
    expect(server.requests.at(-1)?.query).toBe('category_id=3&sub_category_id=17');
    // The list follows the `order` of the field definitions, not the order in the address, and
    // `unknown_in` is dropped because no field has that key. The address holds only the title of a
    // dropdown choice, so its item comes back with a null id, and `Sí` turns a check box into
    // true.
    expect(form.selectedFilters.map((entry) => [entry.key, entry.value, entry.min])).toEqual([
      ['car_brand', expect.objectContaining({ id: null, title: 'Toyota' }), null],
      ['air_conditioning', true, null],
      ['car_year', null, 2015],
      ['car_interior_color', 'gris', null],
      ['engine_injection', expect.objectContaining({ title: 'Directa' }), null],
    ]);
  });

  it.each([
    { name: 'a category slug outside the table', path: '/c/mascotas' },
    { name: 'a sub-category nobody knows', path: '/sc/vehiculos/aviones' },
    { name: '"sl" without its two segments', path: '/sl/santo-domingo' },
    { name: '"ssl" without its three segments', path: '/ssl/santo-domingo/distrito-nacional' },
    { name: 'a place the search does not find', path: '/l/atlantida/search' },
    { name: 'a price that is not a number', path: '/search?q%5Bprice_dop_gteq%5D=mil' },
    { name: 'a field bound that is not a number', path: '/c/vehiculos?q%5Bcar_year_gteq%5D=0x10' },
  ])('fails on $name', async ({ path }) => {
    // Each path fails as a whole instead of giving a form that lacks the unreadable part, which
    // would search for more than was saved. `0x10` is refused although JavaScript's `Number` would
    // read it as 16, so a bound needs a stricter check than that conversion.
    await expect(read(path)).rejects.toBeInstanceOf(SavedSearchReadError);
  });

  it('fails when a request fails', async () => {
    // Replaces the answer set before the test, so the first request for this path fails.
    server.on('GET', '/api/v1/sub_categories', { status: 500, body: { error: 'boom' } });
    await expect(read('/c/vehiculos')).rejects.toMatchObject({ kind: 'badResponse' });
  });

  it('an old address with "+" for blanks in the text still reads', async () => {
    // In the query a plus means a blank, which is why a real plus has to be written as `%2B`.
    const form = await read('/search?search=casa+grande&q%5Bsorts%5D=published_at+desc');
    expect(form.searchText).toBe('casa grande');
  });
});

describe('criteria → address → criteria', () => {
  it.each(['a&b c', '50%', '+', 'c++ #1', '#x', 'ñandú', '=?/&', ''])('search text %j', async (text) => {
    const form = await roundTrip(criteria({ searchText: text }));
    // The fallback lets an empty text come back as null or as an empty string; both mean that no
    // text was entered.
    expect(form.searchText ?? '').toBe(text);
  });

  it.each([
    {
      name: 'a province chosen whole',
      locations: [place(17, 'Peravia')],
      back: [place(17, 'Peravia')],
      label: 'Peravia',
    },
    {
      name: 'a city with an accent',
      locations: [place(17, 'Peravia', [place(1701, 'Baní')])],
      back: [place(17, 'Peravia', [place(1701, 'Baní')])],
      label: 'Baní, Peravia',
    },
    {
      name: 'a neighbourhood the search does not rank first',
      locations: [place(32, 'Santo Domingo', [place(3201, 'Distrito Nacional', [place(7, 'Piantini')])])],
      back: [place(32, 'Santo Domingo', [place(3201, 'Distrito Nacional', [place(7, 'Piantini')])])],
      label: 'Piantini, Distrito Nacional, Santo Domingo',
    },
    {
      name: 'a neighbourhood named only in "neighborhood"',
      locations: [place(17, 'Peravia', [place(1701, 'Baní', [place(5, 'Los Almendros')])])],
      back: [place(17, 'Peravia', [place(1701, 'Baní', [place(5, 'Los Almendros')])])],
      label: 'Los Almendros, Baní, Peravia',
    },
    {
      name: 'two places: only the first comes back',
      locations: [
        place(32, 'Santo Domingo', [place(3201, 'Distrito Nacional', [place(9, 'Naco'), place(7, 'Piantini')])]),
        place(17, 'Peravia'),
      ],
      back: [place(32, 'Santo Domingo', [place(3201, 'Distrito Nacional', [place(9, 'Naco')])])],
      label: 'Naco, Distrito Nacional, Santo Domingo',
    },
  ])('places: $name', async ({ locations, back, label }) => {
    const form = await roundTrip(criteria({ locations }));
    // The address holds only slugs of the titles, so the ids and the accent of `Baní` must come
    // from the place search. With two places chosen, the address names only Naco, and both
    // Piantini and Peravia are lost on the way.
    expect(shapeOf(form.locations)).toEqual(shapeOf(back));
    expect(form.locationLabel).toBe(label);
  });

  it.each(['Todos', 'Venta', 'Alquiler'])('real-estate type %s', async (type) => {
    const form = await roundTrip(
      criteria({ category: categoryOf(1), subcategory: subOf(1, 'Casas'), realEstateType: type }),
    );
    // The sub-category comes back as 2 for each type, even for a sale, where the listings query
    // sends its twin 10. The type itself travels in the category slug, such as
    // `inmuebles-en-venta`.
    expect([form.category?.id, form.subcategory?.id, form.realEstateType]).toEqual([1, 2, type]);
  });

  it.each([
    { name: 'the "Todas" entry', sub: 'Todas' },
    { name: 'a sub-category the service slugs otherwise', sub: 'Jeepetas y Camionetas' },
  ])('sub-category: $name', async ({ sub }) => {
    const form = await roundTrip(criteria({ category: categoryOf(3), subcategory: subOf(3, sub) }));
    // `toBe` asks for the very object in `tree`, so an equal sub-category built from the service's
    // answer would not pass.
    expect(form.subcategory).toBe(subOf(3, sub));
  });

  it.each([
    {
      name: 'no bounds',
      range: new PriceRangeModel(),
      back: { min: null, max: null, currency: 'DOP', label: 'Cualquier precio' },
    },
    {
      name: 'both bounds in pesos',
      range: new PriceRangeModel({ min: 10000, max: 50000 }),
      back: { min: 10000, max: 50000, currency: 'DOP', label: 'DOP$ 10,000 - DOP$ 50,000' },
    },
    {
      name: 'an upper bound in dollars',
      range: new PriceRangeModel({ min: 0, max: 2000000, currency: 'USD' }),
      back: { min: 0, max: 2000000, currency: 'USD', label: 'USD$ 2,000,000 - o menos' },
    },
    {
      name: 'dollars without bounds',
      range: new PriceRangeModel({ currency: 'USD' }),
      back: { min: null, max: null, currency: 'USD', label: 'Cualquier precio' },
    },
  ])('price: $name', async ({ range, back }) => {
    const form = criteria({ priceRange: range });
    form.setPrice();
    // The label is not part of the address, so the reader has to build it again from the bounds
    // and the currency. A lower bound of 0 stays 0 in the range, yet the label reads as an upper
    // bound only, `USD$ 2,000,000 - o menos`.
    expect({ ...(await roundTrip(form)).priceRange }).toEqual(back);
  });

  it('switches and the filter fields, keys holding "_in" included', async () => {
    const sent = criteria({
      category: categoryOf(3),
      onlyVerified: true,
      onlyShop: true,
      boosted: true,
      discounted: true,
      tendency: true,
      metadataFields: fieldDefinitions.map((definition) =>
        MetadataFields.create({ ...definition, metadata: Metadata.create(definition.metadata) }),
      ),
    });
    // Gives the form its filter entries from the metadata fields; it must run before `set`, which
    // looks up those entries by key.
    sent.selectedFilters = sent.buildSelectedProperties();
    // Changes the entry in place, so the form sees the new values. A key that has no entry makes
    // `find` return undefined, and `Object.assign` then throws.
    const set = (key: string, values: Partial<SelectedFilter>) =>
      Object.assign(
        sent.selectedFilters.find((entry) => entry.key === key)!,
        values,
      );
    set('car_brand', { value: option('Land Cruiser & Co') });
    set('air_conditioning', { value: true });
    set('car_year', { min: 2015, max: 2020 });
    // A plus, a blank and a percent sign in one value: each needs its own encoding, or the text
    // would come back changed.
    set('car_interior_color', { value: 'rojo+negro 50%' });
    set('engine_injection', { value: option('Inyección directa') });

    const back = await roundTrip(sent);
    expect([back.onlyVerified, back.onlyShop, back.boosted, back.discounted, back.tendency]).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    // Dropdowns are compared by title only, because the id 7 that was sent does not travel in the
    // address.
    expect(back.selectedFilters.map((entry) => [entry.key, entry.value, entry.min, entry.max])).toEqual([
      ['car_brand', expect.objectContaining({ title: 'Land Cruiser & Co' }), null, null],
      ['air_conditioning', true, null, null],
      ['car_year', null, 2015, 2020],
      ['car_interior_color', 'rojo+negro 50%', null, null],
      ['engine_injection', expect.objectContaining({ title: 'Inyección directa' }), null, null],
    ]);
    // Goes beyond the single fields: the criteria read back must produce the same query text as
    // those sent, so differences such as the missing dropdown ids have no effect on it.
    expect(converter.getQueryParamString(back)).toBe(converter.getQueryParamString(sent));
  });
});
