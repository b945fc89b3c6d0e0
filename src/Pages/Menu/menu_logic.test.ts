/*
 * Exercises MenuState and the logout against a local test server, with real repositories and a
 * database behind them. Each test stores a sign-in, registers the server's answers, drives the
 * state and then checks three things: the calls recorded by the view, the requests the server
 * received and the rows left in storage. The services are module-level overrides, so they are set
 * before each test and taken back afterwards. The last group holds replies open to place their
 * arrival at a chosen moment around a logout.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { nodeImageProcessing, sampleJpeg } from '../../../test/node_image_processing';
import { repositoryHarness } from '../../../test/repository_harness';
import { installSignInFakes, removeSignInFakes, type SignInFakes } from '../../../test/sign_in_fakes';
import { heldReply } from '../../../test/http_test_server';
import { createAccountCalls, getSignDataAsync, setAccountCalls } from '../../Api/zelvano';
import { homeKey, type HomeMainState } from '../../Common/global_keys';
import { logout, setLogoutServices } from '../../Common/logout';
import { setImageProcessing } from '../../Platform/image_processing/override';
import { FirebaseTokenRepository } from '../../Repository/firebase_token_repository';
import { UserRepository } from '../../Repository/user_repository';
import { resetChatServices, setChatServices } from '../../Repository/WebSocket/chat_services';
import { DatabaseHelper } from '../../Storage/database_helper';
import { DatabaseIdentifiers } from '../../Storage/database_identifiers';
import { clearPersonalData } from '../../Storage/personal_data';
import { Preferences } from '../../Storage/preferences';
import { MenuState, photoUpdatedText, type MenuView } from './menu_logic';
import { setMenuServices } from './menu_services';
import { temporaryFolder } from '../../../test/temporary_folder';
import { eventually } from '../../../test/eventually';

const harness = repositoryHarness();
/**
 * One image processor serves the whole file and is disposed only after the last test.
 */
const processing = nodeImageProcessing();
/**
 * Beyond the MenuView methods, the view records what was asked of it, so tests can count dialogs,
 * messages and trips home.
 */
let view: MenuView & { logins: { onClose: () => void; onLogin: () => void }[]; snacks: string[]; homes: number };
let fakes: SignInFakes;

/**
 * Builds a complete profile; extra is spread last, so a test can override one field, such as
 * gender: null, and keep the rest.
 */
const profile = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  display_name: `Usuario ${id}`,
  first_name: 'Ana',
  last_name: 'Peña',
  birthdate: '1990-05-04',
  gender: 'F',
  show_phone: true,
  created_at: '2026-12-20T10:00:00-04:00',
  features_plan: [],
  ...extra,
});
/**
 * The path is compared whole, so the token check at current_profile is not counted as a profile
 * read.
 */
const profileRequests = (id: number) =>
  harness.server.requests.filter((request) => request.method === 'GET' && request.path === `/api/v1/app_users/${id}`);
const tokenChecks = () =>
  harness.server.requests.filter((request) => request.path === '/api/v1/app_users/current_profile');

beforeAll(() => setImageProcessing(processing));
afterAll(() => {
  setImageProcessing(null);
  processing.dispose();
});

beforeEach(() => {
  setAccountCalls(createAccountCalls({ origin: harness.server.url }));
  const users = new UserRepository({ baseUrl: harness.server.url, database: harness.database() });
  // With the clock seven days after created_at, the account text is "Cuenta creada hace 7 días" on
  // any day.
  setMenuServices({ users, now: () => new Date('2026-12-27T10:00:00-04:00') });
  fakes = installSignInFakes();
  view = {
    logins: [],
    snacks: [],
    homes: 0,
    // Stores the callbacks without calling them: the dialog counts as open until a test closes it
    // itself.
    openLogin: (onClose, onLogin) => view.logins.push({ onClose, onLogin }),
    goHome: () => void view.homes++,
    showSnackBar: (message) => void view.snacks.push(message),
    scaffoldBadge: () => null,
  };
});
// Undoes every override set during a test, including those only the logout test installs, so none
// reaches the next one.
afterEach(() => {
  setAccountCalls(null);
  setMenuServices(null);
  setLogoutServices(null);
  removeSignInFakes();
  resetChatServices();
});

