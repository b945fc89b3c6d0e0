/*
 * Checks that loadMenuAhead fetches the profile early enough for the first MenuState to draw it at
 * once, and that it stays silent when there is no usable sign-in. Each case signs in or not, sets
 * the token check's answer, reads ahead and then builds a state without refreshing it.
 */
import { repositoryHarness } from '../../../test/repository_harness';
import { createAccountCalls, setAccountCalls } from '../../Api/zelvano';
import { UserRepository } from '../../Repository/user_repository';
import { loadMenuAhead, MenuState, type MenuView } from './menu_logic';
import { setMenuServices } from './menu_services';

const harness = repositoryHarness();
let logins: number;
const view: MenuView = {
  // Counted because a read made before the tab opens must not raise the sign-in dialog.
  openLogin: () => void logins++,
  goHome: () => {},
  showSnackBar: () => {},
  scaffoldBadge: () => null,
};
const profile = { id: 7, display_name: 'Usuario 7', created_at: '2026-12-20T10:00:00-04:00', features_plan: [] };

beforeEach(() => {
  logins = 0;
  setAccountCalls(createAccountCalls({ origin: harness.server.url }));
  const users = new UserRepository({ baseUrl: harness.server.url, database: harness.database() });
  // The fixed clock stands exactly seven days after the profile's created_at, which yields "hace 7
  // días" whatever the day of the run.
  setMenuServices({ users, now: () => new Date('2026-12-27T10:00:00-04:00') });
  harness.server.on('GET', '/api/v1/app_users/7', { body: profile });
});
afterEach(() => {
  setAccountCalls(null);
  setMenuServices(null);
});

describe('the profile read before the Menú tab opens', () => {
  it.each([
    { name: 'a signed-in user: the first state draws the account at once', userId: 7, check: 200, isLoaded: true },
    { name: 'a visitor: nothing is read ahead', userId: 0, check: 200, isLoaded: false },
    { name: 'a refused token (401): nothing, and no sign-in dialog yet', userId: 7, check: 401, isLoaded: false },
    { name: 'an unreachable service (500): nothing', userId: 7, check: 500, isLoaded: false },
  ])('$name', async ({ userId, check, isLoaded }) => {
    // User id 0 marks the visitor, for whom nothing is stored.
    if (userId !== 0) await harness.signIn('tok', userId);
    harness.server.on('GET', '/api/v1/app_users/current_profile', { status: check, body: {} });
    await loadMenuAhead();
    const state = new MenuState(view);
    expect(state.isLoaded).toBe(isLoaded);
    expect(state.profile?.display_name ?? null).toBe(isLoaded ? 'Usuario 7' : null);
    expect(state.createdText).toBe(isLoaded ? 'Cuenta creada hace 7 días' : '');
    expect(logins).toBe(0);
    // Taken once: a later state loads for itself.
    expect(new MenuState(view).isLoaded).toBe(false);
  });
});
