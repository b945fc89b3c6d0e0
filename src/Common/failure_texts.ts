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

// --- Sign-in and the account menu ------------------------------------------------------------------------

/** The menu's photo change could not be sent, or the profile lacked a value it re-sends. */
export const photoUpdateFailureText = 'Error al actualizar la foto de perfil';
// --- Recovery, registration and verification -------------------------------------------------------------

/** The recovery e-mail could not be sent. */
export const recoveryFailureText = 'Ha ocurrido un error. Por favor, intenta de nuevo.';
/** The service refused the e-mail code (the texts' missing accents are the app's own). */
export const emailCodeRefusedText = 'Codigo invalido';
/** The service refused the SMS code. */
export const smsCodeRefusedText = 'Código inválido';
// --- Filters and locations ---

/** The province list could not be had: the location picker closes. */
export const provincesFailureText = 'No se pudieron cargar las provincias';
/** A city's sectors could not be had: the picker goes back to the cities. */
export const neighborhoodsFailureText = 'No se pudieron cargar los sectores';
/** The filter fields, brands or models of a category could not be had. */
export const filterOptionsFailureText = 'No se pudieron cargar los filtros de la categoría';
// --- Creation wizard: photo step ---

/** A photo beyond the tenth is not added (the missing accents are the app's own). */
export const maxImagesText = 'El maximo de imagenes permitido es 10';
// Listing detail

/** The listing could not be loaded: the page closes under this message. */
export const listingLoadFailureText = 'Ha ocurrido un error al cargar tu anuncio, por favor intente de nuevo mas tarde';
// --- Contact and owner panel ---

/** The shared error text of a request that failed or was refused. */
export const sharedErrorText = 'Ha ocurrido un error, por favor intente de nuevo';
// Contact actions, e-mail form and offer (the accents and stops are the app's own, each text as written).

/** The number was registered but the first SMS could not be sent. */
export const smsNotSentText = 'Ha ocurrido un error al enviar el código, intente mas tarde.';
/** The number could not be registered. */
export const phoneNotRegisteredText = 'Ha ocurrido un error al enviar el codigo, intente mas tarde';
/** The number belongs to another account. */
export const phoneInUseText = 'El número se encuentra en uso';
/** The service took the e-mail form without forwarding it. */
export const emailNotSentText = 'Error al enviar el correo, intenta de nuevo mas tarde.';