describe('the refresh', () => {
  // In the table, gate is the number of sign-in dialogs expected and checks the number of token
  // checks. A missing user and a 401 both open the dialog, but the missing user does so without
  // any request; a 500 is a load failure and opens none.
  it.each([
    { name: 'no stored user', userId: 0, check: 200, gate: 1, failed: false, checks: 0 },
    { name: 'a refused token (401)', userId: 7, check: 401, gate: 1, failed: false, checks: 1 },
    { name: 'an unreachable service (500)', userId: 7, check: 500, gate: 0, failed: true, checks: 1 },
    { name: 'a valid token', userId: 7, check: 200, gate: 0, failed: false, checks: 1 },
  ])('$name', async ({ userId, check, gate, failed, checks }) => {
    if (userId !== 0) await harness.signIn('tok', userId);
    harness.server.on('GET', '/api/v1/app_users/current_profile', { status: check, body: {} });
    harness.server.on('GET', '/api/v1/app_users/7', { body: profile(7) });
    const state = new MenuState(view);
    await state.handleRefresh(true);
    expect(view.logins).toHaveLength(gate);
    expect(state.hasLoadFailed).toBe(failed);
    expect(tokenChecks()).toHaveLength(checks);
    // Only the valid token leaves both columns clear, so only that row expects a loaded state and
    // exactly one profile request.
    const isSignedIn = gate === 0 && !failed;
    expect(state.isLoaded).toBe(isSignedIn);
    expect(profileRequests(7)).toHaveLength(isSignedIn ? 1 : 0);
    if (isSignedIn) expect(state.createdText).toBe('Cuenta creada hace 7 días');
  });

  it('a return to "/menu" with the profile loaded only checks the token; an unreachable check keeps it', async () => {
    await harness.signIn('tok', 7);
    harness.server.on('GET', '/api/v1/app_users/current_profile', { body: {} });
    harness.server.on('GET', '/api/v1/app_users/7', { body: profile(7) });
    const state = new MenuState(view);
    await state.handleRefresh(true);
    await state.handleRefresh(false);
    // Still one request after two refreshes: the second one checked the token and kept the profile
    // in memory.
    expect(profileRequests(7)).toHaveLength(1);
    // Registering the same route again replaces its answer, so the next check meets a 503. Unlike
    // on a first load, this must leave the loaded profile in place.
    harness.server.on('GET', '/api/v1/app_users/current_profile', { status: 503, body: {} });
    await state.handleRefresh(false);
    expect(state.isLoaded).toBe(true);
    expect(state.profile?.display_name).toBe('Usuario 7');
    expect(view.logins).toHaveLength(0);
  });

  it('another stored user reads that user profile from the network, not the cached one', async () => {
    await harness.signIn('tok', 7);
    harness.server.on('GET', '/api/v1/app_users/current_profile', { body: {} });
    harness.server.on('GET', '/api/v1/app_users/7', { body: profile(7) });
    harness.server.on('GET', '/api/v1/app_users/8', { body: profile(8) });
    const state = new MenuState(view);
    await state.handleRefresh(true);
    // Changes the stored user beneath a state that already holds user 7; the next refresh has to
    // notice the new id and not keep the loaded profile.
    await harness.signIn('tok-8', 8);
    await state.handleRefresh(false);
    expect(state.profile?.display_name).toBe('Usuario 8');
  });

  it('overlapping refreshes of a visitor open one sign-in dialog; its close goes home', async () => {
    const state = new MenuState(view);
    // Both refreshes start before either has finished, and a third follows while the dialog is
    // still open. All three together may open only one.
    await Promise.all([state.handleRefresh(true), state.handleRefresh(false)]);
    await state.handleRefresh(false);
    expect(view.logins).toHaveLength(1);
    // Closing the dialog goes home and also lifts the block, which the refresh after it proves by
    // opening a second dialog.
    view.logins[0]!.onClose();
    expect(view.homes).toBe(1);
    await state.handleRefresh(false);
    expect(view.logins).toHaveLength(2);
  });

  it('a failed first load offers a retry that loads the profile', async () => {
    await harness.signIn('tok', 7);
    harness.server.on('GET', '/api/v1/app_users/current_profile', { body: {} });
    harness.server.on('GET', '/api/v1/app_users/7', { status: 500, body: {} });
    const state = new MenuState(view);
    await state.handleRefresh(true);
    expect(state.hasLoadFailed).toBe(true);
    harness.server.on('GET', '/api/v1/app_users/7', { body: profile(7) });
    // retry gives the test no promise to wait on, so the test polls until the profile is loaded.
    state.retry();
    await eventually(() => state.isLoaded);
  });
});

