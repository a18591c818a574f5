/*
 * Checks how the garden's record reaches the screen, from the day's cached copy and from the
 * service, and how malformed records are repaired. The service call, the focus hook and the
 * foreground hook are mocked, so a test decides when a reply lands or the screen returns. Storage
 * and the cache helpers are not mocked here, so entries are written and read in their stored form.
 * The clock is fixed, which keeps the day key in those entries equal to the one the hook computes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { todayKey } from '../services/cache';
import { garden } from '../services/endpoints';
import { defaultGardenStatus, readGardenStatus } from './status';
import { useGardenData } from './useGardenData';

/**
 * Jest lifts `jest.mock` factories above the imports and accepts outer variables in them only when
 * the name starts with `mock`.
 */
let mockFocus: (() => void) | null = null;
jest.mock('expo-router', () => {
  const { useEffect: effect } = jest.requireActual('react');
  return {
    useFocusEffect: (cb: () => void) => {
      mockFocus = cb;
      // Mounting counts as the first focus, and a changed callback runs again, as for a new child.
      // Later focuses are made by calling `mockFocus` by hand.
      effect(cb, [cb]);
    },
  };
});
let mockForeground: (() => void) | null = null;
jest.mock('../services/useRefreshOnAppActive', () => ({
  useRefreshOnAppActive: (cb: () => void) => {
    // The callback is only kept, so nothing is fetched for the foreground until a test calls it.
    mockForeground = cb;
  },
}));
jest.mock('../services/endpoints', () => ({ garden: { getStatus: jest.fn() } }));

const getStatus = garden.getStatus as jest.Mock;
const NOW = new Date('2026-06-01T04:00:00Z').getTime();
const TODAY = todayKey(NOW);
/**
 * The hook's own name for the entry is `garden:c1`; the rest of the key is the prefix under which
 * the cache stores it.
 */
const KEY = 'swr:garden:c1';
const CACHED = {
  roomLevel: 3, tickets: 2, maxLevel: 7, foodInventory: [], cookedDishes: [], discoveredRecipes: ['cake'],
  collectedCards: [], unlockedOutfits: [], unlockedDestinations: [],
};

/**
 * A promise settled from outside, so that a test can look at the hook while the reply is still on
 * its way.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * An empty async act lets the cache read and settled replies run on and their state updates apply.
 */
const flush = () => act(async () => undefined);

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  await AsyncStorage.clear();
  getStatus.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('useGardenData', () => {
  it('without a copy, holds loading until the reply, then stores it exactly as received', async () => {
    const reply = deferred<{ data: unknown }>();
    getStatus.mockReturnValue(reply.promise);
    const { result } = renderHook(() => useGardenData('c1'));
    await flush();
    expect(result.current.loading).toBe(true);
    // Level 1 comes from the default record, which is in place while loading.
    expect(result.current.roomLevel).toBe(1);
    await act(async () => reply.resolve({ data: { data: { roomLevel: 2, extra: 'kept' } } }));
    expect(result.current).toMatchObject({ loading: false, roomLevel: 2, extra: 'kept', tickets: 0, collectedCards: [] });
    expect(getStatus).toHaveBeenCalledWith('c1');
    // The raw reply is stored, not the repaired one: `tickets` and `collectedCards` are filled in
    // on screen but absent here. In the envelope, `v` is the cache version, `d` the data and `k`
    // the day.
    expect(JSON.parse((await AsyncStorage.getItem(KEY))!)).toEqual({ v: 2, d: { roomLevel: 2, extra: 'kept' }, k: TODAY });
  });

  it("shows the day's copy at once on focus, and the reply replaces it", async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify({ v: 2, d: CACHED, k: TODAY }));
    // The reply stays open, so level 3 in the first assertion can only come from the stored copy.
    const reply = deferred<{ data: unknown }>();
    getStatus.mockReturnValue(reply.promise);
    const { result } = renderHook(() => useGardenData('c1'));
    await flush();
    expect(result.current).toMatchObject({ loading: false, roomLevel: 3, discoveredRecipes: ['cake'] });
    await act(async () => reply.resolve({ data: { data: { ...CACHED, roomLevel: 4 } } }));
    expect(result.current.roomLevel).toBe(4);
  });

  it.each([
    ['yesterday', { v: 2, d: CACHED, k: todayKey(NOW - 86400000) }],
    ['version 1', { v: 1, d: CACHED, k: TODAY }],
  ])("deletes %s's entry and waits for the reply", async (_name, envelope) => {
    await AsyncStorage.setItem(KEY, JSON.stringify(envelope));
    // A reply that never settles writes nothing back, so the missing entry at the end shows a
    // deletion and not an overwrite.
    getStatus.mockReturnValue(new Promise(() => undefined));
    const { result } = renderHook(() => useGardenData('c1'));
    await flush();
    expect(result.current.loading).toBe(true);
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  // Both answers leave the hook without a usable record, one by rejecting and one by a body with
  // no `data`. Level 3 then proves that the copy was kept, as the default would be 1. `refresh`
  // must also resolve, because callers are not handed the failure.
  it.each([
    ['a failed GET', () => Promise.reject(new Error('down'))],
    ['a reply without data', () => Promise.resolve({ data: { code: 500 } })],
  ])('%s keeps the record and ends loading', async (_name, answer) => {
    await AsyncStorage.setItem(KEY, JSON.stringify({ v: 2, d: CACHED, k: TODAY }));
    getStatus.mockImplementation(answer);
    const { result } = renderHook(() => useGardenData('c1'));
    await flush();
    expect(result.current).toMatchObject({ loading: false, roomLevel: 3, tickets: 2 });
    await act(async () => expect(await result.current.refresh()).toBeUndefined());
    expect(result.current.roomLevel).toBe(3);
  });

  // The loading state starts out true, but the hook reports it only while there is a child. The
  // foreground call then returns before any request.
  it('without a child, fetches nothing and shows no loading screen that nothing would end', async () => {
    const { result } = renderHook(() => useGardenData(undefined));
    expect(result.current.loading).toBe(false);
    await act(async () => mockForeground?.());
    expect(result.current.loading).toBe(false);
    expect(getStatus).not.toHaveBeenCalled();
  });

  it('fetches again on a second focus and on a return to the foreground', async () => {
    getStatus.mockResolvedValue({ data: { data: CACHED } });
    renderHook(() => useGardenData('c1'));
    await flush();
    await act(async () => mockFocus?.());
    await act(async () => mockForeground?.());
    // One request each for the mount, the second focus and the foreground; a fresh cached copy
    // does not spare the request.
    expect(getStatus).toHaveBeenCalledTimes(3);
  });
});

