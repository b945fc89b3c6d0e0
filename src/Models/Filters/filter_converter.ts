/*
 * Translates one set of search criteria between the form and three texts: the listings query, the
 * saved-search address and the directory query. The writers build strings piece by piece, and the
 * saved address reuses the field part of the listings query, decoded and escaped afresh. Reading
 * runs the other way: the address is split into slugs and parameters, the slugs are resolved
 * through the lookups, and the parameters left over are handed to the filter fields. Writer and
 * reader share the path markers, the category slugs and the parameter names, so a change to one
 * side needs the same change on the other. The sub-category list kept on the converter must be
 * loaded before a sub-category slug is resolved.
 */
import {
  decodeQueryComponent,
  encodePathSegment,
  encodeQueryComponent,
  encodeUnreserved,
  percentDecode,
} from '../../Text/uri_encoding';
import type { JsonObject } from '../../Json/json_serializable';
import { toTitleCase } from '../../Text/title_case';
import { MetadataItem } from '../ListingCreation/metadata';
import type { SaveSearchDetail } from '../Profile/save_search_detail';
import type { Categories, Subcategories } from './filter_data_model';
import { FilterDataHelper } from './filter_data_helper';
import { FilterForm, wholeCountryLabel } from './filter_form';
import { LocationFilter } from './location_filter';
import { LocationModel } from './location_model';
import { PriceRangeModel } from './price_range_model';
import { repositorySavedSearchLookups, type SavedSearchLookups } from './saved_search_lookups';
import type { SelectedFilter } from './selected_filter_model';
import type { SubCategory } from './sub_category_result';

/** A saved-search address that cannot be read back into criteria; the caller opens nothing. */
export class SavedSearchReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SavedSearchReadError';
  }
}

/**
 * Compared exactly with the category name; a match switches the queries to the rent and sale rules
 * and the address to the rent and sale slugs.
 */
const realEstateName = 'Inmuebles';
const realEstateRentSlug = 'inmuebles-en-alquiler';
const realEstateSaleSlug = 'inmuebles-en-venta';
/**
 * Written into every saved address, whatever order the form holds.
 */
const savedSort = 'published_at+desc';

/**
 * The three real-estate slugs share id 1, and the slug itself then tells rent, sale or both apart.
 * A slug that is not listed here makes reading a saved address fail.
 */
const categoryIdsBySlug: Record<string, number> = {
  inmuebles: 1,
  [realEstateRentSlug]: 1,
  [realEstateSaleSlug]: 1,
  vehiculos: 3,
  hogar: 4,
  'bebes-ninos': 5,
  'moda-belleza': 6,
  'deportes-entretenimiento': 7,
  electronica: 8,
  empleo: 9,
  'negocios-servicios': 10,
  otros: 11,
};

// The saved address's own parameters; everything else is a filter field.
const fixedParams = [
  'search',
  'only_verified',
  'only_shop',
  'boosted',
  'discounted',
  'tendency',
  'currency',
  'q[sorts]',
  'q[price_dop_gteq]',
  'q[price_dop_lteq]',
];

/**
 * The deepest level chosen in a branch of the place tree: province, city or neighbourhood.
 */
type LeafKind = 'P' | 'C' | 'N';

/**
 * One key for each non-empty mix of levels. The letters must stay in the order P, C, N, because
 * placesPiece builds its string in that order and compares for equality.
 */
const placeKeys: [kinds: string, key: string][] = [
  ['PCN', 'borough_province_id_or_neighborhood_id_or_borough_id_in'],
  ['PC', 'borough_province_id_or_borough_id_in'],
  ['PN', 'borough_province_id_or_neighborhood_id_in'],
  ['CN', 'borough_id_or_neighborhood_id_in'],
  ['P', 'borough_province_id_in'],
  ['C', 'borough_id_in'],
  ['N', 'neighborhood_id_in'],
];

/** Turns search criteria into the listings query, the saved-search address and the directory query, and back. */
export class FilterConverter {
  /** The service's sub-categories of the category being read back from an address. */
  subCategories: SubCategory[] = [];

  /**
   * With null, the repository lookups are obtained when a read first needs them, not at
   * construction.
   */
  constructor(private readonly lookups: SavedSearchLookups | null = null) {}

  // ---- listings query ----