describe('the logout', () => {
  it('deletes push token 0 even when answered 404, clears the sign-in and the personal rows, keeps "email"', async () => {
    await harness.signIn('tok', 7);
    await Preferences.set('email', 'ana@ejemplo.com');
    await Preferences.set('firebase_token', 'push-1');
    harness.server.on('GET', '/api/v1/app_users/current_profile', { body: {} });
    harness.server.on('GET', '/api/v1/app_users/7', { body: profile(7) });
    // The 404 stands for a token the service does not know; the logout must carry on and clear
    // everything all the same.
    harness.server.on('DELETE', '/api/v1/firebase_tokens/0', { status: 404, body: { error: 'Not found' } });
    const database = harness.database();
    // Written by hand so that the null expected later proves a deletion, not a row that never
    // existed.
    await database.insertOrReplace({ _id: DatabaseIdentifiers.planInformation, data: '{"plan":"pro"}' });
    setLogoutServices({ firebaseTokens: new FirebaseTokenRepository({ baseUrl: harness.server.url }), database });
    let closes = 0;
    setChatServices({
      chatWebSocket: {
        // Reports an open connection, so the logout has one to close; the count must end at
        // exactly 1.
        hasOpenConnection: () => true,
        connect: async () => {},
        onMainMessage: null,
        close: () => void closes++,
      },
    });
    let badgeReloads = 0;
    // Only loadBadges is provided, hence the cast. The returned function detaches the object again
    // so it does not stay on the shared key.
    const detach = homeKey.attach({ loadBadges: async () => void badgeReloads++ } as unknown as HomeMainState);
    fakes.googleUser = true;

    const state = new MenuState(view);
    // Loads the profile first, so the null profile and isLoaded false checked below are changes
    // made by the logout.
    await state.handleRefresh(true);
    await state.logout();
    detach();

    expect(harness.server.requests.some((r) => r.method === 'DELETE' && r.path === '/api/v1/firebase_tokens/0')).toBe(
      true,
    );
    // These keys identify the account or its device token and must be gone, whereas "email" was
    // set alongside them and has to survive.
    for (const key of ['user_id', 'token', 'token_id', 'firebase_token'] as const) {
      expect(await Preferences.get(key)).toBeNull();
    }
    expect(await Preferences.get('email')).toBe('ana@ejemplo.com');
    expect(await database.getRowById(DatabaseIdentifiers.profileInformation)).toBeNull();
    expect(await database.getRowById(DatabaseIdentifiers.planInformation)).toBeNull();
    expect(state.profile).toBeNull();
    expect(state.isLoaded).toBe(false);
    // Comparing the three counters as one object shows them all when any of them is wrong.
    expect({ closes, badgeReloads, googleSignOuts: fakes.googleSignOuts }).toEqual({
      closes: 1,
      badgeReloads: 1,
      googleSignOuts: 1,
    });
  });
});

describe('the photo change', () => {
  // Writes a real 8 by 8 JPEG, because the picture goes through actual image processing before it
  // is sent.
  function pictureFile(): string {
    const path = join(temporaryFolder('photo'), 'cropped.jpg');
    writeFileSync(path, sampleJpeg(8, 8));
    return path;
  }

  // Runs after the outer setup, so the server is ready for user 7. The profile read itself is left
  // to the tests that depend on its answer.
  beforeEach(async () => {
    await harness.signIn('tok', 7);
    harness.server.on('GET', '/api/v1/app_users/current_profile', { body: {} });
    harness.server.on('PUT', '/api/v1/app_users/7', { body: { id: 7 } });
  });

  // A null from either step is how a cancelled picker or crop reaches the code under test.
  function withPicker(picked: boolean, cropped: boolean) {
    const file = pictureFile();
    setMenuServices({
      users: new UserRepository({ baseUrl: harness.server.url, database: harness.database() }),
      selectImage: async () => (picked ? { uri: file } : null),
      cropPicture: async () => (cropped ? { uri: file } : null),
    });
  }
  const updates = () => harness.server.requests.filter((request) => request.method === 'PUT');

  // In the first row the crop would succeed if it were reached, so the missing picture alone has
  // to stop the change. Neither row may send an update or show a message, since cancelling is not
  // a failure.
  it.each([
    { name: 'a cancelled picker', picked: false, cropped: true },
    { name: 'a cancelled crop', picked: true, cropped: false },
  ])('$name sends and shows nothing', async ({ picked, cropped }) => {
    withPicker(picked, cropped);
    await new MenuState(view).imageSelector('gallery');
    expect(updates()).toHaveLength(0);
    expect(view.snacks).toEqual([]);
  });

  it('re-sends the profile as the network has it now, then says so and reloads', async () => {
    // The cache holds an older profile: it must not be sent back.
    await harness.database().insertOrReplace({
      _id: DatabaseIdentifiers.profileInformation,
      data: JSON.stringify(profile(7, { first_name: 'Vieja' })),
    });
    // The server's profile differs from the cached one only in first_name, so the name found in
    // the request body tells which copy was sent.
    harness.server.on('GET', '/api/v1/app_users/7', { body: profile(7, { first_name: 'Nueva' }) });
    withPicker(true, true);
    await new MenuState(view).imageSelector('camera');
    expect(updates()).toHaveLength(1);
    expect(updates()[0]!.bodyText).toContain('Nueva');
    expect(updates()[0]!.bodyText).not.toContain('Vieja');
    expect(updates()[0]!.bodyText).toContain('filename="profile_photo.jpg"');
    expect(view.snacks).toEqual([photoUpdatedText]);
  });

  // In the first two rows the update would be answered with 200, so the error has to come from the
  // profile read before it. Only the third row has a good profile and a refusal of the update
  // itself.
  it.each([
    { name: 'a profile lacking "gender"', reply: { body: profile(7, { gender: null }) }, put: 200 },
    { name: 'a profile that cannot be read', reply: { status: 500, body: {} }, put: 200 },
    { name: 'a refused update', reply: { body: profile(7) }, put: 422 },
  ])('$name shows "Error al actualizar la foto de perfil"', async ({ reply, put }) => {
    harness.server.on('GET', '/api/v1/app_users/7', reply);
    harness.server.on('PUT', '/api/v1/app_users/7', { status: put, body: { errors: {} } });
    withPicker(true, true);
    await new MenuState(view).imageSelector('gallery');
    expect(view.snacks).toEqual(['Error al actualizar la foto de perfil']);
  });
});

