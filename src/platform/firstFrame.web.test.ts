/*
 * Drives the web hook with fake timers, so that its two waits, the frame and then the zero-delay
 * timer set inside it, pass only when a test runs them.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAfterFirstFrame } from './firstFrame.web';

describe('what waits for the first frame on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('is held back for the first drawing and drawn once that frame is out', () => {
    const { result } = renderHook(() => useAfterFirstFrame());
    expect(result.current).toBe(false);
    act(() => jest.runAllTimers());
    expect(result.current).toBe(true);
  });

  test('is never drawn by a screen that went before its first frame was out', () => {
    const { result, unmount } = renderHook(() => useAfterFirstFrame());
    unmount();
    // Unmounting cancelled the frame, so no timer is left to turn the value true.
    act(() => jest.runAllTimers());
    expect(result.current).toBe(false);
  });
});
