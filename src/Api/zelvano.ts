import { webOrigin } from '../Config/app_config';
import { ProfileListing } from '../Models/Profile/profile_listing';
import { ErrorSignIn } from '../Models/Profile/error_sign_in';
import { ProfileInformation } from '../Models/Profile/profile_information';
import { AppUser, RequestSignIn } from '../Models/Profile/request_sign_in';
import { SignIn } from '../Models/Profile/sign_in';
import type { SignUpForm } from '../Models/Profile/sign_up_form';
import { SignUpErrors } from '../Models/Profile/sign_up_errors';
import { SignUpResponse } from '../Models/Profile/sign_up_response';
import { platformFetch } from '../Platform/fetch';
import { httpPlatform } from '../Platform/http';
import { isJsonObject, JsonDecodingError, type JsonObject } from '../Json/json_serializable';
import { chatWebSocket, createNotificationService } from '../Repository/WebSocket/chat_services';
import { clearPersonalDataIfUserChanged } from '../Storage/personal_data';
import { Preferences } from '../Storage/preferences';
import { moveSignInEpoch } from '../Storage/sign_in_epoch';
import { getClientTimeoutMs, userAgent } from './http_client_factory';
import { AddFavoriteResponse } from '../Models/Listings/add_favorite_response';
import { encodeUnreserved } from '../Text/uri_encoding';
import type { GoogleUserCredential } from '../Platform/google_sign_in/types';

/** The signed-in token, or "" when signed out. Never fails. */
export async function getToken(): Promise<string> {
  try {
    return (await Preferences.get('token')) ?? '';
  } catch {
    return '';
  }
}

/** The signed-in user's id, or 0 when signed out. Never fails. */
export async function getUserId(): Promise<number> {
  try {
    return (await Preferences.get('user_id')) ?? 0;
  } catch {
    return 0;
  }
}

/** The headers of the account calls; Authorization only when a token is given ("" still gives "Bearer "). */
export function getHeaders(options: { token?: string } = {}): Record<string, string> {
  const headers: Record<string, string> = { 'User-Agent': userAgent, 'Content-Type': 'application/json' };
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  return headers;
}

export type SignInResult = SignIn | ErrorSignIn | null;
export type TokenStatus = 'valid' | 'refused' | 'unknown';
export type SignUpResult = SignUpResponse | SignUpErrors | null;
/** A password change: done, refused with the service's messages ("current_password" ones apart), or no answer. */
export type PasswordChangeResult =
  { kind: 'changed' } | { kind: 'refused'; errors: SignUpErrors; currentPassword: string[] } | null;

/** Tells a refused sign-in from a successful one: only the refusal has an "error" field. */
export const isErrorSignIn = (answer: SignInResult): answer is ErrorSignIn => answer !== null && 'error' in answer;
/** Tells a refused registration from the created account: only the refusal has an "errors" field. */
export const isSignUpErrors = (answer: SignUpResult): answer is SignUpErrors => answer !== null && 'errors' in answer;

interface PlainAnswer {
  status: number;
  headers: Headers;
  text: string;
}

const isSuccess = (status: number) => status >= 200 && status <= 299;

function jsonObject(text: string): JsonObject {
  const body: unknown = JSON.parse(text);
  if (!isJsonObject(body)) throw new JsonDecodingError('$', 'an object', body);
  return body;
}

/**
 * The account calls on the plain client, for one origin. Each turns every failure into null or false
 * and never throws. Their time-out is the clients' setting unless one is given (tests of a time-out).
 */
