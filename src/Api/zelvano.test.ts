import { AppUserSignUp, SignUpForm } from '../Models/Profile/sign_up_form';
import { SignIn } from '../Models/Profile/sign_in';
import { ErrorSignIn } from '../Models/Profile/error_sign_in';
import { SignUpErrors } from '../Models/Profile/sign_up_errors';
import { SignUpResponse } from '../Models/Profile/sign_up_response';
import { setPreferenceStore } from '../Platform/preferences';
import { setSecureStore } from '../Platform/secure_store';
import { DatabaseHelper } from '../Storage/database_helper';
import { DatabaseIdentifiers } from '../Storage/database_identifiers';
import { Preferences } from '../Storage/preferences';
import { resetChatServices, setChatServices } from '../Repository/WebSocket/chat_services';
import {
  createAccountCalls,
  getHeaders,
  getToken,
  getUserId,
  isErrorSignIn,
  isSignUpErrors,
  type AccountCalls,
} from './zelvano';
import { memoryPreferenceStore, memorySecureStore } from '../../test/platform_fakes';
import {
  neverAnswers,
  startTestServer,
  type Handler,
  type TestServer,
  type TestReply,
} from '../../test/http_test_server';
import { nextTurn } from '../../test/eventually';
import { closedPortUrl } from '../../test/unreachable_peers';

let server: TestServer;
let calls: AccountCalls;
// Only the time-out cases wait on a short time-out, against a route that never answers.
let impatient: AccountCalls;
/**
 * ReturnType keeps the fakes' own members in view, such as `entries` and `failing`, which the
 * tests read and set directly.
 */
let preferences: ReturnType<typeof memoryPreferenceStore>;
let secrets: ReturnType<typeof memorySecureStore>;

beforeAll(async () => {
  server = await startTestServer();
  calls = createAccountCalls({ origin: server.url });
  // Same server as `calls`; only the wait differs, so a route that never answers costs a test
  // about 200 ms.
  impatient = createAccountCalls({ origin: server.url, timeoutMs: 200 });
});
// New stores for each test let the checks that nothing was stored compare the total number of
// entries with 0.
beforeEach(() => {
  preferences = memoryPreferenceStore();
  secrets = memorySecureStore();
  setPreferenceStore(preferences);
  setSecureStore(secrets);
});
// Many tests read `server.requests[0]` as their own first request, so neither requests nor routes
// may carry over from the test before.
afterEach(() => server.reset());
afterAll(async () => {
  // The stores are set through module-level setters, so the fakes are withdrawn once the tests are
  // done.
  setPreferenceStore(null);
  setSecureStore(null);
  await server.close();
});

/**
 * Puts a signed-in state in place without a sign-in request, so the first request the server
 * records is still the call under test.
 */
async function signInAs(token: string, userId: number) {
  await Preferences.set('token', token);
  await Preferences.set('user_id', userId);
}

/**
 * The token comes in the "authorization" header and the user in the body. Other cases spread this
 * object and change one part, and the user id 7 is what the `previous` ids below are compared
 * with.
 */
const signInReply: TestReply = {
  headers: { authorization: 'Bearer tok-ana-1' },
  body: { id: 7, email: 'ana@correo.do', display_name: 'Ana Peña' },
};

describe('the sign-in state', () => {
  it('signed out: the token is "" and the user id 0', async () => {
    await expect(getToken()).resolves.toBe('');
    await expect(getUserId()).resolves.toBe(0);
  });

  it('a failing store still gives the signed-out values', async () => {
    secrets.failing = true;
    await expect(getToken()).resolves.toBe('');
  });

  it.each([
    { name: 'without a token', options: {}, expected: undefined },
    { name: 'with an empty token', options: { token: '' }, expected: 'Bearer ' },
    { name: 'with a token', options: { token: 'abc' }, expected: 'Bearer abc' },
  ])('getHeaders $name', ({ options, expected }) => {
    // An absent token and an empty one differ: without the option there is no Authorization key at
    // all, while "" still yields "Bearer " with nothing after it.
    const headers = getHeaders(options);
    expect(headers).toMatchObject({ 'User-Agent': 'Android Mobile Client', 'Content-Type': 'application/json' });
    expect(headers.Authorization).toBe(expected);
  });
});

