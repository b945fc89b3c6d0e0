import { useEffect, useMemo, useState } from 'react';

export interface RowsInSteps<T> {
  /** The rows the list is given now. */
  rows: readonly T[];
  /** False while later rows are still held back: the list's end is not its data's end yet. */
  isComplete: boolean;
}

/**
 * A list that mounts with a whole answer lays out a screen of rows in one long task (each measuring
 * pass of the list runs within the same commit). The first rows are handed over a few a frame instead,
 * `step` more each frame up to `most`, then all the others in the next frame; rows added after that show
 * at once.
 */
export function useRowsInSteps<T>(rows: readonly T[], step: number, most: number): RowsInSteps<T> {
  // Infinity once all were handed over: a later page then shows at once, however few rows came first.
  const [shown, setShown] = useState(step);
  const isComplete = shown >= rows.length;
  if (isComplete && shown !== Infinity) setShown(Infinity);
  useEffect(() => {
    if (isComplete) return;
    const frame = requestAnimationFrame(() => setShown((count) => (count >= most ? Infinity : count + step)));
    return () => cancelAnimationFrame(frame);
  }, [isComplete, most, shown, step]);
  const given = useMemo(() => (isComplete ? rows : rows.slice(0, shown)), [isComplete, rows, shown]);
  return { rows: given, isComplete };
}