describe('a late answer across the logout and the next sign-in', () => {
  const plan = { plan_order: { plan_name: 'Plan de Ana', plan_features: [] } };

  // The two rows differ only in when the held replies arrive: between the logout and the next
  // sign-in, or after that sign-in.
  it.each([
    { name: 'landing after the logout', landsAfter: 'logout' },
    { name: 'landing after the next sign-in', landsAfter: 'sign-in' },
  ])('$name caches nothing, and the next account sees its own profile', async ({ landsAfter }) => {
    // The instance the sign-in clears, as in the app.
    const database = DatabaseHelper.instance;
    // This database instance is shared, so rows left by earlier use are removed before the test
    // relies on finding none.
    await clearPersonalData(database);
    const users = new UserRepository({ baseUrl: harness.server.url, database });
    setMenuServices({ users, now: () => new Date('2026-12-27T10:00:00-04:00') });
    setLogoutServices({ firebaseTokens: new FirebaseTokenRepository({ baseUrl: harness.server.url }), database });
    harness.server.on('DELETE', '/api/v1/firebase_tokens/0', { status: 404, body: {} });
    harness.server.on('GET', '/api/v1/app_users/current_profile', { body: {} });
    harness.server.on('POST', '/app_users/sign_in.json', {
      headers: { authorization: 'Bearer tok-luis' },
      body: { id: 8, email: 'luis@ejemplo.com' },
    });
    harness.server.on('GET', '/api/v1/app_users/8', { body: profile(8) });
    // A held reply lets the test know when the request has arrived and answer it later, which
    // fixes an order that real timing would leave to chance.
    const heldProfile = heldReply();
    const heldPlan = heldReply();
    harness.server.on('GET', '/api/v1/app_users/7', heldProfile.handler);
    harness.server.on('GET', '/api/v1/plus_orders/plan_product', heldPlan.handler);

    await harness.signIn('tok-ana', 7);
    // Started but not awaited: both reads belong to user 7 and stay pending across the logout.
    const lateReads = Promise.all([users.getProfileInformation(7, true), users.getPlanInformation(true)]);
    // Waits until both requests have reached the server; otherwise the logout could run before the
    // reads had begun.
    await Promise.all([heldProfile.asked, heldPlan.asked]);
    // Waits for the reads to finish as well, so any write they would make to the cache has
    // happened before the rows are inspected.
    const land = async () => {
      heldProfile.release({ body: profile(7) });
      heldPlan.release({ body: plan });
      await lateReads;
    };

    await logout({ signOutOfGoogle: false });
    if (landsAfter === 'logout') await land();
    const rows = async () => [
      (await database.getRowById(DatabaseIdentifiers.profileInformation))?.data ?? null,
      (await database.getRowById(DatabaseIdentifiers.planInformation))?.data ?? null,
    ];
    // Checked before the sign-in, because the sign-in clears this database too and would hide a
    // row wrongly written after the logout.
    if (landsAfter === 'logout') expect(await rows()).toEqual([null, null]);
    expect(await getSignDataAsync('luis@ejemplo.com', 'Clave-Luis-1')).toMatchObject({ id: 8 });
    if (landsAfter === 'sign-in') await land();
    // When the replies land after the sign-in, nothing clears the rows afterwards, so a late write
    // for user 7 would show up here.
    expect(await rows()).toEqual([null, null]);

    // With no profile row cached, user 8 has to come from the server; a leftover row would have
    // shown "Usuario 7" to the new account.
    expect((await users.getProfileInformation(8, false))?.display_name).toBe('Usuario 8');
    const state = new MenuState(view);
    await state.handleRefresh(false);
    expect(state.profile?.display_name).toBe('Usuario 8');
  });
});
