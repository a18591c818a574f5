/*
 * Runs the hook against mocked requests and a real cache round trip through AsyncStorage, with the
 * session, the focus event and the return to the foreground under the tests' control. Before each
 * test the storage is emptied, child c1 is made current and the three requests get fresh answers.
 * Tests then replace answers, hold them behind a gate or switch the child, and compare what the
 * hook returns with what it stored. Since loads run in effects and promises, flush or the gate has
 * to be awaited before settled figures can be read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { todayKey } from '../services/cache';
import { dashboard, level, mastery } from '../services/endpoints';
import { INITIAL_FIGURES } from './cosmosData';
import { useCosmosData } from './useCosmosData';

/**
 * The mocked useAuth hands out this same object, so a test switches child by replacing
 * currentChild and rendering again.
 */
const mockSession: { currentChild: { id: string } | null } = { currentChild: { id: 'c1' } };
jest.mock('../services/AuthProvider', () => ({ useAuth: () => mockSession }));

// The hook stands on a focused screen: focus is its mount (and every new callback while focused).
jest.mock('expo-router', () => ({
  // The effect is its own dependency: a new child gives the hook a new callback, which runs at
  // once as it would on a focused screen.
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));

/**
 * Holds the callback from the latest render; running it plays the app's return to the foreground.
 */
const mockForeground: { run?: () => void } = {};
jest.mock('../services/useRefreshOnAppActive', () => ({
  useRefreshOnAppActive: (callback: () => void) => {
    mockForeground.run = callback;
  },
}));

jest.mock('../services/endpoints', () => ({
  dashboard: { getSummary: jest.fn() },
  level: { getProgress: jest.fn() },
  mastery: { getSummary: jest.fn() },
}));

const getDashboard = dashboard.getSummary as jest.Mock;
const getLevel = level.getProgress as jest.Mock;
const getMastery = mastery.getSummary as jest.Mock;

const ok = (data: unknown) => Promise.resolve({ status: 200, headers: {}, data });
const failed = () => Promise.reject(new Error('网络连接失败'));

type Standing = { level: number; points: number; mastery: number; accuracy?: string };
/**
 * The bodies differ in shape: the dashboard's figures sit under stats, while level and mastery
 * wrap theirs in a further data field.
 */
function serve(standings: Record<string, Standing>) {
  getDashboard.mockImplementation((id: string) => ok({ stats: { points: standings[id].points, accuracy: standings[id].accuracy } }));
  getLevel.mockImplementation((id: string) => ok({ data: { currentLevel: standings[id].level } }));
  getMastery.mockImplementation((id: string) => ok({ data: { totalMastery: standings[id].mastery } }));
}

type Gate = { open: () => void };
/** Holds every reply of the three requests until the gate opens. */
function gateReplies(): Gate {
  let open!: () => void;
  // The promise executor runs synchronously, so open is assigned before the function returns.
  const gate = new Promise<void>((resolve) => (open = resolve));
  for (const mock of [getDashboard, getLevel, getMastery]) {
    // Wraps the answer installed at this moment, so serve has to come first. A later serve
    // replaces the wrapper, and requests made after that are no longer held.
    const serveNow = mock.getMockImplementation()!;
    mock.mockImplementation((id: string) => gate.then(() => serveNow(id)));
  }
  // The cast hides that act returns something to await; callers must await it so the released
  // replies reach the state before they assert.
  return { open: () => act(async () => open()) as unknown as void };
}

/**
 * A missing entry reads as null, because the fallback text is parsed as JSON too.
 */
const stored = async (childId: string) => JSON.parse((await AsyncStorage.getItem(`swr:cosmos:${childId}`)) ?? 'null');
/**
 * The defaults give a copy the hook accepts, version 2 with today's key; a test overrides one of
 * them to make it stale.
 */
const cacheCopy = (childId: string, figures: Record<string, unknown>, v: unknown = 2, k: string = todayKey()) =>
  AsyncStorage.setItem(`swr:cosmos:${childId}`, JSON.stringify({ v, k, d: { ...INITIAL_FIGURES, ...figures } }));

/**
 * An empty async act lets effects, storage reads and already settled replies run through.
 */
const flush = () => act(async () => undefined);

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears recorded calls but keeps implementations, which is why serve below must replace the
  // failing or gated ones a previous test left.
  jest.clearAllMocks();
  mockSession.currentChild = { id: 'c1' };
  serve({ c1: { level: 5, points: 120, mastery: 9.02, accuracy: '85%' }, c2: { level: 1, points: 3, mastery: 0 } });
});