describe('e-mail sign-in', () => {
  it('stores the token without "Bearer " in the encrypted store only, with the user id and e-mail', async () => {
    server.on('POST', '/app_users/sign_in.json', signInReply);
    const answer = await calls.getSignDataAsync('ana@correo.do', 'Clave-Segura-2024');

    expect(answer?.toJson()).toEqual({ id: 7, email: 'ana@correo.do', display_name: 'Ana Peña' });
    const [request] = server.requests;
    expect(JSON.parse(request?.bodyText ?? '')).toEqual({
      app_user: { email: 'ana@correo.do', password: 'Clave-Segura-2024' },
    });
    // The sign-in goes out without an Authorization header; the credentials travel only in the
    // JSON body checked above.
    expect(request?.headers.authorization).toBeUndefined();
    // The header value "Bearer tok-ana-1" is stored as "tok-ana-1". Had the prefix stayed,
    // getHeaders would write "Bearer " a second time in front of it.
    expect(secrets.entries.get('token')).toBe('tok-ana-1');
    expect(preferences.entries.has('token')).toBe(false);
    await expect(getToken()).resolves.toBe('tok-ana-1');
    await expect(getUserId()).resolves.toBe(7);
    await expect(Preferences.get('email')).resolves.toBe('ana@correo.do');
  });

  it.each([
    { name: 'another user was signed in', previous: 8, kept: false },
    { name: 'the same user signs in again', previous: 7, kept: true },
  ])('cached personal rows: $name', async ({ previous, kept }) => {
    // The earlier user id has to be stored before the call, since the reply always signs in user
    // 7: 8 makes it a change of user, 7 a repeated sign-in.
    await Preferences.set('user_id', previous);
    await DatabaseHelper.instance.insertOrReplace({ _id: DatabaseIdentifiers.profileInformation, data: '{}' });
    await DatabaseHelper.instance.insertOrReplace({ _id: DatabaseIdentifiers.provinces, data: '{}' });
    server.on('POST', '/app_users/sign_in.json', signInReply);
    await calls.getSignDataAsync('ana@correo.do', 'Clave-Segura-2024');
    // The profile row belongs to one person, so it goes when 8 is followed by 7 and stays when 7
    // is followed by 7.
    expect((await DatabaseHelper.instance.getRowById(DatabaseIdentifiers.profileInformation)) !== null).toBe(kept);
    // The provinces row is not personal and has to survive in both cases; clearing the whole table
    // would fail here.
    expect(await DatabaseHelper.instance.getRowById(DatabaseIdentifiers.provinces)).not.toBeNull();
  });

  it.each([
    { name: 'another user was signed in', previous: 8 as number | null, closes: 1 },
    { name: 'nobody was signed in', previous: null, closes: 1 },
    { name: 'the same user signs in again', previous: 7, closes: 0 },
  ])('the realtime connection: $name', async ({ previous, closes }) => {
    let closed = 0;
    setChatServices({
      chatWebSocket: {
        // The fake reports an open connection, so a sign-in that wants to close one has something
        // to close.
        hasOpenConnection: () => true,
        connect: async () => {},
        onMainMessage: null,
        close: () => void closed++,
      },
    });
    // For null the key stays unset. That case still expects one close, so having no earlier user
    // counts as a change of user.
    if (previous !== null) await Preferences.set('user_id', previous);
    server.on('POST', '/app_users/sign_in.json', signInReply);
    await calls.getSignDataAsync('ana@correo.do', 'Clave-Segura-2024');
    // Runs ahead of the assertion so that a wrong count does not leave the fake socket in place
    // for the following tests.
    resetChatServices();
    expect(closed).toBe(closes);
  });

  it.each([
    {
      name: 'a wrong password gives the service error text',
      reply: { status: 401, body: { error: 'Correo o contraseña inválidos' } },
      expected: ErrorSignIn.create({ error: 'Correo o contraseña inválidos' }),
    },
    {
      name: 'an unconfirmed account',
      reply: { status: 401, body: { error: 'Usuario no confirmado' } },
      expected: ErrorSignIn.create({ error: 'Usuario no confirmado' }),
    },
    { name: 'a 201 is not a sign-in', reply: { ...signInReply, status: 201 }, expected: ErrorSignIn.create() },
    { name: 'no "authorization" header', reply: { body: signInReply.body }, expected: null },
    { name: 'an answer without an id', reply: { ...signInReply, body: { email: 'ana@correo.do' } }, expected: null },
    { name: 'a mistyped id', reply: { ...signInReply, body: { id: '7', email: 'ana@correo.do' } }, expected: null },
    { name: 'an HTML page', reply: { status: 500, body: '<html>Error</html>' }, expected: null },
  ])('$name', async ({ reply, expected }) => {
    server.on('POST', '/app_users/sign_in.json', reply);
    const answer = await calls.getSignDataAsync('ana@correo.do', 'mala');
    // Both sides go through toJson and fall back to null, so one line compares an ErrorSignIn by
    // its content and also covers the rows that expect no answer object.
    expect(answer?.toJson() ?? null).toEqual(expected?.toJson() ?? null);
    // In this table a row expects either an ErrorSignIn or null, so the type guard must be true
    // exactly when something is expected.
    expect(isErrorSignIn(answer)).toBe(expected !== null);
    // An unsuccessful sign-in may leave no partial state, such as an e-mail or user id without a
    // token.
    expect(secrets.entries.size + preferences.entries.size).toBe(0);
  });

  it('an encrypted store that cannot write gives null', async () => {
    server.on('POST', '/app_users/sign_in.json', signInReply);
    secrets.failing = true;
    await expect(calls.getSignDataAsync('ana@correo.do', 'x')).resolves.toBeNull();
    // The store must be readable again before the check: while it is failing, getToken gives ""
    // anyway and would prove nothing about what was written.
    secrets.failing = false;
    await expect(getToken()).resolves.toBe('');
  });
});

