import { ApiError } from '../Api/rest_client';

// The one place that turns a failed request (an `ApiError`, a null answer or a false) into the Spanish
// text a screen shows. Pages never write their own failure texts; each screen family adds its texts
// here, grouped under a heading of its own.

/** The text for any failure that has no text of its own. */
export const genericFailureText = 'Ha ocurrido un error';

/** Whether the failure was the network's (no connection, a time-out) rather than the service's answer. */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof ApiError && (error.kind === 'connection' || error.kind === 'timeout');
}

/** The service's own status for a refused request, or null for a transport failure or a non-request error. */
export function failureStatus(error: unknown): number | null {
  return error instanceof ApiError ? (error.response?.status ?? null) : null;
}

// --- search results -------------------------------------------------------------------------------------

/** A reload of the results that got no answer, or an answer that was not a page of listings. */
export function searchResultsFailureText(error: unknown): string {
  return isNetworkFailure(error)
    ? 'No hay conexión. Revisa tu internet e intenta de nuevo.'
    : 'No pudimos cargar los resultados. Intenta de nuevo.';
}

/** A refused or failed save of the search. */
export const savedSearchFailureText = 'Error al guardar la búsqueda';

/** A heart the service did not take; the heart is put back. */
export const favoriteFailureText = 'No se pudo actualizar tus favoritos';
