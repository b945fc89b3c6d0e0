/*
 * Steps the hook through animation frames and checks that its answer turns true only after a frame
 * has passed with the value unchanged.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useFrameDrawnSince } from './frame_drawn';

/**
 * Its frame is requested after the hook's own, so the hook's callback has run by the time this
 * resolves; act then applies the state update.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe('whether a frame has been drawn since a value took its present value', () => {
  it('is false at first and true once a frame has passed', async () => {
    const { result } = renderHook(() => useFrameDrawnSince('loading'));
    expect(result.current).toBe(false);
    await nextFrame();
    expect(result.current).toBe(true);
  });

  it('is false again from the render where the value changes, until the next frame', async () => {
    const { result, rerender } = renderHook(({ value }: { value: boolean }) => useFrameDrawnSince(value), {
      initialProps: { value: true },
    });
    await nextFrame();
    rerender({ value: false });
    // No frame is awaited here: the very render that brings the new value must already answer
    // false.
    expect(result.current).toBe(false);
    // Back to the first value within the frame: the frame drawn before the change does not count for it.
    rerender({ value: true });
    expect(result.current).toBe(false);
    await nextFrame();
    expect(result.current).toBe(true);
  });
});
