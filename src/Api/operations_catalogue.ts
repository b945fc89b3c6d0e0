/*
 * Describes the HTTP requests for listings, landings and reference data as a table and sends
 * nothing itself. An entry pairs a function, which turns the call's arguments into method, path,
 * body and authorization, with a `result` decoder for the answer. Reads decode into a model, or to
 * null for an empty answer where `modelOrNull` is used; writes mostly use `result.raw()`, which
 * hands back the response and its data without a model. The argument order is what callers see and
 * may differ from the order in the URL. `satisfies OperationTable` checks the entries yet keeps
 * the argument and result types of each one.
 */
import { CategoriesResponse } from '../Models/categories_response';
import { LocationModel, LocationsResponse } from '../Models/Filters/location_model';
import { SubCategoryResult } from '../Models/Filters/sub_category_result';
import { CustomLanding } from '../Models/Home/custom_landing_model';
import { CustomLandings } from '../Models/Home/custom_landings_model';
import { Home } from '../Models/Home/home_model';
import { RealEstateLanding } from '../Models/Home/real_estate_landing_model';
import { VehiclesLanding } from '../Models/Home/vehicles_landing_model';
import { Brands, DetailsForm, Models } from '../Models/ListingCreation/metadata';
import { PublicationLimit } from '../Models/ListingCreation/publication_limit';
import { ListingDetail } from '../Models/listing_detail';
import { Listings } from '../Models/listings';
import { AddReport } from '../Models/Listings/add_report';
import { Related } from '../Models/Listings/related_listings';
import { SimilarListing } from '../Models/Listings/similar_listings';
import { UserPhone } from '../Models/Listings/user_phone';
import { PersonalListing } from '../Models/Profile/personal_listing';
import type { JsonObject } from '../Json/json_serializable';
import { operation, path, raw, result, type OperationTable } from './rest_client';

/**
 * The complete Authorization value, scheme included, because the operations pass it on unchanged:
 * 'Bearer tok-123' arrives exactly so. Null leaves the header out, while an empty string still
 * sends it with an empty value, and 'Bearer ' with no token after it arrives as 'Bearer'. A caller
 * without a token who wants no header must therefore pass null, not a text built from an empty
 * token. The parameter is required wherever it appears, so the caller has to choose; operations
 * without it set no authorization at all.
 */
type Auth = string | null;

// Every text argument goes through `path`, which percent-encodes it, so a typed text or a slug cannot
// change the path or add parameters. Only the two already-built queries (`raw`) go in as they are.

