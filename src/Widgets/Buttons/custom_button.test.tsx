/*
 * Drives the button with work whose promise each test settles by hand, so the busy state can be
 * checked while the work is pending and again after it ends. The shared helpers render the button
 * with fixed colours and press it by its role. The cases cover repeated taps, work that fails, the
 * disabled forms, and a button that is unmounted before its work finishes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiError } from '../../Api/rest_client';
import { CustomButton, type CustomButtonProps } from './custom_button';

/**
 * A Promise executor runs synchronously, so both functions are assigned before the object is
 * returned; that is what makes the `!` assertions hold.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const colours = { textColor: 0xffffffff, backgroundColor: 0xff1d477a, borderColor: 0xff1d477a };
/**
 * The async act also flushes the promise callbacks that follow the press, so work that settles at
 * once has already cleared the busy state when this resolves.
 */
const tapAndSettle = () => act(async () => fireEvent.press(screen.getByRole('button')));
/**
 * The caller's props are spread last, so a test that names no `onPressed` gets the disabled button
 * that null gives.
 */
const renderButton = (props: Partial<CustomButtonProps>) =>
  render(<CustomButton text="Guardar" onPressed={null} {...colours} {...props} />);

describe('CustomButton', () => {
  it('runs its work once for two quick taps and shows the spinner instead of icon and caption', async () => {
    const work = deferred();
    const onPressed = jest.fn(() => work.promise);
    renderButton({ onPressed, icon: <Text>icono</Text> });

    fireEvent.press(screen.getByRole('button'));
    // The work is still pending here, so this tap has to be dropped rather than queued for later.
    fireEvent.press(screen.getByRole('button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('custom-button-spinner')).toBeTruthy();
    expect(screen.queryByText('icono')).toBeNull();
    expect(screen.queryByText('Guardar')).toBeNull();

    // Settling inside act lets the button's `finally` step run and render before the caption is
    // looked up.
    await act(async () => work.resolve());
    expect(screen.getByText('Guardar')).toBeTruthy();
    expect(screen.getByText('icono')).toBeTruthy();
    await tapAndSettle();
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: 'an error', failure: new Error('No se pudo llamar al 8095551234') },
    { name: 'a request failure', failure: new ApiError('connection', 'ana@correo.do') },
    { name: 'a thrown text', failure: 'ana@correo.do' },
  ])('recovers after the work fails with $name, and writes nothing to the console', async ({ failure }) => {
    // The development log is silent under Jest; its line is checked in dev_log.test.ts.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const work = deferred();
      // The first call returns the promise that will be rejected and later calls succeed, so the
      // second tap proves that the failure did not leave the button locked.
      const onPressed = jest.fn().mockReturnValueOnce(work.promise).mockResolvedValue(undefined);
      renderButton({ onPressed });

      fireEvent.press(screen.getByRole('button'));
      await act(async () => work.reject(failure));
      // Node reports an unhandled rejection once the microtasks have drained, so one turn of the
      // event loop is needed before the listener's silence means anything.
      await new Promise((resolve) => setImmediate(resolve));

      expect(screen.getByText('Guardar')).toBeTruthy();
      expect(unhandled).not.toHaveBeenCalled();
      // Both spies' calls are joined, so one comparison covers the two console methods and a
      // failure prints whatever was written.
      expect([...warn.mock.calls, ...log.mock.calls]).toEqual([]);
      await tapAndSettle();
      expect(onPressed).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when an assertion above throws; otherwise the listener and the silenced console
      // would carry over into the next case.
      process.off('unhandledRejection', unhandled);
      warn.mockRestore();
      log.mockRestore();
    }
  });

  it.each([
    { name: 'enabled false', props: { enabled: false, onPressed: jest.fn() }, veiled: true },
    { name: 'no work', props: { onPressed: null }, veiled: true },
    { name: 'enabled left out', props: { onPressed: jest.fn() }, veiled: false },
  ])('$name', async ({ props, veiled }) => {
    renderButton(props);
    await tapAndSettle();
    expect(screen.queryByTestId('custom-button-veil') != null).toBe(veiled);
    // The case without work has no mock to count, so the veil is its whole check.
    if (props.onPressed) expect(props.onPressed).toHaveBeenCalledTimes(veiled ? 0 : 1);
  });

  it('leaves the busy state alone when its work closed the screen', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const work = deferred();
    const view = renderButton({ onPressed: () => work.promise });
    fireEvent.press(screen.getByRole('button'));
    // Unmounting comes before the work is resolved, so the completion step finds its mounted flag
    // cleared and skips the state update.
    view.unmount();
    await act(async () => work.resolve());
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
