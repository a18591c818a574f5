/*
 * Drives the craving nag under fake timers and checks when the cat speaks and when it stays
 * silent. The tests mount the hook with a complete input, change single fields of it, and move the
 * clock around the 8000 ms wait. AsyncStorage carries the spoken flag from one mount to the next,
 * so it is emptied before each test.
 */
import '../services/i18n';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { CRAVING_NAG_MS, type CravingNagInput, useCravingNag } from './useCravingNag';

/**
 * Month 5 is June, counted from zero. At 23:30 local time, a zone an hour or more behind UTC
 * already has 2 June in UTC, so a key built from the UTC date would not match there.
 */
const NOW = new Date(2026, 5, 1, 23, 30);
const KEY = 'craving-spoken:c1:2026-06-01';
const speak = jest.fn();
const base: CravingNagInput = { focused: true, childId: 'c1', petExists: true, todayCraving: 'pudding', cravingDoneToday: false, speak, now: () => NOW, random: () => 0 };

const mount = (input: Partial<CravingNagInput> = {}) => renderHook((p: CravingNagInput) => useCravingNag(p), { initialProps: { ...base, ...input } });
/**
 * The async advance also lets promises settle, so the storage read started inside the timer
 * finishes before the assertions.
 */
const wait = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

beforeEach(async () => {
  jest.useFakeTimers();
  speak.mockClear();
  await AsyncStorage.clear();
  // Puts back the AsyncStorage methods that the failure tests replace with spies.
  jest.restoreAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('the craving nag', () => {
  it('speaks after 8000 ms, stores the flag by the local date, and once a day only', async () => {
    const first = mount();
    await wait(CRAVING_NAG_MS - 1);
    expect(speak).not.toHaveBeenCalled();
    await wait(1);
    expect(speak).toHaveBeenCalledWith('我有点想吃星星布丁嘛');
    expect(await AsyncStorage.getItem(KEY)).toBe('1');
    first.unmount();
    mount();
    await wait(CRAVING_NAG_MS);
    expect(speak).toHaveBeenCalledTimes(1);
  });

  it('is not spoken after a blur at 7 s, and is the next time the garden stays focused for 8 s', async () => {
    const view = mount();
    await wait(7000);
    // The blur clears the timer at 7 s; focusing again starts a full wait, not the missing second.
    view.rerender({ ...base, focused: false });
    await wait(CRAVING_NAG_MS);
    expect(speak).not.toHaveBeenCalled();
    view.rerender({ ...base, focused: true });
    await wait(CRAVING_NAG_MS);
    expect(speak).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the craving done', { cravingDoneToday: true }],
    ['no craving', { todayCraving: null }],
    ['no pet', { petExists: false }],
    ['no child', { childId: null }],
  ])('is not armed with %s', async (_case, change) => {
    mount(change);
    await wait(CRAVING_NAG_MS * 2);
    expect(speak).not.toHaveBeenCalled();
  });

  it('counts a failed read as not spoken, and ignores a failed write', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk'));
    mount();
    await wait(CRAVING_NAG_MS);
    expect(speak).toHaveBeenCalledTimes(1);
  });

  // The read is held open past the 8 s mark, so clearing the timer can no longer stop the line.
  // Only the check after the read does, because a null answer would otherwise mean not spoken yet.
  it('drops the line when the garden loses focus during the read', async () => {
    let release: (value: string | null) => void = () => undefined;
    jest.spyOn(AsyncStorage, 'getItem').mockImplementation(() => new Promise((resolve) => (release = resolve)));
    const view = mount();
    await wait(CRAVING_NAG_MS);
    view.rerender({ ...base, focused: false });
    await act(async () => release(null));
    expect(speak).not.toHaveBeenCalled();
  });
});
