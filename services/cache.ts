import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The reply cache: a loader shows its last copy first and always refetches. Each copy is wrapped
 * in a `CacheEnvelope` under "swr:" + name; names carry the child id so children never share one.
 */
export type CacheEnvelope<T = unknown> = { v: unknown; d: T; k?: string };

export const CACHE_PREFIX = 'swr:';

/** The app's calendar day: four-digit year, two-digit month and day, in UTC+8 whatever the device. */
export type DayKey = string;

const DAY_OFFSET_MS = 480 * 60 * 1000;

function drop(key: string): void {
  AsyncStorage.removeItem(key).catch(() => undefined);
}

/**
 * The cached data when it was written with this exact version (no conversion: 2 and "2" differ),
 * with this tag when one is asked for, and passes `check`; otherwise null, and the entry is removed.
 */
export async function readCache<T>(
  name: string,
  version: unknown,
  check: (data: unknown) => data is T,
  tag?: string,
): Promise<T | null>;
export async function readCache<T>(name: string, version: unknown, check: (data: unknown) => boolean, tag?: string): Promise<T | null>;
export async function readCache<T>(name: string, version: unknown, check: (data: unknown) => boolean, tag?: string): Promise<T | null> {
  const key = CACHE_PREFIX + name;
  try {
    const text = await AsyncStorage.getItem(key);
    if (!text) return null;
    const envelope = JSON.parse(text) as Partial<CacheEnvelope> | null;
    if (!envelope || typeof envelope !== 'object' || envelope.v !== version) {
      drop(key);
      return null;
    }
    if (tag !== undefined && envelope.k !== tag) {
      drop(key);
      return null;
    }
    if (check(envelope.d)) return envelope.d as T;
    drop(key);
    return null;
  } catch {
    drop(key);
    return null;
  }
}

/** Stores data under the name, replacing what was there; the tag only when one is given. */
export async function writeCache(name: string, version: unknown, data: unknown, tag?: string): Promise<void> {
  const envelope: CacheEnvelope = tag === undefined ? { v: version, d: data } : { v: version, d: data, k: tag };
  try {
    await AsyncStorage.setItem(CACHE_PREFIX + name, JSON.stringify(envelope));
  } catch {
    // A copy that cannot be stored is simply not there next time.
  }
}

export async function clearCache(name: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(CACHE_PREFIX + name);
  } catch {
    // Nothing to do: the next read finds either nothing or an entry it checks.
  }
}

/**
 * Removes every cached reply, of every child (a sign-out: the next parent on this device must not
 * see this family's copies). Settings and other stored keys stay. Never fails towards its caller.
 */
export async function clearAllCaches(): Promise<void> {
  try {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(CACHE_PREFIX));
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  } catch (error) {
    console.log('[Cache] clearing the cached replies failed:', error instanceof Error ? error.message : String(error));
  }
}

/** Today's `DayKey`: the date at 480 minutes ahead of UTC, without daylight saving. */
export function todayKey(now: number = Date.now()): DayKey {
  const d = new Date(now + DAY_OFFSET_MS);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getUTCFullYear()).padStart(4, '0')}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
}