  generateUrl(form: FilterForm): string {
    // The main part normally ends in "&" already, so empty pieces can appear between the two
    // parts; they carry no parameter.
    return `${this.getMainQueryString(form)}&${this.getQueryParamString(form)}`;
  }

  /**
   * Pieces written here end with their own "&", while the place pieces start with one. A new piece
   * has to follow the first pattern and stay ahead of the places.
   */
  getMainQueryString(form: FilterForm): string {
    const helper = FilterDataHelper;
    const isRealEstate = form.category?.name === realEstateName;
    const range = form.priceRange;
    // Sent even without a text, then with an empty value.
    let query = `search=${encodeUnreserved(form.searchText ?? '')}&`;
    if (form.onlyVerified) query += `${this.parsePropertyKey(helper.onlyVerified)}=true&`;
    if (form.onlyShop) query += `${this.parsePropertyKey(helper.onlyShop)}=true&`;
    if (form.boosted) query += `${helper.boosted}=true&`;
    // A discount flag left on the form is not sent for real estate or when the form does not allow
    // discounts.
    if (form.discounted && form.canDiscount() && !isRealEstate) query += `${helper.discounted}=true&`;
    if (form.tendency) query += `${helper.tendency}=true&`;
    query += isRealEstate ? this.realEstateCategoryPiece(form) : this.categoryPiece(form.category);
    // An open bound still sends its key, with nothing after the "=".
    query += `${this.parsePropertyKey(helper.maxPrice)}=${writePrice(range.max)}&`;
    // The currency may come from a saved address: encoded, it cannot add a parameter.
    query += `${this.parsePropertyKey(helper.currency)}=${encodeUnreserved(range.currency)}&`;
    query += `${this.parsePropertyKey(helper.minPrice)}=${writePrice(range.min)}&`;
    // The order value goes out unescaped, so a "+" in it stays a "+".
    query += `${this.parsePropertyKey('sorts')}=${form.order.value}&`;
    query += isRealEstate ? this.realEstateSubCategoryPiece(form) : this.subCategoryPiece(form.subcategory);
    query += this.placesPiece(form);
    return query;
  }

  /**
   * Fields are grouped by input type, not kept in form order, and those without a key are dropped.
   * With no dropdown chosen the result starts with "&", for example "&q[K_in]=Sí" for a single
   * ticked box; convertFilterFormToUrl skips the empty piece this makes.
   */
  getQueryParamString(form: FilterForm): string {
    const withKey = form.selectedFilters.filter((filter) => filter.key !== null);
    const dropdowns = withKey.filter((filter) => filter.inputType === 'dropdown' && filter.value !== null);
    // Only a box that is exactly true is sent; an unticked one is left out, not sent as a "no".
    const checkBoxes = withKey.filter((filter) => filter.inputType === 'check_box' && filter.value === true);
    const numbers = withKey.filter((filter) => filter.inputType === 'number_field' && filter.hasValues());
    const texts = withKey.filter((filter) => filter.inputType === 'text_field' && filter.value !== null);
    let query = dropdowns.map((filter) => this.getStringRansak(filter)).join('&');
    for (const group of [
      checkBoxes.map((filter) => this.getBooleanRansak(filter)),
      numbers.map((filter) => this.getNuemericRansak(filter)),
      texts.map((filter) => this.getTextFieldRansak(filter)),
    ]) {
      if (group.length > 0) query += `&${group.join('&')}`;
    }
    return query;
  }

  /**
   * The title is sent, not the id, which is why a field read back from an address can work without
   * an id. A value that is not a metadata item gives an empty title.
   */
  getStringRansak(filter: SelectedFilter): string {
    const title = isMetadataItem(filter.value) ? (filter.value.title ?? '') : '';
    return `q[${fieldKey(filter)}_in][]=${encodeUnreserved(title)}`;
  }

  getBooleanRansak(filter: SelectedFilter): string {
    return `q[${fieldKey(filter)}_in]=Sí`;
  }

  /**
   * Either bound may be missing. Fractions are cut toward zero, so a minimum of 2.9 and a maximum
   * of 7.5 give "q[K_gteq]=2&q[K_lteq]=7".
   */
  getNuemericRansak(filter: SelectedFilter): string {
    const pairs: string[] = [];
    if (filter.min !== null) pairs.push(`q[${fieldKey(filter)}_gteq]=${Math.trunc(filter.min)}`);
    if (filter.max !== null) pairs.push(`q[${fieldKey(filter)}_lteq]=${Math.trunc(filter.max)}`);
    return pairs.join('&');
  }

