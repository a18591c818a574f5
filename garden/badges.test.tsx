/*
 * Tests the garden's new-item dots in layers: the pure signature and key builders, the hook that
 * compares a signature with the stored one, and the hook that fetches the moments signature. The
 * moments endpoint is a mock and the storage is shared between tests, so both are emptied before
 * each one. The hooks settle through promises, so the tests flush after mounting or changing a
 * signature before they read the dot.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { moments } from '../services/endpoints';
import { deferred } from '../test-utils/deferred';
import { badgeKey, momentsSignature, statusSignatures } from './badges';
import { useMomentsSignature } from './useMomentsSignature';
import { useNewBadge } from './useNewBadge';

// Jest hoists this call above the imports, so the hook under test receives the mocked list as
// well.
jest.mock('../services/endpoints', () => ({ moments: { list: jest.fn() } }));
const list = moments.list as jest.Mock;

/**
 * An empty async act lets pending promise callbacks run and applies their state updates before the
 * next expectation.
 */
const flush = () => act(async () => undefined);

beforeEach(async () => {
  await AsyncStorage.clear();
  // A reset also drops queued answers and the call count, which the "asks once" test depends on.
  list.mockReset();
});

describe('signatures', () => {
  const status = { loading: false, unlockedOutfits: ['scarf', 'bow'], roomLevel: 3, unlockedDestinations: ['park', 'beach'], maxLevel: 7 };

  it('ignore the order of the lists and leave the lists themselves alone', () => {
    // Held in a variable so that the last expectation can prove the sort worked on a copy; sorting
    // in place would leave bow before scarf.
    const outfits = ['scarf', 'bow'];
    const a = statusSignatures({ ...status, unlockedOutfits: outfits });
    const b = statusSignatures({ ...status, unlockedOutfits: ['bow', 'scarf'], unlockedDestinations: ['beach', 'park'] });
    expect(a).toEqual({ outfits: 'bow,scarf', room: '3', travel: 'beach,park', deco: '7' });
    expect(b).toEqual(a);
    expect(outfits).toEqual(['scarf', 'bow']);
  });

  it('are null while loading, empty texts for empty lists, and "1" without a highest level', () => {
    // Null means "not known yet" and differs from the empty text, which is a real signature for an
    // empty list.
    expect(statusSignatures({ ...status, loading: true })).toEqual({ outfits: null, room: null, travel: null, deco: null });
    expect(statusSignatures({ ...status, unlockedOutfits: [], unlockedDestinations: [], maxLevel: undefined })).toEqual({
      outfits: '', room: '3', travel: '', deco: '1',
    });
  });

  // Only the first item's id counts, so m1 leaves no trace. The text 'm9' in place of a list also
  // has a length, so it takes the array check to turn it away.
  it.each([
    [{ items: [{ id: 'm9' }, { id: 'm1' }] }, 'm9'],
    [{ items: [] }, 'empty'],
    [{}, 'empty'],
    [{ items: 'm9' }, 'empty'],
    [null, 'empty'],
  ])('moments body %j gives %s', (body, signature) => {
    expect(momentsSignature(body)).toBe(signature);
  });

  it('keys carry the kind and the child, or "unknown"', () => {
    expect(badgeKey('travel', 'c1')).toBe('badge:travel:c1');
    expect(badgeKey('deco', null)).toBe('badge:deco:unknown');
  });
});

