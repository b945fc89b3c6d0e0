/*
 * Renders the profile editor inside the root navigation stack and drives it by its visible texts
 * and buttons, with canned server replies behind it. One test follows a gender choice through to
 * the request body; the other starts from a failed load and recovers by retrying.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clearAccountPageServices, useAccountPageServices } from '../../../../test/account_pages_support';
import { repositoryHarness } from '../../../../test/repository_harness';
import { renderRootStack } from '../../../../test/screen_harness';
import { navigationRef } from '../../../Common/app_router';

const harness = repositoryHarness();
/**
 * The gender is null so that the selector starts on its placeholder; the plan features vary by
 * test.
 */
const profile = (featuresPlan: string[]) => ({
  id: 7,
  display_name: 'Ana Peña',
  first_name: 'Ana',
  last_name: 'Peña',
  mobile_number: '809-555-0110',
  birthdate: '1990-03-07',
  gender: null,
  show_phone: false,
  features_plan: featuresPlan,
});

beforeEach(async () => {
  useAccountPageServices(harness);
  await harness.signIn('tok', 7);
});
afterEach(clearAccountPageServices);

/**
 * The stack is rendered first because the push needs a mounted navigator. The awaited heading
 * appears only once the profile has loaded, so the failed-load test does its own push.
 */
async function openEditor() {
  await renderRootStack();
  act(() => navigationRef.dispatch(StackActions.push('EditProfilePage')));
  await screen.findByText('Perfil personal');
}

describe('the profile editor page', () => {
  it('shows the stored date in Spanish; the gender sheet sets it and "Guardar" sends it', async () => {
    harness.server.on('GET', '/api/v1/app_users/7', { body: profile([]) });
    harness.server.on('PUT', '/api/v1/app_users/7', { body: { data: { id: 7 }, errors: {} } });
    await openEditor();
    expect(screen.getByText('Marzo 07, 1990')).toBeTruthy();
    expect(screen.getByText('Seleccionar Género')).toBeTruthy();
    expect(screen.queryByText('Usar como contacto de WhatsApp.')).toBeNull();
    fireEvent.press(screen.getByText('Seleccionar Género'));
    fireEvent.press(await screen.findByRole('button', { name: 'No especificado' }));
    await waitFor(() => expect(screen.queryByText('Seleccionar Género')).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
    await screen.findByText('Perfil actualizado correctamente');
    const sent = harness.server.requests.find((request) => request.method === 'PUT');
    // Checks the raw multipart text: the field's header, an empty line, then the value. The label
    // "No especificado" travels as the code "unknown".
    expect(sent?.bodyText).toContain('name="app_user[gender]"\r\n\r\nunknown');
  });

  it('offers the WhatsApp row only with the plan feature; a failed load offers a retry', async () => {
    harness.server.on('GET', '/api/v1/app_users/7', { status: 500, body: {} });
    await renderRootStack();
    act(() => navigationRef.dispatch(StackActions.push('EditProfilePage')));
    await screen.findByText('No se pudo cargar el perfil');
    // Must be set before the press, because the retry requests the same path again.
    harness.server.on('GET', '/api/v1/app_users/7', { body: profile(['whatsapp_contact']) });
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(screen.getByText('Usar como contacto de WhatsApp.')).toBeTruthy());
  });
});