  getTextFieldRansak(filter: SelectedFilter): string {
    return `q[${fieldKey(filter)}_in]=${encodeUnreserved(String(filter.value ?? ''))}`;
  }

  parsePropertyKey(key: string): string {
    return `q[${key}]`;
  }

  /**
   * Despite the name the key has no trailing "[]": it carries the single category of a rent-only
   * or sale-only search.
   */
  parseArrayPropertyKey(): string {
    return 'q[category_id_in]';
  }

  locationRansack(key: string, id: number): string {
    return `&q[${key}]=${id}`;
  }

  /** The boosted, discounted and shops blocks of the results page: only the category and the text count. */
  getPromotionQueries(form: FilterForm): { boosted: string; discounted: string; onlyShop: string } {
    // Each addition starts with "&" because the block's own flag comes first. Category 3 with the
    // text "sofa" gives "boosted=true&q[category_id_in][]=3&search=sofa".
    let rest = '';
    const categoryId = form.category?.id;
    if (categoryId !== null && categoryId !== undefined) rest += `&q[category_id_in][]=${categoryId}`;
    if (form.searchText) rest += `&search=${encodeUnreserved(form.searchText)}`;
    return { boosted: `boosted=true${rest}`, discounted: `discounted=true${rest}`, onlyShop: `only_shop=true${rest}` };
  }

  private categoryPiece(category: Categories | null): string {
    const id = category?.id;
    return id === null || id === undefined ? '' : `${this.parsePropertyKey(FilterDataHelper.categoryId)}=${id}&`;
  }

  private subCategoryPiece(subcategory: Subcategories | null): string {
    const id = subcategory?.id;
    return id === null || id === undefined ? '' : `${this.parsePropertyKey(FilterDataHelper.subCategoryId)}=${id}&`;
  }

  // The "all types" keys go with their brackets already escaped: the service reads them so.
  private realEstateCategoryPiece(form: FilterForm): string {
    // For the service, rent is category 1 and sale is category 2, so the id held by the form's
    // category is not used here. Any other type asks for both.
    if (form.realEstateType === 'Alquiler') return `${this.parseArrayPropertyKey()}=1&`;
    if (form.realEstateType === 'Venta') return `${this.parseArrayPropertyKey()}=2&`;
    return 'q%5Bcategory_id_in%5D%5B%5D=1&q%5Bcategory_id_in%5D%5B%5D=2&';
  }

  private realEstateSubCategoryPiece(form: FilterForm): string {
    // One real-estate sub-category stands for two ids: its own id is the rent one and
    // otherSubcategoryId the sale one. With 12 and 34, "Alquiler" sends 12, "Venta" sends 34 and
    // any other type sends both.
    const rent = form.subcategory?.id ?? null;
    const sale = form.subcategory?.otherSubcategoryId ?? null;
    const key = this.parsePropertyKey(FilterDataHelper.subCategoryId);
    // Without an id for the chosen type no sub-category is sent, so the search covers the whole
    // category.
    if (form.realEstateType === 'Alquiler') return rent === null ? '' : `${key}=${rent}&`;
    if (form.realEstateType === 'Venta') return sale === null ? '' : `${key}=${sale}&`;
    let piece = '';
    if (rent !== null) piece += `q%5Bsub_category_id_in%5D%5B%5D=${rent}&`;
    if (sale !== null) piece += `q%5Bsub_category_id_in%5D%5B%5D=${sale}&`;
    return piece;
  }

