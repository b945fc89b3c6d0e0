import { useEffect, useState } from 'react';

interface Seen {
  value: unknown;
  isDrawn: boolean;
}

/**
 * Whether a frame has been drawn since `value` took its present value: work that need not be drawn in the
 * frame of a change (a list mounted empty under a spinner) waits for the next one, in a task of its own.
 */
export function useFrameDrawnSince(value: unknown): boolean {
  const [seen, setSeen] = useState<Seen>({ value, isDrawn: false });
  const isCurrent = Object.is(seen.value, value);
  if (!isCurrent) setSeen({ value, isDrawn: false });
  useEffect(() => {
    if (seen.isDrawn) return;
    const frame = requestAnimationFrame(() =>
      setSeen((now) => (Object.is(now.value, value) ? { value, isDrawn: true } : now)),
    );
    return () => cancelAnimationFrame(frame);
  }, [seen, value]);
  return isCurrent && seen.isDrawn;
}
