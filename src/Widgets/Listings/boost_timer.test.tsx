/*
 * Checks the countdown component and its formatter on a fake clock, so that a second passes only
 * when a test advances it. Most expectations follow from one sum: the end, minus the service time,
 * minus the monotonic time since that service time was first seen. The remembered service times
 * live in the module and outlast a render, so they are cleared before each case. Counting pending
 * timers shows whether a countdown has really stopped.
 */
import { act, render, screen } from '@testing-library/react-native';

import { BoostTimer, forgetServerTimes, formatDuration } from './boost_timer';

// Many cases share the service time 12:00:00Z. Without the clearing, one case would count from the
// moment an earlier case first saw it.
beforeEach(() => {
  forgetServerTimes();
  // The device's date is far from the service's: the countdown must not read it.
  jest.useFakeTimers({ now: new Date('2031-07-01T08:00:00Z') });
});
afterEach(() => {
  // The spy on performance.now sits on top of the fake clock, so it comes off before the real
  // timers return.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const shown = () => screen.getByTestId('boost-timer');
/**
 * The ticks set React state, so the clock moves inside act; the new text is then rendered before
 * the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('BoostTimer', () => {
  // One day, 2 h, 3 min and 4 s make 26:03:04, as hours run past 24. In the offset case
  // 09:00:10-04:00 is 13:00:10 UTC, one hour and ten seconds after the service time.
  it.each([
    { name: 'end equal to the service time', end: '2025-03-01T12:00:00Z', first: '00:00:00 h', next: '00:00:00 h' },
    {
      name: '1 day 2 h 3 min 4 s ahead',
      end: '2025-03-02T14:03:04Z',
      first: '26:03:04 h',
      next: '26:03:03 h',
    },
    { name: 'an end already passed', end: '2025-03-01T11:00:00Z', first: '00:00:00 h', next: '00:00:00 h' },
    { name: '100 hours ahead', end: '2025-03-05T16:00:00Z', first: '100:00:00 h', next: '99:59:59 h' },
    { name: '59 seconds ahead', end: '2025-03-01T12:00:59Z', first: '00:00:59 h', next: '00:00:58 h' },
    {
      name: 'a time with an offset against one in UTC',
      end: '2025-03-01T09:00:10-04:00',
      first: '01:00:10 h',
      next: '01:00:09 h',
    },
  ])('$name', ({ end, first, next }) => {
    render(<BoostTimer expirationTime={end} currentTime="2025-03-01T12:00:00Z" />);
    expect(shown()).toHaveTextContent(first);
    advance(1000);
    expect(shown()).toHaveTextContent(next);
  });

  it('stops at zero and keeps showing it', () => {
    render(<BoostTimer expirationTime="2025-03-01T12:00:02Z" currentTime="2025-03-01T12:00:00Z" />);
    advance(2000);
    expect(shown()).toHaveTextContent('00:00:00 h');
    // At 2000 ms exactly 0 is left, which still schedules one more tick. That tick finds -1000,
    // shows 0 and schedules nothing, so the timer count reaches 0 only after this third second.
    advance(1000);
    expect(jest.getTimerCount()).toBe(0);
    expect(shown()).toHaveTextContent('00:00:00 h');
  });

  it('counts the time that really passed when ticks come late', () => {
    render(<BoostTimer expirationTime="2025-03-01T13:00:00Z" currentTime="2025-03-01T12:00:00Z" />);
    // A busy or paused app: the monotonic clock moves 90 s while no tick runs.
    const late = performance.now() + 90_000;
    // One tick runs but finds 90 s gone: 3600 - 90 = 3510 s, or 00:58:30. Subtracting one second
    // per tick would show 00:59:59.
    jest.spyOn(performance, 'now').mockImplementation(() => late);
    advance(1000);
    expect(shown()).toHaveTextContent('00:58:30 h');
  });

  it('counts from the answer, so a card mounted later shows the same time as the first', () => {
    const times = { expirationTime: '2025-03-01T13:00:00Z', currentTime: '2025-03-01T12:00:00Z' };
    const first = render(<BoostTimer {...times} />);
    advance(10_000);
    // The second mount finds the service time already noted 10 s ago, so it starts at 3600 - 10 =
    // 3590 s instead of a full hour.
    const later = render(<BoostTimer {...times} />);
    expect(later.getByTestId('boost-timer')).toHaveTextContent('00:59:50 h');
    expect(first.getByTestId('boost-timer')).toHaveTextContent('00:59:50 h');
  });

  it('restarts when a recycled row hands it other times, and stops the old countdown', () => {
    const { rerender } = render(
      <BoostTimer expirationTime="2025-03-01T13:00:00Z" currentTime="2025-03-01T12:00:00Z" />,
    );
    // No key is given here, so the same component instance has to notice the changed times by
    // itself. The single timer left at the end shows that the effect's cleanup cancelled the old
    // one.
    rerender(<BoostTimer expirationTime="2025-03-01T15:00:00Z" currentTime="2025-03-01T12:00:00Z" />);
    expect(shown()).toHaveTextContent('03:00:00 h');
    advance(2_000);
    expect(shown()).toHaveTextContent('02:59:58 h');
    expect(jest.getTimerCount()).toBe(1);
  });

  it.each([
    { name: 'no end', end: null, now: '2025-03-01T12:00:00Z' },
    { name: 'no service time', end: '2025-03-01T13:00:00Z', now: undefined },
    { name: 'an end that is no date', end: 'mañana', now: '2025-03-01T12:00:00Z' },
    { name: 'an empty service time', end: '2025-03-01T13:00:00Z', now: '' },
  ])('shows nothing and runs no timer for $name', ({ end, now }) => {
    render(<BoostTimer expirationTime={end} currentTime={now} isBold />);
    expect(screen.queryByTestId('boost-timer')).toBeNull();
    // Unreadable times give a null countdown, and the effect returns before it schedules anything.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ends its timer when it goes away', () => {
    const { unmount } = render(<BoostTimer expirationTime="2025-03-01T13:00:00Z" currentTime="2025-03-01T12:00:00Z" />);
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    { isBold: true, isWhite: false, rocket: true, weight: 'Montserrat_700Bold', color: '#FF9800' },
    { isBold: false, isWhite: true, rocket: false, weight: 'Montserrat_400Regular', color: '#FFFFFF' },
    { isBold: false, isWhite: false, rocket: false, weight: 'Montserrat_400Regular', color: '#FF9800' },
  ])('bold $isBold, white $isWhite', ({ isBold, isWhite, rocket, weight, color }) => {
    render(
      <BoostTimer
        expirationTime="2025-03-01T13:00:00Z"
        currentTime="2025-03-01T12:00:00Z"
        isBold={isBold}
        isWhite={isWhite}
      />,
    );
    expect(screen.getByText('01:00:00 h')).toHaveStyle({ fontFamily: weight, fontSize: 17, color });
    // The query can match more than one node for a single icon, so only presence is compared, not
    // the number found.
    expect(screen.UNSAFE_queryAllByProps({ name: 'rocket-launch' }).length > 0).toBe(rocket);
  });
});

describe('formatDuration', () => {
  // Part seconds are cut, not rounded: 59,999 ms stays at 59 s. 123 h plus 61,000 ms gives
  // 123:01:01, with three digits for the hours.
  it.each([
    [0, '00:00:00 h'],
    [59_999, '00:00:59 h'],
    [3_600_000 * 123 + 61_000, '123:01:01 h'],
  ])('%d ms → %s', (ms, text) => expect(formatDuration(ms)).toBe(text));
});
