/*
 * Tests the sign-in page through the real root stack, with a local HTTP server in place of the
 * service and fakes for Google, biometrics and saved credentials. Most tests set an answer, open
 * the page through `openGate`, act on it and compare four records: the requests, the snack bars,
 * the stored preferences and the `calls` list. That list gathers the opener's callbacks in order,
 * so it proves both which one ran and how often. The groups cover refused and accepted answers,
 * form validation, leaving the page, the question about saving, quick sign-in and Google.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { eventually, nextTurn } from '../../../test/eventually';
import { startTestServer, type TestServer } from '../../../test/http_test_server';
import { memoryPreferenceStore, memorySecureStore } from '../../../test/platform_fakes';
import { renderRootStack, settle } from '../../../test/screen_harness';
import { installSignInFakes, removeSignInFakes, type SignInFakes } from '../../../test/sign_in_fakes';
import { createAccountCalls, setAccountCalls } from '../../Api/zelvano';
import { navigationRef } from '../../Common/app_router';
import { chatPageState } from '../../Common/global_keys';
import { setPreferenceStore } from '../../Platform/preferences';
import { setSecureStore } from '../../Platform/secure_store';
import { Preferences } from '../../Storage/preferences';
import * as snackBars from '../../Widgets/Utils/snack_bar';
import { setAnalytics } from '../../Platform/analytics/override';
import { recordingAnalytics } from '../../Platform/analytics/recording_analytics';
import * as emailValidation from './email_validation';
import { pushLoginPage, showLoginPopup } from '../../Common/page_openers';

// The code pop-up is a dialog of its own; here only what the page hands it matters.
jest.mock('./email_validation', () => ({
  ...jest.requireActual('./email_validation'),
  showEmailValidationPopup: jest.fn(),
}));

/**
 * One server lives through the whole file and is reset between tests; the fakes, the callback list
 * and the snack bar spy are made anew for each.
 */
let server: TestServer;
let fakes: SignInFakes;
let calls: string[];
let snacks: jest.SpyInstance;
/**
 * Keeps the message of each snack bar and leaves out the duration.
 */
const shownSnacks = () => snacks.mock.calls.map(([message]) => message as string);

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

// Fresh in-memory stores keep a token saved by one test from being found by the next.
beforeEach(() => {
  setPreferenceStore(memoryPreferenceStore());
  setSecureStore(memorySecureStore());
  setAccountCalls(createAccountCalls({ origin: server.url }));
  fakes = installSignInFakes();
  calls = [];
  // The spy records and still calls the real function, so snack bars are shown as usual.
  snacks = jest.spyOn(snackBars, 'showSnackBar');
});
afterEach(() => {
  // The page goes first: a page still shown after the reset would count its next requests in the next test.
  cleanup();
  // Forgets the answers and requests of this test, so the next one counts from zero.
  server.reset();
  setAccountCalls(null);
  removeSignInFakes();
  snacks.mockRestore();
});

/**
 * An accepted sign-in carries its token in a header and the user in the body; the token stored
 * later is 'tok-7', without the word 'Bearer'.
 */
const signedIn = (id = 7, email = 'ana@ejemplo.com') => ({
  headers: { authorization: 'Bearer tok-7' },
  body: { id, email, display_name: 'Ana' },
});
const signInRequests = () => server.requests.filter((request) => request.path === '/app_users/sign_in.json');

/**
 * Opens the page as a gate with two recording callbacks, and returns once its title is drawn and
 * the screen has settled.
 */
async function openGate() {
  await renderRootStack();
  act(() =>
    showLoginPopup(
      null,
      () => calls.push('onClose'),
      () => calls.push('onLogin'),
    ),
  );
  await screen.findByText('Inicia sesión');
  await settle();
}

/**
 * Finds both inputs by placeholder, so it works only while the form is shown; quick mode has to be
 * left first.
 */
