/*
 * Drives the e-mail code pop-up inside the dialog shell, with a test server answering its
 * requests. A test sets the server's answer first, opens the pop-up, types or presses, and then
 * compares the texts on screen, the top route, the recorded requests and the analytics events.
 * Confirming a code and resending it use the same path, so the requests are told apart by their
 * method.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createAccountCalls, setAccountCalls } from '../../Api/zelvano';
import { navigationRef } from '../../Common/app_router';
import { accountCallsWithAnalytics, renderDialogShell, topRouteName } from '../../../test/dialog_shell';
import { repositoryHarness } from '../../../test/repository_harness';
import { currentVerificationEmail, showEmailValidationPopup } from './email_validation';
import { nextTurn } from '../../../test/eventually';

const harness = repositoryHarness();
const analytics = accountCallsWithAnalytics(harness);

/**
 * Waits for the title before returning, so that the presses that follow find a drawn page.
 */
async function open(email = 'ana@correo.do') {
  await renderDialogShell();
  act(() => showEmailValidationPopup(null, email));
  await screen.findByText('¡Verifica tu correo!');
}
/**
 * The code field has an empty hint, which is why it is looked up by an empty placeholder.
 */
const typeCode = (code: string) => fireEvent.changeText(screen.getByPlaceholderText(''), code);
const pressRegister = () => fireEvent.press(screen.getByRole('button', { name: 'Registrarte' }));
/**
 * A code check is a GET and a resend is a POST; both go to the confirmation path.
 */
const checks = () => harness.server.requests.filter((request) => request.method === 'GET');
const resends = () => harness.server.requests.filter((request) => request.method === 'POST');

it('a confirmed code closes the pop-up; the address stays out of the route', async () => {
  harness.server.on('GET', '/app_users/confirmation.json', { body: { id: 1 } });
  await open();
  // The route parameters are open to the browser's history, so the address must not turn up in
  // their serialized form.
  expect(JSON.stringify(topRouteParams())).not.toContain('ana@');
  typeCode('123456');
  pressRegister();
  await waitFor(() => expect(topRouteName()).toBe('Tabs'));
  expect(checks()[0]!.query).toBe('confirmation_token=123456');
  await screen.findByText('Tu correo ha sido validado');
  expect(analytics().events.map((event) => event.name)).toEqual(['signup_step_completed']);
});

/**
 * With no routes the index is -1 and the result is undefined instead of an error.
 */
function topRouteParams(): unknown {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes[routes.length - 1]?.params;
}

it('a refused code shows "Codigo invalido", logs all the same and keeps the page', async () => {
  harness.server.on('GET', '/app_users/confirmation.json', { status: 422, body: { confirmation_token: ['no'] } });
  await open();
  typeCode('000000');
  pressRegister();
  await screen.findByText('Codigo invalido');
  expect(topRouteName()).toBe('VerifyEmail');
  // The step is logged before the code is checked, so a refusal leaves the same single event as a
  // success.
  expect(analytics().events.map((event) => event.name)).toEqual(['signup_step_completed']);
});

it('no answer shows "Ha ocurrido un error", not a wrong code', async () => {
  // Points the calls away from the test server, so that no status comes back at all; this is the
  // third outcome beside confirmed and refused.
  setAccountCalls(createAccountCalls({ origin: 'http://127.0.0.1:9', timeoutMs: 5000 }));
  await open();
  typeCode('123456');
  pressRegister();
  await screen.findByText('Ha ocurrido un error');
  expect(screen.queryByText('Codigo invalido')).toBeNull();
});

it('resends to the address of the last opening, once per countdown', async () => {
  harness.server.on('POST', '/app_users/confirmation.json', { body: {} });
  await open('primera@correo.do');
  fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
  await waitFor(() => expect(topRouteName()).toBe('Tabs'));
  act(() => showEmailValidationPopup(null, 'segunda@correo.do'));
  await screen.findByText('segunda@correo.do');
  expect(currentVerificationEmail()).toBe('segunda@correo.do');
  fireEvent.press(screen.getByText('Reenviar'));
  // This press falls inside the countdown that the first one started, so just one POST may be
  // recorded.
  fireEvent.press(screen.getByText('Reenviar'));
  await act(() => harness.server.answered('/app_users/confirmation.json'));
  // Gives the handlers of the answer one more turn before the requests are counted.
  await act(nextTurn);
  expect(resends().map((request) => JSON.parse(request.bodyText))).toEqual([
    { app_user: { email: 'segunda@correo.do' } },
  ]);
});

it('a refused resend shows "Ha ocurrido un error"', async () => {
  harness.server.on('POST', '/app_users/confirmation.json', { status: 422, body: { email: ['no encontrado'] } });
  await open();
  fireEvent.press(screen.getByText('Reenviar'));
  await screen.findByText('Ha ocurrido un error');
});
