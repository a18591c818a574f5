/*
 * Drives the countdown hook on fake timers and checks both the number shown and the count of
 * pending timers, so a leaked or doubled timer fails as surely as a wrong number.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCountdown } from './useCountdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useCountdown', () => {
  it('runs from 60 down to 0, one step a second, with a single pending timer', () => {
    const { result } = renderHook(() => useCountdown());
    expect(result.current[0]).toBe(0);
    act(() => result.current[1](60));
    expect(result.current[0]).toBe(60);
    expect(jest.getTimerCount()).toBe(1);
    act(() => jest.advanceTimersByTime(999));
    expect(result.current[0]).toBe(60);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current[0]).toBe(59);
    expect(jest.getTimerCount()).toBe(1);
    // Each second gets its own act: the effect that sets the next timer runs when act flushes the
    // new state, so one long advance would fire a single timer.
    for (let i = 0; i < 59; i += 1) act(() => jest.advanceTimersByTime(1000));
    expect(result.current[0]).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaves no timer behind when the screen closes', () => {
    const { result, unmount } = renderHook(() => useCountdown());
    act(() => result.current[1](60));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