  private placesPiece(form: FilterForm): string {
    // Only the deepest choice of each branch counts: a province with chosen cities is not sent
    // itself, since that would widen the search to the whole province.
    const leaves: { id: number; kind: LeafKind }[] = [];
    const add = (id: number | null, kind: LeafKind) => {
      // A place without an id cannot be searched for.
      if (id !== null) leaves.push({ id, kind });
    };
    for (const province of form.locations ?? []) {
      const cities = province.children ?? [];
      if (cities.length === 0) add(province.location.id, 'P');
      for (const city of cities) {
        const neighbourhoods = city.children ?? [];
        if (neighbourhoods.length === 0) add(city.location.id, 'C');
        for (const neighbourhood of neighbourhoods) add(neighbourhood.location.id, 'N');
      }
    }
    if (leaves.length === 0) return '';
    // Filtering the fixed list gives the order P, C, N however the places were picked. Province 5
    // on its own plus city 20 of another province gives "PC", and both ids then go out under the
    // combined province-or-borough key.
    const kinds = (['P', 'C', 'N'] as const).filter((kind) => leaves.some((leaf) => leaf.kind === kind)).join('');
    const key = placeKeys.find(([present]) => present === kinds)?.[1] ?? '';
    return leaves.map((leaf) => this.locationRansack(key, leaf.id)).join('');
  }

  // ---- saved-search address ----

  /** The relative address of the saved search, without a leading "/". */
  convertFilterFormToUrl(form: FilterForm): string {
    // Places come before the category. The reader goes by the markers, so it depends on each
    // marker being directly followed by its slugs.
    const segments = [...this.placeSegments(form), ...this.categorySegments(form)];
    // A map keeps one value per name: a field parameter set later under the same name replaces the
    // earlier one.
    const params = new Map<string, string>();
    if (form.searchText) params.set('search', form.searchText);
    if (form.onlyVerified) params.set('only_verified', 'true');
    if (form.onlyShop) params.set('only_shop', 'true');
    if (form.boosted) params.set('boosted', 'true');
    if (form.discounted) params.set('discounted', 'true');
    if (form.tendency) params.set('tendency', 'true');
    const { min, max, currency } = form.priceRange;
    // Zero alone does not count as a bound: 0 and 0 write nothing, while 0 and 5000 write both
    // values.
    const hasBound = (min ?? 0) > 0 || (max ?? 0) > 0;
    if (min !== null && hasBound) params.set('q[price_dop_gteq]', String(Math.trunc(min)));
    if (max !== null && hasBound) params.set('q[price_dop_lteq]', String(Math.trunc(max)));
    // Written also without bounds: the listings query filters by currency whatever the range.
    if (currency !== 'DOP') params.set('currency', currency);
    params.set('q[sorts]', savedSort);
    // Splitting at "&" works because field keys and values are already escaped, so one inside a
    // title cannot cut a pair in two.
    for (const piece of this.getQueryParamString(form).split('&')) {
      if (piece === '') continue;
      const mark = piece.indexOf('=');
      const key = mark < 0 ? piece : piece.slice(0, mark);
      const value = mark < 0 ? '' : piece.slice(mark + 1);
      // Decoded here because the query is escaped as a whole below; otherwise "%26" would be
      // escaped twice and come back as "%26" instead of "&".
      params.set(percentDecode(key), percentDecode(value));
    }
    // A parameter with an empty value is written as its bare key, which splitPair reads back as an
    // empty value.
    const query = [...params]
      .map(([key, value]) =>
        value === '' ? encodeQueryComponent(key) : `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`,
      )
      .join('&');
    return `${segments.map(encodePathSegment).join('/')}?${query}`;
  }

  /**
   * The record posted to the saved searches. The service reads the sort of "search_path" with "+" for its
   * blank; only that value is rewritten, so a "+" typed in the search text survives as "%2B".
   */
  buildSavedSearchRecord(name: string, form: FilterForm): JsonObject {
    const address = this.convertFilterFormToUrl(form);
    const mark = address.indexOf('?');
    const path = mark < 0 ? address : address.slice(0, mark);
    const pieces = mark < 0 ? [] : address.slice(mark + 1).split('&');
    // The same parameters are stored twice: still escaped inside the path, and decoded here to be
    // sent as JSON text.
    const query: Record<string, string> = {};
    const written = pieces.map((piece) => {
      const [key, value] = splitPair(piece);
      query[decodeQueryComponent(key)] = decodeQueryComponent(value);
      return decodeQueryComponent(key) === 'q[sorts]' ? piece.replace(/%2B/g, '+') : piece;
    });
    return {
      saved_search: {
        name,
        search_term: form.searchText ?? '',
        search_path: `/${path}${mark < 0 ? '' : `?${written.join('&')}`}`,
        search_params: { query: JSON.stringify(query) },
      },
    };
  }