describe('Google sign-in', () => {
  it('sends the credential fields with the Google ID token and stores the state', async () => {
    server.on('POST', '/api/v3/login/google_auth', signInReply);
    const answer = await calls.googleSignInAsync({
      user: { uid: 'g-uid-1', email: 'ana@correo.do', displayName: 'Ana Peña' },
      idToken: 'google-id-token',
    });
    expect(answer).toEqual(SignIn.fromJson(signInReply.body));
    // Comparing the raw text fixes the field names, their order and the constant provider value; a
    // parsed comparison would ignore the order.
    expect(server.requests[0]?.bodyText).toBe(
      '{"uid":"g-uid-1","email":"ana@correo.do","name":"Ana Peña","provider":"Android-Client","id_token":"google-id-token"}',
    );
    await expect(getToken()).resolves.toBe('tok-ana-1');
  });

  it('a credential without a user sends nulls', async () => {
    server.on('POST', '/api/v3/login/google_auth', { status: 401, body: { error: 'Token inválido' } });
    const answer = await calls.googleSignInAsync({ user: null, idToken: null });
    expect(answer?.toJson()).toEqual({ error: 'Token inválido' });
    // toMatchObject requires these keys to be present with null, so leaving them out of the body
    // would fail the test.
    expect(JSON.parse(server.requests[0]?.bodyText ?? '')).toMatchObject({ uid: null, email: null, name: null });
  });
});