export function createAccountCalls(options: { origin?: string; timeoutMs?: number } = {}) {
  const origin = options.origin ?? webOrigin;

  async function send(
    method: 'GET' | 'POST' | 'PUT',
    requestPath: string,
    headers: Record<string, string>,
    body?: JsonObject,
  ): Promise<PlainAnswer> {
    const sent = { ...headers };
    // Browsers refuse a page's own User-Agent.
    if (!httpPlatform.canSetUserAgent) delete sent['User-Agent'];
    const controller = new AbortController();
    // The app sets no time-out of its own on the service's answers elsewhere; a sign-in must not spin forever.
    const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? getClientTimeoutMs());
    try {
      const response = await platformFetch(origin + requestPath, {
        method,
        headers: sent,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: controller.signal,
      });
      return { status: response.status, headers: response.headers, text: await response.text() };
    } finally {
      clearTimeout(timer);
    }
  }

  /** The steps both sign-ins share once the request body is built. */
  async function signIn(requestPath: string, body: JsonObject): Promise<SignInResult> {
    try {
      const answer = await send('POST', requestPath, getHeaders(), body);
      if (answer.status !== 200) return ErrorSignIn.fromJson(jsonObject(answer.text));
      const authorization = answer.headers.get('authorization');
      if (authorization === null) return null;
      const signedIn = SignIn.fromJson(jsonObject(answer.text));
      if (signedIn.id === null || signedIn.email === null) return null;
      // Another user's realtime connection, rows and unsent messages must not carry over to this account.
      if ((await Preferences.get('user_id').catch(() => null)) !== signedIn.id) chatWebSocket().close();
      // Another user's cached rows must not show under this account, nor come back from a late answer.
      moveSignInEpoch();
      await clearPersonalDataIfUserChanged(signedIn.id);
      // Stored only once the whole answer is good, so a bad answer leaves no half sign-in behind.
      await Promise.all([
        Preferences.set('token', authorization.split('Bearer ').join('')),
        Preferences.set('user_id', signedIn.id),
        Preferences.set('email', signedIn.email),
      ]);
      // Nor an answer asked while the rows were cleared, under the previous token.
      moveSignInEpoch();
      // Local notifications and the push-token registration start over for the new user; not awaited.
      void Promise.resolve()
        .then(() => createNotificationService().initialize())
        .catch(() => undefined);
      return signedIn;
    } catch {
      return null;
    }
  }

  async function toggleFavorite(requestPath: string): Promise<AddFavoriteResponse | null> {
    try {
      const answer = await send('PUT', requestPath, getHeaders({ token: await getToken() }));
      // A refused toggle (401, 404, 500 …) is a failure, not an answer that the toggle happened.
      if (!isSuccess(answer.status)) return null;
      return AddFavoriteResponse.fromJson(jsonObject(answer.text));
    } catch {
      return null;
    }
  }

  return {
    /** Whether the service still accepts the stored token. */
    async checkIsValidToken(): Promise<boolean> {
      try {
        const answer = await send('GET', '/api/v1/app_users/current_profile', getHeaders({ token: await getToken() }));
        return isSuccess(answer.status);
      } catch {
        return false;
      }
    },

    /**
     * What the service says of the stored token: accepted, refused (401), or no usable answer (no
     * network, a time-out, a server failure), which says nothing about the sign-in.
     */
    async checkTokenStatus(): Promise<TokenStatus> {
      try {
        const answer = await send('GET', '/api/v1/app_users/current_profile', getHeaders({ token: await getToken() }));
        if (isSuccess(answer.status)) return 'valid';
        return answer.status === 401 ? 'refused' : 'unknown';
      } catch {
        return 'unknown';
      }
    },

    /**
     * A user's profile. The signed-in user's own is read with the bearer token; another user's is read
     * without one. Neither keeps the identity-document and verification fields: the model has none.
     */
    async loadProfileInfo(userId: number): Promise<ProfileInformation | null> {
      try {
        const [token, ownId] = await Promise.all([getToken(), getUserId()]);
        const isOwn = token !== '' && ownId !== 0 && userId === ownId;
        const answer = await send('GET', `/api/v1/app_users/${userId}`, isOwn ? getHeaders({ token }) : getHeaders());
        if (!isSuccess(answer.status)) return null;
        return ProfileInformation.fromJson(jsonObject(answer.text));
      } catch {
        return null;
      }
    },

    /** One page of the signed-in user's own listings; no "sort" parameter unless a sort is given. */
    async loadProfileListings(
      status: string,
      search: string,
      page: number,
      sort?: string | null,
    ): Promise<ProfileListing | null> {
      try {
        const [token, userId] = await Promise.all([getToken(), getUserId()]);
        let requestPath =
          `/api/v1/app_users/${userId}/profile_listings?search=${encodeUnreserved(search)}` +
          `&page=${page}&status=${encodeUnreserved(status)}`;
        if (sort !== undefined && sort !== null) requestPath += `&sort=${encodeUnreserved(sort)}`;
        const answer = await send('GET', requestPath, getHeaders({ token }));
        if (!isSuccess(answer.status)) return null;
        return ProfileListing.fromJson(jsonObject(answer.text));
      } catch {
        return null;
      }
    },

    /** The favourite toggle of the cards. */
    addOrRemoveFavoriteIndex(listingId: number): Promise<AddFavoriteResponse | null> {
      return toggleFavorite(`/api/v1/listings/${listingId}/index_toggle_favorite`);
    },

    /** The favourite toggle of the listing detail. */
    addOrRemoveFavoriteShow(listingId: number): Promise<AddFavoriteResponse | null> {
      return toggleFavorite(`/api/v1/listings/${listingId}/show_toggle_favorite`);
    },

    /** true: the code confirmed the e-mail; false: refused; null: no answer. */
    async verifyCode(code: string): Promise<boolean | null> {
      try {
        const requestPath = `/app_users/confirmation.json?confirmation_token=${encodeUnreserved(code)}`;
        const answer = await send('GET', requestPath, getHeaders());
        return isSuccess(answer.status);
      } catch {
        return null;
      }
    },

    async resendVerificationEmail(email: string): Promise<boolean> {
      try {
        const answer = await send('POST', '/app_users/confirmation.json', getHeaders(), { app_user: { email } });
        return isSuccess(answer.status);
      } catch {
        return false;
      }
    },

    /** E-mail and password sign-in; on success the token, user id and e-mail are stored. */
    getSignDataAsync(email: string, password: string): Promise<SignInResult> {
      const request = RequestSignIn.create({ app_user: AppUser.create({ email, password }) });
      return signIn('/app_users/sign_in.json', request.toJson());
    },

    /** Google sign-in; on success the token, user id and e-mail are stored. */
    googleSignInAsync(credential: GoogleUserCredential): Promise<SignInResult> {
      const user = credential.user;
      return signIn('/api/v3/login/google_auth', {
        uid: user?.uid ?? null,
        email: user?.email ?? null,
        name: user?.displayName ?? null,
        provider: 'Android-Client',
        id_token: credential.idToken,
      });
    },

    /** Registration; stores nothing: the new account signs in afterwards. */
    async userSignUpAsync(form: SignUpForm): Promise<SignUpResult> {
      try {
        const answer = await send('POST', '/app_users.json', getHeaders(), form.toJson());
        const body = jsonObject(answer.text);
        return isSuccess(answer.status) ? SignUpResponse.fromJson(body) : SignUpErrors.fromJson(body);
      } catch {
        return null;
      }
    },

    // Account pages.
    /** The signed-in user's password change; the three texts go only into the request body. */
    async updatePassword(
      currentPassword: string,
      password: string,
      passwordConfirmation: string,
    ): Promise<PasswordChangeResult> {
      try {
        const answer = await send('PUT', '/app_users.json', getHeaders({ token: await getToken() }), {
          app_user: { current_password: currentPassword, password, password_confirmation: passwordConfirmation },
        });
        if (isSuccess(answer.status)) return { kind: 'changed' };
        const body = jsonObject(answer.text);
        const errors = body.errors;
        const current = isJsonObject(errors) ? errors.current_password : undefined;
        return {
          kind: 'refused',
          errors: SignUpErrors.fromJson(body),
          currentPassword: Array.isArray(current) ? current.filter((item) => typeof item === 'string') : [],
        };
      } catch {
        return null;
      }
    },
  };
}