  /** New criteria read from a saved search's address; fails when the address names what cannot be found. */
  async parseUrlToFilterForm(detail: SaveSearchDetail): Promise<FilterForm> {
    // Sub-category and place steps below receive this same instance, so one read does not mix two
    // sources.
    const lookups = this.lookups ?? repositorySavedSearchLookups();
    const form = new FilterForm();
    // A missing path is read as an empty address and gives a form without category or places, not
    // an error.
    const { segments, params } = readAddress(detail.search_path ?? '');
    const slugs = readSegments(segments);

    const tree = await lookups.loadFilterData();
    if (slugs.category !== null) {
      const categoryId = this.getCategoryId(slugs.category);
      // Id 0 means the slug is not in the table, so it is never looked up in the tree.
      const category = categoryId === 0 ? undefined : tree.categories?.find((entry) => entry.id === categoryId);
      if (!category) throw new SavedSearchReadError('Unknown category in the saved search');
      form.category = category;
      if (categoryId === 1) {
        form.realEstateType =
          slugs.category === realEstateRentSlug
            ? 'Alquiler'
            : slugs.category === realEstateSaleSlug
              ? 'Venta'
              : 'Todos';
      }
      // Has to finish before findSubcategory, which resolves the slug against the list this call
      // stores on the converter.
      await this.loadSubCategories(categoryId, lookups);
      if (slugs.subcategory !== null) form.subcategory = this.findSubcategory(category, slugs.subcategory);
    }

    if (slugs.province !== null || slugs.city !== null || slugs.neighbourhood !== null) {
      await this.readPlaces(form, slugs, lookups);
    }

    form.searchText = params.get('search') ?? null;
    // Only the exact text "true" turns a flag on; a missing parameter or any other value leaves it
    // off.
    form.onlyVerified = params.get('only_verified') === 'true';
    form.onlyShop = params.get('only_shop') === 'true';
    form.boosted = params.get('boosted') === 'true';
    form.discounted = params.get('discounted') === 'true';
    form.tendency = params.get('tendency') === 'true';
    form.priceRange = new PriceRangeModel({
      min: readOptionalDecimal(params.get('q[price_dop_gteq]')),
      max: readOptionalDecimal(params.get('q[price_dop_lteq]')),
      currency: params.get('currency') ?? 'DOP',
    });
    // The label is derived: without this the price row would read "Cualquier precio" over a range.
    form.setPrice();
    // A sort that matches none of the form's options keeps the order the new form started with.
    const sort = params.get('q[sorts]');
    if (sort !== undefined)
      form.order = form.getOrderPossibilities().find((option) => option.value === sort) ?? form.order;
    // Done after the fixed parameters have been read, so that what remains in the map can be
    // treated as filter fields.
    for (const key of fixedParams) params.delete(key);

    // Filter fields depend on the category, so without one the remaining parameters are ignored.
    if (form.category !== null) {
      const subcategoryId = form.subcategory?.id;
      const details = await lookups.loadFiltersDetails(
        String(form.category.id),
        subcategoryId === null || subcategoryId === undefined ? '' : String(subcategoryId),
      );
      form.metadataFields = details?.metadata_fields ?? [];
      form.selectedFilters = form.buildSelectedProperties();
      // The field list must be built first, because readFieldParam fills existing entries and adds
      // none.
      for (const [name, value] of params) readFieldParam(form.selectedFilters, name, value);
    }
    return form;
  }

  // ---- directory query ----

  getDirectoryParamString(form: FilterForm): string {
    let query = '';
    if (form.searchText) query += `q[title_cont]=${encodeUnreserved(form.searchText)}&`;
    query += `q[sorts]=${form.order.value}&`;
    if (form.category !== null) query += `q[category_slug]=${encodeUnreserved(slugOrName(form.category))}&`;
    if (form.subcategory !== null) query += `q[sub_category_slug]=${encodeUnreserved(slugOrName(form.subcategory))}&`;
    if (form.onlyFavorites) query += 'only_favorites=true&';
    // Only the first province and its first city are used; further places and neighbourhoods do
    // not take part.
    const province = form.locations?.[0];
    if (province) {
      query += `q[province_id]=${province.location.id ?? ''}&`;
      const city = province.children?.[0];
      if (city) query += `q[city_id]=${city.location.id ?? ''}&`;
    }
    return query;
  }

