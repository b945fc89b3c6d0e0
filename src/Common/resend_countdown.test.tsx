/*
 * Runs the resend countdown inside a one-line component under fake timers. Pressing the label
 * calls `start`, and `starts` records each answer, so the tests see both the text and whether a
 * resend was allowed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useResendCountdown } from './resend_countdown';

let starts: boolean[] = [];
function Countdown() {
  const countdown = useResendCountdown();
  return <Text onPress={() => starts.push(countdown.start())}>{countdown.label}</Text>;
}

beforeEach(() => {
  starts = [];
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * `act` applies the label updates made by the interval before the next query reads the screen.
 */
const tick = (seconds: number) => act(() => jest.advanceTimersByTime(seconds * 1000));

it('reads "Reenviar" for a second, counts 00:59 to 00:0 without padding, and allows again after 61 s', () => {
  render(<Countdown />);
  fireEvent.press(screen.getByText('Reenviar'));
  expect(starts).toEqual([true]);
  tick(0.999);
  screen.getByText('Reenviar');
  tick(0.001);
  screen.getByText('00:59');
  tick(49);
  screen.getByText('00:10');
  // A refused press must leave the running wait alone: the next tick still shows 00:9.
  fireEvent.press(screen.getByText('00:10'));
  expect(starts).toEqual([true, false]);
  tick(1);
  screen.getByText('00:9');
  tick(9);
  screen.getByText('00:0');
  tick(1);
  fireEvent.press(screen.getByText('Reenviar'));
  expect(starts).toEqual([true, false, true]);
  tick(1);
  screen.getByText('00:59');
});

it('stops with the page', () => {
  const { unmount } = render(<Countdown />);
  fireEvent.press(screen.getByText('Reenviar'));
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
