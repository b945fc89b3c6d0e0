import { ApiError } from '../Api/rest_client';
import type { SignUpErrors } from '../Models/Profile/sign_up_errors';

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

// The service's messages are fragments that follow the field's name ("es demasiado corta…"): the form's
// own labels name them.
const signUpFieldLabels = [
  ['display_name', 'Nombre para mostrar'],
  ['email', 'Correo electrónico'],
  ['password', 'Contraseña'],
] as const;

/** A refused form: each message after its field's label, fields in the order given, one message a line. */
function labelledRefusalText(fields: readonly (readonly [label: string, messages: readonly string[]])[]): string {
  const lines = fields.flatMap(([label, messages]) => messages.map((message) => `${label} ${message}`));
  return lines.length > 0 ? lines.join('\n') : genericFailureText;
}

/** A refused registration: each message after its field's label, name, e-mail then password, one a line. */
export function signUpErrorText(refusal: SignUpErrors): string {
  return labelledRefusalText(signUpFieldLabels.map(([field, label]) => [label, refusal.errors?.[field] ?? []]));
}

/**
 * A refused password change: the current password's messages first, then those of name, e-mail and the new
 * password, each after the label of its field.
 */
export function passwordChangeErrorText(refusal: SignUpErrors, currentPassword: readonly string[]): string {
  return labelledRefusalText([
    ['Contraseña actual', currentPassword],
    ...signUpFieldLabels.map(
      ([field, label]) => [field === 'password' ? 'Nueva contraseña' : label, refusal.errors?.[field] ?? []] as const,
    ),
  ]);
}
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
// --- Creation wizard -------------------------------------------------------------------------------------

/** A category was chosen with no stored token. */
export const signInToCreateText = 'Necesita iniciar sesion para crear un anuncio';
/** The telephone was registered but the SMS could not be sent (accented, with its full stop). */
export const smsNotSentText = 'Ha ocurrido un error al enviar el código, intente mas tarde.';
/** The telephone belongs to another account. */
export const phoneInUseText = 'El número se encuentra en uso';
/** The telephone could not be registered (unaccented, no full stop: a text of its own). */
export const phoneRegistrationFailedText = 'Ha ocurrido un error al enviar el codigo, intente mas tarde';
/** The service answered the upload without taking the listing. */
export const listingNotSentText = 'Ha ocurrido un error al enviar su anuncio, intentelo mas tarde';
/** The upload failed: no answer, a refusal, or no photo could be prepared. */
export const listingNotProcessedText = 'Ha ocurrido un error al procesar su anuncio, intentelo mas tarde';
/** Logged in development when the store's review prompt cannot be shown. */
export const appReviewUnavailableText = 'La calificación en la app no está disponible en este momento.';
// --- Contact and owner panel ---

/** The shared error text of a request that failed or was refused. */
export const sharedErrorText = 'Ha ocurrido un error, por favor intente de nuevo';

/** The service took the e-mail form without forwarding it. */
export const emailNotSentText = 'Error al enviar el correo, intenta de nuevo mas tarde.';
// --- Account pages ---

/** A run of saved-search deletions stopped at a failed one. */
export const deleteSavedSearchFailureText = 'Error al eliminar búsqueda';
/** The profile editor's save was refused or got no answer: the page stays with the edits. */
export const profileUpdateFailureText = 'Error al actualizar el perfil';
/** The profile editor's save with a required value missing. */
export const missingProfileValuesText = 'Completa los campos requeridos';
/** A profile that could not be read: the page offers a retry. */
export const profileLoadFailureText = 'No se pudo cargar el perfil';
/** The account deletion's dialog title and text, when the service did not take it. */
export const accountDeletionFailureTitle = 'Error';
export const accountDeletionFailureText = 'No se pudo eliminar la cuenta. Inténtalo de nuevo más tarde.';

// --- Listing editor ---

/** The update was refused or failed; the form stays as it was. */
export const listingUpdateFailedText = 'Error al actualizar el anuncio';

// --- Landings and fairs ---

/** The fair's own request failed: the page offers to load it again. */
export const fairLoadFailureText = 'No pudimos cargar la feria. Intenta de nuevo.';

// --- Directory, shop profiles and the professional profile editor ---------------------------------------

/** The QR code could not be drawn or handed to the print dialog. */
export const qrPrintFailureText = 'No se pudo imprimir el código QR';
/** The directory's e-mail form was refused or failed. */
export const shopEmailFailureText = 'Error al enviar el correo, intenta de nuevo.';
/** The editor found no shop in the profile. */
export const professionalProfileLoadFailureText = 'Error al cargar el perfil';
/** The editor's personal data lack a value the service needs (name, birthdate or gender). */
export const professionalProfileIncompleteText = 'Completa tu perfil personal antes de guardar';

// --- Metrics, plans and billing ---

/** Why a request failed, in the words the app shows: the client's own Spanish text for a request error. */
export function failureDescription(error: unknown): string {
  if (error instanceof ApiError) return error.message;
  return genericFailureText;
}

/** The metrics of a period could not be had. */
export function metricsFailureText(error: unknown): string {
  return `Error al cargar las métricas: ${failureDescription(error)}`;
}

// --- Seller tools ---

/** An activation, inactivation or reactivation (one listing or a batch) the service did not take. */
export const processFailedText = 'No se pudo completar el proceso';
/** The discount was refused or got no answer; the page keeps the choice. */
export const discountFailureText = 'Error al aplicar el descuento. Inténtalo de nuevo.';

// --- Chat pages ---

/** A conversation whose room the service does not give this user (absent, refused or failed). */
export const chatLoadFailureText = 'Error al cargar el chat';
/** A message that could not go now; the realtime queue sends it when the connection is back. */
export const messageQueuedText = 'No se pudo enviar el mensaje. Se intentará enviar cuando se restablezca la conexión.';
/** The inbox's telephone gate: the SMS did not go (accented, with a full stop). */
export const inboxSmsNotSentText = 'Ha ocurrido un error al enviar el código, intente más tarde.';
/** The inbox's telephone gate: the number was not registered (no final full stop). */
export const inboxPhoneFailedText = 'Ha ocurrido un error al enviar el código, intente más tarde';
/** A block toggle the service confirmed. */
export function blockToggledText(isBlocked: boolean): string {
  return `El usuario se ha ${isBlocked ? 'bloqueado' : 'desbloqueado'} correctamente`;
}