  // ---- slugs ----

  convertTitleToSlug(title: string | null | undefined): string {
    if (title === null || title === undefined) return '';
    // Lower-casing comes before the accents are removed, since removeAccents knows only small
    // letters. "Bebés Niños" becomes "bebes-ninos"; other punctuation is kept as it is.
    return this.removeAccents(title.toLowerCase().replace(/ /g, '-'));
  }

  removeAccents(text: string): string {
    return text
      .replace(/á/g, 'a')
      .replace(/é/g, 'e')
      .replace(/í/g, 'i')
      .replace(/ó/g, 'o')
      .replace(/ú/g, 'u')
      .replace(/ñ/g, 'n')
      .replace(/ü/g, 'u');
  }

  /**
   * Not a full inverse of convertTitleToSlug: accents stay lost and a hyphen of the original title
   * turns into a blank. The result suits a text search, not an exact comparison.
   */
  convertSlugToTitle(slug: string): string {
    return toTitleCase(slug.replace(/-/g, ' '));
  }

  /**
   * The own-property test keeps a slug such as "constructor" from matching a member inherited from
   * Object. 0 stands for an unknown slug.
   */
  getCategoryId(slug: string): number {
    return Object.prototype.hasOwnProperty.call(categoryIdsBySlug, slug) ? (categoryIdsBySlug[slug] ?? 0) : 0;
  }

  async loadSubCategories(
    categoryId: number,
    lookups: SavedSearchLookups = this.lookups ?? repositorySavedSearchLookups(),
  ): Promise<void> {
    const answer = await lookups.loadSubCategory(categoryId);
    // Replaces the list of the previous category; without an answer it becomes empty and
    // sub-categories are then found by name only.
    this.subCategories = answer?.data ?? [];
  }

  getSubCategoryId(slug: string): number {
    return this.subCategories.find((entry) => entry.slug === slug)?.id ?? 0;
  }

  /**
   * The address holds one place, the first of each level, and its marker states the depth: "l" for
   * a province, "sl" down to a city, "ssl" down to a neighbourhood.
   */
  private placeSegments(form: FilterForm): string[] {
    const label = form.locationLabel;
    const province = form.locations?.[0];
    // A label left over from cleared places must not make the writer read a place that is not there.
    if (!label || label === wholeCountryLabel || !province) return [];
    const city = province.children?.[0];
    const neighbourhood = city?.children?.[0];
    const slug = (entry: LocationFilter) => this.convertTitleToSlug(entry.location.title);
    if (!city) return ['l', slug(province)];
    if (!neighbourhood) return ['sl', slug(province), slug(city)];
    return ['ssl', slug(province), slug(city), slug(neighbourhood)];
  }

  private categorySegments(form: FilterForm): string[] {
    const category = form.category;
    // The "search" segment stands for no category. The reader has no case for it and passes over
    // it.
    if (category === null) return ['search'];
    const categorySlug = this.categorySlug(form);
    if (form.subcategory?.name) return ['sc', categorySlug, this.convertTitleToSlug(form.subcategory.name)];
    if (category.name) return ['c', categorySlug];
    return ['search'];
  }

  // The reader knows the real-estate type only from these slugs, so the type is written in them.
  private categorySlug(form: FilterForm): string {
    if (form.category?.name === realEstateName) {
      if (form.realEstateType === 'Alquiler') return realEstateRentSlug;
      if (form.realEstateType === 'Venta') return realEstateSaleSlug;
    }
    return this.convertTitleToSlug(form.category?.name);
  }

  private findSubcategory(category: Categories, slug: string): Subcategories {
    const subcategories = category.subcategories ?? [];
    const id = this.getSubCategoryId(slug);
    // The writer names a sub-category by the slug of its name; "Todas" and entries whose slug the service
    // spells otherwise are only found that way.
    const found =
      subcategories.find((entry) => entry.id === id) ??
      subcategories.find((entry) => this.convertTitleToSlug(entry.name) === slug);
    // Failing here keeps the search from silently widening to the whole category.
    if (!found) throw new SavedSearchReadError('Unknown sub-category in the saved search');
    return found;
  }