function type(email: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('ejemplo@correo.com'), email);
  fireEvent.changeText(screen.getByPlaceholderText('● ● ● ● ● ● ● ●'), password);
}

// Waits for the press's request to end, however slow the machine: the button leaves its busy state, the page
// closes, or the save question shows.
async function submit() {
  fireEvent.press(screen.getByRole('button', { name: 'Iniciar sesión' }));
  await waitFor(() => {
    // A query instead of a getter, because the button is gone once the page has closed. It is then
    // null, `busy` reads as undefined, and the wait ends.
    const button = screen.queryByRole('button', { name: 'Iniciar sesión' });
    // The question may appear while the button still reports busy; without the second condition
    // the wait would run into its time limit.
    const isWaiting = button?.props.accessibilityState?.busy === true && screen.queryByText('Guardar sesión') === null;
    expect(isWaiting).toBe(false);
  });
  // The answer is in hand: what it calls runs from its microtasks.
  await act(nextTurn);
}

// A popped screen may stay drawn until its transition ends, which never happens under Jest.
const isPageShown = () => (navigationRef.getRootState()?.routes ?? []).some((route) => route.name === 'Login');

// Each row must end alike: the page stays open, no callback runs and no token is stored.
describe('e-mail sign-in answers', () => {
  it.each([
    { name: 'a body that is not a sign-in', reply: { headers: { authorization: 'Bearer t' }, body: { id: 'x' } } },
    { name: 'an answer without its token header', reply: { body: { id: 7, email: 'a@b.co', display_name: 'A' } } },
    { name: 'a time-out', reply: { ...signedIn(), delayMs: 1000 }, timeoutMs: 200 },
  ])('$name shows "Ha ocurrido un error" and calls nobody', async ({ reply, timeoutMs }) => {
    // Undefined for the first two rows. The third waits 200 ms for an answer that takes 1000 ms,
    // so the client gives up first.
    setAccountCalls(createAccountCalls({ origin: server.url, timeoutMs }));
    server.on('POST', '/app_users/sign_in.json', reply);
    await openGate();
    type('ana@ejemplo.com', 'Clave123');
    await submit();
    // The three outcomes share one text, and exactly one snack bar may appear.
    await waitFor(() => expect(shownSnacks()).toEqual(['Ha ocurrido un error']), { timeout: 3000 });
    expect(isPageShown()).toBe(true);
    expect(calls).toEqual([]);
    expect(await Preferences.get('token')).toBeNull();
  });

  // Both rows answer with status 401; the error text alone decides between showing it and opening
  // the code pop-up.
  it.each([
    { name: 'another refusal shows its text', error: 'Correo o contraseña inválidos.', shown: true },
    { name: '"Usuario no confirmado" leaves the error text as it was', error: 'Usuario no confirmado', shown: false },
  ])('$name', async ({ error, shown }) => {
    server.on('POST', '/app_users/sign_in.json', { status: 401, body: { error } });
    const verification = jest.mocked(emailValidation.showEmailValidationPopup);
    // The mock is created once for the file, so calls from earlier tests have to be dropped before
    // counting.
    verification.mockClear();
    await openGate();
    // Typed with a leading blank; the pop-up must receive the address as it was sent, without it.
    type(' ana@ejemplo.com', 'Clave123');
    await submit();
    expect(screen.queryByText(error) !== null).toBe(shown);
    // The e-mail code pop-up gets the address this request sent.
    expect(verification.mock.calls.map(([, email]) => email)).toEqual(shown ? [] : ['ana@ejemplo.com']);
    expect(isPageShown()).toBe(true);
    expect(calls).toEqual([]);
    // Closing the page afterwards tells the opener once.
    fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    await settle();
    // The refusal itself did not end the visit, so leaving still counts as a close, and counts
    // once.
    expect(calls).toEqual(['onClose']);
  });

  // Follows an accepted sign-in through all its effects while the question is still open.
  it('a 200 stores the sign-in, says so, refreshes the inbox, calls onLogin once and asks the save question', async () => {
    server.on('POST', '/app_users/sign_in.json', signedIn());
    // Each entry notes whether `onLogin` had already run at the time of the refresh, which turns
    // the order of the two into something to compare.
    const refreshes: string[] = [];
    // Stands in for the chat page; `attach` returns the function that takes it off again, so that
    // later tests do not reach it.
    const detach = chatPageState.attach({
      onRecibedMessage: async () => {},
      handleRefresh: async () => void refreshes.push(`refresh, onLogin ran: ${calls.includes('onLogin')}`),
    });
    await openGate();
    type('  ana @ejemplo.com ', ' Clave 123 ');
    await submit();
    await screen.findByText('Guardar sesión');
    detach();
    expect(JSON.parse(signInRequests()[0]!.bodyText)).toEqual({
      app_user: { email: 'ana@ejemplo.com', password: ' Clave 123 ' },
    });
    expect(shownSnacks()).toEqual(['Inicio de sesión exitoso']);
    expect(refreshes).toEqual(['refresh, onLogin ran: false']);
    // `onLogin` has run already although the question waits for its answer, so the opener does not
    // depend on that answer.
    expect(calls).toEqual(['onLogin']);
    expect(await Preferences.get('token')).toBe('tok-7');
    expect(await Preferences.get('user_id')).toBe(7);
    expect(screen.getByText('Guardar sesión')).toBeTruthy();
  });
});