describe('notifications after a sign-in', () => {
  let started: number;
  let failing: boolean;
  beforeEach(() => {
    started = 0;
    failing = false;
    setChatServices({
      createNotificationService: () => ({
        initialize: async () => {
          // Counted before the possible throw, so an attempt that fails is still seen as one
          // start.
          started++;
          if (failing) throw new Error('sin permiso');
        },
        showNotification: async () => {},
      }),
    });
  });
  afterEach(() => resetChatServices());

  // Wrapped in functions because the table below is built before beforeAll has assigned `calls`.
  const emailSignIn = () => calls.getSignDataAsync('ana@correo.do', 'Clave-Segura-2024');
  const googleSignIn = () =>
    calls.googleSignInAsync({ user: { uid: 'g-1', email: 'ana@correo.do', displayName: 'Ana' }, idToken: 'g' });

  it.each([
    { name: 'e-mail sign-in', path: '/app_users/sign_in.json', signIn: emailSignIn, reply: signInReply, runs: 1 },
    { name: 'Google sign-in', path: '/api/v3/login/google_auth', signIn: googleSignIn, reply: signInReply, runs: 1 },
    {
      name: 'a refused sign-in',
      path: '/app_users/sign_in.json',
      signIn: emailSignIn,
      reply: { status: 401, body: { error: 'Correo o contraseña inválidos' } },
      runs: 0,
    },
  ])('$name starts them $runs time(s)', async ({ path, signIn, reply, runs }) => {
    server.on('POST', path, reply);
    await signIn();
    // The service's start may still be pending when the sign-in resolves. Waiting a turn lets it
    // run, and gives an unwanted start in the refused case the chance to show up.
    await nextTurn();
    expect(started).toBe(runs);
  });

  it('a service that fails to start does not undo the sign-in', async () => {
    failing = true;
    server.on('POST', '/app_users/sign_in.json', signInReply);
    // The failing initialize must neither reject the call nor change its answer, which is still
    // the decoded user.
    await expect(emailSignIn()).resolves.toEqual(SignIn.fromJson(signInReply.body));
    await nextTurn();
    expect(started).toBe(1);
  });
});