  private async readPlaces(form: FilterForm, slugs: AddressSlugs, lookups: SavedSearchLookups): Promise<void> {
    // Joined from the narrowest place to the widest: the slugs "bella-vista" and "santo-domingo"
    // give "Bella Vista, Santo Domingo".
    const text = [slugs.neighbourhood, slugs.city, slugs.province]
      .filter((slug): slug is string => slug !== null)
      .map((slug) => this.convertSlugToTitle(slug))
      .join(', ');
    const answers = await lookups.loadFromSearch(text);
    // A null answer leaves the form without places and reading goes on, while an empty list counts
    // as a place not found and fails below.
    if (answers === null) return;
    const slug = (title: string | null) => this.convertTitleToSlug(title);
    const neighbourhoodTitle = (answer: LocationModel) => answer.neighborhood_title ?? answer.neighborhood;
    // The search may rank another place first; prefer the answer that is the place the address names.
    const isNamedPlace = (candidate: LocationModel) =>
      (slugs.province === null || slug(candidate.province) === slugs.province) &&
      (slugs.city === null || slug(candidate.borough) === slugs.city) &&
      (slugs.neighbourhood === null || slug(neighbourhoodTitle(candidate)) === slugs.neighbourhood);
    // Names are compared as slugs, so accents and capitals do not matter. If no answer matches on
    // every named level, the first one is taken.
    const answer = answers.find(isNamedPlace) ?? answers[0];
    if (answer === undefined) throw new SavedSearchReadError('The saved place was not found');
    const place = (id: number | null, title: string | null) =>
      new LocationFilter({ location: LocationModel.create({ id, title }) });
    const province = place(answer.province_id, answer.province);
    // The depth follows the address, not the answer: if only a province was saved, a borough in
    // the answer is ignored.
    if (slugs.city !== null) {
      const city = place(answer.borough_id, answer.borough);
      province.children = [city];
      if (slugs.neighbourhood !== null) city.children = [place(answer.neighborhood_id, neighbourhoodTitle(answer))];
    }
    form.locations = [province];
    form.setLocation();
  }
}

/**
 * Null marks a part that the address does not name.
 */
interface AddressSlugs {
  category: string | null;
  subcategory: string | null;
  province: string | null;
  city: string | null;
  neighbourhood: string | null;
}

function fieldKey(filter: SelectedFilter): string {
  // Keys come from the metadata service: escaped, a "&" or "=" in one cannot add a parameter.
  return encodeUnreserved(filter.key ?? '');
}

/**
 * Field values may also be booleans or plain text, so the shape is tested before a title is read.
 */
function isMetadataItem(value: unknown): value is MetadataItem {
  return typeof value === 'object' && value !== null && 'title' in value;
}

/** Shortest form that reads back as the same number, always with a fraction: 50000 → "50000.0". */
function writePrice(value: number | null): string {
  if (value === null) return '';
  // From 1e21 on JavaScript prints integers with an exponent, and ".0" after "1e+21" would not be
  // a number.
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
}

function slugOrName(entry: { slug: string | null; name: string | null }): string {
  // An empty slug counts as missing too. The name used instead is only lower-cased and keeps its
  // blanks and accents.
  if (entry.slug) return entry.slug;
  return entry.name?.toLowerCase() ?? '';
}

function splitPair(piece: string): [string, string] {
  // Splits at the first "=", so later ones stay in the value: "a=b=c" gives "a" and "b=c".
  const mark = piece.indexOf('=');
  return mark < 0 ? [piece, ''] : [piece.slice(0, mark), piece.slice(mark + 1)];
}

/** The decoded path segments and query parameters of a saved address, relative to the web origin. */
function readAddress(address: string): { segments: string[]; params: Map<string, string> } {
  // Removes a scheme and host when present; a relative address passes unchanged.
  let rest = address.replace(/^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*/, '');
  // The fragment is cut off before the "?" is searched for, so a "?" inside the fragment does not
  // start a query.
  const hash = rest.indexOf('#');
  if (hash >= 0) rest = rest.slice(0, hash);
  const mark = rest.indexOf('?');
  const path = mark < 0 ? rest : rest.slice(0, mark);
  const query = mark < 0 ? '' : rest.slice(mark + 1);
  // Split first and decoded afterwards, so an escaped "/" stays inside its slug. Dropping empty
  // segments makes a leading "/" harmless.
  const segments = path
    .split('/')
    .filter((segment) => segment !== '')
    .map(percentDecode);
  const params = new Map<string, string>();
  for (const piece of query.split('&')) {
    if (piece === '') continue;
    const [key, value] = splitPair(piece);
    // When a name is repeated, the last value wins.
    params.set(decodeQueryComponent(key), decodeQueryComponent(value));
  }
  return { segments, params };
}

