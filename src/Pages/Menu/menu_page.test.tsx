/*
 * Renders the real Menú page with its MenuState in a root stack, answered by the harness's server,
 * and checks the badge, two row openings and the logout. Before each case the account calls, the
 * menu's services and the logout's services are pointed at that server and a user is signed in;
 * afterwards they are put back with null. The badge comes from a fake home state that renderMenu
 * attaches and the case detaches at its end.
 */
import type { NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { repositoryHarness } from '../../../test/repository_harness';
import { renderRootStack, settle } from '../../../test/screen_harness';
import { installSignInFakes, removeSignInFakes } from '../../../test/sign_in_fakes';
import { createAccountCalls, setAccountCalls } from '../../Api/zelvano';
import * as appRouter from '../../Common/app_router';
import { navigationRef } from '../../Common/app_router';
import { homeKey, menuPageKey, type HomeMainState } from '../../Common/global_keys';
import { setLogoutServices } from '../../Common/logout';
import { FirebaseTokenRepository } from '../../Repository/firebase_token_repository';
import { UserRepository } from '../../Repository/user_repository';
import { MenuPage } from './menu_page';
import { setMenuServices } from './menu_services';

const harness = repositoryHarness();
const rootRoutes = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

beforeEach(async () => {
  setAccountCalls(createAccountCalls({ origin: harness.server.url }));
  setMenuServices({ users: new UserRepository({ baseUrl: harness.server.url, database: harness.database() }) });
  setLogoutServices({
    firebaseTokens: new FirebaseTokenRepository({ baseUrl: harness.server.url }),
    database: harness.database(),
  });
  installSignInFakes();
  await harness.signIn('tok', 7);
  harness.server.on('GET', '/api/v1/app_users/current_profile', { body: {} });
  // The id in the path and in the body is the signed-in 7. The display name is the header
  // renderMenu waits for.
  harness.server.on('GET', '/api/v1/app_users/7', {
    body: {
      id: 7,
      display_name: 'Ana Peña',
      created_at: '2026-01-01T00:00:00Z',
      features_plan: [],
      otp_verified: true,
    },
  });
  harness.server.on('DELETE', '/api/v1/firebase_tokens/0', { body: { message: 'Token eliminado' } });
});
afterEach(() => {
  setAccountCalls(null);
  setMenuServices(null);
  setLogoutServices(null);
  removeSignInFakes();
});

/**
 * Resolves once the profile's name is on screen, which needs isLoaded, so callers press rows and
 * not the loading view. The home state is attached before the render because MenuState.start
 * copies the badge then and does not watch it afterwards.
 */
async function renderMenu(savedSearchBadge = '') {
  const detach = homeKey.attach({ savedSearchBadge, loadBadges: async () => {} } as unknown as HomeMainState);
  await renderRootStack(() => <MenuPage />);
  await screen.findByRole('header', { name: 'Ana Peña' });
  return detach;
}

describe('the Menú page', () => {
  it.each([
    { name: 'shows the saved-search badge the scaffold holds', badge: '3', shown: true },
    { name: 'hides it when the scaffold has none', badge: '', shown: false },
  ])('$name', async ({ badge, shown }) => {
    const detach = await renderMenu(badge);
    // An empty badge has no text to search for, so that case looks for "0" and expects it absent;
    // the other looks for "3" and expects it found.
    expect(screen.queryByText(badge === '' ? '0' : badge) !== null).toBe(shown);
    detach();
  });

  it('"Centro de Ayuda" pushes the help page; "Mis favoritos" the favourites', async () => {
    const detach = await renderMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Centro de Ayuda' }));
    await screen.findByText('Ayuda');
    expect(rootRoutes()).toContain('HelpPage');
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByRole('button', { name: 'Mis favoritos' }));
    await waitFor(() => expect(rootRoutes()).toContain('FavoriteListingsPage'));
    await settle();
    detach();
  });

  it('"Aceptar" of the logout question signs out and the sign-in dialog opens over the tab', async () => {
    // This stack has no tab shell: the router's moves are told to the location listeners as the shell would.
    const moves: string[] = [];
    jest.spyOn(appRouter, 'go').mockImplementation((path) => {
      moves.push(path);
      appRouter.onNavigationStateChange({
        routes: [{ name: 'Tabs', state: { index: 0, routes: [{ name: path }] } }],
      } as unknown as NavigationState);
    });
    const detach = await renderMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
    await screen.findByText('¿Estás seguro de que quieres cerrar la sesión?');
    fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    await waitFor(() => expect(rootRoutes()).toContain('Login'));
    // The page itself goes to "/menu" once the dialog answers "accept", so "/home" has to come
    // before that. The "/menu" move reaches MenuState's location listener, whose refresh finds no
    // accepted user and opens the gate.
    expect(moves).toEqual(['/home', '/menu']);
    expect(rootRoutes().filter((name) => name === 'Tabs')).toHaveLength(1);
    // The page's handle is still attached, so the gate lies over a page that stayed mounted.
    expect(menuPageKey.currentState).not.toBeNull();
    await settle();
    detach();
    jest.restoreAllMocks();
  });
});
