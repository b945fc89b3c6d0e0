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

// Listing detail

/** The listing could not be loaded: the page closes under this message. */
export const listingLoadFailureText = 'Ha ocurrido un error al cargar tu anuncio, por favor intente de nuevo mas tarde';