describe('readGardenStatus', () => {
  // Finite, so a check for finiteness alone would let it through; the expected values show the
  // upper bound of each field.
  const HUGE = 1e21;
  // Each row gives a broken body and the fields expected from it. Out-of-range numbers move to the
  // nearest bound (level -3 becomes 1), while text such as '2' is not parsed and falls back to the
  // default. A bad list entry is dropped alone, but a trip with an unreadable return time is lost
  // whole. An unknown companion only becomes null, and 'yes' does not count as true.
  it.each([
    ['lists as records', { unlockedOutfits: { raincoat: true }, unlockedDestinations: { park: 1 }, foodInventory: { apple: 2 }, cookedDishes: 'cake' }, {
      unlockedOutfits: [], unlockedDestinations: [], foodInventory: [], cookedDishes: [],
    }],
    ['entries of the wrong kind', { discoveredRecipes: ['cake', 7, null], foodInventory: [{ type: 'apple', count: 2 }, { type: 3, count: 1 }, 'milk', { type: 'egg' }] }, {
      discoveredRecipes: ['cake'], foodInventory: [{ type: 'apple', count: 2 }],
    }],
    ['every number huge', { roomLevel: HUGE, activeRoomLevel: HUGE, tickets: HUGE, totalSessions: HUGE, maxLevel: HUGE, foodInventory: [{ type: 'apple', count: HUGE }], guessGame: { fedCount: HUGE, fedRequired: HUGE } }, {
      roomLevel: 5, activeRoomLevel: 6, tickets: 99_999, totalSessions: 99_999, maxLevel: 58, foodInventory: [{ type: 'apple', count: 99_999 }], guessGame: { fedCount: 99_999, fedRequired: 99_999, playedToday: false },
    }],
    ['every number below its range', { roomLevel: -3, tickets: -1, totalSessions: -8, maxLevel: 0, foodInventory: [{ type: 'apple', count: -4 }] }, {
      roomLevel: 1, tickets: 0, totalSessions: 0, maxLevel: 1, foodInventory: [{ type: 'apple', count: 0 }],
    }],
    ['numbers that are not numbers', { roomLevel: 'three', tickets: null, maxLevel: Number.NaN, activeRoomLevel: '2' }, { roomLevel: 1, tickets: 0, maxLevel: 1, activeRoomLevel: null }],
    ['records of the wrong kind', { currentTrip: 'park', visitor: [1], pet: 7, guessGame: 'open', equippedOutfit: 3, roomTheme: 9 }, {
      currentTrip: null, visitor: null, pet: null, guessGame: null, equippedOutfit: null, roomTheme: 'auto',
    }],
    ['a trip whose return time is unreadable', { currentTrip: { destination: 'park', returnAt: 'soon', companion: null } }, { currentTrip: null }],
    ['a trip and a craving in shape', { currentTrip: { destination: 'beach', returnAt: '2026-06-01T05:00:00Z', companion: 'car' }, pet: { todayCraving: 'cake', cravingDoneToday: 'yes' } }, {
      currentTrip: { destination: 'beach', returnAt: '2026-06-01T05:00:00Z', companion: null }, pet: { todayCraving: 'cake', cravingDoneToday: false },
    }],
  ])('reads %s into a garden that can be drawn', (_name, reply, expected) => {
    // Fields left out of a row are not compared, but a listed array must match in length, so a
    // surviving bad entry fails the row.
    expect(readGardenStatus(reply)).toMatchObject(expected);
  });

  it('keeps fields it does not know and gives the defaults for a body that is not a record', () => {
    expect(readGardenStatus({ extra: 'kept', nextMilestone: { at: 3 } })).toMatchObject({ extra: 'kept', nextMilestone: { at: 3 } });
    // An array is an object to `typeof`, so it needs its own refusal; it yields exactly the
    // defaults.
    expect(readGardenStatus([1, 2])).toEqual(defaultGardenStatus());
  });

  // Sends a broken list through the hook itself, showing that live replies get the same repair as
  // direct calls to `readGardenStatus`.
  it('a live reply with a broken list is drawn with that list empty and the rest as sent', async () => {
    getStatus.mockResolvedValue({ data: { data: { ...CACHED, roomLevel: 2, unlockedOutfits: { raincoat: true } } } });
    const { result } = renderHook(() => useGardenData('c1'));
    await flush();
    expect(result.current).toMatchObject({ loading: false, roomLevel: 2, unlockedOutfits: [], discoveredRecipes: ['cake'] });
  });
});