describe('the calls never throw', () => {
  // A port closed again: the peer refuses, and the default time-out leaves the refusal as the only way out.
  let unreachable: AccountCalls;
  beforeAll(async () => {
    unreachable = createAccountCalls({ origin: await closedPortUrl() });
  });
  const form = SignUpForm.create({
    app_user: AppUserSignUp.create({ display_name: 'Ana', email: 'a@b.do', password: 'x', password_confirmation: 'x' }),
  });
  // Each row names an operation, the route it requests and the value it gives on failure. `run`
  // receives the client as an argument, so one row can be used with the ordinary, the impatient
  // and the unreachable client.
  const operations: {
    name: string;
    method: string;
    path: string;
    run: (c: AccountCalls) => Promise<unknown>;
    failed: unknown;
  }[] = [
    {
      name: 'checkIsValidToken',
      method: 'GET',
      path: '/api/v1/app_users/current_profile',
      run: (c) => c.checkIsValidToken(),
      failed: false,
    },
    {
      name: 'loadProfileInfo',
      method: 'GET',
      path: '/api/v1/app_users/7',
      run: (c) => c.loadProfileInfo(7),
      failed: null,
    },
    {
      name: 'loadProfileListings',
      method: 'GET',
      path: '/api/v1/app_users/0/profile_listings',
      // Nobody is signed in for this table, so the user id is 0 and the path contains
      // /app_users/0/.
      run: (c) => c.loadProfileListings('active', '', 1),
      failed: null,
    },
    {
      name: 'addOrRemoveFavoriteIndex',
      method: 'PUT',
      path: '/api/v1/listings/40/index_toggle_favorite',
      run: (c) => c.addOrRemoveFavoriteIndex(40),
      failed: null,
    },
    {
      name: 'addOrRemoveFavoriteShow',
      method: 'PUT',
      path: '/api/v1/listings/40/show_toggle_favorite',
      run: (c) => c.addOrRemoveFavoriteShow(40),
      failed: null,
    },
    {
      name: 'resendVerificationEmail',
      method: 'POST',
      path: '/app_users/confirmation.json',
      run: (c) => c.resendVerificationEmail('a@b.do'),
      failed: false,
    },
    {
      name: 'getSignDataAsync',
      method: 'POST',
      path: '/app_users/sign_in.json',
      run: (c) => c.getSignDataAsync('a@b.do', 'x'),
      failed: null,
    },
    {
      name: 'userSignUpAsync',
      method: 'POST',
      path: '/app_users.json',
      run: (c) => c.userSignUpAsync(form),
      failed: null,
    },
  ];
  // `reply` null stands for no server at all, and `neverAnswers` for a server that stays silent.
  // `skip` names the operations for which that failure is not expected to give their `failed`
  // value.
  const failures: { name: string; reply: TestReply | Handler | null; skip?: string[] }[] = [
    { name: 'connection refused', reply: null },
    { name: 'time-out', reply: neverAnswers },
    // A status refusal is decoded by the sign-in (an ErrorSignIn) and the registration (SignUpErrors).
    {
      name: '401',
      reply: { status: 401, body: { error: 'No autorizado' } },
      skip: ['getSignDataAsync', 'userSignUpAsync'],
    },
    { name: '500', reply: { status: 500, body: { error: 'Error' } }, skip: ['getSignDataAsync', 'userSignUpAsync'] },
    {
      name: 'malformed JSON',
      reply: { body: '{"id": 7,', headers: { 'Content-Type': 'application/json' } },
      skip: ['checkIsValidToken', 'resendVerificationEmail'],
    },
    {
      name: 'an HTML page',
      reply: { body: '<html>Mantenimiento</html>', headers: { 'Content-Type': 'text/html' } },
      skip: ['checkIsValidToken', 'resendVerificationEmail'],
    },
  ];
  // Builds every pair of failure and operation, less the skipped ones: 6 failures times 8
  // operations is 48, and four skip lists of two leave 40 tests. A failure without `skip` keeps
  // all its operations, because the negated undefined is true.
  const table = failures.flatMap((failure) =>
    operations
      .filter((operation) => !failure.skip?.includes(operation.name))
      .map((operation) => ({ ...operation, failure: failure.name, reply: failure.reply })),
  );

  it.each(table)('$name: $failure', async ({ method, path, run, failed, reply }) => {
    if (reply) server.on(method, path, reply);
    // Chooses the client by the failure. The silent route goes to the client with the 200 ms
    // limit, since the others would wait for the default time-out; replies with content go to the
    // ordinary client.
    const client = reply === null ? unreachable : reply === neverAnswers ? impatient : calls;
    await expect(run(client)).resolves.toEqual(failed);
  });

  it.each([
    { name: 'confirmed', status: 200, expected: true },
    { name: 'refused', status: 422, expected: false },
  ])('verifyCode: $name', async ({ status, expected }) => {
    server.on('GET', '/app_users/confirmation.json', { status, body: {} });
    await expect(calls.verifyCode('a b&c')).resolves.toBe(expected);
    // The blank becomes %20 and the "&" becomes %26. Unescaped, "a b&c" would end the token at the
    // "&" and start a second parameter.
    expect(server.requests[0]?.query).toBe('confirmation_token=a%20b%26c');
  });

  it('verifyCode without an answer gives null', async () => {
    // null tells "no answer" from the false of a refused token, so a caller can distinguish the
    // two.
    await expect(unreachable.verifyCode('abc')).resolves.toBeNull();
  });
});

