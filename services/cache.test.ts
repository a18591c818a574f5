/*
 * Checks the reply cache and the day key against their edge cases. The cache tests write an entry,
 * either through writeCache or as raw text straight into AsyncStorage, then compare what readCache
 * returns with what is left in the store. A refused entry must give null and also disappear, so
 * many cases assert both. The todayKey tests replace the local getters of Date to show that the
 * device's zone has no influence on the result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearCache, readCache, todayKey, writeCache } from './cache';

/**
 * Looks only at the outer shape: an array of anything passes, whatever its elements are.
 */
const isList = (d: unknown): d is number[] => Array.isArray(d);
/**
 * readCache starts the removal of a refused entry without awaiting it. Waiting for a timer turn
 * lets that removal finish before the store is inspected.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Several tests reuse names such as garden:c1 and shop:c1, so each one must start from an empty
// store.
beforeEach(() => AsyncStorage.clear());

async function stored(name: string) {
  await flush();
  return AsyncStorage.getItem(`swr:${name}`);
}

describe('reply cache', () => {
  it('round-trips data under "swr:" with its version and tag', async () => {
    await writeCache('cosmos:c1', 1, [1, 2], '2025-03-07');
    expect(JSON.parse((await stored('cosmos:c1')) ?? '')).toEqual({ v: 1, d: [1, 2], k: '2025-03-07' });
    await expect(readCache('cosmos:c1', 1, isList, '2025-03-07')).resolves.toEqual([1, 2]);
  });

  it('writes no tag field without a tag', async () => {
    await writeCache('pet:c1', 3, [1]);
    expect(JSON.parse((await stored('pet:c1')) ?? '')).toEqual({ v: 3, d: [1] });
  });

  // The first two rows fail on the version, which is compared before the tag. The third matches on
  // version 1 and is refused for its tag alone.
  it.each([
    ['another version', 1, 2, undefined],
    ['a version of another type', 2, '2', undefined],
    ["yesterday's tag", 1, 1, '2025-03-08'],
  ])('%s yields null and removes the entry', async (_name, written, read, tag) => {
    await writeCache('garden:c1', written, [1], '2025-03-07');
    await expect(readCache('garden:c1', read, isList, tag)).resolves.toBeNull();
    expect(await stored('garden:c1')).toBeNull();
  });

  it('a tagged entry read without a tag yields its data', async () => {
    await writeCache('garden:c1', 1, [5], '2025-03-07');
    await expect(readCache('garden:c1', 1, isList)).resolves.toEqual([5]);
  });

  // Each row stops at a different point: the first throws in JSON.parse, the second parses but
  // fails isList, and the third parses to null, which has no version to compare.
  it.each([
    ['text that is not JSON', 'not json{'],
    ['data that fails the check', JSON.stringify({ v: 1, d: { not: 'a list' } })],
    ['a record that is not an envelope', 'null'],
  ])('%s yields null and is removed', async (_name, text) => {
    await AsyncStorage.setItem('swr:shop:c1', text);
    await expect(readCache('shop:c1', 1, isList)).resolves.toBeNull();
    expect(await stored('shop:c1')).toBeNull();
  });

  it('a check that throws counts as a failed check', async () => {
    await writeCache('shop:c1', 1, [1]);
    const check = () => {
      throw new Error('bad reader');
    };
    await expect(readCache('shop:c1', 1, check)).resolves.toBeNull();
    expect(await stored('shop:c1')).toBeNull();
  });

  it('nothing stored yields null; clearCache removes the entry', async () => {
    await expect(readCache('moments:c1', 1, isList)).resolves.toBeNull();
    await writeCache('moments:c1', 1, []);
    await clearCache('moments:c1');
    expect(await stored('moments:c1')).toBeNull();
  });

  it('never fails towards its caller when the store fails', async () => {
    const spy = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(writeCache('pet:c1', 1, [])).resolves.toBeUndefined();
    spy.mockRestore();
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('locked'));
    await expect(clearCache('pet:c1')).resolves.toBeUndefined();
  });
});

/**
 * Makes the device's local clock read a fixed offset from UTC (minutes east), as a phone set to
 * that zone would. Jest's sandbox does not pass a changed TZ to the engine, so the local getters
 * are replaced instead.
 */
function deviceZone(offsetMinutes: number): void {
  const local = { getFullYear: 'getUTCFullYear', getMonth: 'getUTCMonth', getDate: 'getUTCDate', getDay: 'getUTCDay', getHours: 'getUTCHours' } as const;
  for (const [name, utc] of Object.entries(local) as [keyof typeof local, (typeof local)[keyof typeof local]][]) {
    // A regular function is needed here, since an arrow function would not receive the Date as
    // `this`.
    jest.spyOn(Date.prototype, name).mockImplementation(function (this: Date) {
      return new Date(this.getTime() + offsetMinutes * 60_000)[utc]();
    });
  }
  // getTimezoneOffset counts minutes west of UTC, hence the minus: 480 minutes east reads as -480.
  jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-offsetMinutes);
}

describe('todayKey', () => {
  afterEach(() => jest.restoreAllMocks());

  // Eight hours on, 15:59:59 UTC is 23:59:59 on the 6th, and one second later it is midnight on
  // the 7th.
  it.each([
    ['UTC', 0],
    ['Los Angeles in winter', -480],
    ['Shanghai', 480],
    ['Kiritimati', 840],
  ])('on a device in %s switches at 16:00 UTC', (_zone, offset) => {
    deviceZone(offset);
    expect(todayKey(Date.parse('2025-03-06T15:59:59Z'))).toBe('2025-03-06');
    expect(todayKey(Date.parse('2025-03-06T16:00:00Z'))).toBe('2025-03-07');
  });

  it.each([
    ['2025-01-01T00:00:00Z', '2025-01-01'],
    ['2024-12-31T16:00:00Z', '2025-01-01'],
    ['2024-02-28T16:30:00Z', '2024-02-29'],
    ['2025-09-08T03:00:00Z', '2025-09-08'],
  ])('%s is %s, with leading zeros', (iso, key) => {
    expect(todayKey(Date.parse(iso))).toBe(key);
  });

  it('uses the present moment by default', () => {
    // 20:00 UTC plus eight hours is 04:00 on the next day.
    jest.useFakeTimers({ now: Date.parse('2025-07-04T20:00:00Z') });
    expect(todayKey()).toBe('2025-07-05');
    jest.useRealTimers();
  });
});
