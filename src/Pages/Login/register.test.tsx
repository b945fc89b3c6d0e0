/*
 * Tests registration, from the password rules, the name check and the terms links up to the whole
 * page in a dialog shell. The page tests fill the form through openAndFill, press "Continuar" and
 * compare what the server received with what the screen shows. The top route tells whether the
 * page stayed open, closed, or gave way to the code pop-up.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { createAccountCalls, setAccountCalls } from '../../Api/zelvano';
import { repositoryHarness } from '../../../test/repository_harness';
import { accountCallsWithAnalytics, renderDialogShell, topRouteName } from '../../../test/dialog_shell';
import { displayNameError, passwordRules } from './register';
import { showHelpPopup, showRegisterPopup } from './login_routes';
import { privacyPolicyAddress, TermsAndConditions, termsOfUseAddress } from './tems_and_conditions';
import { heldReply } from '../../../test/http_test_server';
import { nextTurn } from '../../../test/eventually';

const harness = repositoryHarness();
const analytics = accountCallsWithAnalytics(harness);

describe('the password rules', () => {
  // Results are compared by position, so reordering the rules breaks these rows even if each rule
  // still works.
  const met = (text: string) => passwordRules(text).map((rule) => rule.isMet);
  // Eleven against twelve letters pins the length limit, the first flag. "aB3!" meets everything
  // but length, while "ñé " shows that accented letters do not count as small letters.
  it.each([
    { name: 'empty', text: '', expected: [false, false, false, false, false] },
    { name: 'twelve small letters', text: 'abcdefghijkl', expected: [true, false, false, true, false] },
    { name: 'eleven characters', text: 'abcdefghijk', expected: [false, false, false, true, false] },
    { name: 'four of every kind', text: 'aB3!', expected: [false, true, true, true, true] },
    { name: 'ñ, accents and a blank are special only', text: 'ñé ', expected: [false, false, false, false, true] },
  ])('$name', ({ text, expected }) => {
    expect(met(text)).toEqual(expected);
  });

  it('the fifth text holds one double quote between the semicolon and the apostrophe', () => {
    // The backslash only escapes the quote inside this literal; the text itself holds no
    // backslash.
    expect(passwordRules('')[4]!.text).toBe("Mínimo un carácter especial (~!@#$%^&*_-+='|(){}[]:;\"'<>,.? /)");
  });
});

// The limit lies between three and four characters: "Ana" is refused and "Anaí" accepted.
it.each([
  { text: '', expected: 'El nombre de usuario no es válido' },
  { text: 'Al', expected: 'El nombre de usuario no es válido' },
  { text: 'Ana', expected: 'El nombre de usuario no es válido' },
  { text: 'Anaí', expected: null },
])('the display name "$text"', ({ text, expected }) => {
  expect(displayNameError(text)).toBe(expected);
});

// The component hands the address to onLinkTap instead of opening it, so it can be rendered
// without the dialog shell.
it('the terms line hands each link its address', () => {
  const opened: string[] = [];
  render(<TermsAndConditions onLinkTap={(address) => opened.push(address)} />);
  fireEvent.press(screen.getByText('Términos de Uso'));
  fireEvent.press(screen.getByText('Politica de Privacidad'));
  expect(opened).toEqual([termsOfUseAddress, privacyPolicyAddress]);
  // The comparison above uses the module's own constants and would follow any change to them; this
  // pins part of the actual text.
  expect(privacyPolicyAddress.endsWith('/legal')).toBe(true);
});

describe('the registration page', () => {
  const password = 'Clave.Segura2024';
  // The default address has blanks around and inside it, so an ordinary submission also tests
  // their removal.
  async function openAndFill(values: { name?: string; email?: string; confirmation?: string } = {}) {
    await renderDialogShell();
    act(() => showRegisterPopup(null));
    await screen.findByText('Regístrate');
    fireEvent.changeText(screen.getByPlaceholderText('Ej. Tienda La Esquina'), values.name ?? 'Ana Peña');
    fireEvent.changeText(screen.getByPlaceholderText('ejemplo@correo.com'), values.email ?? ' ana @correo.do ');
    // Both password fields share one hint, so they are told apart by order: password first,
    // confirmation second.
    const [passwordField, confirmationField] = screen.getAllByPlaceholderText('● ● ● ● ● ● ● ●');
    fireEvent.changeText(passwordField!, password);
    fireEvent.changeText(confirmationField!, values.confirmation ?? password);
  }
  const pressContinue = () => fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
  const signUps = () => harness.server.requests.filter((request) => request.path === '/app_users.json');

  it('sends the form, closes itself and opens the code pop-up for the address', async () => {
    harness.server.on('POST', '/app_users.json', { status: 201, body: { id: 1001, email: 'ana@correo.do' } });
    await openAndFill();
    pressContinue();
    await screen.findByText('¡Verifica tu correo!');
    expect(JSON.parse(signUps()[0]!.bodyText)).toEqual({
      app_user: {
        display_name: 'Ana Peña',
        email: 'ana@correo.do',
        password,
        password_confirmation: password,
      },
    });
    expect(topRouteName()).toBe('VerifyEmail');
    // The new top route alone would not show that the registration page closed, since it could
    // still lie underneath.
    expect(screen.queryByText('Regístrate')).toBeNull();
    screen.getByText('ana@correo.do');
    await screen.findByText('Registro exitoso');
    expect(analytics().events.map((event) => event.name)).toContain('signup_step_2');
  });

  it.each([
    {
      name: 'the service messages',
      reply: { status: 422, body: { errors: { password: ['no coincide con la confirmación'] } } },
      expected: 'Contraseña no coincide con la confirmación',
    },
    { name: 'a refusal without "errors"', reply: { status: 422, body: {} }, expected: 'Ha ocurrido un error' },
    { name: 'an answer that is not JSON', reply: { status: 500, body: '<html>' }, expected: 'Ha ocurrido un error' },
  ])('shows $name and stays', async ({ reply, expected }) => {
    harness.server.on('POST', '/app_users.json', reply);
    // The two passwords differ, yet the form is sent: the mismatch is reported from the service's
    // reply, with the field's Spanish label put before the message.
    await openAndFill({ confirmation: 'otra cosa' });
    pressContinue();
    await screen.findByText(expected);
    expect(topRouteName()).toBe('Register');
  });

  it('no answer shows "Ha ocurrido un error"', async () => {
    // These calls go where the harness does not listen, so the request fails without a reply and
    // must end in the same text as an unusable one.
    setAccountCalls(createAccountCalls({ origin: 'http://127.0.0.1:9', timeoutMs: 5000 }));
    await openAndFill();
    pressContinue();
    await screen.findByText('Ha ocurrido un error');
  });

  it('a name of two characters and a blank address are refused without a request', async () => {
    await openAndFill({ name: 'Al', email: '   ' });
    pressContinue();
    await screen.findByText('El nombre de usuario no es válido');
    // Both messages come from one validation pass, so the second is there without waiting. Three
    // blanks count as an empty address.
    screen.getByText('El correo no puede estar vacío');
    expect(signUps()).toHaveLength(0);
  });

  it('a double press sends once', async () => {
    // The 300 ms delay keeps the first request pending while the second press arrives.
    harness.server.on('POST', '/app_users.json', {
      status: 422,
      body: { errors: { email: ['ya está en uso'] } },
      delayMs: 300,
    });
    await openAndFill();
    pressContinue();
    pressContinue();
    await screen.findByText('Correo electrónico ya está en uso');
    expect(signUps()).toHaveLength(1);
  });

  it('shows the rules while the password field has the focus', async () => {
    await openAndFill();
    const [passwordField] = screen.getAllByPlaceholderText('● ● ● ● ● ● ● ●');
    // Filling the field with changeText gives it no focus, so the rules are still hidden here.
    expect(screen.queryByText('Mínimo un número')).toBeNull();
    fireEvent(passwordField!, 'focus');
    // The label carries the state as well as the rule; the digits in the filled password make it
    // "cumplido".
    expect(screen.getByLabelText('Mínimo un número: cumplido')).toBeTruthy();
    fireEvent(passwordField!, 'blur');
    expect(screen.queryByText('Mínimo un número')).toBeNull();
  });

  it('an answer after the page closed changes nothing', async () => {
    const signUp = heldReply();
    harness.server.on('POST', '/app_users.json', signUp.handler);
    await openAndFill();
    pressContinue();
    // The page is closed only after the request has reached the server, so the answer really is
    // outstanding at that moment.
    await act(() => signUp.asked);
    fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    await waitFor(() => expect(topRouteName()).toBe('Tabs'));
    signUp.release({ status: 201, body: { id: 1002 } });
    await act(() => harness.server.answered('/app_users.json'));
    // The server having answered does not mean the client has handled it. Without this extra turn
    // the checks below could pass before a late pop-up had its chance to open.
    await act(nextTurn);
    expect(signUps()).toHaveLength(1);
    // The code pop-up did not open over the closed page.
    expect(topRouteName()).toBe('Tabs');
  });
});

it('the help link opens the help page as a dialog', async () => {
  await renderDialogShell();
  act(() => showHelpPopup(null));
  // showHelpPopup returns without waiting for the dialog, so the route is polled.
  await waitFor(() => expect(topRouteName()).toBe('HelpDialog'));
  // The page reads the installed version when it opens: the test ends once it is shown.
  await screen.findByText(/^Versión (?!Cargando)/);
});
