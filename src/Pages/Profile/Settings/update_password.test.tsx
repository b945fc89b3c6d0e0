/*
 * Drives the password change page through the real navigation stack, with a test server answering
 * its PUT request. Each test signs in first, pushes the page, fills the three fields and presses
 * "Continuar". The cases cover local validation, the request's body and token, how refusals and
 * unusable answers are worded, and the closing of the page after success.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clearAccountPageServices, useAccountPageServices } from '../../../../test/account_pages_support';
import { repositoryHarness } from '../../../../test/repository_harness';
import { renderRootStack, settle } from '../../../../test/screen_harness';
import { navigationRef } from '../../../Common/app_router';

const harness = repositoryHarness();
/**
 * Gives an empty list while the navigator has no root state yet.
 */
const routes = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

beforeEach(async () => {
  useAccountPageServices(harness);
  await harness.signIn('tok', 7);
});
afterEach(clearAccountPageServices);

async function openPage() {
  await renderRootStack();
  act(() => navigationRef.dispatch(StackActions.push('UpdatePasswordPage')));
  // The page shows this text twice, in the app bar and as its heading, so a query for a single
  // match would fail.
  await screen.findAllByText('Cambiar contrasña');
}

function fill(current: string, password: string, confirmation: string) {
  // The three fields share one placeholder and are told apart by screen order alone: current, new,
  // confirmation. Reordering them on the page would break this helper.
  const [currentField, passwordField, confirmationField] = screen.getAllByPlaceholderText('● ● ● ● ● ● ● ●');
  fireEvent.changeText(currentField!, current);
  fireEvent.changeText(passwordField!, password);
  fireEvent.changeText(confirmationField!, confirmation);
}

const puts = () => harness.server.requests.filter((request) => request.method === 'PUT');

describe('the password change page', () => {
  it('shows the five rules from the start; an empty current password stops the sending', async () => {
    await openPage();
    expect(screen.getAllByLabelText(/: pendiente$/)).toHaveLength(5);
    fill('', 'NuevaClave2025!', 'NuevaClave2025!');
    // 'NuevaClave2025!' meets all five rules, so the empty current password is what stops the
    // sending in this test.
    expect(screen.getAllByLabelText(/: cumplido$/)).toHaveLength(5);
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    await screen.findByText('La contraseña no puede estar vacia');
    expect(puts()).toEqual([]);
  });

  it("sends the three passwords with the token once per press, and shows the refusal current password first, each message after its field's name", async () => {
    // The 60 ms delay keeps the first request open while the second press arrives, so the single
    // PUT expected below shows that the second press was ignored. The errors are listed out of
    // order on purpose: password, e-mail, current password go in, and the message starts with the
    // current password.
    harness.server.on('PUT', '/app_users.json', {
      status: 422,
      delayMs: 60,
      body: {
        errors: { password: ['es demasiado corta'], email: ['no es válido'], current_password: ['no es válida'] },
      },
    });
    await openPage();
    // 'corta' and 'otra' do not match, yet both are sent as typed; the expected body below relies
    // on it.
    fill('Vieja123', 'corta', 'otra');
    const button = screen.getByRole('button', { name: 'Continuar' });
    fireEvent.press(button);
    fireEvent.press(button);
    await screen.findByText(
      'Contraseña actual no es válida\nCorreo electrónico no es válido\nNueva contraseña es demasiado corta',
    );
    expect(puts()).toHaveLength(1);
    expect(puts()[0]?.headers.authorization).toBe('Bearer tok');
    expect(JSON.parse(puts()[0]?.bodyText ?? '')).toEqual({
      app_user: { current_password: 'Vieja123', password: 'corta', password_confirmation: 'otra' },
    });
  });

  // A 502 with a plain text body and a 422 with an empty errors object both end in the same
  // generic message.
  it.each([
    { name: 'no answer', reply: { status: 502, body: 'Bad Gateway' }, text: 'Ha ocurrido un error' },
    { name: 'a refusal without messages', reply: { status: 422, body: { errors: {} } }, text: 'Ha ocurrido un error' },
  ])('$name: "$text" above the fields, which keep their values', async ({ reply, text }) => {
    harness.server.on('PUT', '/app_users.json', reply);
    await openPage();
    fill('Vieja123', 'NuevaClave2025!', 'NuevaClave2025!');
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    await screen.findByText(text);
    // Two matches are the new password and its confirmation, which were filled with the same
    // value.
    expect(screen.getAllByDisplayValue('NuevaClave2025!')).toHaveLength(2);
  });

  it('a change taken closes the page under "Contraseña actualizada correctamente"', async () => {
    harness.server.on('PUT', '/app_users.json', { body: { id: 7 } });
    await openPage();
    fill('Vieja123', 'NuevaClave2025!', 'NuevaClave2025!');
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    await screen.findByText('Contraseña actualizada correctamente');
    // The message is shown before the route is closed, so the route's removal has to be waited
    // for.
    await waitFor(() => expect(routes()).not.toContain('UpdatePasswordPage'));
    await settle();
  });
});
