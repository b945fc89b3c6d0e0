/*
 * Tests the telephone gate, from its mask and number check up to a whole pass through sheet and
 * code page. The page tests render a dialog shell, work the visible fields and buttons, and let
 * the calls reach the harness's server through the repository set in beforeEach. Each onClose
 * appends its flag to a `closes` array, whose length shows how often an opening ended and whose
 * values show how.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { insertPhoneNumber, sendSmsCode } from '../../Api/verification_calls';
import { setAnalytics } from '../../Platform/analytics/override';
import { recordingAnalytics } from '../../Platform/analytics/recording_analytics';
import { UserRepository } from '../../Repository/user_repository';
import { renderDialogShell, topRouteName } from '../../../test/dialog_shell';
import { eventually } from '../../../test/eventually';
import { repositoryHarness } from '../../../test/repository_harness';
import {
  phoneMaskFormatter,
  phoneNumberError,
  showPhoneBottonSheet,
  showPhoneValidationPopup,
} from './phone_validation';
import { setVerificationRepository } from './verification_services';

// The sheet closes as the real one does.
jest.mock('@gorhom/bottom-sheet', () =>
  jest.requireActual<{ closingBottomSheet: () => unknown }>('../../../test/closing_bottom_sheet').closingBottomSheet(),
);

const harness = repositoryHarness();
let repository: UserRepository;
let analytics: ReturnType<typeof recordingAnalytics>;
// The code page takes its repository from verificationRepository(), so the instance the tests pass
// around is installed there too. The 4 matches the PUT path answered in reachCodePage.
beforeEach(async () => {
  analytics = recordingAnalytics();
  setAnalytics(analytics);
  repository = new UserRepository({ baseUrl: harness.server.url, database: harness.database() });
  setVerificationRepository(repository);
  await harness.signIn('tok-ana', 4);
});
afterEach(() => {
  setVerificationRepository(null);
  setAnalytics(null);
});

// The opening bracket comes with the first digit. In the last row the letters and the blank drop
// out, and of the digits 8095551234999 the mask keeps ten.
it.each([
  { typed: '8', shown: '(8' },
  { typed: '8095', shown: '(809) 5' },
  { typed: 'a8b0c9 5551234999', shown: '(809) 555-1234' },
])('the mask shows "$typed" as "$shown"', ({ typed, shown }) => {
  expect(phoneMaskFormatter('', typed)).toBe(shown);
});

// Digits are counted, not characters: "(809) 555-123" is 13 characters long but holds nine digits.
it.each([
  { text: '', expected: 'Por favor introduce tu número de teléfono' },
  { text: '(809) 555-123', expected: 'Por favor introduce un número de teléfono válido' },
  { text: '(809) 555-1234', expected: null },
])('the number "$text"', ({ text, expected }) => {
  expect(phoneNumberError(text)).toBe(expected);
});

const field = () => screen.getByPlaceholderText('(000) 000-0000');
const pressContinue = () => fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));

/**
 * showPhoneBottonSheet returns at once, so the title is awaited before a test touches the field or
 * buttons.
 */
async function openSheet(onPhoneSaved: (number: string) => unknown, onClose: (cancelled: boolean) => void) {
  act(() => showPhoneBottonSheet(null, onPhoneSaved, onClose));
  await screen.findByText('Debes tener un número de teléfono verificado para publicar');
}

describe('the telephone sheet', () => {
  it('hands over the ten digits, stays open, and reports each opening once with its own flag', async () => {
    await renderDialogShell();
    const saved: string[] = [];
    const closes: boolean[] = [];
    await openSheet(
      (number) => saved.push(number),
      (cancelled) => closes.push(cancelled),
    );
    // Nine digits fail the validator, and submit returns before it marks the opening, records the
    // event or calls onPhoneSaved. Two presses therefore leave one saved number and one event.
    fireEvent.changeText(field(), '809555123');
    pressContinue();
    await screen.findByText('Por favor introduce un número de teléfono válido');
    fireEvent.changeText(field(), '8095551234');
    expect(field().props.value).toBe('(809) 555-1234');
    pressContinue();
    await waitFor(() => expect(saved).toEqual(['8095551234']));
    expect(closes).toEqual([]);
    expect(analytics.events.map((event) => event.name)).toEqual(['phone_verification_step_1']);
    // The flag is false although the close icon was used, because a number had passed the check in
    // this opening.
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    await waitFor(() => expect(closes).toEqual([false]));

    // A later opening that submits nothing is cancelled again.
    await openSheet(
      () => undefined,
      (cancelled) => closes.push(cancelled),
    );
    // Each opening starts with its own flag at true, so the number submitted earlier does not
    // count here.
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    await waitFor(() => expect(closes).toEqual([false, true]));
  });
});

