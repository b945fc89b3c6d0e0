/** A slot of one running server's memory; `create` gives its starting value. */
export interface StateKey<T> {
  readonly create: () => T;
}

export const stateKey = <T>(create: () => T): StateKey<T> => ({ create });

/**
 * What one running server remembers (rooms, offers, saved searches, push tokens…). Each server starts from
 * the sample data, so tests that start their own server never see each other's writes.
 */
export class InstanceState {
  private readonly slots = new Map<StateKey<unknown>, unknown>();
  /** Accounts deleted during this run: their tokens no longer sign in. */
  readonly closedAccounts = new Set<number>();

  get<T>(key: StateKey<T>): T {
    if (!this.slots.has(key)) this.slots.set(key, key.create());
    return this.slots.get(key) as T;
  }
}
