import { useEffect, useMemo, useState } from 'react';

export interface RowsInSteps<T> {
  /** The rows the list is given now. */
  rows: readonly T[];
  /** False while later rows are still held back: the list's end is not its data's end yet. */
  isComplete: boolean;
}

/** How many rows the list has, and how many it had when the rows now being handed over came. */
interface Handed {
  from: number;
  count: number;
}

export interface Steps {
  /** The rows given at mount. */
  first: number;
  /** The rows added each frame after it. */
  step: number;
  /** The rows handed over a few a frame before all the others come at once. */
  most: number;
}

/**
 * A list given many new rows at once lays out those in reach in one long task (each measuring pass of
 * the list runs within the same commit). New rows are handed over a few a frame instead: `first` at
 * mount, `step` more each frame up to `most`, then all the others in the next frame; a later page
 * comes the same way from the rows already shown.
 */
export function useRowsInSteps<T>(rows: readonly T[], { first, step, most }: Steps): RowsInSteps<T> {
  const [handed, setHanded] = useState<Handed>({ from: 0, count: first });
  const isComplete = handed.count >= rows.length;
  // Held at the data's length, so that rows added later are counted from there.
  if (isComplete && handed.count !== rows.length) setHanded({ from: rows.length, count: rows.length });
  useEffect(() => {
    if (isComplete) return;
    const frame = requestAnimationFrame(() =>
      setHanded(({ from, count }) => ({ from, count: count - from >= most ? Infinity : count + step })),
    );
    return () => cancelAnimationFrame(frame);
  }, [handed, isComplete, most, step]);
  const given = useMemo(() => (isComplete ? rows : rows.slice(0, handed.count)), [isComplete, rows, handed.count]);
  return { rows: given, isComplete };
}
