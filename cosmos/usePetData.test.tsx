/*
 * Exercises the pet status hook with a mocked status request and copies kept in AsyncStorage.
 * Focus is played by an effect that reruns when its callback changes, and the foreground return by
 * a captured callback. By default the request answers with an egg; tests that care about order use
 * pending replies instead and settle them by hand. They follow a status from the cached copy
 * through the reply to the new copy, including failures and a change of child.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { pet } from '../services/endpoints';
import { INITIAL_PET_STATUS } from './petStatus';
import { usePetData } from './usePetData';

jest.mock('expo-router', () => ({
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));

const mockForeground: { run?: () => void } = {};
jest.mock('../services/useRefreshOnAppActive', () => ({
  useRefreshOnAppActive: (callback: () => void) => {
    mockForeground.run = callback;
  },
}));

jest.mock('../services/endpoints', () => ({ pet: { getStatus: jest.fn() } }));
const getStatus = pet.getStatus as jest.Mock;

const reply = (data: unknown) => ({ status: 200, headers: {}, data });
const egg = (fields: Record<string, unknown> = {}) => reply({ pet: { name: '团子', stage: 0, hunger: 60, bond: 4, equippedItems: [], ...fields }, plan: null, ownedItems: [] });
/**
 * JSON drops undefined fields, so the stored copy has no loading flag, just like one the hook
 * writes.
 */
const cached = { ...INITIAL_PET_STATUS, loading: undefined, name: '旧名', bond: 9, exists: true };
const store = (childId: string, d: unknown, v = 1) => AsyncStorage.setItem(`swr:pet:${childId}`, JSON.stringify({ v, d }));
const stored = async (childId: string) => JSON.parse((await AsyncStorage.getItem(`swr:pet:${childId}`)) ?? 'null');

/**
 * Collects one resolver per request in call order, so a test can answer the second request before
 * the first.
 */
function pending() {
  const calls: ((value: unknown) => void)[] = [];
  getStatus.mockImplementation(() => new Promise((resolve) => calls.push(resolve)));
  return calls;
}

const flush = () => act(async () => undefined);

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  // Clearing mocks keeps their implementations, so the default answer is set again over any
  // pending or failing one.
  getStatus.mockResolvedValue(egg());
});

describe('usePetData', () => {
  it('shows the cached copy first, then the reply, and caches the reply without loading', async () => {
    await store('c1', cached);
    const replies = pending();
    const { result } = renderHook(() => usePetData('c1'));
    await flush();
    expect(result.current).toMatchObject({ name: '旧名', bond: 9, exists: true, loading: false });
    expect(getStatus).toHaveBeenCalledWith('c1');
    await act(async () => replies[0](egg()));
    expect(result.current).toMatchObject({ name: '团子', bond: 4, hunger: 60 });
    const entry = await stored('c1');
    expect(entry).toEqual({ v: 1, d: expect.objectContaining({ name: '团子', exists: true }) });
    expect(entry.d).not.toHaveProperty('loading');
    // Unlike the home's figures, the pet's copy carries no day key, and the hook reads it back
    // without one.
    expect(entry).not.toHaveProperty('k');
  });

  // The first row fails on the version alone. In the second, exists vanishes when the copy is
  // written as JSON, so the shape check refuses it.
  it.each([
    ['of version 2', { ...cached }, 2],
    ['without exists', { ...cached, exists: undefined }, 1],
  ])('deletes a cached copy %s and waits for the reply', async (_name, copy, v) => {
    await store('c1', copy, v);
    const replies = pending();
    const { result } = renderHook(() => usePetData('c1'));
    await flush();
    expect(result.current.loading).toBe(true);
    expect(await AsyncStorage.getItem('swr:pet:c1')).toBeNull();
    await act(async () => replies[0](egg()));
    expect(result.current).toMatchObject({ name: '团子', loading: false });
  });

  it('keeps the status on a failure and only ends loading', async () => {
    const { result } = renderHook(() => usePetData('c1'));
    await flush();
    getStatus.mockRejectedValue(new Error('网络连接失败'));
    // Refresh returns its promise, so act can wait for the whole failed attempt.
    await act(() => result.current.refresh());
    expect(result.current).toMatchObject({ name: '团子', bond: 4, loading: false });
  });

  // The request itself succeeds here. The hook throws on the unusable body inside its own try, so
  // it takes the same path as a network failure: loading ends and nothing is cached.
  it('reads a body that is not a record as a failure', async () => {
    getStatus.mockResolvedValue(reply('<html>'));
    const { result } = renderHook(() => usePetData('c1'));
    await flush();
    expect(result.current).toMatchObject({ ...INITIAL_PET_STATUS, loading: false });
    expect(await stored('c1')).toBeNull();
  });

  it('fetches again on a return to the foreground', async () => {
    const { result } = renderHook(() => usePetData('c1'));
    await flush();
    getStatus.mockResolvedValue(egg({ bond: 10 }));
    await act(async () => mockForeground.run?.());
    expect(result.current.bond).toBe(10);
    expect(getStatus).toHaveBeenCalledTimes(2);
  });

  // The focus callback returns before doing anything when there is no id, so loading stays true
  // until refresh is called.
  it('without a child a focus asks nothing, and refresh only ends loading', async () => {
    const { result } = renderHook(() => usePetData(undefined));
    await flush();
    expect(result.current.loading).toBe(true);
    await act(() => result.current.refresh());
    expect(result.current.loading).toBe(false);
    expect(getStatus).not.toHaveBeenCalled();
  });

  it("drops the previous child's late reply and caches each reply under its own child", async () => {
    const replies = pending();
    const { result, rerender } = renderHook(({ id }: { id: string }) => usePetData(id), { initialProps: { id: 'c1' } });
    // c1's request is sent only after its cache read, so this wait makes it replies[0]; without it
    // the switch would end c1's load before the request.
    await flush();
    rerender({ id: 'c2' });
    await flush();
    // c2's answer comes first and says there is no pet, which is still a valid status and is
    // cached with exists false.
    await act(async () => replies[1](reply({ pet: null, plan: null, ownedItems: [] })));
    // c1's late egg with bond 12 is dropped before both the state update and the cache write, so
    // bond stays 0 and c1 has no copy.
    await act(async () => replies[0](egg({ bond: 12 })));
    expect(result.current).toMatchObject({ exists: false, bond: 0 });
    expect((await stored('c2')).d.exists).toBe(false);
    expect(await stored('c1')).toBeNull();
  });
});
