/*
 * Drives the hook frame by frame and records each result, so the tests check the whole run of row
 * counts and not just the end. The same list is passed again, grown or shortened to take the hook
 * through its first screen, a later page and a replaced answer. Consecutive numbers stand in for
 * rows, which makes a wrong slice show as wrong values.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useRowsInSteps } from './rows_in_steps';

/**
 * The second argument sets the first value: rows(10, 100) gives 100 to 109, so a replaced answer
 * shares no row with rows(36).
 */
const rows = (count: number, from = 1) => Array.from({ length: count }, (_, index) => from + index);
const steps = { first: 2, step: 2, most: 6 };
/**
 * The hook requests its frame in an effect, before this one is requested, so its update has run
 * and act has rendered it when the promise resolves.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe('rows handed to a list a few a frame', () => {
  it.each([
    { name: 'two at mount', first: 2, handed: [2, 4, 6, 36] },
    { name: 'none at mount', first: 0, handed: [0, 2, 4, 6, 36] },
  ])('hands over $name, two more each frame up to the first screen, then all at once', async ({ first, handed }) => {
    const all = rows(36);
    const { result } = renderHook(() => useRowsInSteps(all, { ...steps, first }));
    const seen = [result.current];
    while (!result.current.isComplete) {
      await nextFrame();
      seen.push(result.current);
    }
    expect(seen.map((step) => step.rows.length)).toEqual(handed);
    // isComplete must turn true with the 36th row and not at 6, where the first screen ends.
    expect(seen.map((step) => step.isComplete)).toEqual(handed.map((count) => count === 36));
    // Once complete, the list gets the page's own array.
    expect(result.current.rows).toBe(all);
  });

  it('hands a later page over the same way, from the rows already shown', async () => {
    const { result, rerender } = renderHook(({ list }: { list: number[] }) => useRowsInSteps(list, steps), {
      initialProps: { list: rows(36) },
    });
    while (!result.current.isComplete) await nextFrame();
    const grown = rows(72);
    rerender({ list: grown });
    const seen = [result.current];
    // From 36 rows, three frames add two each up to 42. That is 6 past the start, so the fourth
    // frame gives all 72.
    for (let frame = 0; frame < 4; frame++) {
      await nextFrame();
      seen.push(result.current);
    }
    expect(seen.map((step) => [step.rows.length, step.isComplete])).toEqual([
      [36, false],
      [38, false],
      [40, false],
      [42, false],
      [72, true],
    ]);
    expect(result.current.rows).toBe(grown);
  });

  it.each([
    { name: 'fewer rows than a step', first: 1 },
    { name: 'as many rows as a step', first: 2 },
  ])('with $name at first, the list is complete at once and a later page comes in steps', async ({ first }) => {
    const { result, rerender } = renderHook(({ list }: { list: number[] }) => useRowsInSteps(list, steps), {
      initialProps: { list: rows(first) },
    });
    // With one row the count of 2 is pulled back to 1; otherwise the grown list would show two
    // rows at once.
    expect(result.current).toEqual({ rows: rows(first), isComplete: true });
    await nextFrame();
    rerender({ list: rows(first + 36) });
    expect(result.current).toEqual({ rows: rows(first), isComplete: false });
    while (!result.current.isComplete) await nextFrame();
    expect(result.current.rows).toHaveLength(first + 36);
  });

  it('a shorter answer is given whole, and rows added after it are counted from its end', async () => {
    const { result, rerender } = renderHook(({ list }: { list: number[] }) => useRowsInSteps(list, steps), {
      initialProps: { list: rows(36) },
    });
    while (!result.current.isComplete) await nextFrame();
    const shorter = rows(10, 100);
    rerender({ list: shorter });
    expect(result.current).toEqual({ rows: shorter, isComplete: true });
    // The count fell from 36 to 10 with the shorter answer. Had it stayed at 36, all 20 rows would
    // come at once.
    rerender({ list: rows(20, 100) });
    expect(result.current.rows).toEqual(shorter);
  });
});
