/*
 * Exercises the life of a GlobalKey: attach, read, detach, and waiting for a state that isn't
 * there yet.
 */
import { GlobalKey } from './global_keys';

describe('GlobalKey', () => {
  it('gives the attached state until it detaches, and not after', () => {
    const key = new GlobalKey<{ name: string }>('test');
    expect(key.currentState).toBeNull();
    const detach = key.attach({ name: 'a' });
    expect(key.currentState).toEqual({ name: 'a' });
    detach();
    expect(key.currentState).toBeNull();
  });

  it('keeps a newer state when an older one detaches late', () => {
    const key = new GlobalKey<string>('test');
    const detachOld = key.attach('old');
    key.attach('new');
    // Detaching compares the held state with its own: 'new' is not 'old', so nothing is cleared.
    detachOld();
    expect(key.currentState).toBe('new');
  });

  it('lets code that runs before the screen exists wait for it (a cold start)', async () => {
    const key = new GlobalKey<string>('test');
    // Asked for before attach, so this promise is queued and attach resolves it; the later call
    // resolves at once from the held state.
    const waiting = key.whenAttached();
    key.attach('scaffold');
    await expect(waiting).resolves.toBe('scaffold');
    await expect(key.whenAttached()).resolves.toBe('scaffold');
  });
});
