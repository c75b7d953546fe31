/*
 * Runs the cool-down hook on fake timers and checks, after each step, the count it returns and how
 * many timers are still live.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useResendCooldown } from './useResendCooldown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The act wrapper lets the state set by the ticks render before result.current is read.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('useResendCooldown', () => {
  it('counts down one second per tick from 60 and stops at 0', () => {
    const { result } = renderHook(() => useResendCooldown());
    expect(result.current.secondsLeft).toBe(60);
    advance(999);
    expect(result.current.secondsLeft).toBe(60);
    advance(1);
    expect(result.current.secondsLeft).toBe(59);
    // 58 more ticks take the count from 59 to 1.
    advance(58_000);
    expect(result.current.secondsLeft).toBe(1);
    advance(1000);
    expect(result.current.secondsLeft).toBe(0);
    // The next tick cancels the timer; nothing goes below 0.
    advance(5000);
    expect(result.current.secondsLeft).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('restart begins a fresh count and keeps a single timer', () => {
    const { result } = renderHook(() => useResendCooldown());
    advance(60_000);
    expect(result.current.secondsLeft).toBe(0);
    act(() => result.current.restart());
    expect(result.current.secondsLeft).toBe(60);
    // This restart comes while the previous interval is still live. Without the cancel in start,
    // two intervals would lower the same count, and three seconds would leave 54 instead of 57.
    act(() => result.current.restart());
    expect(jest.getTimerCount()).toBe(1);
    advance(3000);
    expect(result.current.secondsLeft).toBe(57);
  });

  it('cancels its timer when the view goes', () => {
    const { unmount } = renderHook(() => useResendCooldown());
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