describe('the form', () => {
  // The last row shows that blanks are removed before the check: '   ' counts as empty, not as a
  // malformed address.
  it.each([
    { email: '', password: '', messages: ['El correo no puede estar vacío', 'La contraseña no puede estar vacia'] },
    { email: 'ana@ejemplo', password: 'x', messages: ['Correo electrónico no válido'] },
    { email: '   ', password: 'x', messages: ['El correo no puede estar vacío'] },
  ])('"$email" and "$password" show $messages and send nothing', async ({ email, password, messages }) => {
    await openGate();
    type(email, password);
    await submit();
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    expect(signInRequests()).toHaveLength(0);
  });

  // The 200 ms delay keeps the first request open while the second tap arrives.
  it('a second tap while the request runs sends nothing more', async () => {
    server.on('POST', '/app_users/sign_in.json', { ...signedIn(), delayMs: 200 });
    await openGate();
    type('ana@ejemplo.com', 'Clave123');
    fireEvent.press(screen.getByRole('button', { name: 'Iniciar sesión' }));
    fireEvent.press(screen.getByRole('button', { name: 'Iniciar sesión' }));
    // A second request would have left with the first, inside its answer's delay.
    await screen.findByText('Guardar sesión');
    expect(signInRequests()).toHaveLength(1);
  });

  // The return key starts the same sign-in as the button, so both have to respect the request
  // under way.
  it("the password's return key signs in once while the request runs, the button busy meanwhile", async () => {
    server.on('POST', '/app_users/sign_in.json', { ...signedIn(), delayMs: 300 });
    await openGate();
    type('ana@ejemplo.com', 'Clave123');
    const password = screen.getByPlaceholderText('● ● ● ● ● ● ● ●');
    // Sent to the input directly, as the keyboard would do; no button is pressed in this test.
    fireEvent(password, 'submitEditing');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Iniciar sesión' }).props.accessibilityState.busy).toBe(true),
    );
    fireEvent(password, 'submitEditing');
    await screen.findByText('Guardar sesión');
    expect(signInRequests()).toHaveLength(1);
  });

  // Covers two kinds of message: those under a field, which follow the text as it is typed, and
  // the service's refusal, which any edit of the credentials withdraws.
  it("a refusal goes once the credentials are edited; a field's message once its text passes", async () => {
    server.on('POST', '/app_users/sign_in.json', { status: 401, body: { error: 'Correo o contraseña inválidos.' } });
    await openGate();
    // Submitting the untouched form brings up both field messages without a request.
    await submit();
    screen.getByText('El correo no puede estar vacío');
    fireEvent.changeText(screen.getByPlaceholderText('ejemplo@correo.com'), 'ana@ejemplo');
    // The message changes with the text: no longer empty, but not yet a valid address.
    screen.getByText('Correo electrónico no válido');
    fireEvent.changeText(screen.getByPlaceholderText('ejemplo@correo.com'), 'ana@ejemplo.com');
    expect(screen.queryByText('Correo electrónico no válido')).toBeNull();
    // Correcting the address leaves the message of the other field standing.
    screen.getByText('La contraseña no puede estar vacia');
    fireEvent.changeText(screen.getByPlaceholderText('● ● ● ● ● ● ● ●'), 'Clave123');
    expect(screen.queryByText('La contraseña no puede estar vacia')).toBeNull();

    await submit();
    await screen.findByText('Correo o contraseña inválidos.');
    // A single added character is enough; the refusal spoke of the old password.
    fireEvent.changeText(screen.getByPlaceholderText('● ● ● ● ● ● ● ●'), 'Clave1234');
    expect(screen.queryByText('Correo o contraseña inválidos.')).toBeNull();
  });

  it('the eye shows and hides the password', async () => {
    await openGate();
    const field = screen.getByPlaceholderText('● ● ● ● ● ● ● ●');
    expect(field.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    // Looked up again after the press, so the value comes from the latest render.
    expect(screen.getByPlaceholderText('● ● ● ● ● ● ● ●').props.secureTextEntry).toBe(false);
  });
});

