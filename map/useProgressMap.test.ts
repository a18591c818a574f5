/*
 * Runs the map hook against replies that the tests settle by hand. Each request adds a deferred to
 * `pending` in call order, so a test can check the loading state in between and answer an older
 * request after a newer one has been sent. Settling happens inside `act`, so the resulting state
 * updates are applied before the expectations.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred, type Deferred } from '../test-utils/deferred';
import { useProgressMap } from './useProgressMap';

const mockGetMap = jest.fn();
// Jest lifts this call above the imports, and its factory may only refer to outer variables whose
// names start with `mock`. The inner arrow delays reading `mockGetMap` until a request is made.
jest.mock('../services/endpoints', () => ({ progress: { getMap: (id: string) => mockGetMap(id) } }));

const MAP = { currentLevel: 2, maxLevel: 58, todayQuotaRemaining: 1, todayClaimedCount: 0, nodes: [{ level: 1, mainLevel: 1 }] };
const reply = (data: unknown) => ({ status: 200, headers: {}, data: { success: true, data } });

describe('useProgressMap', () => {
  let pending: Deferred<unknown>[];
  beforeEach(() => {
    pending = [];
    mockGetMap.mockReset().mockImplementation(() => {
      const d = deferred<unknown>();
      pending.push(d);
      return d.promise;
    });
  });

  it('loads once for the child and keeps the map of the reply', async () => {
    const { result, rerender } = renderHook(({ id }: { id: string }) => useProgressMap(id), { initialProps: { id: 'c1' } });
    expect(result.current.loading).toBe(true);
    await act(async () => pending[0].resolve(reply(MAP)));
    // The same id leaves the effect's dependency unchanged, so no second request goes out.
    rerender({ id: 'c1' });
    expect(mockGetMap).toHaveBeenCalledTimes(1);
    expect(result.current.loading).toBe(false);
    expect(result.current.data?.nodes).toHaveLength(1);
  });

  it('ends on no map for a failure or a reply without data', async () => {
    const { result } = renderHook(() => useProgressMap('c1'));
    await act(async () => pending[0].resolve({ status: 200, headers: {}, data: { success: true } }));
    // A reply without a map still ends the loading: it is stored for this child with null data.
    expect([result.current.loading, result.current.data]).toEqual([false, null]);
  });

  it('drops the reply of a previous child, loading flag included, and asks nothing without a child', async () => {
    const { result, rerender } = renderHook(({ id }: { id: string | null }) => useProgressMap(id), { initialProps: { id: 'c1' as string | null } });
    rerender({ id: 'c2' });
    await act(async () => pending[0].resolve(reply(MAP)));
    // The first child's late reply is ignored, so the hook is still waiting for c2.
    expect(result.current.loading).toBe(true);
    await act(async () => pending[1].reject(new Error('down')));
    expect([result.current.loading, result.current.data]).toEqual([false, null]);
    rerender({ id: null });
    expect(mockGetMap).toHaveBeenCalledTimes(2);
    // Without a child no request is sent, and the result held for c2 no longer matches, so the
    // hook reports loading again.
    expect(result.current.loading).toBe(true);
  });
});
