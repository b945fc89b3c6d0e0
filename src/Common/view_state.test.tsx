/*
 * Exercises the page-state base class directly through a small subclass, then once more through
 * the hook that ties it to a mounted component. Each table case runs its steps on a fresh instance
 * and returns what it observed as one array, so the order of events is compared as well as the
 * values.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { usePageState } from './use_page_state';
import { ViewState } from './view_state';

/**
 * Gives the cases public ways to reach the base class and records what it does: `started` counts
 * starts, and `stopped` lists the cleanups in the order they ran.
 */
class Probe extends ViewState {
  started = 0;
  stopped: string[] = [];
  value = 0;
  override start(): void {
    this.started++;
  }
  set(value: number): void {
    this.value = value;
    this.rebuild();
  }
  ask = (kind: string) => this.latest(kind);
  keep = (name: string) => this.untilDisposed(() => this.stopped.push(name));
}

describe('the page-state kernel', () => {
  it.each([
    {
      name: 'the newest answer of a kind is wanted, an older one not',
      // Both checks are called only after the second request, since it is the newer request that
      // turns the first answer from wanted to unwanted.
      steps: (probe: Probe) => {
        const first = probe.ask('results');
        const second = probe.ask('results');
        return [first(), second()];
      },
      expected: [false, true],
    },
    {
      name: 'kinds do not replace each other',
      steps: (probe: Probe) => {
        const results = probe.ask('results');
        probe.ask('seller');
        return [results()];
      },
      expected: [true],
    },
    {
      name: 'no answer is wanted once the page is disposed',
      steps: (probe: Probe) => {
        const results = probe.ask('results');
        probe.dispose();
        return [results(), probe.ask('results')()];
      },
      expected: [false, false],
    },
    {
      name: 'listeners and timers end at dispose, once; one given afterwards ends at once',
      steps: (probe: Probe) => {
        probe.keep('socket');
        probe.keep('timer');
        // Taken as a number before disposing, to show that registering a cleanup does not run it.
        const before = probe.stopped.length;
        probe.dispose();
        probe.dispose();
        probe.keep('late');
        return [before, ...probe.stopped];
      },
      expected: [0, 'socket', 'timer', 'late'],
    },
    {
      name: 'a rebuild tells each subscriber and bumps the version; none after dispose',
      steps: (probe: Probe) => {
        const told: number[] = [];
        // Reads the version inside the callback, which shows that it has already been raised when
        // subscribers are told.
        probe.subscribe(() => told.push(probe.getVersion()));
        probe.set(1);
        probe.set(2);
        probe.dispose();
        probe.set(3);
        return [...told, probe.getVersion()];
      },
      expected: [1, 2, 2],
    },
  ])('$name', ({ steps, expected }) => {
    expect(steps(new Probe())).toEqual(expected);
  });

  it('usePageState creates the state once, redraws on rebuild, starts it once and disposes it with the page', () => {
    const made: Probe[] = [];
    function Page() {
      const probe = usePageState(() => {
        const created = new Probe();
        made.push(created);
        return created;
      });
      return <Text>{`valor ${probe.value}`}</Text>;
    }
    const screen = render(<Page />);
    act(() => made[0]!.set(5));
    screen.getByText('valor 5');
    // A redraw from the parent must reuse the same instance and not start it again, hence one
    // entry in `made` and one start.
    screen.rerender(<Page />);
    expect(made).toHaveLength(1);
    expect(made[0]!.started).toBe(1);
    made[0]!.keep('listener');
    screen.unmount();
    expect(made[0]!.stopped).toEqual(['listener']);
  });
});
