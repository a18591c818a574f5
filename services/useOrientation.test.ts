/*
 * Checks the landscape conversion on its own, then the hook that applies it to the window size.
 * Dimensions is spied on: it reports a fixed portrait size at the start, and its change listeners
 * land in an array through which the test sends new sizes by hand.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { toLandscape, useOrientation } from './useOrientation';

describe('toLandscape', () => {
  // Fallbacks apply before the swap: 500 × 0 first becomes 500 × 768, which is portrait, and so
  // ends as 768 × 500.
  it.each([
    [{ width: 0, height: 0 }, { width: 1024, height: 768 }],
    [{ width: 768, height: 1024 }, { width: 1024, height: 768 }],
    [{ width: 844, height: 390 }, { width: 844, height: 390 }],
    [{ width: 500, height: 0 }, { width: 768, height: 500 }],
  ])('%j becomes %j', (reported, expected) => {
    expect(toLandscape(reported)).toEqual(expected);
  });
});

describe('useOrientation', () => {
  type Listener = (e: { window: { width: number; height: number } }) => void;
  let listeners: Listener[];

  beforeEach(() => {
    listeners = [];
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 768, height: 1024, scale: 1, fontScale: 1 });
    jest.spyOn(Dimensions, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as Listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener as Listener), 1) } as unknown as ReturnType<typeof Dimensions.addEventListener>;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('starts landscape, follows size changes, keeps the object while the size stands, unsubscribes', () => {
    const { result, unmount } = renderHook(() => useOrientation());
    expect(result.current).toEqual({ width: 1024, height: 768 });

    const before = result.current;
    act(() => listeners.forEach((l) => l({ window: { width: 1024, height: 768 } })));
    // toBe compares identity: the state updater returns the previous object for an equal size, so
    // React sees no change.
    expect(result.current).toBe(before);

    act(() => listeners.forEach((l) => l({ window: { width: 390, height: 844 } })));
    expect(result.current).toEqual({ width: 844, height: 390 });

    unmount();
    // Only the subscription's remove takes a listener out of the array, so an empty one proves the
    // effect's cleanup ran.
    expect(listeners).toHaveLength(0);
  });
});