describe('account calls', () => {
  it('checkIsValidToken signed out sends "Bearer " and is false when refused', async () => {
    server.on('GET', '/api/v1/app_users/current_profile', { status: 401, body: {} });
    await expect(calls.checkIsValidToken()).resolves.toBe(false);
    // HTTP drops a field value's trailing blank.
    expect(server.requests[0]?.headers.authorization).toBe('Bearer');
  });

  // Carries three identity fields on purpose, so that the test below can show that they are
  // dropped from the decoded model.
  const profile = {
    id: 7,
    email: 'ana@correo.do',
    display_name: 'Ana Peña',
    personal_identification: '001-1234567-8',
    verification_token: 'vt-1',
    verified_document: 'https://example.do/doc.jpg',
    features_plan: [],
  };

  it.each([
    { name: 'the own profile is read with the token', userId: 7, authorization: 'Bearer tok-7' },
    { name: "another user's is read without a token", userId: 8, authorization: undefined },
  ])('loadProfileInfo: $name; neither keeps the identity fields', async ({ userId, authorization }) => {
    // The signed-in user is 7 in both cases; only the requested id changes, and with it whether
    // the token is sent.
    await signInAs('tok-7', 7);
    server.on('GET', `/api/v1/app_users/${userId}`, { body: { ...profile, id: userId } });
    const answer = await calls.loadProfileInfo(userId);
    expect(server.requests[0]?.headers.authorization).toBe(authorization);
    expect(answer?.display_name).toBe('Ana Peña');
    // The fields are looked for on the object and in its JSON form, because a model could hide one
    // as a property and still write it out.
    const kept = JSON.stringify(answer?.toJson());
    for (const field of ['personal_identification', 'verification_token', 'verified_document']) {
      expect(answer).not.toHaveProperty(field);
      expect(kept).not.toContain(field);
    }
  });

  it.each([
    { name: 'without a sort', sort: undefined, query: 'search=casa%20azul%26x%3D1&page=2&status=active' },
    {
      name: 'with a sort',
      sort: 'published_desc',
      query: 'search=casa%20azul%26x%3D1&page=2&status=active&sort=published_desc',
    },
  ])('loadProfileListings $name', async ({ sort, query }) => {
    await signInAs('tok-7', 7);
    server.on('GET', '/api/v1/app_users/7/profile_listings', { body: { data: [], active_listings_count: 1 } });
    // The search text holds a blank, "&" and "=", which must arrive as casa%20azul%26x%3D1 within
    // one parameter. The user id in the path comes from the stored state, not from an argument.
    const answer = await calls.loadProfileListings('active', 'casa azul&x=1', 2, sort);
    expect(answer?.active_listings_count).toBe(1);
    expect(server.requests[0]).toMatchObject({
      query,
      headers: expect.objectContaining({ authorization: 'Bearer tok-7' }),
    });
  });

  it('a favourite toggle gives the decoded answer for a success status', async () => {
    await signInAs('tok-7', 7);
    server.on('PUT', '/api/v1/listings/40/index_toggle_favorite', {
      body: { data: { id: 3, action_type: 'added_to_favorite' } },
    });
    const answer = await calls.addOrRemoveFavoriteIndex(40);
    expect(answer?.data?.action_type).toBe('added_to_favorite');
    expect(server.requests[0]?.headers.authorization).toBe('Bearer tok-7');
  });

  it('registration: success and refusal decode their own models, and nothing is stored', async () => {
    const form = SignUpForm.create({
      app_user: AppUserSignUp.create({
        display_name: 'Ana Peña',
        email: 'ana@correo.do',
        password: 'Clave-Segura-2024',
        password_confirmation: 'Clave-Segura-2024',
      }),
    });
    // A 201 is a success for the registration, whereas the sign-in treats the same status as an
    // error.
    server.on('POST', '/app_users.json', {
      status: 201,
      body: { id: 9, email: 'ana@correo.do', otp_secret: 'S3CR3T' },
    });
    const created = await calls.userSignUpAsync(form);
    // The expected model is built without `otp_secret`, so equality holds only if decoding leaves
    // that field out.
    expect(created).toEqual(SignUpResponse.fromJson({ id: 9, email: 'ana@correo.do' }));
    expect(JSON.stringify(created?.toJson())).not.toContain('S3CR3T');
    expect(JSON.parse(server.requests[0]?.bodyText ?? '')).toEqual({
      app_user: {
        display_name: 'Ana Peña',
        email: 'ana@correo.do',
        password: 'Clave-Segura-2024',
        password_confirmation: 'Clave-Segura-2024',
      },
    });

    // The same route gets a second reply, which has to take the place of the 201 for the next
    // call.
    server.on('POST', '/app_users.json', { status: 422, body: { errors: { email: ['ya está en uso'] } } });
    const refused = await calls.userSignUpAsync(form);
    expect([isSignUpErrors(created), isSignUpErrors(refused)]).toEqual([false, true]);
    // The reply names only `email`; the two other fields are expected as null, and comparing the
    // toJson forms checks exactly that.
    expect(refused?.toJson()).toEqual(
      SignUpErrors.fromJson({ errors: { email: ['ya está en uso'], password: null, display_name: null } }).toJson(),
    );
    // Registering does not sign the user in: after one success and one refusal both stores are
    // still empty.
    expect(secrets.entries.size + preferences.entries.size).toBe(0);
  });
});
