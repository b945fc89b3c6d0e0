export interface IdleTask {
  cancel(): void;
}

/** Runs `task` once the main thread is idle, at the latest after `timeoutMs`. */
export function whenIdle(task: () => void, timeoutMs = 2000): IdleTask {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: timeoutMs });
    return { cancel: () => cancelIdleCallback(id) };
  }
  // Browsers without idle callbacks: after the work already queued.
  const id = setTimeout(task, 1);
  return { cancel: () => clearTimeout(id) };
}