// Whoever opens the page is told the outcome once: either `onClose` or `onLogin`, never both.
describe('the gate contract', () => {
  // The arrow is a press on the page, while the system back goes through navigation and never
  // touches the page's own button.
  it.each([
    { name: 'the back arrow', leave: () => fireEvent.press(screen.getByRole('button', { name: 'Atrás' })) },
    { name: 'the system back', leave: () => navigationRef.goBack() },
  ])('leaving by $name calls onClose once', async ({ leave }) => {
    await openGate();
    act(leave);
    await settle();
    expect(isPageShown()).toBe(false);
    expect(calls).toEqual(['onClose']);
  });

  // Separates two effects of a late answer: it is still stored, but the opener, already told of
  // the close, hears nothing more.
  it('a close before the answer calls onClose at once, and the late answer calls nothing', async () => {
    // Long enough for the back arrow to be pressed before the answer arrives.
    server.on('POST', '/app_users/sign_in.json', { ...signedIn(), delayMs: 150 });
    await openGate();
    type('ana@ejemplo.com', 'Clave123');
    fireEvent.press(screen.getByRole('button', { name: 'Iniciar sesión' }));
    fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    await waitFor(() => expect(calls).toEqual(['onClose']));
    // The sign-in call has stored the late answer; what follows it runs on the same turn's microtasks.
    await eventually(async () => (await Preferences.get('user_id')) === 7);
    await act(nextTurn);
    expect(calls).toEqual(['onClose']);
    // Asking whether to save would make no sense on a page that is gone.
    expect(screen.queryByText('Guardar sesión')).toBeNull();
    // The sign-in call itself still stored what the service answered.
    expect(await Preferences.get('user_id')).toBe(7);
  });
});