describe('useNewBadge', () => {
  const KEY = 'badge:outfits:c1';

  // An empty store reads as null, which differs from the empty text. A plain truthiness test on
  // the signature would lose this dot.
  it('with nothing stored, an empty signature shows the dot', async () => {
    const { result } = renderHook(() => useNewBadge(KEY, ''));
    await flush();
    expect(result.current.hasNew).toBe(true);
  });

  it('markSeen hides the dot at once, and the next mount reads the stored signature', async () => {
    const { result, unmount } = renderHook(() => useNewBadge(KEY, 'bow'));
    await flush();
    expect(result.current.hasNew).toBe(true);
    // There is no flush before the next expectation: the dot has to go without waiting for the
    // write.
    act(() => result.current.markSeen());
    expect(result.current.hasNew).toBe(false);
    unmount();
    // A fresh mount knows nothing of the first hook's state, so the hidden dot must come from the
    // store.
    const again = renderHook(() => useNewBadge(KEY, 'bow'));
    await flush();
    expect(again.result.current.hasNew).toBe(false);
  });

  it('shows the dot only while the stored signature differs', async () => {
    await AsyncStorage.setItem(KEY, 'bow');
    const { result, rerender } = renderHook(({ s }: { s: string }) => useNewBadge(KEY, s), { initialProps: { s: 'bow' } });
    await flush();
    expect(result.current.hasNew).toBe(false);
    rerender({ s: 'bow,scarf' });
    await flush();
    expect(result.current.hasNew).toBe(true);
  });

  it('a null signature never shows a dot and stores nothing', async () => {
    const { result } = renderHook(() => useNewBadge(KEY, null));
    await flush();
    expect(result.current.hasNew).toBe(false);
    // Marking as seen before a signature is known must not write, or the key would hold something
    // that was never shown.
    act(() => result.current.markSeen());
    await flush();
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  it('drops a read that returns after the signature changed', async () => {
    // The store already holds 'new', and only the first getItem call is swapped for the slow
    // promise. The read for 'old' therefore hangs while the read for 'new' finds a match and hides
    // the dot.
    await AsyncStorage.setItem(KEY, 'new');
    const slow = deferred<string | null>();
    (AsyncStorage.getItem as jest.Mock).mockReturnValueOnce(slow.promise);
    const { result, rerender } = renderHook(({ s }: { s: string }) => useNewBadge(KEY, s), { initialProps: { s: 'old' } });
    rerender({ s: 'new' });
    await flush();
    expect(result.current.hasNew).toBe(false);
    // The first read answers late, with a value that differs from the old signature.
    await act(async () => slow.resolve(null));
    // Null differs from 'new' too, so applying the late answer would switch the dot on.
    expect(result.current.hasNew).toBe(false);
  });

  it('a failed read hides the dot', async () => {
    const { result, rerender } = renderHook(({ s }: { s: string }) => useNewBadge(KEY, s), { initialProps: { s: 'a' } });
    await flush();
    // The dot is on before the failing read, so its absence afterwards is an effect of the failure
    // and not just the starting value.
    expect(result.current.hasNew).toBe(true);
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('store'));
    rerender({ s: 'b' });
    await flush();
    expect(result.current.hasNew).toBe(false);
  });

  it('a failed write still hides the dot', async () => {
    // The seen state must not depend on the write succeeding; here storage refuses it and the dot
    // still goes.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('full'));
    const { result } = renderHook(() => useNewBadge(KEY, 'a'));
    await flush();
    act(() => result.current.markSeen());
    await flush();
    expect(result.current.hasNew).toBe(false);
  });
});

describe('useMomentsSignature', () => {
  it('asks once per child, not again on a rerender, and never lends one child\'s signature to another', async () => {
    list.mockResolvedValueOnce({ data: { items: [{ id: 'm3' }] } });
    const { result, rerender } = renderHook(({ id }: { id: string | null }) => useMomentsSignature(id), { initialProps: { id: 'c1' as string | null } });
    await flush();
    expect(result.current).toBe('m3');
    expect(list).toHaveBeenCalledWith({ childId: 'c1', limit: 1 });
    rerender({ id: 'c1' });
    await flush();
    expect(list).toHaveBeenCalledTimes(1);

    // The last signature fetched is still m3 from c1, so null here shows that a failed fetch for
    // c2 does not fall back on it.
    list.mockRejectedValueOnce(new Error('offline'));
    rerender({ id: 'c2' });
    await flush();
    expect(result.current).toBeNull();
    rerender({ id: null });
    expect(result.current).toBeNull();
  });
});