export type AccountCalls = ReturnType<typeof createAccountCalls>;

let accountCalls: AccountCalls = createAccountCalls();

/**
 * The one registration point of the account calls: tests hand calls over their own server (and their own
 * time-out); null goes back to the web origin.
 */
export function setAccountCalls(calls: AccountCalls | null): void {
  accountCalls = calls ?? createAccountCalls();
}

// Each exported call asks the registered calls at call time, so a registration reaches every caller.
function delegate<Key extends keyof AccountCalls>(key: Key): AccountCalls[Key] {
  return ((...args: unknown[]) =>
    (accountCalls[key] as (...values: unknown[]) => unknown)(...args)) as AccountCalls[Key];
}

export const checkIsValidToken = delegate('checkIsValidToken');
export const loadProfileInfo = delegate('loadProfileInfo');
export const loadProfileListings = delegate('loadProfileListings');
export const addOrRemoveFavoriteIndex = delegate('addOrRemoveFavoriteIndex');
export const addOrRemoveFavoriteShow = delegate('addOrRemoveFavoriteShow');
export const verifyCode = delegate('verifyCode');
export const resendVerificationEmail = delegate('resendVerificationEmail');
export const getSignDataAsync = delegate('getSignDataAsync');
export const googleSignInAsync = delegate('googleSignInAsync');
export const userSignUpAsync = delegate('userSignUpAsync');
export const checkTokenStatus = delegate('checkTokenStatus');
// Account pages.
export const updatePassword = delegate('updatePassword');
