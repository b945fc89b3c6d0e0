import { eventually, nextTurn } from './eventually';

/**
 * The promises that the methods of the wrapped clients returned, so that a check of what a page did with an
 * answer (or did not do) waits for the answer itself rather than for a clock.
 */
export class RecordedCalls {
  private readonly calls: { name: string; outcome: Promise<unknown> }[] = [];

  /** The client, its methods recorded; anything else passes through. */
  wrap<T extends object>(target: T): T {
    return new Proxy(target, {
      get: (object, key) => {
        const value = Reflect.get(object, key) as unknown;
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          const outcome: unknown = value.apply(object, args);
          if (outcome instanceof Promise) this.calls.push({ name: String(key), outcome });
          return outcome;
        };
      },
    });
  }

  /** How many calls of that method have been made. */
  count(name: string): number {
    return this.calls.filter((call) => call.name === name).length;
  }

  /**
   * Settles once every call so far has settled and what its caller does with the answer has run, calls that
   * those callers made in turn included.
   */
  async settled(): Promise<void> {
    let seen = -1;
    while (seen !== this.calls.length) {
      seen = this.calls.length;
      await Promise.allSettled(this.calls.map((call) => call.outcome));
      await nextTurn();
    }
  }

  /**
   * Settles once `times` calls of that method have been made, they have settled, and what their callers do
   * with the answers on that turn has run.
   */
  async handled(name: string, times = 1): Promise<void> {
    await eventually(() => this.count(name) >= times);
    await Promise.allSettled(this.calls.filter((call) => call.name === name).map((call) => call.outcome));
    await nextTurn();
  }
}