describe('the pushed page', () => {
  // Opens the page twice in one test, signs in the first time and leaves the second time, so the
  // list shows one callback per opening.
  it('keeps the same contract: a sign-in calls onLogin and closes; the back arrow of a fresh one calls onClose', async () => {
    server.on('POST', '/app_users/sign_in.json', signedIn());
    // With saving impossible the question is skipped, and the page closes by itself after the
    // sign-in.
    fakes.canSave = false;
    await renderRootStack();
    const push = () =>
      pushLoginPage(
        navigationRef,
        () => calls.push('onClose'),
        () => calls.push('onLogin'),
      );
    act(push);
    await screen.findByText('Inicia sesión');
    // The pushed page has a route name of its own, so `isPageShown`, which looks for the gate's
    // route, does not serve here.
    const isPushed = () => (navigationRef.getRootState()?.routes ?? []).some((route) => route.name === 'LoginPage');
    expect(isPushed()).toBe(true);
    type('ana@ejemplo.com', 'Clave123');
    await submit();
    await waitFor(() => expect(isPushed()).toBe(false));
    act(push);
    await waitFor(() => expect(isPushed()).toBe(true));
    await settle();
    // The screen popped before may still be drawn with its own arrow; the last match belongs to
    // the page opened last.
    fireEvent.press(screen.getAllByRole('button', { name: 'Atrás' }).at(-1)!);
    await waitFor(() => expect(isPushed()).toBe(false));
    expect(calls).toEqual(['onLogin', 'onClose']);
  });
});

describe('the links', () => {
  // Both links log the same event, and the sign-in page stays in the stack beneath whatever they
  // open.
  it.each(['Regístrate', 'Necesito ayuda'])('"%s" logs "signup_step_1"', async (link) => {
    const analytics = recordingAnalytics();
    // Installed before the page opens and taken away after the press, so the recording holds just
    // this visit's events.
    setAnalytics(analytics);
    await openGate();
    fireEvent.press(screen.getByText(link));
    await settle();
    setAnalytics(null);
    expect(analytics.events.map((event) => event.name)).toEqual(['signup_step_1']);
    expect(isPageShown()).toBe(true);
  });
});