/** Listings, landings and reference data. */
export const catalogueOperations = {
  // Home and landings
  loadHome: operation(
    (authorization: Auth) => ({ method: 'GET', path: '/api/v3/home', authorization }),
    result.model(Home),
  ),
  loadVehiclesLanding: operation(
    (authorization: Auth) => ({ method: 'GET', path: '/api/v3/home/new_vehicles', authorization }),
    result.model(VehiclesLanding),
  ),
  loadRealEstateLanding: operation(
    (authorization: Auth) => ({ method: 'GET', path: '/api/v3/home/new_real_estate', authorization }),
    result.model(RealEstateLanding),
  ),
  loadCustomLandings: operation(() => ({ method: 'GET', path: '/api/v3/ferias' }), result.model(CustomLandings)),
  /** `params` is the fair page's built query; "?" is written also when it is empty. */
  loadCustomLandingDetail: operation(
    (slug: string, params: string, authorization: Auth) => ({
      method: 'GET',
      path: path`/api/v3/ferias/${slug}?${raw(params)}`,
      authorization,
    }),
    result.model(CustomLanding),
  ),

  // Listings, search, contact and the seller's actions on a listing
  /** `query` is the built listings query, placed after "&" unchanged. */
  fetchListings: operation(
    (query: string, page: number, perPage: number, authorization: Auth) => ({
      method: 'GET',
      path: path`/api/v1/listings?page=${page}&per_page=${perPage}&${raw(query)}`,
      authorization,
    }),
    result.model(Listings),
  ),
  loadListingDetail: operation(
    (listingId: number, authorization: Auth) => ({
      method: 'GET',
      path: path`/api/v1/listings/${listingId}`,
      authorization,
    }),
    result.model(ListingDetail),
  ),
  loadRelatedListings: operation(
    (listingId: number) => ({ method: 'GET', path: path`/api/v1/listings/${listingId}/related` }),
    result.modelOrNull(Related),
  ),
  loadSimilarListing: operation(
    (slug: string) => ({ method: 'GET', path: path`/api/v1/listings/${slug}/similar_listings_from_shop` }),
    result.modelOrNull(SimilarListing),
  ),
  loadUserPhone: operation(
    (listingId: number, authorization: Auth) => ({
      method: 'GET',
      path: path`/api/v1/listings/${listingId}/show_phone`,
      authorization,
    }),
    result.modelOrNull(UserPhone),
  ),
  /** `kind`: "contact_by_email_form" or "contact_by_whatsapp". */
  createLead: operation(
    (body: JsonObject, kind: string) => ({ method: 'POST', path: path`/api/v1/impressions/${kind}`, json: body }),
    result.raw(),
  ),
  sendEmail: operation(
    (body: JsonObject) => ({ method: 'PUT', path: '/api/v1/app_users/contact_between_users', json: body }),
    result.raw(),
  ),
  addReportReason: operation(
    (listingId: number, body: JsonObject, authorization: Auth) => ({
      method: 'PUT',
      path: path`/api/v1/listings/${listingId}/add_issue`,
      json: body,
      authorization,
    }),
    result.model(AddReport),
  ),
  getPublicationLimit: operation(
    (categoryId: number, authorization: Auth) => ({
      method: 'GET',
      path: path`/api/v1/categories/${categoryId}/publication_limits`,
      authorization,
    }),
    result.model(PublicationLimit),
  ),
  createListing: operation(
    (form: FormData, authorization: Auth) => ({ method: 'POST', path: '/api/v1/listings', form, authorization }),
    result.raw(),
  ),
  updateListing: operation(
    (listingId: number, form: FormData, authorization: Auth) => ({
      method: 'PUT',
      path: path`/api/v1/listings/${listingId}`,
      form,
      authorization,
    }),
    result.raw(),
  ),
  deleteListings: operation(
    (body: JsonObject, authorization: Auth) => ({
      method: 'POST',
      path: '/api/v1/listings/delete_listings',
      json: body,
      authorization,
    }),
    result.raw(),
  ),
  activateInactivateListing: operation(
    (listingId: number, authorization: Auth) => ({
      method: 'PUT',
      path: path`/api/v1/listings/${listingId}/activate_inactivate`,
      authorization,
    }),
    result.raw(),
  ),
  reActivateListing: operation(
    (listingId: number, authorization: Auth) => ({
      method: 'PUT',
      path: path`/api/v1/listings/${listingId}/reactivate`,
      authorization,
    }),
    result.raw(),
  ),
  boostListing: operation(
    (listingId: number, authorization: Auth) => ({
      method: 'POST',
      path: path`/api/v1/listings/${listingId}/boost`,
      authorization,
    }),
    result.raw(),
  ),
  discountListing: operation(
    (listingId: number, body: JsonObject, authorization: Auth) => ({
      method: 'POST',
      path: path`/api/v3/listings/${listingId}/discounts`,
      json: body,
      authorization,
    }),
    result.raw(),
  ),
  exitSurvey: operation(
    (listingId: number, body: JsonObject, authorization: Auth) => ({
      method: 'PUT',
      path: path`/api/v1/listings/${listingId}/add_exit_survey`,
      json: body,
      authorization,
    }),
    result.raw(),
  ),
  // The doubled slash is the service's own path; the client collapses it.
  loadPersonalListings: operation(
    (page: number, userId: number, authorization: Auth) => ({
      method: 'GET',
      path: path`/api/v1//listings?q[app_user_id_eq]=${userId}&page=${page}`,
      authorization,
    }),
    result.model(PersonalListing),
  ),

  // Reference data, all without Authorization
  loadCategories: operation(() => ({ method: 'GET', path: '/api/v1/categories' }), result.model(CategoriesResponse)),
  loadSubCategory: operation(
    (categoryId: number) => ({ method: 'GET', path: path`/api/v1/sub_categories?category_id=${categoryId}` }),
    result.model(SubCategoryResult),
  ),
  loadBrands: operation(
    (key: string) => ({ method: 'GET', path: path`/api/v3/metadata/brands?key=${key}` }),
    result.model(Brands),
  ),
  loadModels: operation(
    (brand: string) => ({ method: 'GET', path: path`/api/v3/metadata/models?parent=${brand}` }),
    result.model(Models),
  ),
  loadDetailsForm: operation(
    (categoryId: number, subCategoryId: number) => ({
      method: 'GET',
      path: path`/api/v3/metadata/fields?category_id=${categoryId}&sub_category_id=${subCategoryId}`,
    }),
    result.model(DetailsForm),
  ),
  /** The ids come as text and may be empty. */
  loadFilterDetails: operation(
    (categoryId: string, subCategoryId: string) => ({
      method: 'GET',
      path: path`/api/v3/metadata/filter_fields?category_id=${categoryId}&sub_category_id=${subCategoryId}`,
    }),
    result.model(DetailsForm),
  ),
  loadProvinces: operation(() => ({ method: 'GET', path: '/api/v1/provinces' }), result.model(LocationsResponse)),
  loadCities: operation(
    (provinceId: number) => ({ method: 'GET', path: path`/api/v1/provinces/${provinceId}/boroughs` }),
    result.model(LocationsResponse),
  ),
  loadNeighboorhoods: operation(
    (boroughId: number) => ({ method: 'GET', path: path`/api/v1/boroughs/${boroughId}/neighborhoods?page=1&per=999` }),
    result.model(LocationsResponse),
  ),
  loadNeighboorhoodsWithListings: operation(
    (boroughId: number) => ({
      method: 'GET',
      path: path`/api/v1/boroughs/${boroughId}/neighborhoods?page=1&per=999&show_only_with_listings=true`,
    }),
    result.model(LocationsResponse),
  ),
  /** The answer is a JSON array. */
  loadLocationFromSearch: operation(
    (text: string) => ({ method: 'GET', path: path`/api/v1/autocomplete/locations?s=${text}` }),
    result.list(LocationModel),
  ),
} satisfies OperationTable;