describe('useCosmosData', () => {
  it('loads the three figures sets together and caches the day copy', async () => {
    const { result } = renderHook(() => useCosmosData());
    expect(result.current.loading).toBe(true);
    await flush();
    expect(result.current).toMatchObject({ currentLevel: 5, levelName: 'L5', totalPoints: 120, todayAccuracy: '85%', mastery: 9.02, loading: false, refreshing: false });
    expect([getDashboard, getLevel, getMastery].map((m) => m.mock.calls)).toEqual([[['c1']], [['c1']], [['c1']]]);
    const entry = await stored('c1');
    expect(entry).toMatchObject({ v: 2, k: todayKey(), d: { currentLevel: 5, totalPoints: 120 } });
    // The loading flags describe the screen, not the figures, so they stay out of the copy.
    expect(entry.d).not.toHaveProperty('loading');
  });

  it("shows the day's cached copy, marked as refreshing, until the replies arrive", async () => {
    await cacheCopy('c1', { currentLevel: 4, levelName: 'L4', totalPoints: 99 });
    const gate = gateReplies();
    const { result } = renderHook(() => useCosmosData());
    await flush();
    expect(result.current).toMatchObject({ currentLevel: 4, totalPoints: 99, loading: false, refreshing: true });
    await gate.open();
    expect(result.current).toMatchObject({ currentLevel: 5, totalPoints: 120, refreshing: false });
  });

  // Each row spoils one condition and keeps the other valid: an old day with version 2, then
  // version 1 with today's key.
  it.each([
    ['written yesterday', 2, '2000-01-01'],
    ['of version 1', 1, todayKey()],
  ])('deletes a copy %s and keeps loading until the replies arrive', async (_name, v, k) => {
    await cacheCopy('c1', { totalPoints: 99 }, v, k);
    const gate = gateReplies();
    const { result } = renderHook(() => useCosmosData());
    await flush();
    expect(result.current.loading).toBe(true);
    expect(await AsyncStorage.getItem('swr:cosmos:c1')).toBeNull();
    await gate.open();
    expect(result.current.totalPoints).toBe(120);
  });

  it('fetches without the cache on a return to the foreground and on refresh', async () => {
    const { result } = renderHook(() => useCosmosData());
    await flush();
    // A planted copy with 7 points would show up if a forced fetch read the cache; the screen has
    // to stay at 120 until the replies bring 130.
    await cacheCopy('c1', { totalPoints: 7 });
    serve({ c1: { level: 6, points: 130, mastery: 10 } });
    const gate = gateReplies();
    const getItem = AsyncStorage.getItem as jest.Mock;
    getItem.mockClear();
    act(() => mockForeground.run?.());
    // No flush is needed here, since a forced load marks the record as refreshing before it first
    // waits.
    expect(result.current).toMatchObject({ totalPoints: 120, refreshing: true });
    await gate.open();
    expect(result.current).toMatchObject({ totalPoints: 130, refreshing: false });
    act(() => result.current.refresh());
    await flush();
    expect(getItem).not.toHaveBeenCalled();
    // One request on mount, one for the foreground and one for refresh.
    expect(getDashboard).toHaveBeenCalledTimes(3);
  });

  // The focus effect depends on the same load function as refresh, so an identity that changed
  // with each render would start a new fetch every time.
  it('keeps the same refresh while the child stays the same', async () => {
    const { result } = renderHook(() => useCosmosData());
    const first = result.current.refresh;
    await flush();
    expect(result.current.refresh).toBe(first);
  });

  it('without a child asks nothing and ends loading with the initial values', async () => {
    mockSession.currentChild = null;
    const { result } = renderHook(() => useCosmosData());
    await flush();
    expect(result.current).toMatchObject({ ...INITIAL_FIGURES, loading: false });
    expect(getDashboard).not.toHaveBeenCalled();
  });

  it('keeps the shown figures for a failed request and leaves the good cached copy alone', async () => {
    const { result } = renderHook(() => useCosmosData());
    await flush();
    const before = await stored('c1');
    // Just the dashboard fails. Its points and accuracy come from the figures already held for c1,
    // while level and mastery are still taken from their replies.
    getDashboard.mockImplementation(failed);
    act(() => result.current.refresh());
    await flush();
    expect(result.current).toMatchObject({ totalPoints: 120, todayAccuracy: '85%', currentLevel: 5, loading: false, refreshing: false });
    expect(await stored('c1')).toEqual(before);
  });

  it('gives a first load with every request failed the initial values and caches nothing', async () => {
    for (const mock of [getDashboard, getLevel, getMastery]) mock.mockImplementation(failed);
    const { result } = renderHook(() => useCosmosData());
    await flush();
    expect(result.current).toMatchObject({ ...INITIAL_FIGURES, loading: false });
    expect(await stored('c1')).toBeNull();
  });

  it("drops a reply for the child shown before a switch and caches each child's copy under its own id", async () => {
    const gate = gateReplies();
    const { result, rerender } = renderHook(() => useCosmosData());
    // Lets c1 finish its cache read and send its requests into the gate. Switching earlier would
    // end that load before it asked for anything.
    await flush();
    // Replaces the gated answers, so c2 is answered at once while c1's replies stay held.
    serve({ c1: { level: 5, points: 120, mastery: 9.02 }, c2: { level: 1, points: 3, mastery: 0 } });
    mockSession.currentChild = { id: 'c2' };
    rerender({});
    await flush();
    expect(result.current).toMatchObject({ currentLevel: 1, totalPoints: 3 });
    // c1's replies arrive last. The hook compares the load's child with the current one before it
    // commits or writes, so c2's 3 points stay and c1 gets no copy.
    await gate.open();
    expect(result.current).toMatchObject({ currentLevel: 1, totalPoints: 3 });
    expect((await stored('c2')).d.totalPoints).toBe(3);
    expect(await stored('c1')).toBeNull();
  });

  it('does not give a failed request the figures of the child shown before', async () => {
    const { result, rerender } = renderHook(() => useCosmosData());
    await flush();
    getDashboard.mockImplementation(failed);
    mockSession.currentChild = { id: 'c2' };
    rerender({});
    await flush();
    // The held record belongs to c1, so the failed dashboard falls back to the initial 0 and '--'
    // instead of c1's 120 and '85%'. Level 1 comes from c2's own reply.
    expect(result.current).toMatchObject({ currentLevel: 1, totalPoints: 0, todayAccuracy: '--' });
  });
});
