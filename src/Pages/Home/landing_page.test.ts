/*
 * Runs toggleBehindGate against a mocked gate, taking the gate's two callbacks from the mock's
 * first call and invoking them by hand.
 */
import { showLoginPopup } from '../../Common/page_openers';
import { toggleBehindGate } from './landing_page';

jest.mock('../../Common/page_openers', () => ({
  ...jest.requireActual('../../Common/page_openers'),
  showLoginPopup: jest.fn(),
}));
const gate = jest.mocked(showLoginPopup);
/**
 * A zero timeout fires after the promise callbacks already queued, so the toggle's `then` has run
 * before the expectations.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a heart tap behind the sign-in gate', () => {
  it('sends a guest to the gate, does nothing on close, and repeats the tap after signing in', async () => {
    // The first tap answers 'login' and opens the gate; the repeat answers 'failed', which lands
    // in `seen`.
    const answers: ('login' | 'failed')[] = ['login', 'failed'];
    const toggle = jest.fn(() => Promise.resolve(answers.shift() ?? 'failed'));
    const seen: string[] = [];
    toggleBehindGate(null, toggle, (effect) => seen.push(effect));
    await settle();
    expect(gate).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([]);

    const [, onClose, onLogin] = gate.mock.calls[0] ?? [];
    onClose?.();
    await settle();
    expect(toggle).toHaveBeenCalledTimes(1);

    onLogin?.();
    await settle();
    expect(toggle).toHaveBeenCalledTimes(2);
    expect(gate).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['failed']);
  });
});