function readSegments(segments: string[]): AddressSlugs {
  const slugs: AddressSlugs = { category: null, subcategory: null, province: null, city: null, neighbourhood: null };
  const at = (index: number) => segments[index] ?? null;
  const need = (index: number, count: number) => {
    // The last slug sits at index + count, which must be inside the list. "sl" at 0 with one slug
    // has length 2, and 0 + 2 >= 2 fails. The "l", "c" and "sc" markers have no such check: a slug
    // missing there reads as null.
    if (index + count >= segments.length) throw new SavedSearchReadError('A place of the saved search is cut short');
  };
  // A slug is consumed with its marker, so a place or category whose slug is "c" or "l" is not read as one.
  for (let i = 0; i < segments.length; i++) {
    switch (segments[i]) {
      case 'c':
        slugs.category = at(i + 1);
        // Skips the slug just read; the loop's own step then moves on to the next marker.
        i += 1;
        break;
      case 'sc':
        slugs.category = at(i + 1);
        slugs.subcategory = at(i + 2);
        i += 2;
        break;
      case 'l':
        slugs.province = at(i + 1);
        i += 1;
        break;
      case 'sl':
        need(i, 2);
        slugs.province = at(i + 1);
        slugs.city = at(i + 2);
        i += 2;
        break;
      case 'ssl':
        need(i, 3);
        slugs.province = at(i + 1);
        slugs.city = at(i + 2);
        slugs.neighbourhood = at(i + 3);
        i += 3;
        break;
      default:
        break;
    }
  }
  return slugs;
}

/**
 * Stricter than Number(), which would read an empty text as 0 and "0x10" as 16. Forms such as
 * "50000.0", ".5" and "1e3" are accepted.
 */
const decimalText = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function readDecimal(text: string): number {
  const value = decimalText.test(text) ? Number(text) : Number.NaN;
  // Also catches text that has the right form but is too large, such as "1e999", which becomes
  // Infinity.
  if (!Number.isFinite(value)) throw new SavedSearchReadError('A bound of the saved search is not a number');
  return value;
}

function readOptionalDecimal(text: string | undefined): number | null {
  // A missing parameter means an open bound, while one that is present but empty fails in
  // readDecimal.
  return text === undefined ? null : readDecimal(text);
}

/**
 * Gives one filter-field parameter of the address to its field. The key is "q[" K "_in][]", "q[" K "_in]",
 * "q[" K "_gteq]" or "q[" K "_lteq]"; only that suffix is taken off, so a K that itself holds "_in" matches.
 */
function readFieldParam(filters: SelectedFilter[], name: string, value: string): void {
  let key = name.startsWith('q[') ? name.slice(2) : name;
  // The order of these cuts matters: "q[K_in][]" becomes "K_in][]", then "K_in]", then "K_in", and
  // finally K once "_in" is removed below.
  if (key.endsWith('[]')) key = key.slice(0, -2);
  if (key.endsWith(']')) key = key.slice(0, -1);
  const bound = key.endsWith('_gteq') ? 'min' : key.endsWith('_lteq') ? 'max' : null;
  if (bound !== null) {
    // Both bound suffixes are five characters long, so "K_gteq" and "K_lteq" each leave K.
    const filter = filters.find((entry) => entry.key === key.slice(0, -5));
    if (filter) filter[bound] = readDecimal(value);
    return;
  }
  if (key.endsWith('_in')) key = key.slice(0, -3);
  const filter = filters.find((entry) => entry.key === key);
  // A parameter for a field the category does not offer is dropped without an error.
  if (!filter) return;
  // The address holds only the title, so the item has no id; getStringRansak needs just the title
  // to write the same parameter again.
  if (filter.inputType === 'dropdown') filter.value = MetadataItem.create({ id: null, title: value });
  else if (filter.inputType === 'check_box') filter.value = true;
  else filter.value = value;
}
