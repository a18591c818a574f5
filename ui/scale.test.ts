/*
 * Drives the canvas scale hook through a replaced `Dimensions`: a fixed starting window, then
 * resize events sent by hand to the listeners that were registered.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { useCanvasScale } from './scale';

type Listener = (e: { window: { width: number; height: number } }) => void;

describe('useCanvasScale', () => {
  let listeners: Listener[];

  beforeEach(() => {
    listeners = [];
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 1024, height: 768, scale: 1, fontScale: 1 });
    // Keeps the listeners in a list that is new for each test, so a resize can be sent without a
    // real window.
    jest.spyOn(Dimensions, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as Listener);
      return { remove: () => undefined } as unknown as ReturnType<typeof Dimensions.addEventListener>;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('follows a resize of the window, narrower than 4 : 3 included', () => {
    const { result } = renderHook(() => useCanvasScale());
    expect(result.current).toMatchObject({ width: 1024, height: 768, scale: 1 });
    expect(result.current.sz(100)).toBe(100);

    act(() => listeners.forEach((l) => l({ window: { width: 844, height: 390 } })));
    expect(result.current).toMatchObject({ width: 844, height: 390, scale: 390 / 768 });
    // 100 × 390 / 768 is 50.78, which rounds to 51; the scale itself stays unrounded.
    expect(result.current.sz(100)).toBe(51);

    // A window nearly square is bound by its width, so nothing of the canvas is cut off.
    act(() => listeners.forEach((l) => l({ window: { width: 960, height: 900 } })));
    // The width ratio 0.9375 is below the height ratio of about 1.17, so it wins and the 1024
    // design width fills exactly 960.
    expect(result.current.scale).toBeCloseTo(960 / 1024, 10);
    expect(result.current.sz(1024)).toBe(960);
  });
});
