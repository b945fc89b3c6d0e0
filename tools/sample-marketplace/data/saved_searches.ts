/** The sample accounts' saved searches, as the service stores them. */

export interface SavedSearchRecord {
  /**
   * Unique across accounts: 301 to 303 belong to users 1 and 2, 311 to 314 to user 5.
   */
  id: number;
  /**
   * The owner's account id; a reader has to filter on it, since the one array holds the searches
   * of users 1, 2 and 5 together.
   */
  app_user_id: number;
  /** The service may hold a search saved without a name. */
  name: string | null;
  /**
   * The query is JSON text inside the record, so it needs a parse of its own. Its values are
   * strings even for ids and prices: record 301 holds "3" as its category, not 3.
   */
  search_params: { query: string };
  created_at: string;
  updated_at: string;
  /**
   * Keep it beside search_params, because neither can be rebuilt from the other: record 311 sorts
   * by price and record 313 caps the price only here, while their queries say nothing of it.
   */
  search_path: string;
  /**
   * An empty string, not null, when the search has filters but no text, as in records 302 and 313.
   */
  search_term: string;
  /** Null when the service has not counted yet. */
  new_results: number | null;
}

/**
 * Within each account the records run from newest to oldest by created_at. User 5's four cover the
 * counts 1500, 3, null and 0, so a reader must tell "not counted" from "nothing new".
 */
export const sampleSavedSearches: readonly SavedSearchRecord[] = [
  {
    id: 301,
    app_user_id: 1,
    name: 'Motores en Santo Domingo',
    search_params: { query: '{"q[category_id_in][]":"3","q[sub_category_id_in][]":"18","search":"honda"}' },
    created_at: '2025-05-10T19:22:00.000-04:00',
    updated_at: '2025-05-31T08:00:00.000-04:00',
    search_path: '/santo-domingo/vehiculos/motores?search=honda',
    search_term: 'honda',
    new_results: 4,
  },
  {
    id: 302,
    app_user_id: 1,
    name: 'Apartamentos en Piantini',
    search_params: { query: '{"q[category_id_in][]":"1","q[price_lteq]":"9000000","q[currency_eq]":"DOP"}' },
    created_at: '2025-04-02T12:05:00.000-04:00',
    updated_at: '2025-04-02T12:05:00.000-04:00',
    search_path: '/distrito-nacional/piantini/inmuebles-en-venta?q[price_lteq]=9000000&q[currency_eq]=DOP',
    search_term: '',
    new_results: 0,
  },
  {
    id: 303,
    app_user_id: 2,
    name: 'Televisores',
    search_params: { query: '{"search":"televisor"}' },
    created_at: '2025-05-25T10:00:00.000-04:00',
    updated_at: '2025-05-25T10:00:00.000-04:00',
    search_path: '/listings?search=televisor',
    search_term: 'televisor',
    new_results: 2,
  },
  // Account pages: Luis's searches, one of each shape the list shows.
  {
    id: 311,
    app_user_id: 5,
    name: 'Motores honda',
    search_params: { query: '{"q[category_id_in][]":"3","q[sub_category_id_in][]":"18","search":"honda"}' },
    created_at: '2025-06-01T09:00:00.000-04:00',
    updated_at: '2025-06-01T09:00:00.000-04:00',
    search_path: '/santo-domingo/vehiculos/motores?search=honda&q[sorts]=price_dop+asc',
    search_term: 'honda',
    new_results: 1500,
  },
  {
    id: 312,
    app_user_id: 5,
    name: null,
    search_params: { query: '{"search":"televisor"}' },
    created_at: '2025-05-30T09:00:00.000-04:00',
    updated_at: '2025-05-30T09:00:00.000-04:00',
    search_path: '/listings?search=televisor',
    search_term: 'televisor',
    new_results: 3,
  },
  {
    id: 313,
    app_user_id: 5,
    name: 'Apartamentos en venta',
    search_params: { query: '{"q[category_id_in][]":"1"}' },
    created_at: '2025-05-28T09:00:00.000-04:00',
    updated_at: '2025-05-28T09:00:00.000-04:00',
    search_path: '/distrito-nacional/piantini/inmuebles-en-venta?q[price_lteq]=9000000&q[currency_eq]=DOP',
    search_term: '',
    new_results: null,
  },
  {
    id: 314,
    app_user_id: 5,
    name: 'Neveras',
    search_params: { query: '{"search":"nevera"}' },
    created_at: '2025-05-26T09:00:00.000-04:00',
    updated_at: '2025-05-26T09:00:00.000-04:00',
    search_path: '/listings?search=nevera',
    search_term: 'nevera',
    new_results: 0,
  },
];