describe('a pass through sheet and code page', () => {
  // Restores real time even when the test that fakes it fails before its own useRealTimers.
  afterEach(() => jest.useRealTimers());
  // What the callers pass: register the number, send the first SMS, open the code page.
  function startGate(closes: boolean[]) {
    // One function object serves both calls: showPhoneValidationPopup joins the live sheet only if
    // onClose is identical. A new arrow function would make the code page a separate opening and
    // leave the sheet up.
    const onClose = (cancelled: boolean) => closes.push(cancelled);
    const onPhoneSaved = async (number: string) => {
      if ((await insertPhoneNumber(number, repository)) !== true) return;
      if (await sendSmsCode(repository)) showPhoneValidationPopup(null, onClose);
    };
    return openSheet(onPhoneSaved, onClose);
  }
  async function reachCodePage(closes: boolean[]) {
    harness.server.on('PUT', '/api/v1/app_users/4', { body: { data: { id: 4 } } });
    harness.server.on('GET', '/app_users/verification/new', { body: 'enviado' });
    await renderDialogShell();
    await startGate(closes);
    fireEvent.changeText(field(), '8095551234');
    pressContinue();
    await screen.findByText('¡Verifica tu teléfono!');
  }
  const typeCode = (code: string) => fireEvent.changeText(screen.getByPlaceholderText(''), code);
  const pressVerify = () => fireEvent.press(screen.getByRole('button', { name: 'Verificar' }));

  it('a wrong code, then no answer, then the right one: one onClose(false), sheet and page gone', async () => {
    const closes: boolean[] = [];
    await reachCodePage(closes);
    harness.server.on('POST', '/app_users/verification.json', {
      status: 422,
      body: { otp: '1', errors: { otp: ['no es válido'] } },
    });
    typeCode('111111');
    pressVerify();
    await screen.findByText('Código inválido');

    // With no answer the result is not false, so the generic text replaces "Código inválido". The
    // repository is looked up at each press, so the swap works on the open page.
    setVerificationRepository(new UserRepository({ baseUrl: 'http://127.0.0.1:9', database: harness.database() }));
    pressVerify();
    await screen.findByText('Ha ocurrido un error');
    setVerificationRepository(repository);

    harness.server.on('POST', '/app_users/verification.json', { body: { otp: '246810', errors: {} } });
    typeCode('246810');
    // The sheet is asked to close again and again until it has; that runs on fake time from here.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    pressVerify();
    // closeSheetOf retries through setTimeout every 150 ms, so the clock had to be faked before
    // the press that starts it.
    await act(() => eventually(() => closes.length > 0));
    expect(closes).toEqual([false]);
    expect(topRouteName()).toBe('Tabs');
    expect(screen.queryByText('Debes tener un número de teléfono verificado para publicar')).toBeNull();
    expect(screen.queryByText('Ha ocurrido un error')).toBeNull();
    // The middle press went to the unreachable repository, so this server saw two of the three
    // attempts.
    const sent = harness.server.requests.filter((request) => request.path === '/app_users/verification.json');
    expect(sent.map((request) => JSON.parse(request.bodyText))).toEqual([{ otp: '111111' }, { otp: '246810' }]);
    // The event is recorded before the code is checked, so failed presses count as well.
    expect(analytics.events.filter((event) => event.name === 'phone_verification_step_completed')).toHaveLength(3);
    // Every further close the gate could still ask for has had its time.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    jest.useRealTimers();
    // The retries stop once the opening has ended, or at the latest after 101 attempts, about 15
    // seconds; the 60 seconds cover both.
    expect(closes).toEqual([false]);
  });

  it("the page's back arrow ends the pass once, closing the sheet too", async () => {
    const closes: boolean[] = [];
    await reachCodePage(closes);
    fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    await waitFor(() => expect(closes).toEqual([false]));
    expect(topRouteName()).toBe('Tabs');
    expect(screen.queryByText('Debes tener un número de teléfono verificado para publicar')).toBeNull();
  });

  it('a resend during the countdown sends nothing', async () => {
    const closes: boolean[] = [];
    await reachCodePage(closes);
    const smsRequests = () => harness.server.requests.filter((r) => r.path === '/app_users/verification/new');
    fireEvent.press(screen.getByText('Reenviar'));
    fireEvent.press(screen.getByText('Reenviar'));
    // One request came from reaching the page and one from the first tap; countdown.start() turns
    // the second tap away.
    await waitFor(() => expect(smsRequests()).toHaveLength(2));
    // A resend of the second tap would have left before this later one of the same client.
    await act(async () => void (await sendSmsCode(repository)));
    expect(smsRequests()).toHaveLength(3);
  });
});