describe('the save question', () => {
  // Signs in up to the open question. With credentials already saved the page starts in quick
  // mode, and `isQuickMode` then switches to the form before typing.
  async function signInAndAsk(isQuickMode = false) {
    server.on('POST', '/app_users/sign_in.json', signedIn());
    await openGate();
    if (isQuickMode) fireEvent.press(screen.getByRole('button', { name: 'Acceder con contraseña' }));
    type('ana@ejemplo.com', 'Clave123');
    await submit();
    await screen.findByText('Guardar sesión');
  }

  it('"Sí" saves the credentials and the next opening starts in quick sign-in mode', async () => {
    await signInAndAsk();
    fireEvent.press(screen.getByRole('button', { name: 'Sí' }));
    await waitFor(() => expect(isPageShown()).toBe(false));
    // What is saved is what was typed and accepted.
    expect(fakes.saved).toEqual({ email: 'ana@ejemplo.com', password: 'Clave123' });
    expect(calls).toEqual(['onLogin']);
    // Opens the page again with empty callbacks; the saved credentials are now what makes it start
    // in quick mode.
    act(() =>
      showLoginPopup(
        null,
        () => {},
        () => {},
      ),
    );
    expect(await screen.findByRole('button', { name: 'Acceder con rostro o huella' })).toBeTruthy();
  });

  it('"No" erases only the quick sign-in entries, never the sign-in token', async () => {
    // Another account's entries, so the test can tell an erased entry from one merely replaced.
    fakes.saved = { email: 'otra@ejemplo.com', password: 'vieja' };
    await signInAndAsk(true);
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    await waitFor(() => expect(isPageShown()).toBe(false));
    expect(fakes.saved).toBeNull();
    // The sign-in itself stays valid: declining concerns the saved credentials alone.
    expect(await Preferences.get('token')).toBe('tok-7');
  });

  // Going back removes the question but not the page under it.
  it('leaving the question by the system back keeps the page, already signed in', async () => {
    await signInAndAsk();
    act(() => navigationRef.goBack());
    await waitFor(() => expect(screen.queryByText('Guardar sesión')).toBeNull());
    expect(isPageShown()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    await settle();
    // The opener was told of the sign-in before, so closing the page afterwards adds no `onClose`.
    expect(calls).toEqual(['onLogin']);
  });

  const ana = (password: string) => ({ email: 'ana@ejemplo.com', password });
  // `checks` is the expected number of biometric checks and `asks` whether the question appears.
  // Comparing with saved entries costs one check, and a device that cannot bind entries is not
  // asked for any.
  it.each([
    { name: 'the saved credentials sign in again', canSave: true, saved: ana('Clave123'), checks: 1, asks: false },
    // A password changed elsewhere: the saved one would be refused at the next quick sign-in.
    {
      name: 'the saved e-mail signs in with another password',
      canSave: true,
      saved: ana('vieja'),
      checks: 1,
      asks: true,
    },
    {
      name: 'a cancelled check of the saved entries',
      canSave: true,
      saved: ana('x'),
      recognised: false,
      checks: 1,
      asks: false,
    },
    { name: 'the device cannot bind the entries', canSave: false, saved: null, checks: 0, asks: false },
  ])('$name: the question is asked only for new credentials', async ({ canSave, saved, recognised, checks, asks }) => {
    fakes.canSave = canSave;
    fakes.saved = saved;
    // Rows that leave `recognised` out get a successful check; only the cancelled one sets it to
    // false.
    fakes.isRecognised = recognised ?? true;
    server.on('POST', '/app_users/sign_in.json', signedIn());
    await openGate();
    // Saved entries open the page in quick mode, where there is no form to type into.
    if (saved) fireEvent.press(screen.getByRole('button', { name: 'Acceder con contraseña' }));
    type('ana@ejemplo.com', 'Clave123');
    await submit();
    expect(screen.queryByText('Guardar sesión') !== null).toBe(asks);
    // The page stays exactly when the question is asked; otherwise nothing is left to do and it
    // closes.
    expect(isPageShown()).toBe(asks);
    expect(fakes.biometricChecks).toBe(checks);
    // No row answers the question, so the saved entries must be as they were, including the
    // outdated password.
    expect(fakes.saved).toEqual(saved);
    expect(calls).toEqual(['onLogin']);
  });
});

describe('quick sign-in', () => {
  // Runs after the outer hook, so it fills the fakes that were just created for this test.
  beforeEach(() => {
    fakes.saved = { email: 'ana@ejemplo.com', password: 'Clave123' };
  });

  async function quickSignIn() {
    await openGate();
    fireEvent.press(await screen.findByRole('button', { name: 'Acceder con rostro o huella' }));
  }

  it('a cancelled biometric check sends nothing and stays in quick mode', async () => {
    // Stands for a check that the user cancelled or failed.
    fakes.isRecognised = false;
    await quickSignIn();
    // The check has answered; the sign-in would leave from that answer's microtasks.
    await eventually(() => fakes.biometricChecks === 1);
    await act(nextTurn);
    // The credentials are read only behind the check, so without it there is nothing to send.
    expect(signInRequests()).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Acceder con rostro o huella' })).toBeTruthy();
    expect(calls).toEqual([]);
  });

  // Differs from the form in two ways: no question follows, and the inbox is not refreshed.
  it('signs in with the saved credentials after one biometric check, without the inbox refresh', async () => {
    server.on('POST', '/app_users/sign_in.json', signedIn());
    let refreshes = 0;
    const detach = chatPageState.attach({
      onRecibedMessage: async () => {},
      handleRefresh: async () => void refreshes++,
    });
    await quickSignIn();
    await waitFor(() => expect(calls).toEqual(['onLogin']));
    detach();
    expect(fakes.biometricChecks).toBe(1);
    // The body must carry the saved pair, as nothing was typed in this test.
    expect(JSON.parse(signInRequests()[0]!.bodyText).app_user).toEqual(fakes.saved);
    expect(refreshes).toBe(0);
    expect(calls).toEqual(['onLogin']);
    expect(isPageShown()).toBe(false);
  });

  it('refused credentials are erased and the form takes over with the refusal', async () => {
    server.on('POST', '/app_users/sign_in.json', { status: 401, body: { error: 'Correo o contraseña inválidos.' } });
    await quickSignIn();
    expect(await screen.findByText('Correo o contraseña inválidos.')).toBeTruthy();
    // Kept entries would be refused again at the next quick sign-in, so a refusal removes them and
    // brings back the form.
    expect(fakes.saved).toBeNull();
    expect(screen.getByPlaceholderText('ejemplo@correo.com')).toBeTruthy();
    expect(calls).toEqual([]);
  });

  it('"Acceder con contraseña" shows the empty form', async () => {
    await openGate();
    fireEvent.press(await screen.findByRole('button', { name: 'Acceder con contraseña' }));
    // The saved address is not filled in; the user starts from an empty field.
    expect(screen.getByPlaceholderText('ejemplo@correo.com').props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Acceder con rostro o huella' })).toBeNull();
  });
});

describe('Google sign-in', () => {
  // What the fake returns for a completed Google step; the request renames `displayName` to `name`
  // and `idToken` to `id_token`.
  const credential = {
    user: { uid: 'g-1', email: 'ana@ejemplo.com', displayName: 'Ana G' },
    idToken: 'google:ana@ejemplo.com',
  };
  const googleRequests = () => server.requests.filter((request) => request.path === '/api/v3/login/google_auth');
  const pressGoogle = () => fireEvent.press(screen.getByRole('button', { name: 'Continuar con google' }));

  // Null means that the user backed out and an Error that the step failed; the page treats both as
  // if nothing had been pressed.
  it.each([
    { name: 'a cancelled chooser', google: null },
    { name: 'a failing Google or Firebase step', google: new Error('DEVELOPER_ERROR') },
  ])('$name sends nothing and shows nothing', async ({ google }) => {
    fakes.google = google;
    await openGate();
    pressGoogle();
    // Google has answered; the rest of the sign-in would leave from that answer's microtasks.
    await eventually(() => fakes.googleSignIns === 1);
    await act(nextTurn);
    expect(googleRequests()).toHaveLength(0);
    expect(isPageShown()).toBe(true);
    // Not even a failure gets a snack bar here.
    expect(shownSnacks()).toEqual([]);
  });

  it('sends the Firebase user with its ID token, signs in and closes without the question', async () => {
    fakes.google = credential;
    server.on('POST', '/api/v3/login/google_auth', signedIn());
    let refreshes = 0;
    const detach = chatPageState.attach({
      onRecibedMessage: async () => {},
      handleRefresh: async () => void refreshes++,
    });
    await openGate();
    pressGoogle();
    await waitFor(() => expect(calls).toEqual(['onLogin']));
    detach();
    expect(JSON.parse(googleRequests()[0]!.bodyText)).toEqual({
      uid: 'g-1',
      email: 'ana@ejemplo.com',
      name: 'Ana G',
      provider: 'Android-Client',
      id_token: 'google:ana@ejemplo.com',
    });
    // The inbox is refreshed once, as after the form and unlike after quick sign-in.
    expect(refreshes).toBe(1);
    expect(calls).toEqual(['onLogin']);
    expect(isPageShown()).toBe(false);
    // There is no typed password to keep, so the page closes without asking.
    expect(screen.queryByText('Guardar sesión')).toBeNull();
  });

  it('runs one Google sign-in at a time', async () => {
    fakes.google = credential;
    // Keeps the first sign-in open until `releaseGoogle`, so the second press surely falls within
    // it.
    fakes.holdGoogle = true;
    server.on('POST', '/api/v3/login/google_auth', signedIn());
    await openGate();
    pressGoogle();
    pressGoogle();
    // A second chooser would have opened on the second press, before the first is let go.
    await eventually(() => fakes.googleSignIns >= 1);
    fakes.releaseGoogle();
    await waitFor(() => expect(calls).toEqual(['onLogin']));
    // Counted after the sign-in has finished: one chooser and one request for two presses.
    expect(fakes.googleSignIns).toBe(1);
    expect(googleRequests()).toHaveLength(1);
  });
});
