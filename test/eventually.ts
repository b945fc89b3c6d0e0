// Taken before a test can install fake timers, so a wait still polls and gives up on the real clock.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now;

/** One turn of the event loop: what the microtasks queued by an answer already in hand need to run. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, 0));
}

/**
 * Retries the check until it passes (returns without throwing and not `false`), then gives its value.
 * For what is bound to happen; a negative check waits for the event that would have shown the fault instead.
 */
export async function eventually<T>(check: () => T | Promise<T>, timeoutMs = 10_000): Promise<T> {
  const deadline = realNow() + timeoutMs;
  for (;;) {
    let failure: unknown = new Error('the condition stayed false');
    try {
      const value = await check();
      if (value !== false) return value;
    } catch (error) {
      failure = error;
    }
    if (realNow() > deadline) throw failure;
    await new Promise((resolve) => realSetTimeout(resolve, 10));
  }
}
