/*
 * Runs the password recovery pop-up against a test server. The helpers open the form, type an
 * address and press the button; the tests then check which view is shown, which error text stands
 * in it and how many recovery requests arrived. Answers are changed in the middle of a test to
 * follow a failure by a success, or the reverse.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserRepository } from '../../Repository/user_repository';
import { renderDialogShell } from '../../../test/dialog_shell';
import { repositoryHarness } from '../../../test/repository_harness';
import { showForgotPasswordPopup } from './login_routes';
import { setVerificationRepository } from './verification_services';

const harness = repositoryHarness();
// Built anew before each test, so the pop-up's calls go to this harness's server; the hook after
// each test takes the repository away again.
beforeEach(() => {
  setVerificationRepository(new UserRepository({ baseUrl: harness.server.url, database: harness.database() }));
});
afterEach(() => setVerificationRepository(null));

/**
 * Spelled out here instead of imported, so a changed wording in the app shows up as a failing
 * test.
 */
const failureText = 'Ha ocurrido un error. Por favor, intenta de nuevo.';
const recoveries = () => harness.server.requests.filter((request) => request.path === '/app_users/password.json');
const sent = { body: { app_user: { email: 'ana@correo.do' } } };

async function openAndType(email: string) {
  await renderDialogShell();
  act(() => showForgotPasswordPopup(null));
  await screen.findByText('Recuperar contraseña');
  fireEvent.changeText(screen.getByPlaceholderText('ejemplo@correo.com'), email);
}
const pressSend = () => fireEvent.press(screen.getByRole('button', { name: 'Enviar correo' }));

it('a failure keeps the form with its text; the next success shows the sent view without it', async () => {
  harness.server.on('POST', '/app_users/password.json', { status: 500, body: { error: 'x' } });
  await openAndType(' ana @correo.do ');
  pressSend();
  await screen.findByText(failureText);
  screen.getByText('Recuperar contraseña');
  // Replaces the failing answer, so the second press of the same form succeeds without retyping.
  harness.server.on('POST', '/app_users/password.json', sent);
  pressSend();
  await screen.findByText('¡Correo enviado!');
  screen.getByText('ana@correo.do ');
  expect(screen.queryByText(failureText)).toBeNull();
  expect(recoveries().map((request) => JSON.parse(request.bodyText))).toEqual([
    { app_user: { email: 'ana@correo.do' } },
    { app_user: { email: 'ana@correo.do' } },
  ]);
});

it('an invalid address sends nothing', async () => {
  await openAndType('ana@correo');
  pressSend();
  await screen.findByText('Correo electrónico no válido');
  // Validation stops the press before the request, so the server sees nothing.
  expect(recoveries()).toHaveLength(0);
});

it('"Enviar correo" sends once while the request runs', async () => {
  harness.server.on('POST', '/app_users/password.json', { ...sent, delayMs: 300 });
  await openAndType('ana@correo.do');
  pressSend();
  // Comes while the first request is held back for 300 ms, and must be dropped.
  pressSend();
  await screen.findByText('¡Correo enviado!');
  expect(recoveries()).toHaveLength(1);
});

it('" Reenviar" sends again once per press, and its failure shows in the sent view', async () => {
  harness.server.on('POST', '/app_users/password.json', sent);
  await openAndType('ana@correo.do');
  pressSend();
  await screen.findByText('¡Correo enviado!');
  // Set after the first send, so the form succeeds and only the resend fails; the delay keeps that
  // request open for the second press.
  harness.server.on('POST', '/app_users/password.json', { status: 422, body: {}, delayMs: 200 });
  fireEvent.press(screen.getByText(' Reenviar'));
  fireEvent.press(screen.getByText(' Reenviar'));
  await screen.findByText(failureText);
  screen.getByText('¡Correo enviado!');
  // One request from the form and one from the two resend presses make 2.
  await waitFor(() => expect(recoveries()).toHaveLength(2));
});
