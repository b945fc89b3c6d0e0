// The user's saved searches: list (with counts of new results), save, detail, deletion and "seen".
import { objectAt, textAt } from '../body_fields';
import { sampleSavedSearches, type SavedSearchRecord } from '../data/saved_searches';
import { stateKey } from '../instance_state';
import { wholeNumber } from '../query_values';
import { json, notFound, unprocessable } from '../reply';
import { route, type RouteRequest } from '../router';
import { marketplaceTime, shiftToNow } from '../sample_clock';

/**
 * The sample records are copied because the routes below change records in place. search_params
 * needs its own copy, as the outer spread would share it. One nowMs serves the whole list, so
 * every date is shifted against the same moment. New ids start at 400, so a sample record with an
 * id from there up would clash with a saved one.
 */
const saved = stateKey(() => {
  const nowMs = Date.now();
  return {
    records: sampleSavedSearches.map((record) => ({
      ...record,
      search_params: { ...record.search_params },
      created_at: shiftToNow(record.created_at, nowMs),
      updated_at: shiftToNow(record.updated_at, nowMs),
    })),
    nextId: 400,
  };
});

const maxNameLength = 60;

/**
 * Hands back the stored object itself, not a copy: set_as_viewed changes it and the deletion finds
 * it by identity. Another user's search gives null, like an unknown id.
 */
function ownSearch(req: RouteRequest): SavedSearchRecord | null {
  const id = wholeNumber(req.params.id);
  return req.state.get(saved).records.find((r) => r.id === id && r.app_user_id === req.user!.id) ?? null;
}

/** The detail has every key of the list row except the new-result count. */
function detail(record: SavedSearchRecord) {
  // Builds a new object, so the stored record keeps its count.
  const { new_results: _omitted, ...rest } = record;
  return rest;
}

/**
 * JSON.parse also accepts arrays, null and bare values, so these are refused by hand: '{"a":1}'
 * passes, while '[1]', 'null', '5' and broken text do not.
 */
function isJsonObjectText(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}

route('GET', '/api/v3/save_search', { auth: true }, (req) => {
  // filter makes a new array, so the sort leaves the store's order alone. Newest comes first by
  // comparing the dates as text, which holds only while they share one format and offset.
  const own = req.state
    .get(saved)
    .records.filter((record) => record.app_user_id === req.user!.id)
    .sort((a, b) => b.created_at.localeCompare(a.created_at));
  return json(200, { data: own, total: own.length });
});

route('POST', '/api/v3/save_search', { auth: true }, (req) => {
  const body = objectAt(req.body, 'saved_search');
  const name = (textAt(body, 'name') ?? '').trim();
  const searchPath = textAt(body, 'search_path') ?? '';
  const searchTerm = textAt(body, 'search_term');
  const query = textAt(objectAt(body, 'search_params'), 'query');
  const store = req.state.get(saved);
  // Errors are gathered per field, so one reply names every bad field, though the name reports
  // just its first problem.
  const errors: Record<string, string[]> = {};
  // A name of 60 characters passes. Uniqueness is per user and ignores case: "Carros" clashes with
  // "carros".
  if (name === '') errors.name = ['no puede estar en blanco'];
  else if (name.length > maxNameLength) errors.name = [`es demasiado largo (${maxNameLength} caracteres máximo)`];
  else if (store.records.some((r) => r.app_user_id === req.user!.id && r.name?.toLowerCase() === name.toLowerCase())) {
    errors.name = ['ya está en uso'];
  }
  if (!searchPath.startsWith('/')) errors.search_path = ['no es válido'];
  // An empty search term is accepted; only null is refused.
  if (searchTerm === null) errors.search_term = ['debe ser un texto'];
  if (query === null || !isJsonObjectText(query)) errors.search_params = ['no es válido'];
  if (Object.keys(errors).length > 0) return unprocessable(errors);
  const now = marketplaceTime(Date.now());
  // Built only after the checks, so a refused request uses up no id, and the ! on query and
  // searchTerm relies on null having been turned away above.
  const record: SavedSearchRecord = {
    id: store.nextId++,
    app_user_id: req.user!.id,
    name,
    search_params: { query: query! },
    created_at: now,
    updated_at: now,
    search_path: searchPath,
    search_term: searchTerm!,
    new_results: 0,
  };
  store.records.push(record);
  return json(201, detail(record));
});

route('GET', '/api/v3/save_search/:id', { auth: true }, (req) => {
  const record = ownSearch(req);
  return record ? json(200, detail(record)) : notFound();
});

route('DELETE', '/api/v3/save_search/:id', { auth: true }, (req) => {
  const record = ownSearch(req);
  if (!record) return notFound();
  const store = req.state.get(saved);
  store.records = store.records.filter((r) => r !== record);
  return json(200, { message: 'Búsqueda eliminada' });
});

route('PATCH', '/api/v3/save_search/:id/set_as_viewed', { auth: true }, (req) => {
  const record = ownSearch(req);
  if (!record) return notFound();
  // Changes the stored record, so later lists show 0 as well. created_at stays as it was, which
  // keeps the search's place in the list.
  record.new_results = 0;
  record.updated_at = marketplaceTime(Date.now());
  return json(200, detail(record));
});
