/*
 * Checks that the hook runs its callback on a change to active from background or inactive, and on
 * no other change. AppState's listeners are collected in a set, and `emit` plays the platform by
 * calling them with a new state.
 */
import { renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useRefreshOnAppActive } from './useRefreshOnAppActive';

type Listener = (state: AppStateStatus) => void;

describe('useRefreshOnAppActive', () => {
  let listeners: Set<Listener>;
  // The set is copied first, so a listener added or removed during the calls does not alter the
  // loop.
  const emit = (state: AppStateStatus) => [...listeners].forEach((l) => l(state));

  beforeEach(() => {
    listeners = new Set();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.add(listener as Listener);
      return { remove: () => listeners.delete(listener as Listener) } as ReturnType<typeof AppState.addEventListener>;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('runs once per return from the background, not on other changes', () => {
    // Must be set before the hook renders, which takes it as the starting previous state. `emit`
    // does not update it, and restoring the mocks does not undo it, so each test defines its own
    // value.
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    const callback = jest.fn();
    renderHook(() => useRefreshOnAppActive(callback));
    emit('active');
    expect(callback).not.toHaveBeenCalled();
    emit('inactive');
    emit('background');
    emit('active');
    expect(callback).toHaveBeenCalledTimes(1);
    // Passing through inactive alone, without background, counts as a return too.
    emit('inactive');
    emit('active');
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('a component mounted in the background runs its callback when the app becomes active', () => {
    Object.defineProperty(AppState, 'currentState', { value: 'background', configurable: true });
    const callback = jest.fn();
    renderHook(() => useRefreshOnAppActive(callback));
    emit('active');
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('a new callback re-subscribes but keeps the previous state', () => {
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = renderHook(({ cb }: { cb: () => void }) => useRefreshOnAppActive(cb), {
      initialProps: { cb: first },
    });
    emit('background');
    rerender({ cb: second });
    // A single listener shows that the old subscription was removed. The background state lives in
    // a ref, which outlasts the re-subscription, so the second callback still sees a return.
    expect(listeners.size).toBe(1);
    emit('active');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
